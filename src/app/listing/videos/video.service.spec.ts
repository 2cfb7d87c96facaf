/*
 * Drives the videos service against a testing HTTP backend, an in-memory store and a clock moved
 * by hand, to pin when a page comes from the network and when from storage. A test starts
 * `getVideos`, waits one timer turn for the request to go out, then flushes the answer. Online or
 * offline is fixed by the setup, and stored entries are laid in before the service is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AppConfig } from '../../core/app-config';
import { CLOCK } from '../../core/clock';
import { emptyListResponse } from '../../core/content/content-helpers';
import { NetworkService } from '../../core/state/network.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { VideoService } from './video.service';

function setUp(online: boolean, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore();
  Object.entries(stored).forEach(([key, value]) => store.entries.set(key, value));
  // The clock provider and `later` close over this one variable, so moving it changes what the
  // service reads next.
  let now = 5_000;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NetworkService, useValue: { onlineStatus: signal(online), whenKnown: () => Promise.resolve() } },
      { provide: CLOCK, useValue: () => now },
    ],
  });
  return {
    service: TestBed.inject(VideoService),
    http: TestBed.inject(HttpTestingController),
    store,
    later: (ms: number) => (now += ms),
  };
}

/**
 * A timer turn lets promises that are already resolved, such as `whenKnown`, run their
 * continuations first. `expectOne` sees just the requests sent so far, so without the wait it
 * could find none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const page = (ids: number[], totalCount = 17) => ({
  status: 200,
  data: ids.map((id) => ({ id_zunorvideo: id, title: `فيديو ${id}`, youtubeid: 'dQw4w9WgXcQ' })),
  pages: { totalCount, defaultPageSize: 10 },
});
describe('VideoService', () => {
  it('online, each page is fetched and stored under its own key, stamped when its request started', async () => {
    const { service, http, store, later } = setUp(true);
    const first = firstValueFrom(service.getVideos());
    await settle();
    // Time moves while the request is open. The first request starts at 5000 and is answered at
    // 5700; the second starts at 5700 and is answered at 6000. The stamps expected below are 5000
    // and 5700, the starting times.
    later(700);
    http.expectOne(`${AppConfig.apiUrlVideos}1`).flush(page([1, 2]));
    expect(await first).toEqual(page([1, 2]));
    const second = firstValueFrom(service.getVideos(2));
    await settle();
    later(300);
    http.expectOne(`${AppConfig.apiUrlVideos}2`).flush(page([11]));
    await second;
    expect(store.entries.get('cacheVideos_1')).toEqual({ data: page([1, 2]), timestamp: 5_000 });
    expect(store.entries.get('cacheVideos_2')).toEqual({ data: page([11]), timestamp: 5_700 });
  });

  it('online, a stored page is not read: the network answers, and its failure reaches the caller', async () => {
    // The stored page holds video 9, so an answer from storage would resolve and the rejection
    // expected below would not come.
    const { service, http } = setUp(true, { cacheVideos_1: { data: page([9]), timestamp: 1 } });
    const result = firstValueFrom(service.getVideos(1));
    await settle();
    http.expectOne(`${AppConfig.apiUrlVideos}1`).flush({ status_message: 'down' }, { status: 503, statusText: 'x' });
    await expect(result).rejects.toMatchObject({ status: 503, error: { status_message: 'down' } });
  });

  it('online, a page that cannot be stored is still delivered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, http, store } = setUp(true);
    // The write fails after the answer has arrived; the delivered ids and the empty store together
    // show that delivery does not depend on storing.
    store.failWrites = true;
    const result = firstValueFrom(service.getVideos(1));
    await settle();
    http.expectOne(`${AppConfig.apiUrlVideos}1`).flush(page([1, 2, 3]));
    expect((await result).data.map((v) => v.id_zunorvideo)).toEqual([1, 2, 3]);
    expect(store.entries.size).toBe(0);
  });

  it('offline, each page comes from its own entry, and a page never stored is the empty list', async () => {
    const { service, http } = setUp(false, { cacheVideos_1: { data: page([1, 2]), timestamp: 9 } });
    expect(await firstValueFrom(service.getVideos(1))).toEqual(page([1, 2]));
    // Page 1 is stored and page 2 is not: the result is the empty list, not a neighbouring page.
    expect(await firstValueFrom(service.getVideos(2))).toEqual(emptyListResponse());
    http.verify();
  });

  // The page number becomes part of an address and of a storage key, so a text like `'2/../1'`
  // must reach neither. The refusal has to come through the observable: a throw from `getVideos`
  // itself would escape before `rejects` could see it.
  it.each([0, -1, 1.5, '2/../1', 'x'])('refuses the page %s without a request', async (bad) => {
    const { service, http } = setUp(true);
    await expect(firstValueFrom(service.getVideos(bad))).rejects.toThrow();
    http.verify();
  });
});
