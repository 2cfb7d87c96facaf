/*
 * Exercises the article service against a fake store, a fake clock and Angular's HTTP test
 * backend. Tests follow one pattern: seed the store, start a call, let the store's promises
 * settle, answer the expected request, then check both the delivered result and the stored entry.
 * They cover the offline fallbacks, refused ids, storage faults, unusable answers, the start-up
 * sweep and the counters. Order matters, because a request that has not been issued yet cannot be
 * answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AppConfig } from '../app-config';
import { ARTICLE_CACHE_MAX_AGE_MS, ArticleService } from './article.service';
import { CLOCK } from '../clock';
import { NetworkService } from '../state/network.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/**
 * The fake clock returns this instant and the stored timestamps are derived from it, so ages are
 * exact. Date.UTC counts months from 0, which makes 11 December.
 */
const NOW = Date.UTC(2026, 11, 28, 12);
const DAY = 86_400_000;
/**
 * The matcher on pages pins three paging fields and ignores further ones, and it works nested
 * inside toEqual.
 */
const EMPTY_LIST = {
  status: 200,
  data: [],
  pages: expect.objectContaining({ totalCount: 0, defaultPageSize: 10, pageSizeLimit: [10] }),
};

/**
 * Builds the service with a chosen online status and a pre-filled store. Stored values must be
 * complete entries, with data and timestamp, as they go in unwrapped.
 */
function setUp(online: boolean, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore();
  Object.entries(stored).forEach(([key, value]) => store.entries.set(key, value));
  const onlineStatus = signal(online);
  // The testing provider has to follow provideHttpClient, as it replaces the backend that one
  // registers. The network stub reports its status as known at once, so no call waits for it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NetworkService, useValue: { onlineStatus, whenKnown: () => Promise.resolve() } },
      { provide: CLOCK, useValue: () => NOW },
    ],
  });
  // Creating the service starts the sweep, so the store must be filled before this line.
  const service = TestBed.inject(ArticleService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http, store, onlineStatus };
}

/** Subscribes, lets the store's promises settle, and hands back the pending result. */
async function start<T>(stream: Observable<T>): Promise<{ result: Promise<T> }> {
  // Subscribes straight away, which is what sets the store lookup and then the request going.
  const result = firstValueFrom(stream);
  // Marks a rejection as handled in case it comes before the test awaits the result. The original
  // promise is returned and still rejects for the test.
  result.catch(() => undefined);
  // A timer fires only after the pending promise callbacks have run, so by then the request has
  // been issued and expectOne can find it.
  await new Promise((resolve) => setTimeout(resolve));
  return { result };
}

describe('ArticleService offline rules', () => {
  it('offline, a section page that was never stored answers the empty list', async () => {
    const { service, http } = setUp(false);
    expect(await firstValueFrom(service.getArticlesbySection(2, 3))).toEqual(EMPTY_LIST);
    // Fails if any request is still open, which proves the empty list came without the network.
    http.verify();
  });

  it('online, each page of a tag is stored under its own key', async () => {
    const { service, http, store } = setUp(true);
    // Both pages are requested before either is answered, so an entry shared between them would
    // show up as a wrong value below.
    const pages = [1, 2].map((page) => {
      const answer = { status: 200, data: [{ zunorArticleId: page, Heading: `ص${page}` }], pages: {} };
      return { page, answer, result: firstValueFrom(service.getArticlesbyTag(7, page)) };
    });
    await new Promise((resolve) => setTimeout(resolve));
    for (const { page, answer } of pages) http.expectOne(`${AppConfig.apiUrlArticlesTag}7/${page}`).flush(answer);
    await Promise.all(pages.map((p) => p.result));
    expect(store.entries.get('CachedTag_7_1')).toEqual({ data: pages[0].answer, timestamp: NOW });
    expect(store.entries.get('CachedTag_7_2')).toEqual({ data: pages[1].answer, timestamp: NOW });
    // The key without a page number is the older form; it may be read but must not be written any
    // more.
    expect(store.entries.has('CachedTag_7')).toBe(false);
  });

  // The heading carries the page number, so a mix-up of entries shows in the comparison.
  const tagPage = (n: number) => ({ status: 200, data: [{ zunorArticleId: n, Heading: `ص${n}` }], pages: {} });
  it.each<[string, Record<string, unknown>, number, unknown]>([
    [
      'page 2 answers its own entry, not page 1',
      { CachedTag_7_1: tagPage(1), CachedTag_7_2: tagPage(2) },
      2,
      tagPage(2),
    ],
    ["an earlier version's single entry stands in for page 1", { CachedTag_7: tagPage(3) }, 1, tagPage(3)],
    ['page 2 never stored answers the empty list, not the single entry', { CachedTag_7: tagPage(3) }, 2, EMPTY_LIST],
    [
      'a page stored per page wins over the single entry',
      { CachedTag_7: tagPage(3), CachedTag_7_1: tagPage(1) },
      1,
      tagPage(1),
    ],
  ])('offline, a tag: %s', async (_case, stored, page, expected) => {
    // Each case lists bare answers; this wraps them as entries one day old. Offline, their age
    // does not keep them from being shown.
    const entries = Object.fromEntries(
      Object.entries(stored).map(([key, data]) => [key, { data, timestamp: NOW - DAY }]),
    );
    const { service, http } = setUp(false, entries);
    expect(await firstValueFrom(service.getArticlesbyTag(7, page))).toEqual(expected);
    http.verify();
  });

  it('offline, details never fetched are requested and the failure reaches the caller', async () => {
    const { service, http } = setUp(false);
    const { result } = await start(service.getArticleDetails(42));
    http.expectOne(`${AppConfig.apiUrlArticle}42`).error(new ProgressEvent('error'));
    await expect(result).rejects.toBeTruthy();
  });

  it('offline, details fetched two days ago come from the store without a request', async () => {
    const detail = { status: 200, data: { zunorArticleId: 42, Heading: 'قديم' } };
    // The entry was stored under a numeric id and is asked for as text: 42 and '42' have to lead
    // to the same key. Two days is also below the seven-day limit of the sweep.
    const { service, http } = setUp(false, { cacheArticle_42: { data: detail, timestamp: NOW - 2 * DAY } });
    expect(await firstValueFrom(service.getArticleDetails('42'))).toEqual(detail);
    http.verify();
  });

  it('online, details stored yesterday are fetched again and replace the entry', async () => {
    // Only the offline case may answer from the store; online, even a one-day-old copy must lead
    // to a request.
    const { service, http, store } = setUp(true, {
      cacheArticle_42: { data: { status: 200, data: { Heading: 'أمس' } }, timestamp: NOW - DAY },
    });
    const { result } = await start(service.getArticleDetails(42));
    const fresh = { status: 200, data: { zunorArticleId: 42, Heading: 'اليوم' } };
    http.expectOne(`${AppConfig.apiUrlArticle}42`).flush(fresh);
    expect(await result).toEqual(fresh);
    expect(store.entries.get('cacheArticle_42')).toEqual({ data: fresh, timestamp: NOW });
  });

  it('online, a failed most-read request fails even with a stored list', async () => {
    const { service, http } = setUp(true, { cacheMostRead: { data: { status: 200, data: [1] }, timestamp: NOW } });
    const { result } = await start(service.getMostRead());
    // A string would be compared with the address including its query, so a function checks the
    // plain address and the cb parameter separately. The parameter equals the fake clock's time.
    http
      .expectOne((r) => r.url === AppConfig.apiUrlMostRead && r.params.get('cb') === String(NOW))
      .flush({ status: 500, status_message: 'down' }, { status: 500, statusText: 'Server Error' });
    // Angular's error response carries the parsed body in its error property, so the server's own
    // message stays readable for the caller.
    await expect(result).rejects.toMatchObject({ error: { status_message: 'down' } });
  });

  it('offline, most read with nothing stored is status 200 with an empty list', async () => {
    const { service } = setUp(false);
    // Unlike the paged lists, this empty answer has no pages field, and toEqual would report one.
    expect(await firstValueFrom(service.getMostRead())).toEqual({ status: 200, data: [] });
  });

  // These lists are not stored, so being offline leaves only the empty list, even right after a
  // successful load.
  it.each([
    ['related articles', (s: ArticleService): Observable<unknown> => s.getRelatedArticles(5)],
    ['latest from the author', (s: ArticleService): Observable<unknown> => s.getLastFromAuthor(15, 3, 5)],
    ['latest from the section', (s: ArticleService): Observable<unknown> => s.getLastFromSection(2, 5)],
  ])('offline, %s answer the empty list without the network', async (_case, call) => {
    const { service, http } = setUp(false);
    expect(await firstValueFrom(call(service))).toEqual(EMPTY_LIST);
    http.verify();
  });

  it.each([true, false])('the tags of a section and today go to the network (online: %s)', async (online) => {
    const { service, http } = setUp(online);
    // The requests are expected directly after subscribing, without a settling step, so these two
    // calls may not wait for the store or the network status first. The empty error handlers cover
    // a failure nobody awaits.
    service.getTagsbySection(2).subscribe({ error: () => undefined });
    service.getTodaysArticles(3).subscribe({ error: () => undefined });
    http.expectOne(`${AppConfig.apiUrlTags}2`);
    http.expectOne(`${AppConfig.apiUrlToday}3`);
  });

  // Ids are mixed as numbers and text on purpose; both must give the same path segments, in the
  // order section, author, article.
  it.each([
    [
      'a section list',
      (s: ArticleService): Observable<unknown> => s.getArticlesbySection(2, 1),
      `${AppConfig.apiUrlSection}2/1`,
    ],
    [
      'a tag list',
      (s: ArticleService): Observable<unknown> => s.getArticlesbyTag('11', 4),
      `${AppConfig.apiUrlArticlesTag}11/4`,
    ],
    [
      'the author list',
      (s: ArticleService): Observable<unknown> => s.getLastFromAuthor(104, '8', 5),
      `${AppConfig.apiUrlLastFromAuthor}104/8/5`,
    ],
    [
      'the section list',
      (s: ArticleService): Observable<unknown> => s.getLastFromSection('15', 5),
      `${AppConfig.apiUrlLastFromSection}15/5`,
    ],
  ])('online, %s is requested at its path', async (_case, call, url) => {
    const { service, http } = setUp(true);
    call(service).subscribe();
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne(url);
  });
});

describe('ArticleService safety and storage faults', () => {
  // Only positive whole numbers in plain digits pass. '1e3' would be 1000 to Number() but is
  // refused, and '../home' or '1/2' would otherwise change the request path.
  it.each(['../home', '1/2', '0', '-3', '2.5', 'abc', '', '1e3'])('refuses the id %j without a request', async (id) => {
    const { service, http } = setUp(true);
    // The refusal must arrive through the stream. An exception thrown by the method itself would
    // escape before rejects could see it.
    await expect(firstValueFrom(service.getArticleDetails(id))).rejects.toThrow(/Not an article id/);
    // Here the bad value is the page while the section is valid, so each part is checked on its
    // own.
    await expect(firstValueFrom(service.getArticlesbySection(2, id))).rejects.toThrow(/Not a section page/);
    http.verify();
  });

  it('delivers an answer that could not be stored', async () => {
    const { service, http, store } = setUp(true);
    // Set after creation, so it affects the write that follows the answer, not the seeding.
    store.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await start(service.getArticleDetails(42));
    http.expectOne(`${AppConfig.apiUrlArticle}42`).flush({ status: 200, data: { zunorArticleId: 42 } });
    expect(await result).toEqual({ status: 200, data: { zunorArticleId: 42 } });
  });

  it('shows a list page without waiting for the store to keep it; the entry is written all the same', async () => {
    const { service, http, store } = setUp(true);
    // Assigned inside the promise below once the service calls set; the exclamation mark tells the
    // compiler so.
    let finishWrite!: () => void;
    // Holds the first write open until finishWrite is called, which stores the value and resolves
    // in one go.
    const write = vi
      .spyOn(store, 'set')
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => (finishWrite = () => (store.entries.set(key, value), resolve()))),
      );
    const { result } = await start(service.getArticlesbySection(2, 3));
    http
      .expectOne(`${AppConfig.apiUrlSection}2/3`)
      .flush({ status: 200, data: [{ zunorArticleId: 7 }], pages: { totalCount: 1, defaultPageSize: 10 } });
    // The write is still pending here. If the service awaited it before delivering, this line
    // would hang until the test timed out.
    expect((await result).data).toEqual([{ zunorArticleId: 7 }]);
    expect(write).toHaveBeenCalledWith('cacheArticlesbySection_2_3', expect.objectContaining({ timestamp: NOW }));
    finishWrite();
    // finishWrite fills the map synchronously, so the entry can be checked without another wait.
    expect(store.entries.get('cacheArticlesbySection_2_3')).toMatchObject({ data: { data: [{ zunorArticleId: 7 }] } });
  });

  it('offline, a store that cannot be read fails the call', async () => {
    const { service, store } = setUp(false);
    // A failed read is not the same as nothing stored: it must surface as an error and not pass
    // for an empty list.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('broken store'));
    await expect(firstValueFrom(service.getArticlesbySection(2))).rejects.toThrow('broken store');
  });
});

describe('ArticleService bad answers', () => {
  const card = (id: number) => ({ zunorArticleId: id, Heading: `ع${id}` });
  // Columns: name, call, store key, request address and a usable data value. The tag case uses the
  // older key without a page, so that entry is covered by the same rules.
  const cases: [string, (s: ArticleService) => Observable<unknown>, string, string, unknown][] = [
    ['details', (s) => s.getArticleDetails(42), 'cacheArticle_42', `${AppConfig.apiUrlArticle}42`, card(42)],
    [
      'a section page',
      (s) => s.getArticlesbySection(2, 1),
      'cacheArticlesbySection_2_1',
      `${AppConfig.apiUrlSection}2/1`,
      [card(1)],
    ],
    ['a tag page', (s) => s.getArticlesbyTag(7, 1), 'CachedTag_7', `${AppConfig.apiUrlArticlesTag}7/1`, [card(1)]],
    ['most read', (s) => s.getMostRead(), 'cacheMostRead', AppConfig.apiUrlMostRead, [card(1)]],
  ];
  // Each of these arrives with HTTP status 200, so only a check of the body can tell them from a
  // good answer.
  const badBodies: [string, object | null][] = [
    ['an empty body', null],
    ['data null', { status: 200, data: null }],
    ['no data', { status: 200 }],
    ['data a text', { status: 200, data: 'x' }],
  ];

  describe.each(cases)('%s', (_case, call, key, url, goodData) => {
    // A complete entry from yesterday; the online tests compare against it to prove it was not
    // overwritten.
    const good = { data: { status: 200, data: goodData }, timestamp: NOW - DAY };

    it.each(badBodies)('online, %s fails the call and keeps the good stored copy', async (_body, body) => {
      const { service, http, store } = setUp(true, { [key]: good });
      const { result } = await start(call(service));
      // Compares the plain address, since the most-read request also carries a query parameter.
      http.expectOne((r) => r.url === url).flush(body);
      await expect(result).rejects.toThrow(/Not a usable answer/);
      expect(store.entries.get(key)).toEqual(good);
    });

    it('offline, a stored copy of the wrong kind is not shown', async () => {
      // The entry itself is well formed, but its data is null, so it has to count as if nothing
      // were stored.
      const { service, http } = setUp(false, { [key]: { data: { status: 200, data: null }, timestamp: NOW } });
      const { result } = await start(call(service));
      // Details go to the network, which fails offline; a list answers the empty list.
      if (key.startsWith('cacheArticle_')) {
        http.expectOne(url).error(new ProgressEvent('error'));
        await expect(result).rejects.toBeTruthy();
      } else {
        // Only data is compared, because the empty answers differ: some have pages, most read has
        // none.
        expect(((await result) as { data: unknown }).data).toEqual([]);
      }
    });
  });

  it('a list keeps its good records, stored and delivered without the bad ones', async () => {
    const { service, http, store } = setUp(true);
    const { result } = await start(service.getMostRead());
    // Seven bad records come first: null, a number, a text, an array, an object without an id, a
    // null id and an id that is not a number. Only the two cards may remain.
    const records = [null, 5, 'x', [], {}, { zunorArticleId: null }, { zunorArticleId: 'abc' }, card(1), card(2)];
    http.expectOne((r) => r.url === AppConfig.apiUrlMostRead).flush({ status: 200, data: records });
    expect(await result).toEqual({ status: 200, data: [card(1), card(2)] });
    // The cleaned list is what gets stored, so a later offline read does not bring the bad records
    // back.
    expect(store.entries.get('cacheMostRead')).toEqual({
      data: { status: 200, data: [card(1), card(2)] },
      timestamp: NOW,
    });
  });

  // Columns: name, call, address, records sent and records kept. A related row needs a usable
  // article inside it, and a tag needs its value as well as its id: tag 4 is dropped, tag 5 stays.
  it.each<[string, (s: ArticleService) => Observable<unknown>, string, unknown[], unknown[]]>([
    [
      'related rows',
      (s) => s.getRelatedArticles(5),
      `${AppConfig.apiUrlRelated}5`,
      [
        null,
        { id_related_article: 1 },
        { id_related_article: 2, article: null },
        { id_related_article: 3, article: card(3) },
      ],
      [{ id_related_article: 3, article: card(3) }],
    ],
    [
      'the author slider',
      (s) => s.getLastFromAuthor(15, 3, 5),
      `${AppConfig.apiUrlLastFromAuthor}15/3/5`,
      [7, card(1), null],
      [card(1)],
    ],
    [
      'the section slider',
      (s) => s.getLastFromSection(2, 5),
      `${AppConfig.apiUrlLastFromSection}2/5`,
      ['x', card(1)],
      [card(1)],
    ],
    [
      'the tags of a section',
      (s) => s.getTagsbySection(2),
      `${AppConfig.apiUrlTags}2`,
      [null, { MetaTagsID: 4 }, { MetaTagsID: 5, MetatagsValue: 'وسم' }],
      [{ MetaTagsID: 5, MetatagsValue: 'وسم' }],
    ],
    ['today', (s) => s.getTodaysArticles(1), `${AppConfig.apiUrlToday}1`, [card(1), false], [card(1)]],
  ])('%s keep their good records', async (_case, call, url, records, kept) => {
    const { service, http } = setUp(true);
    const { result } = await start(call(service));
    http.expectOne(url).flush({ status: 200, data: records });
    expect(await result).toEqual({ status: 200, data: kept });
  });
});

describe('ArticleService sweep and counters', () => {
  it('removes article details older than seven days and nothing else', async () => {
    // One millisecond past the limit. Article 2 sits exactly on it and must stay, which pins the
    // comparison as strictly greater.
    const old = { data: {}, timestamp: NOW - ARTICLE_CACHE_MAX_AGE_MS - 1 };
    const { service, store } = setUp(true, {
      cacheArticle_1: old,
      cacheArticle_2: { data: {}, timestamp: NOW - ARTICLE_CACHE_MAX_AGE_MS },
      cacheArticle_3: { data: {}, timestamp: NOW },
      cacheArticlesbySection_2_1: old,
      cacheHome: old,
    });
    // The sweep started when setUp created the service; awaiting its promise avoids guessing how
    // long it takes.
    await service.sweep;
    // The section list and the home entry are just as old but survive, as their keys lack the
    // article prefix. Sorting makes the check independent of key order.
    expect([...store.entries.keys()].sort()).toEqual([
      'cacheArticle_2',
      'cacheArticle_3',
      'cacheArticlesbySection_2_1',
      'cacheHome',
    ]);
  });

  it('counts openings from 0', () => {
    const { service } = setUp(true);
    expect(service.getArticlesRead()).toBe(0);
    for (let i = 0; i < 4; i++) service.incrementArticlesRead();
    service.incrementSectionsRead();
    // Four articles and one section: each counter moves without touching the other.
    expect([service.getArticlesRead(), service.getSectionsRead()]).toEqual([4, 1]);
  });
});
