/*
 * Runs `HomeService` against a fake store, a testing HTTP backend, a set network state and a fixed
 * clock, and checks both what the caller receives and what ends up stored. A typical test seeds
 * the store, calls the service, lets pending promises run, answers the request by hand and then
 * reads the store entry. The later blocks hold back the first network state, or pass in a request
 * that was sent before the service was asked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AppConfig } from '../app-config';
import { CLOCK } from '../clock';
import { HomeService } from './home.service';
import { NetworkService } from '../state/network.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

const DAY = 86_400_000;

/**
 * Builds the service with a settled network state: `whenKnown` resolves at once and `onlineStatus`
 * stays at `online`. The entries in `stored` are in place before the service is created, each in
 * the stored shape of `data` plus `timestamp`.
 */
function setUp(online: boolean, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore();
  Object.entries(stored).forEach(([key, value]) => store.entries.set(key, value));
  // The clock stands still unless `tick` is called, so a test can name the exact `cb` and stored
  // timestamp it expects.
  let now = 1_000_000;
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
    service: TestBed.inject(HomeService),
    http: TestBed.inject(HttpTestingController),
    store,
    // Moves the clock by one millisecond, enough to give the next call a different `cb`.
    tick: () => (now += 1),
  };
}

/**
 * Waits for one timer task, by which time the promise callbacks already queued have run. Without
 * it `expectOne` could look for a request that has not been sent yet, since the service first
 * waits on promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Matches the home address, and the `cb` too when one is given. The parameter is compared as text
 * because `HttpParams` holds strings.
 */
const homeRequest = (cb?: number) => (r: { url: string; params: { get(k: string): string | null } }) =>
  r.url === AppConfig.apiUrlHome && (cb === undefined || r.params.get('cb') === String(cb));

describe('HomeService', () => {
  it('online, each call carries its own cb and its answer replaces the stored document', async () => {
    const { service, http, store, tick } = setUp(true);
    const first = firstValueFrom(service.getHomeArticles());
    tick();
    const second = firstValueFrom(service.getHomeArticles());
    await settle();
    // `expectOne` throws when two requests match, so the two calls can be told apart here only by
    // their `cb`: 1000000 for the first and 1000001 after the tick.
    http.expectOne(homeRequest(1_000_000)).flush({ data: { LastNews: [] } });
    http.expectOne(homeRequest(1_000_001)).flush({ data: { LastNews: [{ zunorArticleId: 1 }] } });
    await Promise.all([first, second]);
    // The second call was answered last, so its list and its own request time are what remain, not
    // a mix of the two.
    expect(store.entries.get('cacheHome')).toEqual({
      data: { data: { LastNews: [{ zunorArticleId: 1 }] } },
      timestamp: 1_000_001,
    });
  });

  it('offline, a document stored three days ago is shown without a request', async () => {
    const doc = { data: { BigStory: [] } };
    // Seen from the clock's 1,000,000, this entry is exactly 3 × 86,400,000 ms old.
    const { service, http } = setUp(false, { cacheHome: { data: doc, timestamp: 1_000_000 - 3 * DAY } });
    expect(await firstValueFrom(service.getHomeArticles())).toEqual(doc);
    http.verify();
  });

  it('offline on a first start, the request is sent and its failure reaches the caller', async () => {
    const { service, http } = setUp(false);
    const result = firstValueFrom(service.getHomeArticles());
    await settle();
    // A `ProgressEvent` stands for a failure of the connection itself, as opposed to an answer
    // with an error status.
    http.expectOne(homeRequest()).error(new ProgressEvent('error'));
    await expect(result).rejects.toBeTruthy();
  });

  it('online, a failing content API fails the call even with a stored document', async () => {
    const { service, http } = setUp(true, { cacheHome: { data: { data: {} }, timestamp: 5 } });
    const result = firstValueFrom(service.getHomeArticles());
    // The request must go out although a stored copy exists: online, that copy neither replaces
    // the request nor hides its failure.
    await settle();
    http.expectOne(homeRequest()).flush({ status_message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(result).rejects.toMatchObject({ status: 503 });
  });

  it.each<[string, object | null]>([
    ['without its lists', { status: 200 }],
    ['of an empty body', null],
    ['with data null', { data: null }],
    ['with data a list', { data: [] }],
  ])('fails, and does not store over a good one, a home document %s', async (_case, body) => {
    const good = { data: { data: { News: [] } }, timestamp: 5 };
    const { service, http, store } = setUp(true, { cacheHome: good });
    const result = firstValueFrom(service.getHomeArticles());
    // Gives the promise a rejection handler at once, so a failure that comes before the
    // expectation is attached is not reported as unhandled. `result` itself still rejects for the
    // check below.
    result.catch(() => undefined);
    await settle();
    http.expectOne(homeRequest()).flush(body);
    await expect(result).rejects.toThrow(/Not a usable answer/);
    // The seeded entry keeps its timestamp of 5 as well, which shows that nothing was written over
    // it.
    expect(store.entries.get('cacheHome')).toEqual(good);
  });

  it('drops the bad records of every list, and stores the document without them', async () => {
    const { service, http, store } = setUp(true);
    const result = firstValueFrom(service.getHomeArticles());
    await settle();
    const card = { zunorArticleId: 1, Heading: 'ع' };
    const video = { id_zunorvideo: 4101, title: 'ف' };
    // Each list has its own idea of a bad record: `Videos` loses the article card because it has
    // no `id_zunorvideo`, `News` loses the entry without an article id, and `Tags` loses the tag
    // without a `data` list while the kept tag has its inner list cleaned too. `Food` is null, not
    // a list, and stays null.
    http.expectOne(homeRequest()).flush({
      data: {
        BigStory: [null, card, 5],
        News: ['x', { Heading: 'بلا رقم' }, card],
        Videos: [card, video, null],
        Tags: [null, 3, { tagTitle: 'بلا قائمة' }, { tagTitle: 'وسم', data: [null, card] }],
        Food: null,
      },
    });
    const clean = {
      data: { BigStory: [card], News: [card], Videos: [video], Tags: [{ tagTitle: 'وسم', data: [card] }], Food: null },
    };
    expect(await result).toEqual(clean);
    // The store receives the cleaned document, the same one the caller got, and not the raw
    // answer.
    expect(store.entries.get('cacheHome')).toEqual({ data: clean, timestamp: 1_000_000 });
  });

  it('offline, a stored home document is cleaned before it is shown', async () => {
    const { service } = setUp(false, {
      cacheHome: { data: { data: { LastNews: [null, { zunorArticleId: 2 }] } }, timestamp: 5 },
    });
    // The stored entry was seeded with a null record, so cleaning has to happen on reading as well
    // as on storing.
    expect(await firstValueFrom(service.getHomeArticles())).toEqual({ data: { LastNews: [{ zunorArticleId: 2 }] } });
  });

  it.each<[string, object, unknown]>([
    [
      'drops the hashtags that lack an id or a text',
      { HashTags: [null, { MetaTagsID: 1 }, { MetaTagsID: 2, MetatagsValue: 'و' }] },
      { HashTags: [{ MetaTagsID: 2, MetatagsValue: 'و' }] },
    ],
    ['keeps a document without hashtags as it came', { other: 1 }, { other: 1 }],
  ])('the global document: %s', async (_case, body, taken) => {
    const { service, http } = setUp(true);
    const result = firstValueFrom(service.getGlobalData());
    await settle();
    http.expectOne((r) => r.url === AppConfig.apiUrlGlobal).flush(body);
    expect(await result).toEqual(taken);
  });

  it('fails on an empty global document and keeps the stored one', async () => {
    const good = { data: { HashTags: [] }, timestamp: 5 };
    const { service, http, store } = setUp(true, { cacheGlobal: good });
    const result = firstValueFrom(service.getGlobalData());
    result.catch(() => undefined);
    await settle();
    // A null body arrives as a successful answer, so the failure has to come from the check of the
    // document, not from HTTP.
    http.expectOne((r) => r.url === AppConfig.apiUrlGlobal).flush(null);
    await expect(result).rejects.toThrow(/Not a usable answer/);
    expect(store.entries.get('cacheGlobal')).toEqual(good);
  });

  it('stores the global document under cacheGlobal with the time of the request', async () => {
    const { service, http, store } = setUp(true);
    const result = firstValueFrom(service.getGlobalData());
    await settle();
    http.expectOne((r) => r.url === AppConfig.apiUrlGlobal && r.params.get('cb') === '1000000').flush({ HashTags: [] });
    await result;
    expect(store.entries.get('cacheGlobal')).toEqual({ data: { HashTags: [] }, timestamp: 1_000_000 });
  });
});

/** The service while the first network state is still to come; `known(online)` brings it. */
function setUpUnknownNetwork(store: FakeKeyValueStore) {
  // Starts as true although the tests later report offline: a service that read the flag too early
  // would take the wrong branch.
  const onlineStatus = signal(true);
  let settleState!: () => void;
  const whenKnown = new Promise<void>((resolve) => (settleState = resolve));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NetworkService, useValue: { onlineStatus, whenKnown: () => whenKnown } },
      { provide: CLOCK, useValue: () => 9 },
    ],
  });
  // The flag is set before the promise resolves, so that whoever waits on `whenKnown` reads the
  // final value and not the initial true.
  const known = (online: boolean) => {
    onlineStatus.set(online);
    settleState();
  };
  return { service: TestBed.inject(HomeService), known };
}

describe('HomeService at an offline start', () => {
  it('waits for the first network state instead of taking the flag’s first value', async () => {
    const store = new FakeKeyValueStore();
    store.entries.set('cacheHome', { data: { data: { News: [] } }, timestamp: 7 });
    const { service, known } = setUpUnknownNetwork(store);
    const result = firstValueFrom(service.getHomeArticles());
    // Gives the service time to act on the early flag. A request sent in this gap would still be
    // open at the end and make `verify` fail.
    await settle();
    known(false);
    expect(await result).toEqual({ data: { News: [] } });
    TestBed.inject(HttpTestingController).verify();
  });

  describe('with the request the start script sent', () => {
    const sent = (answer: Promise<unknown>) => {
      // A rejected promise built by a test may have no listener until the service takes it up, so
      // this one keeps it from being reported as unhandled. The original promise is returned and
      // still rejects for the service.
      answer.catch(() => undefined);
      // 42 differs from both fake clocks (1,000,000 and 9), so a stored timestamp of 42 can only
      // have come from the request handed in.
      return { requestedAt: 42, answer };
    };

    it('online, takes its answer without asking again, and stores it with the time it was sent', async () => {
      const { service, http, store } = setUp(true);
      const doc = { data: { LastNews: [{ zunorArticleId: 1 }] } };
      expect(await firstValueFrom(service.getHomeArticles(sent(Promise.resolve(doc))))).toEqual(doc);
      http.verify();
      expect(store.entries.get('cacheHome')).toEqual({ data: doc, timestamp: 42 });
    });

    it.each<[string, () => Promise<unknown>, RegExp]>([
      ['that failed', () => Promise.reject(new Error('Http failure response: 503')), /503/],
      ['whose answer has no lists', () => Promise.resolve({ status: 200 }), /Not a usable answer/],
    ])(
      'online, one %s fails the call, asks nothing more and keeps the stored document',
      async (_case, answer, error) => {
        const good = { data: { data: { News: [] } }, timestamp: 5 };
        const { service, http, store } = setUp(true, { cacheHome: good });
        // The sent request counts as the call's one attempt: after its failure `verify` finds no
        // second request, and the stored copy is neither shown nor replaced.
        await expect(firstValueFrom(service.getHomeArticles(sent(answer())))).rejects.toThrow(error);
        http.verify();
        expect(store.entries.get('cacheHome')).toEqual(good);
      },
    );

    it('takes its answer while the network state is still unknown; a failed one waits for that state', async () => {
      const doc = { data: { LastNews: [{ zunorArticleId: 1 }] } };
      const { service, known } = setUpUnknownNetwork(new FakeKeyValueStore());
      // `known` has not been called yet, so a good answer must get through without the network
      // state. It is also stored, which the second half of the test relies on.
      expect(await firstValueFrom(service.getHomeArticles(sent(Promise.resolve(doc))))).toEqual(doc);

      let failedOne: unknown;
      void firstValueFrom(service.getHomeArticles(sent(Promise.reject(new Error('offline'))))).then(
        (answer) => (failedOne = answer),
      );
      await settle();
      // Still undecided: with the state unknown, the call has neither failed nor fallen back to
      // the stored copy.
      expect(failedOne).toBeUndefined();
      known(false);
      await settle();
      // Offline after all: the copy the first answer stored.
      expect(failedOne).toEqual(doc);
      TestBed.inject(HttpTestingController).verify();
    });

    it('offline with a stored document, shows that one and leaves the sent answer', async () => {
      const doc = { data: { BigStory: [] } };
      const { service, http, store } = setUp(false, { cacheHome: { data: doc, timestamp: 5 } });
      // This promise never settles, so the test would time out if the service waited for the sent
      // answer before showing the stored document.
      const never = new Promise<unknown>(() => undefined);
      expect(await firstValueFrom(service.getHomeArticles(sent(never)))).toEqual(doc);
      http.verify();
      // The timestamp is still 5, not 42: showing a stored document does not make it look newer.
      expect(store.entries.get('cacheHome')).toEqual({ data: doc, timestamp: 5 });
    });
  });
});
