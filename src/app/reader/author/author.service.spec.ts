/*
 * Runs AuthorService against Angular's HTTP test backend, an in-memory store, a fixed clock and a
 * network state chosen by the test. Online tests subscribe first, then catch the request with
 * expectOne and answer it with flush. Offline tests put entries into the store beforehand, or
 * leave it empty, and use verify to show that no request was made.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AppConfig } from '../../core/app-config';
import { CLOCK } from '../../core/clock';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { NetworkService } from '../../core/state/network.service';
import { AuthorService } from './author.service';

/**
 * A fixed time lets the tests compare stored timestamps exactly. Date.UTC counts months from 0, so
 * 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 12);
const AUTHOR = {
  status: 200,
  data: { AuthorId: 77, Name_Ar: 'كاتب', ImageURL: 'https://cdn.example/77.jpg', Biography: '<p>سيرة</p>' },
};
/**
 * 14 articles at 10 a page make two pages, so page 2, which the tests ask for, is within range.
 */
const PAGE = {
  status: 200,
  data: [{ zunorArticleId: 15001, Heading: 'مقال' }],
  pages: { totalCount: 14, defaultPageSize: 10 },
};

function setUp(online: boolean, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore();
  // Entries go in before the service is created, so its first read already finds them.
  Object.entries(stored).forEach(([key, value]) => store.entries.set(key, value));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NetworkService, useValue: { onlineStatus: signal(online), whenKnown: () => Promise.resolve() } },
      { provide: CLOCK, useValue: () => NOW },
    ],
  });
  return { service: TestBed.inject(AuthorService), http: TestBed.inject(HttpTestingController), store };
}

/** Subscribes and lets the store's promises settle; the pending result comes back in a box. */
async function start<T>(stream: Observable<T>): Promise<{ result: Promise<T> }> {
  // firstValueFrom subscribes at once, which sets the store read and the request going.
  const result = firstValueFrom(stream);
  // Marks a rejection as handled, because it may come before the test awaits the result. The
  // promise in result still rejects for the test.
  result.catch(() => undefined);
  // A timer runs after the promise callbacks already queued, so the request is waiting by the time
  // a test calls expectOne.
  await new Promise((resolve) => setTimeout(resolve));
  // An async function that returned the bare promise would wait for it to settle. It settles only
  // after the test's flush, which comes after start, so the test would hang; the object around it
  // prevents that.
  return { result };
}

describe('AuthorService', () => {
  // Each row gives the title, the call, the expected URL, the expected store key and the answer.
  // Author 77 in section 104, page 2, has to give a path ending in /77/104/2 and a key ending in
  // _77_104_2.
  it.each([
    [
      'the author',
      (s: AuthorService) => s.getAuthor('77', '13'),
      `${AppConfig.apiUrlAuthor}/77/13`,
      'cacheAuthor_77_13',
      AUTHOR,
    ],
    [
      'a page of articles',
      (s: AuthorService) => s.getArticlesbyAuthor('77', '104', 2),
      `${AppConfig.apiUrlAuthorArticles}/77/104/2`,
      'cacheArticlesAuthor_77_104_2',
      PAGE,
    ],
  ])('online, %s is fetched and stored with the time of its answer', async (_, ask, url, key, answer) => {
    const { service, http, store } = setUp(true);
    const { result } = await start<unknown>(ask(service));
    const request = http.expectOne(url);
    // The ids travel in the path alone, with no query parameters.
    expect(request.request.params.keys()).toEqual([]);
    request.flush(answer);
    expect(await result).toEqual(answer);
    expect(store.entries.get(key)).toEqual({ data: answer, timestamp: NOW });
  });

  it('offline, the stored entries answer without a request', async () => {
    const { service, http } = setUp(false, {
      cacheAuthor_56_15: { data: AUTHOR, timestamp: NOW - 1 },
      cacheArticlesAuthor_56_15_2: { data: PAGE, timestamp: NOW - 1 },
    });
    // Numeric ids have to find the same keys as text ids would: 56 and 15 lead to
    // cacheAuthor_56_15.
    expect(await firstValueFrom(service.getAuthor(56, 15))).toEqual(AUTHOR);
    expect(await firstValueFrom(service.getArticlesbyAuthor(56, 15, 2))).toEqual(PAGE);
    // Fails if a request is still waiting for an answer, which shows that the store alone replied.
    http.verify();
  });

  it('offline with nothing stored, the two empty answers', async () => {
    const { service, http } = setUp(false);
    expect(await firstValueFrom(service.getAuthor(56, 15))).toEqual({
      status: 200,
      data: { Name_Ar: '', Biography: '', ImageURL: '' },
    });
    expect(await firstValueFrom(service.getArticlesbyAuthor(56, 15, 3))).toEqual({
      status: 200,
      data: [],
      pages: expect.objectContaining({ totalCount: 0, defaultPageSize: 10, pageSizeLimit: [10], validatePage: false }),
    });
    http.verify();
  });

  it('a failed request stores nothing and fails; an answer without its record is refused', async () => {
    const { service, http, store } = setUp(true);
    const { result: failed } = await start(service.getAuthor(56, 15));
    http
      .expectOne(`${AppConfig.apiUrlAuthor}/56/15`)
      .flush({ status_message: 'لا' }, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBeTruthy();
    // Asks for the same author again: the second request shows that the failure was not kept as an
    // answer.
    const { result: empty } = await start(service.getAuthor(56, 15));
    // Status 200 is not enough: takeAuthor wants data to be a record, and null is none.
    http.expectOne(`${AppConfig.apiUrlAuthor}/56/15`).flush({ status: 200, data: null });
    await expect(empty).rejects.toBeTruthy();
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['undefined', undefined, '15'],
    ['a path', '../77', '15'],
    ['a leading zero', '077', '15'],
    ['a negative section', '77', '-13'],
    ['a query', '77', '13?x=1'],
  ])('ids that are not positive decimal integers (%s) fail without a request or a key', async (_, id, section) => {
    const { service, http, store } = setUp(true);
    await expect(firstValueFrom(service.getAuthor(id as string, section))).rejects.toThrow();
    await expect(firstValueFrom(service.getArticlesbyAuthor(id as string, section, 1))).rejects.toThrow();
    // Both ids are valid here, so only the page number 0 can cause the refusal.
    await expect(firstValueFrom(service.getArticlesbyAuthor('77', '13', 0))).rejects.toThrow();
    http.verify();
    expect(store.entries.size).toBe(0);
  });
});
