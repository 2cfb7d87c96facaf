/*
 * Checks the rules by which the home feed store takes answers: the latest request wins, a failure
 * keeps what is shown, and requests made at app start are used once. The setup functions swap the
 * home and ad services for fakes and hand them back with the store. Requests are kept in the order
 * they were made, so a test picks one by index and decides when, and in which order, each is
 * answered or fails. Answers arrive synchronously, so the expectations follow without waiting.
 */
import { type Provider, type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { AdService } from '../core/ads/ad.service';
import type { GlobalDocument, HomeDocument } from '../core/content/content-records';
import { HomeService } from '../core/content/home.service';
import { HomeStart } from '../core/content/home-start';
import type { NativeAd } from '../core/platform/native-ads';
import { FirstPictureFirst } from '../shared/cards/first-picture';
import { HomeFeedStore } from './home-feed.store';

/** A home service whose every request stays open until the test answers it. */
class FakeHomeService {
  /**
   * Index 0 is the oldest request; the length also tells how often the store has asked.
   */
  readonly home: Subject<HomeDocument>[] = [];
  readonly global: Subject<GlobalDocument>[] = [];

  getHomeArticles() {
    const request = new Subject<HomeDocument>();
    this.home.push(request);
    return request;
  }

  getGlobalData() {
    const request = new Subject<GlobalDocument>();
    this.global.push(request);
    return request;
  }
}

/**
 * Emits and then completes, as a request with a single answer does. Completing a subject the store
 * has already left has no effect on the store.
 */
function answer<T>(request: Subject<T>, value: T): void {
  request.next(value);
  request.complete();
}

/**
 * The smallest document the store takes: a `data` object with one news card, whose heading tells
 * one document from another.
 */
const doc = (heading: string): HomeDocument => ({ data: { News: [{ zunorArticleId: 1, Heading: heading }] } });

/**
 * Extra providers come last, so they win over the defaults for the same token.
 */
function setUp(providers: Provider[] = []) {
  const home = new FakeHomeService();
  const ads = signal<NativeAd[]>([]);
  // `loadNativeAds` has to return a promise, because the store chains `catch` on the result. It
  // never fills `ads`; a test does that itself through the signal.
  const adService = { ads, loadNativeAds: vi.fn().mockResolvedValue(undefined), nativeAdsPending: () => false };
  TestBed.configureTestingModule({
    providers: [
      HomeFeedStore,
      { provide: HomeService, useValue: home },
      { provide: AdService, useValue: adService },
      ...providers,
    ],
  });
  return finishSetUp(home, ads, adService);
}

/** The documents were asked for while the app started, before the page existed. */
function setUpStarted() {
  const home = new FakeHomeService();
  const ads = signal<NativeAd[]>([]);
  const adService = { ads, loadNativeAds: vi.fn().mockResolvedValue(undefined), nativeAdsPending: () => false };
  TestBed.configureTestingModule({
    providers: [HomeFeedStore, { provide: HomeService, useValue: home }, { provide: AdService, useValue: adService }],
  });
  // Must come before the store is created: the store takes the early requests in a field
  // initialiser, so a later start would leave it with none.
  TestBed.inject(HomeStart).start();
  return finishSetUp(home, ads, adService);
}

function finishSetUp(home: FakeHomeService, ads: WritableSignal<NativeAd[]>, adService: object) {
  // Failures are provoked on purpose here; the spy keeps them out of the test output and lets a
  // test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Creating the store sends no request yet; that waits for `loadHome`.
  return { store: TestBed.inject(HomeFeedStore), home, ads, adService: adService as { loadNativeAds: Mock } };
}

const newsHeading = (store: HomeFeedStore) => store.lists().News[0]?.Heading;

describe('HomeFeedStore', () => {
  it('loads while the request runs, then shows the document, its hashtags and five ads', () => {
    const { store, home, adService } = setUp();
    store.loadHome();
    expect(store.isLoading()).toBe(true);
    // The global document is asked for only once a home document has been taken, so
    // `home.global[0]` does not exist before the answer below.
    expect(home.global).toHaveLength(0);

    answer(home.home[0], doc('first'));
    expect(store.isLoading()).toBe(false);
    expect(store.HomePageLoaded()).toBe(true);
    expect(newsHeading(store)).toBe('first');
    expect(adService.loadNativeAds).toHaveBeenCalledWith(5);

    answer(home.global[0], { HashTags: [{ MetaTagsID: 3, MetatagsValue: 'وسم' }] });
    expect(store.HashtagsLoaded()).toBe(true);
    expect(store.HashTags()).toHaveLength(1);
  });

  it('takes only the latest request: a slower earlier answer never replaces a newer one', () => {
    const { store, home } = setUp();
    store.loadHome();
    store.loadHome();
    answer(home.home[1], doc('newer'));
    // The second `loadHome` made `switchMap` leave request 0, so this answer has no subscriber and
    // the heading stays "newer".
    answer(home.home[0], doc('older'));
    expect(newsHeading(store)).toBe('newer');
  });

  it('stays loading until the latest request has ended, whatever the earlier one does', () => {
    const { store, home } = setUp();
    store.loadHome();
    store.loadHome();
    // An error from a request already left must not clear `isLoading`, which now belongs to
    // request 1.
    home.home[0].error(new Error('slow and failed'));
    expect(store.isLoading()).toBe(true);
    answer(home.home[1], doc('latest'));
    expect(store.isLoading()).toBe(false);
  });

  it('keeps the feed shown when a refresh fails, and asks for nothing more', () => {
    const { store, home, adService } = setUp();
    store.loadHome();
    answer(home.home[0], doc('shown'));
    answer(home.global[0], { HashTags: [{ MetaTagsID: 3, MetatagsValue: 'وسم' }] });

    store.loadHome();
    home.home[1].error(new Error('offline'));
    expect(newsHeading(store)).toBe('shown');
    expect(store.HashTags()).toHaveLength(1);
    // A failed home request returns before the additional data is loaded, so both counts stay at
    // the one from the first load.
    expect(home.global).toHaveLength(1);
    expect(adService.loadNativeAds).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Error loading home data:', expect.any(Error));
  });

  it('a failed first request leaves nothing shown and marks the failure; a later refresh still shows', () => {
    const { store, home } = setUp();
    store.loadHome();
    home.home[0].error(new Error('offline, nothing stored'));
    expect(store.HomePageLoaded()).toBe(false);
    // With no document ever taken, this flag is what lets the page show its load-error view.
    expect(store.feedState().homeFailed).toBe(true);

    store.loadHome();
    answer(home.home[1], doc('back'));
    expect(newsHeading(store)).toBe('back');
    expect(store.feedState().homeFailed).toBe(false);
  });

  it('the hashtags of the latest global request win too', () => {
    const { store, home } = setUp();
    store.loadHome();
    answer(home.home[0], doc('a'));
    store.loadHome();
    answer(home.home[1], doc('b'));
    // Global request 1 is answered first and request 0 after it; the older one was left when the
    // second home document asked for hashtags again.
    answer(home.global[1], { HashTags: [{ MetaTagsID: 2, MetatagsValue: 'جديد' }] });
    answer(home.global[0], { HashTags: [{ MetaTagsID: 1, MetatagsValue: 'قديم' }] });
    expect(store.HashTags().map((t) => t.MetatagsValue)).toEqual(['جديد']);
  });

  it('follows every list the ad service publishes, also one another page asked for', () => {
    const { store, ads } = setUp();
    ads.set([1, 2, 3, 4, 5].map((n) => ({ id: `home-${n}` }) as NativeAd));
    expect(store.slotAds().map((a) => a?.id)).toEqual(['home-1', 'home-2', 'home-3', 'home-4', 'home-5']);
    ads.set([{ id: 'list-page' } as NativeAd]);
    // There are always five slots: a list of one ad fills index 0 and leaves indexes 1 to 4
    // undefined, so no ad of the former list lingers.
    expect(store.slotAds().map((a) => a?.id)).toEqual(['list-page', undefined, undefined, undefined, undefined]);
  });

  it.each<[string, HomeDocument['data'], string | undefined]>([
    [
      'the top story',
      {
        BigStory: [{ zunorArticleId: 1, Heading: '', Picture: 'http://x/top.jpg' }],
        MainStory: [{ zunorArticleId: 2, Heading: '', Picture: 'http://x/main.jpg' }],
      },
      'http://x/top.jpg',
    ],
    [
      'the main story without a top story',
      { MainStory: [{ zunorArticleId: 2, Heading: '', Picture: 'http://x/main.jpg' }] },
      'http://x/main.jpg',
    ],
    ['no lead at all', { News: [] }, undefined],
  ])('a document taken asks for its first card picture ahead of the blocks: %s', (_, data, expected) => {
    const start = vi.fn();
    const { store, home } = setUp([{ provide: FirstPictureFirst, useValue: { start } }]);
    store.loadHome();
    answer(home.home[0], { data });
    // Called once per document taken, also when there is no lead card; `start` then gets
    // undefined.
    expect(start).toHaveBeenCalledExactlyOnceWith(expected);
  });

  describe('with the documents asked for at start', () => {
    it('the first load takes both requests under way, answered before or after the page came', () => {
      const { store, home } = setUpStarted();
      expect(home.home).toHaveLength(1);
      expect(home.global).toHaveLength(1);
      // Answered before the store subscribes. A bare subject would lose this value, so the test
      // also proves that the early answer is held until the load below.
      answer(home.global[0], { HashTags: [{ MetaTagsID: 3, MetatagsValue: 'وسم' }] });

      store.loadHome();
      expect(store.isLoading()).toBe(true);
      answer(home.home[0], doc('early'));
      expect(newsHeading(store)).toBe('early');
      expect(store.HashTags()).toHaveLength(1);
      // Still one request of each kind: the first load used the early ones instead of asking
      // again.
      expect(home.home).toHaveLength(1);
      expect(home.global).toHaveLength(1);

      store.loadHome();
      // The early home request was used up by the first load, so the refresh goes to the service.
      expect(home.home).toHaveLength(2);
      answer(home.home[1], doc('refreshed'));
      expect(newsHeading(store)).toBe('refreshed');
      expect(home.global).toHaveLength(2);
    });

    it('a failed early answer fails the first load; the refresh asks for both documents anew', () => {
      const { store, home } = setUpStarted();
      home.home[0].error(new Error('offline, nothing stored'));
      // This answer is never shown: the failed home request stops the first load before it gets to
      // the global document.
      answer(home.global[0], { HashTags: [{ MetaTagsID: 1, MetatagsValue: 'قديم' }] });
      store.loadHome();
      expect(store.feedState().homeFailed).toBe(true);

      store.loadHome();
      answer(home.home[1], doc('back'));
      // The second load finds no early home request and therefore drops the early global one too,
      // which makes this a new request at index 1.
      expect(home.global).toHaveLength(2);
      answer(home.global[1], { HashTags: [{ MetaTagsID: 2, MetatagsValue: 'جديد' }] });
      expect(store.HashTags().map((t) => t.MetatagsValue)).toEqual(['جديد']);
    });

    it('a second page asks for its own documents', () => {
      const { home } = setUpStarted();
      // Built by hand because `TestBed.inject` would return the store that already exists. The
      // injection context is needed for the `inject` calls in its fields and for
      // `takeUntilDestroyed`.
      const second = TestBed.runInInjectionContext(() => new HomeFeedStore());
      second.loadHome();
      // The store created during setup has already taken the early documents, so this one has to
      // ask for itself.
      expect(home.home).toHaveLength(2);
    });
  });
});
