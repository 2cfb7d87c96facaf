/*
 * Tests PageService together with the real caching code beneath it, replacing only the edges: the
 * HTTP backend, the key-value store, the network state and the clock. A test chooses online or
 * offline and the stored entries through setUp, starts a load, lets pending promises run, and then
 * answers the request by hand. The results are checked both in the returned value and in the
 * store.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AppConfig } from '../../core/app-config';
import { CLOCK } from '../../core/clock';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { NetworkService } from '../../core/state/network.service';
import { PageService } from './page.service';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const REQUESTED_AT = Date.UTC(2026, 11, 28, 12);
const PRIVACY = { status: 200, data: { title: 'سياسة الخصوصية', content: '<p>نص</p>' } };

function setUp(online: boolean, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore();
  Object.entries(stored).forEach(([key, value]) => store.entries.set(key, value));
  // The clock provider reads this variable on each call, so advancing it through later also
  // changes the time the service sees.
  let now = REQUESTED_AT;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NetworkService, useValue: { onlineStatus: signal(online), whenKnown: () => Promise.resolve() } },
      { provide: CLOCK, useValue: () => now },
    ],
  });
  const later = (ms: number) => (now += ms);
  return { pages: TestBed.inject(PageService), http: TestBed.inject(HttpTestingController), store, later };
}

/**
 * Resolves in a later task, after queued promise callbacks. The request is sent only after some
 * asynchronous steps, and expectOne would fail if it looked too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PageService', () => {
  it('online, fetches the page and stores it under cachePage_<id> with the time of the request', async () => {
    const { pages, http, store, later } = setUp(true);

    // firstValueFrom subscribes immediately, which starts the load; awaiting it here would hang,
    // as the answer is flushed further down.
    const answer = firstValueFrom(pages.getPage(4));
    await settle();
    // Moves the clock between request and answer, so the timestamp expected below can only be the
    // time of the request, not that of the answer five seconds later.
    later(5000);
    http.expectOne(`${AppConfig.apiUrlPagesPolicies}4`).flush(PRIVACY);

    expect(await answer).toEqual(PRIVACY);
    expect(store.entries.get('cachePage_4')).toEqual({ data: PRIVACY, timestamp: REQUESTED_AT });
  });

  it('online, a failed request fails and keeps the stored page', async () => {
    const stored = { data: PRIVACY, timestamp: 1 };
    const { pages, http, store } = setUp(true, { cachePage_4: stored });

    const answer = firstValueFrom(pages.getPage(4));
    await settle();
    http.expectOne(`${AppConfig.apiUrlPagesPolicies}4`).flush('down', { status: 503, statusText: 'Unavailable' });

    await expect(answer).rejects.toBeTruthy();
    // toBe compares identity: the entry must be the very object put in at the start, not an equal
    // copy written again.
    expect(store.entries.get('cachePage_4')).toBe(stored);
  });

  it('online, an answer without its page record is refused and not stored', async () => {
    const { pages, http, store } = setUp(true);

    const answer = firstValueFrom(pages.getPage(4));
    await settle();
    http.expectOne(`${AppConfig.apiUrlPagesPolicies}4`).flush({ status: 200, data: null });

    await expect(answer).rejects.toThrow();
    expect(store.entries.has('cachePage_4')).toBe(false);
  });

  // Timestamp 1 is one millisecond after the start of 1970, decades before the test's clock, so an
  // age limit would show up as a failure.
  it.each([
    ['a stored page, however old', { cachePage_4: { data: PRIVACY, timestamp: 1 } }, PRIVACY],
    ['nothing stored', {}, { status: 200, data: { title: '', content: '' } }],
  ])('offline, with %s, answers from the store without a request', async (_, stored, expected) => {
    const { pages, http } = setUp(false, stored);

    expect(await firstValueFrom(pages.getPage(4))).toEqual(expected);
    // Fails if a request is still open, which proves that the answer came without the network.
    http.verify();
  });

  // The first id would climb out of the pages address if joined to it unchecked; the others are
  // not positive whole numbers.
  it.each(['4/../../x', '-1', '0', 'abc'])('asks for no address with the page id %j', async (id) => {
    const { pages, http } = setUp(true);

    await expect(firstValueFrom(pages.getPage(id))).rejects.toThrow();
    http.verify();
  });
});
