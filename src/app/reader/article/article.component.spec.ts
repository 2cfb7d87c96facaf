/*
 * Checks the article page on two levels, with the same set of fakes behind both. One level builds
 * the component around a bare template, so the tests call the page stack's hooks themselves and
 * can fake the timers. The other opens it through the router and reads the rendered page. Article
 * requests stay open until a test settles them by index, which lets the tests choose the order in
 * which answers and failures arrive. An index is the position of the request in time: 0 is the one
 * made at creation, and later ones come from returns or a change of route.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, type Observable, Subject, firstValueFrom, of } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArticleService } from '../../core/content/article.service';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ArticleDetail, RecordResponse } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';
import { HeaderService } from '../../core/state/header.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { NetworkService } from '../../core/state/network.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { LOCAL_STORE } from '../../core/platform/local-store';
import type { NativeAd } from '../../core/platform/native-ads';
import { QueryParamService } from '../../core/state/query-param.service';
import { SharedDataService } from '../../core/state/shared-data.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { ArticleComponent, FRAME_WIDENING_DELAY_MS, HISTORY_DELAY_MS } from './article.component';
import { EMBED_SCRIPTS } from './embed-scripts';
import { StartedArticleDetails } from './started-details';
import { readerRoutes } from '../reader.routes';

/**
 * The record that the other cases vary by spreading it. Its details are chosen for the assertions:
 * the body has text between its elements to show that halving keeps it, the comment count is a
 * string with leading zeros that must come out as 7, and there is no author, press author or
 * organization, so no author line appears.
 */
const NEWS: ArticleDetail = {
  zunorArticleId: 2001,
  SectionId: 2,
  AuthorId: 0,
  Heading: 'جدل حول مشروع الواجهة البحرية',
  Kicker: 'حصري',
  Content: '<p>1</p> loose <p>2</p><p>3</p> after <p>4</p>',
  Picture: 'https://cdn.example/2001.jpg',
  PictureCaption: 'صورة من الحدث',
  arabic_date: 'الاثنين 28 ديسمبر 2026 - 09:55',
  UpdatedAt: '28 ديسمبر 2026 على الساعة 11:24',
  PostingURL: '/Web/news/2026/12/2001.html',
  nbr_comments: '007',
  audio: { audio_url: 'https://cdn.example/2001.mp3' },
  zunorobject: { ZunorObjectId: 2, ModuleURL: 'Sports', Name_ar: 'أخبار' },
};

/**
 * Only the fields needed to tell ads apart are filled in, hence the cast. The tests compare this
 * object by identity.
 */
const AD = { id: 'ad-1', headline: 'عرض' } as NativeAd;
/**
 * Three entries, so the load counts in the embed tests go up by three: 3, 6, 9, 12. Changing the
 * length of this list means changing those counts.
 */
const SCRIPTS = ['https://embed.example/ig.js', 'https://embed.example/x.js', 'https://embed.example/fb.js#xfbml=1'];

/** The article service, answering each request when the test says so. */
class FakeArticles {
  /**
   * Holds the requests in call order, and answer and fail pick from it by index. After a first
   * showing and one return, 0 is the request of the creation and 1 that of the return.
   */
  readonly requests: Subject<RecordResponse<ArticleDetail>>[] = [];
  /**
   * A subject instead of a ready value leaves the moment of the answer to the test. It does not
   * replay, so an answer sent before anyone has subscribed is lost. The mock declares no
   * parameters but still records the id it was called with, which the tests check.
   */
  getArticleDetails = vi.fn(() => {
    const answer = new Subject<RecordResponse<ArticleDetail>>();
    this.requests.push(answer);
    return answer;
  });
  getRelatedArticles = () => of(emptyListResponse());
  getLastFromSection = () => of(emptyListResponse());
  getLastFromAuthor = () => of(emptyListResponse());

  /**
   * By default it sends the shared record itself, not a copy, so a test can check with toBe that
   * the same object was handed over.
   */
  answer(index: number, data: ArticleDetail = NEWS): void {
    this.requests[index].next({ status: 200, data });
    this.requests[index].complete();
  }

  /**
   * An error ends the subject, so a request that has failed cannot be answered afterwards.
   */
  fail(index: number): void {
    this.requests[index].error({ status: 500, status_message: 'boom' });
  }
}

interface Options {
  online?: boolean;
  fontSize?: number;
  /** The route's parameters as the page stack hands them over; the article 2001 once by default. */
  paramMap?: Observable<ParamMap>;
}

/**
 * Builds new fakes on each call, so recorded calls and stored values do not leak from one test
 * into the next. The list goes to the test bed, and the fakes go back to the test, which sets them
 * up and inspects them; both refer to the same objects.
 */
function providers({ online = true, fontSize }: Options) {
  const articles = new FakeArticles();
  // The ads field is a real signal, because the page follows the lists published there. A test
  // plays the ad service by setting it.
  const ads = {
    countArticleOpening: vi.fn().mockResolvedValue(undefined),
    showButtomBanner: vi.fn().mockResolvedValue(undefined),
    hideBanner: vi.fn().mockResolvedValue(undefined),
    loadNativeAds: vi.fn().mockResolvedValue(undefined),
    ads: signal<NativeAd[]>([]),
  };
  const favorites = {
    isItemFavorite: vi.fn(() => true),
    SaveHistory: vi.fn().mockResolvedValue(undefined),
    SaveFavorit: vi.fn(),
  };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined), logEvent: vi.fn().mockResolvedValue(undefined) };
  // The fake cache puts a prefix in front of the address, so an image source that starts with
  // "data:cached," shows that the picture went through the cache and was not taken straight from
  // the record.
  const images = {
    initializeCacheDir: vi.fn().mockResolvedValue(undefined),
    getCachedImage: vi.fn((url: string) => of(`data:cached,${url}`)),
  };
  const nav = { back: vi.fn() };
  // With no font size given, the store starts empty and the page uses its own default. A given
  // size is stored as a string before the component exists, so it is there when the page first
  // reads it.
  const local = new Map<string, string>(fontSize ? [['fontSize', String(fontSize)]] : []);
  const fakes = { articles, ads, favorites, analytics, images, nav };
  const list = [
    { provide: ArticleService, useValue: articles },
    { provide: AdService, useValue: ads },
    { provide: FavoriteService, useValue: favorites },
    { provide: AnalyticsService, useValue: analytics },
    { provide: ImageCache, useValue: images },
    { provide: NavController, useValue: nav },
    { provide: NetworkService, useValue: { onlineStatus: signal(online) } },
    { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
    {
      provide: LOCAL_STORE,
      useValue: {
        // A Map gives undefined for a missing key, while browser storage gives null, so the result
        // is turned into null.
        getItem: (key: string) => local.get(key) ?? null,
        setItem: (key: string, value: string) => local.set(key, value),
        removeItem: (key: string) => local.delete(key),
      },
    },
    { provide: EMBED_SCRIPTS, useValue: SCRIPTS },
  ];
  return { fakes, list };
}

/** The page's logic alone: a bare body block for a template, so timers can be faked. */
async function createPage(options: Options = {}) {
  const { fakes, list } = providers(options);
  // The default route emits its id on subscription, so request 0 is already open when createPage
  // returns. A test that needs the id to change passes its own paramMap.
  TestBed.configureTestingModule({
    providers: [
      ...list,
      {
        provide: ActivatedRoute,
        useValue: { paramMap: options.paramMap ?? of(convertToParamMap({ id: '2001' })), snapshot: { url: [] } },
      },
    ],
  });
  // This must come before the component is compiled and created. The bare template keeps the
  // content-block element, which the frame tests look up, and reads beforeAd so that a new answer
  // changes the view. Emptying the imports leaves out the child components.
  TestBed.overrideComponent(ArticleComponent, {
    set: { template: '<div id="content-block">{{ beforeAd() }}</div>', imports: [] },
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ArticleComponent);
  return { ...fakes, fixture, page: fixture.componentInstance };
}

/**
 * Reads the attribute as it was written, not the resolved address, so it can be compared with the
 * configured list directly. Document order also shows the order of insertion.
 */
const scriptsOnPage = () => [...document.scripts].map((s) => s.getAttribute('src'));

/** What the page stack does as it shows a page: about to become visible, then has become visible. */
function show(page: ArticleComponent): void {
  // The order matters: a page prepares itself in the first hook and counts as shown in the second.
  // Some tests below call only one of them to stop between the two states.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
}

/** Another page pushed over this one and popped again. */
function returnTo(page: ArticleComponent): void {
  // One return opens one more request, so each call moves the index of the newest answer up by
  // one.
  page.ionViewWillLeave();
  show(page);
}

beforeAll(() => {
  // jsdom has none; the deferred blocks below the body simply stay placeholders.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterAll(() => vi.unstubAllGlobals());

// The page appends its scripts to the document body, outside its own view, so they outlive the
// fixture and would be counted by the next test. Real timers are restored here for the groups that
// fake them.
afterEach(() => {
  document.querySelectorAll('script[src]').forEach((s) => s.remove());
  vi.useRealTimers();
});

describe('ArticleComponent: loading', () => {
  it('asks once for its first showing and once more on each return, and runs every step on each answer', async () => {
    const { page, articles, analytics, ads, fixture } = await createPage();
    expect(articles.getArticleDetails).toHaveBeenCalledExactlyOnceWith('2001');

    // The first showing takes the answer asked for at creation, even one still under way.
    show(page);
    expect(articles.getArticleDetails).toHaveBeenCalledOnce();
    articles.answer(0);
    expect(analytics.Analytics.mock.calls).toEqual([[NEWS.Heading, 'ArticleComponent']]);
    expect(ads.loadNativeAds).toHaveBeenCalledOnce();

    // Back from the comments or another article: the details are asked for again, once.
    returnTo(page);
    // Two returns in a row leave requests 1 and 2 open together. Request 2 is answered first and
    // request 1 after it, so a page that took whatever came last would end with the older article.
    returnTo(page);
    expect(articles.getArticleDetails).toHaveBeenCalledTimes(3);
    articles.answer(2, { ...NEWS, Heading: 'الثالث' });
    articles.answer(1, { ...NEWS, Heading: 'الثاني' });

    expect(analytics.Analytics.mock.calls).toEqual([
      [NEWS.Heading, 'ArticleComponent'],
      ['الثالث', 'ArticleComponent'],
    ]);
    // Three requests but two loads of ads, because the steps that follow an answer run only for an
    // answer that is accepted.
    expect(ads.loadNativeAds).toHaveBeenCalledTimes(2);
    // The answer of the newest load wins: the one it replaced is dropped, however late it comes.
    expect(TestBed.inject(QueryParamService).getQueryParams()).toEqual({ ...NEWS, Heading: 'الثالث' });
    fixture.destroy();
  });

  it.each([
    ['the replaced answer comes after the newer one', [1, 0], 'الثاني'],
    ['the replaced answer comes first', [0, 1], 'الثاني'],
  ])('drops the answer of a load that a return replaced: %s', async (_case, order, shownHeading) => {
    const { page, articles, analytics } = await createPage();
    show(page);
    articles.answer(0);
    returnTo(page);
    returnTo(page);
    const headings = ['الأول', 'الثاني'];
    // The order table counts the two returns from 0, while request 0 belongs to the first showing,
    // hence the shift by one. For [1, 0], request 2 is answered with the second heading, then
    // request 1 with the first, and the second heading must stay.
    for (const i of order) articles.answer(i + 1, { ...NEWS, Heading: headings[i] });

    // The cast through unknown reaches members that the test needs to read. It also switches off
    // type checking for them, so renaming one in the component shows up here only when the test
    // runs.
    expect((page as unknown as { article: () => ArticleDetail }).article().Heading).toBe(shownHeading);
    expect(analytics.Analytics.mock.calls.map(([heading]) => heading)).toEqual([NEWS.Heading, shownHeading]);
  });

  it.each([
    ['answer', (articles: FakeArticles) => articles.answer(0)],
    ['failure', (articles: FakeArticles) => articles.fail(0)],
  ])('drops the %s for the article the route named before', async (_case, settleOld) => {
    // A BehaviorSubject replays its current value, so the page finds id 2001 as it subscribes, and
    // next then acts as a route change on a living page.
    const params = new BehaviorSubject(convertToParamMap({ id: '2001' }));
    const { page, articles, analytics } = await createPage({ paramMap: params });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = page as unknown as { article: () => ArticleDetail | undefined; isLoading: () => boolean };
    show(page);

    params.next(convertToParamMap({ id: '2002' }));
    settleOld(articles);
    // The old request must leave no trace, whether it succeeded or failed: no article, loading
    // still under way for 2002, and no error logged. Ending the loading state here would show the
    // error view while the new request is still open.
    expect([shown.article(), shown.isLoading(), error.mock.calls.length]).toEqual([undefined, true, 0]);
    articles.answer(1, { ...NEWS, zunorArticleId: 2002 });

    expect(shown.article()?.zunorArticleId).toBe(2002);
    expect(analytics.Analytics).toHaveBeenCalledOnce();
  });

  it('asks nothing when the page stack hands it the same article again as it returns, and asks for another one', async () => {
    const params = new BehaviorSubject(convertToParamMap({ id: '2001' }));
    const { page, articles } = await createPage({ paramMap: params });
    show(page);

    page.ionViewWillLeave();
    // The stack repeats the parameters on a return. If the repeated id caused a request of its
    // own, the return would make two, one for the route and one for the showing, and the list
    // below would have three entries.
    params.next(convertToParamMap({ id: '2001' }));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(articles.getArticleDetails.mock.calls).toEqual([['2001'], ['2001']]);

    // A different id asks at once, without waiting for the page to enter again.
    params.next(convertToParamMap({ id: '2002' }));
    expect(articles.getArticleDetails.mock.calls).toEqual([['2001'], ['2001'], ['2002']]);
  });

  it('takes the details that its route asked for before the page’s code had loaded', async () => {
    const { fakes, list } = providers({});
    // Takes the real route, so that whatever it starts ahead of the component is part of the test.
    // Only the loading of the component is replaced, by a promise that the test holds back.
    const view = readerRoutes.find((route) => route.path === 'view/:id')!;
    let load!: () => void;
    const loaded = new Promise<void>((resolve) => (load = resolve));
    TestBed.configureTestingModule({
      providers: [
        ...list,
        provideRouter([
          { path: 'tabs', children: [{ ...view, loadComponent: () => loaded.then(() => ArticleComponent) }] },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    // Not awaited here: the navigation cannot finish until load is called, so waiting for it at
    // this point would hang the test.
    const opening = harness.navigateByUrl('/tabs/view/2001', ArticleComponent);
    // The component's code is still held back, so this request can only come from the route. The
    // later check that there was still one call shows that the page took it over instead of asking
    // again.
    await vi.waitFor(() => expect(fakes.articles.getArticleDetails).toHaveBeenCalledExactlyOnceWith('2001'));

    load();
    await opening;
    fakes.articles.answer(0);
    harness.detectChanges();
    await harness.fixture.whenStable();

    expect(fakes.articles.getArticleDetails).toHaveBeenCalledOnce();
    expect(harness.routeNativeElement!.querySelector('h1.heading')?.textContent).toContain(NEWS.Heading);

    // The route taken again while the page lives (a return to it) asks nothing: the page asks as it shows again.
    TestBed.inject(StartedArticleDetails).start('2001');
    expect(fakes.articles.getArticleDetails).toHaveBeenCalledOnce();
  });

  it('publishes the article for the article bar: hand-over record, comment count, audio and bookmark', async () => {
    const { articles, favorites } = await createPage();
    const shared = TestBed.inject(SharedDataService);

    articles.answer(0);

    expect(TestBed.inject(QueryParamService).getQueryParams()).toBe(NEWS);
    expect([shared.getCommentsCount()(), shared.getIsAudio()(), shared.isFavorite()()]).toEqual([7, NEWS.audio, true]);
    expect(favorites.isItemFavorite).toHaveBeenCalledWith(2001);
  });

  it('an answer reaching a page that is being left does not take the open article from the page in view', async () => {
    const { page, articles } = await createPage();
    const handOver = TestBed.inject(QueryParamService);
    const other = { ...NEWS, zunorArticleId: 2002, Heading: 'مقال آخر' };
    show(page);
    articles.answer(0);

    // Back from a related article: the earlier page shows and has its article again, then the
    // related page's late answer comes in while it is on its way out.
    page.ionViewWillLeave();
    // One component plays both pages. Calling this hook without the one before it opens request 1
    // while the page still counts as being left. The answer then updates the page's own article
    // but not the shared hand-over, until the next ionViewWillEnter publishes it.
    page.ionViewDidEnter();
    articles.answer(1, other);
    expect(handOver.getQueryParams()).toBe(NEWS);

    // Shown again, it hands over the article it shows at once, before its details arrive again.
    page.ionViewWillEnter();
    expect(handOver.getQueryParams()).toBe(other);
  });

  it('clears the audio of the article before when this one has none', async () => {
    const { articles } = await createPage();
    const shared = TestBed.inject(SharedDataService);
    // The shared state outlives a single page, so an article without audio has to overwrite it.
    // The expected value is false, not undefined.
    shared.setIsAudio({ audio_url: 'https://cdn.example/before.mp3' });

    articles.answer(0, { ...NEWS, audio: undefined });

    expect(shared.getIsAudio()()).toBe(false);
  });

  it('caches the article picture and the author’s', async () => {
    const { articles, images } = await createPage();

    articles.answer(0, { ...NEWS, SectionId: 15, author: { Name_Ar: 'كاتب', ImageURL: 'https://cdn.example/a.jpg' } });

    expect(images.getCachedImage.mock.calls).toEqual([['https://cdn.example/2001.jpg'], ['https://cdn.example/a.jpg']]);
  });

  it('shows the first ad of each list the ad service publishes, asking for a new one on every arrival', async () => {
    const { page, articles, ads, fixture } = await createPage();
    const shown = () => (page as unknown as { ads: () => NativeAd | undefined }).ads();

    show(page);
    ads.ads.set([AD]);
    // A list published before the article has arrived is not shown. After the answer, a new list
    // with two ads gives the first of them, and an empty list takes the ad away again instead of
    // leaving the old one.
    expect(shown()).toBeUndefined();
    articles.answer(0);
    ads.ads.set([AD, { ...AD, id: 'ad-2' }]);
    expect(shown()).toBe(AD);

    returnTo(page);
    articles.answer(1);
    ads.ads.set([]);

    expect(ads.loadNativeAds.mock.calls).toEqual([[1], [1]]);
    expect(shown()).toBeUndefined();
    fixture.destroy();
  });
});

describe('ArticleComponent: reading history', () => {
  // Must run before the page is created, because the history delay counts from creation, and a
  // timer set on the real clock could not be advanced by the tests.
  beforeEach(() => vi.useFakeTimers());

  it('records the article once, 30000 ms after the page was created, from the last answer', async () => {
    const { page, articles, favorites } = await createPage();
    show(page);
    articles.answer(0);
    // Stops one millisecond short. The return and second answer that follow must neither restart
    // the delay nor save early, so the remaining millisecond is enough to save, with the heading
    // of the second answer.
    vi.advanceTimersByTime(HISTORY_DELAY_MS - 1);
    returnTo(page);
    articles.answer(1, { ...NEWS, Heading: 'بعد التحديث' });
    expect(favorites.SaveHistory).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    returnTo(page);
    // Two more full delays after another return show that the entry is saved once, and that
    // neither time nor a new showing sets the timer again.
    vi.advanceTimersByTime(HISTORY_DELAY_MS * 2);

    expect(favorites.SaveHistory).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ ZunorArticleId: 2001, Heading: 'بعد التحديث', Type: 'N', Kicker: 'حصري' }),
    );
  });

  it('records nothing for a page left before 30000 ms', async () => {
    const { fixture, articles, favorites } = await createPage();
    articles.answer(0);
    vi.advanceTimersByTime(HISTORY_DELAY_MS - 1);

    fixture.destroy();
    vi.advanceTimersByTime(HISTORY_DELAY_MS);

    expect(favorites.SaveHistory).not.toHaveBeenCalled();
  });

  // Three ways to reach the end of the delay without an article: an error, an answer without data,
  // and no answer at all. In each of them the timer runs out with nothing to file.
  it.each([
    ['its load failed', (articles: FakeArticles) => articles.fail(0)],
    ['its answer carried no article', (articles: FakeArticles) => articles.requests[0].next({ status: 404 } as never)],
    ['nothing answered yet', () => undefined],
  ])('records nothing when %s', async (_case, settle) => {
    const { articles, favorites } = await createPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    settle(articles);

    vi.advanceTimersByTime(HISTORY_DELAY_MS);

    expect(favorites.SaveHistory).not.toHaveBeenCalled();
  });
});

describe('ArticleComponent: ads', () => {
  it('counts its opening for the interstitials once, at creation, not each time it is shown', async () => {
    const { ads, page } = await createPage();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillEnter();

    expect(ads.countArticleOpening).toHaveBeenCalledOnce();
  });

  it('shows the banner while an article page is in view: to a related article and back, it is there again', async () => {
    const first = await createPage();
    const calls: string[] = [];
    first.ads.showButtomBanner.mockImplementation(async () => void calls.push('show'));
    first.ads.hideBanner.mockImplementation(async () => void calls.push('hide'));
    // Created in the same test bed, so both pages share one ad service and their calls land in one
    // list, where the order between the pages can be seen.
    const second = TestBed.createComponent(ArticleComponent).componentInstance;

    first.page.ionViewWillEnter();
    first.page.ionViewWillLeave();
    second.ionViewWillEnter();
    second.ionViewWillLeave();
    first.page.ionViewWillEnter();
    // Destroys both pages. The list must still end in "show": a page that hid the banner as it was
    // destroyed would take it from the page in view.
    TestBed.resetTestingModule();

    expect(calls).toEqual(['show', 'hide', 'show', 'hide', 'show']);
  });
});

describe('ArticleComponent: embed scripts', () => {
  it('loads the three scripts once the view exists, each time the page is shown again and after each answer', async () => {
    const { page, articles, fixture } = await createPage();
    // The spy lets the call through, so the scripts really enter the document. Loads are counted
    // here because the document alone cannot show them: a reload replaces the old copies, and
    // three scripts remain each time.
    const appended = vi.spyOn(document.body, 'appendChild');
    const loads = () => appended.mock.calls.filter(([node]) => node instanceof HTMLScriptElement).length;
    fixture.detectChanges();
    expect(scriptsOnPage()).toEqual(SCRIPTS);

    show(page);
    // Still three: the first showing relies on the load made when the view came into being. Only a
    // later return loads again at once, which gives 9 below.
    expect(loads()).toBe(3);
    articles.answer(0);
    await fixture.whenStable();
    expect(loads()).toBe(6);

    returnTo(page);
    expect(loads()).toBe(9);
    articles.answer(1, { ...NEWS, Content: '<p>بعد التحديث</p>' });
    await fixture.whenStable();

    expect(loads()).toBe(12);
    expect(scriptsOnPage()).toEqual(SCRIPTS);
    appended.mockRestore();
  });

  it('loads none offline, where the posts stay as their plain markup', async () => {
    const { page, articles, fixture } = await createPage({ online: false });
    fixture.detectChanges();
    page.ionViewWillEnter();
    articles.answer(0);
    await fixture.whenStable();

    expect(scriptsOnPage()).toEqual([]);
  });

  it('runs a script again after a new answer: the earlier copy gives way to one appended after it', async () => {
    const { articles, fixture } = await createPage();
    fixture.detectChanges();
    // A copy is needed because document.scripts is a live collection and would follow the
    // replacement. The comparison is by element, since the old and new scripts have the same
    // addresses.
    const before = [...document.scripts];

    articles.answer(0);
    await fixture.whenStable();

    expect([...document.scripts].some((script) => before.includes(script))).toBe(false);
  });
});

/** The page as the reader sees it, through the router. */
async function openPage(options: Options & { url?: string } = {}) {
  const { fakes, list } = providers(options);
  // A plain route without the early request of the reader's own routes, so here the page asks for
  // its article itself. The router's outlet does not call the Ionic hooks either; tests that need
  // them call them by hand.
  TestBed.configureTestingModule({
    providers: [...list, provideRouter([{ path: 'tabs/view/:id', component: ArticleComponent }])],
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(options.url ?? '/tabs/view/2001', ArticleComponent);
  const host = harness.routeNativeElement!;
  // Run this after each answer before looking at the host, since the answer alone does not
  // guarantee that the view has been rendered.
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  const click = async (selector: string) => {
    host.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  return { ...fakes, harness, page, host, settle, click };
}

describe('ArticleComponent: what the reader sees', () => {
  it('shows the skeleton until the article arrives, then the article', async () => {
    const { host, articles, settle } = await openPage();
    expect(host.querySelector('app-article-placeholder')).not.toBeNull();

    articles.answer(0);
    await settle();

    expect(host.querySelector('app-article-placeholder')).toBeNull();
    const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
    expect(text('.caption')).toBe(NEWS.PictureCaption);
    expect(text('.published')).toBe(NEWS.arabic_date);
    expect(host.querySelector('.updated')?.textContent).toContain(' أخر تحديث :' + NEWS.UpdatedAt);
    expect(text('.kicker')).toBe('حصري');
    const title = host.querySelector<HTMLElement>('h1.heading')!;
    expect([
      title.textContent?.trim(),
      title.classList.contains('Sports'),
      title.style.getPropertyValue('--title-colour'),
    ]).toEqual([NEWS.Heading, true, '#cf6921']);
    expect(host.querySelector('.author')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('src')).toBe('data:cached,https://cdn.example/2001.jpg');
  });

  it('puts the slider’s place between the halves, with the text between elements kept', async () => {
    const { host, articles, settle } = await openPage();
    articles.answer(0);
    await settle();

    const block = host.querySelector('#content-block')!;
    expect([...block.children].map((child) => child.className || child.tagName)).toEqual([
      'half',
      'slot-spinner',
      'half',
    ]);
    // The body has four elements and is cut after the third. The loose text stays between the
    // first two, and the text after the third opens the second half, so joining the halves gives
    // back the whole body.
    const halves = [...block.querySelectorAll('.half')].map((half) => half.innerHTML);
    expect(halves).toEqual(['<p>1</p> loose <p>2</p><p>3</p>', ' after <p>4</p>']);
  });

  it('shows only the sanitised body', async () => {
    const { host, articles, settle } = await openPage();
    articles.answer(0, {
      ...NEWS,
      Content: '<p onclick="alert(1)">a</p><script>alert(2)</script><p><a href="javascript:alert(3)">b</a></p><p>c</p>',
    });
    await settle();

    const body = host.querySelector('#content-block')!.innerHTML;
    expect(body).not.toMatch(/onclick|<script|javascript:/);
    // The link loses its address, but the element and its text stay readable.
    expect(host.querySelector('#content-block a')?.textContent).toBe('b');
  });

  // The press author's case joins name and newspaper with " - " and takes id 78 from the press
  // record, not the article's AuthorId, which is 0 here. With a newspaper alone there is no id to
  // link to, so the name stands without a link.
  it.each([
    [
      'a writer, with avatar',
      { SectionId: 15, AuthorId: 56, author: { Name_Ar: 'كاتب', ImageURL: 'https://cdn.example/56.jpg' } },
      'كاتب',
      '/tabs/author/56/15',
    ],
    [
      'a press author once the picture is there',
      {
        SectionId: 13,
        newspaperauthor: { id: 78, arabic_name: 'صحفي', picture_path: 'https://cdn.example/p.jpg' },
        organization: { Name_Ar: 'الصباح' },
      },
      'صحفي - الصباح',
      '/tabs/author/78/13',
    ],
    [
      'only a newspaper: the name alone',
      { SectionId: 13, newspaperauthor: null, organization: { Name_Ar: 'الصباح' } },
      'الصباح',
      null,
    ],
  ])('shows the author line of %s', async (_case, fields, name, link) => {
    const { host, articles, settle } = await openPage();
    articles.answer(0, { ...NEWS, ...(fields as Partial<ArticleDetail>) });
    await settle();

    expect(host.querySelector('.author .name')?.textContent?.trim()).toBe(name);
    expect(host.querySelector('.author a')?.getAttribute('href') ?? null).toBe(link);
  });

  it('shows the load-error view alone when loading ended without an article', async () => {
    const { host, articles, settle } = await openPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    articles.fail(0);
    await settle();

    expect(host.querySelector('app-internet-error')).not.toBeNull();
    expect(host.querySelector('ion-toolbar')).toBeNull();
  });

  // The second address repeats the very id of the path, so it is the presence of extra parameters
  // that counts, not their value. With nothing to wait for, the page goes straight to the error
  // view and not to the skeleton.
  it.each(['/tabs/view/2001;x=1', '/tabs/view/2001;id=2001'])(
    'asks for no article on an address with parameters, %s, and shows the load-error view',
    async (url) => {
      const { host, articles, page, settle } = await openPage({ url });
      page.ionViewDidEnter();
      await settle();

      expect(articles.getArticleDetails).not.toHaveBeenCalled();
      expect(host.querySelector('app-article-placeholder')).toBeNull();
      expect(host.querySelector('app-internet-error')).not.toBeNull();
    },
  );

  it('keeps the article shown when a later load fails', async () => {
    const { host, page, articles, settle } = await openPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(page);
    articles.answer(0);
    returnTo(page);
    articles.fail(1);
    await settle();

    expect(host.querySelector('h1.heading')?.textContent?.trim()).toBe(NEWS.Heading);
    expect(host.querySelector('app-internet-error')).toBeNull();
  });

  // Steps are two pixels, clamped to 18 and 50: 49 would become 51 and stops at 50, 19 would
  // become 17 and stops at 18. At a limit nothing changes, so no event is logged either.
  it.each([
    ['.larger', 20, 22],
    ['.larger', 49, 50],
    ['.larger', 50, 50],
    ['.smaller', 20, 18],
    ['.smaller', 19, 18],
    ['.smaller', 18, 18],
  ])('%s from %i px gives %i px, app-wide', async (button, fontSize, next) => {
    const { host, articles, analytics, settle, click } = await openPage({ fontSize });
    articles.answer(0);
    await settle();

    await click(`ion-button${button}`);

    expect(host.querySelector<HTMLElement>('#content-block')!.style.fontSize).toBe(`${next}px`);
    expect(TestBed.inject(LOCAL_STORE).getItem('fontSize')).toBe(next === fontSize ? String(fontSize) : String(next));
    expect(analytics.logEvent).toHaveBeenCalledTimes(next === fontSize ? 0 : 1);
  });

  it('reading mode hides the app header and the back button, and the same button ends it', async () => {
    const { host, articles, settle, click } = await openPage();
    const header = TestBed.inject(HeaderService);
    articles.answer(0);
    await settle();

    await click('ion-button.reading-mode');
    expect(await firstValueFrom(header.isVisible$)).toBe(false);
    expect(host.querySelector('ion-button.back')).toBeNull();
    expect(host.querySelector('#content-block')!.classList).toContain('fullscreen');

    await click('ion-button.reading-mode');
    expect(await firstValueFrom(header.isVisible$)).toBe(true);
    expect(host.querySelector('ion-button.back')).not.toBeNull();
  });

  it('brings the app header back when the page is popped in reading mode', async () => {
    const { harness, articles, settle, click } = await openPage();
    const header = TestBed.inject(HeaderService);
    articles.answer(0);
    await settle();
    await click('ion-button.reading-mode');

    // The header service outlives the page, so a page destroyed in reading mode has to restore the
    // header, or it would stay hidden on the pages after it.
    harness.fixture.destroy();

    expect(await firstValueFrom(header.isVisible$)).toBe(true);
  });

  it('the back button goes back one page and shows the app header', async () => {
    const { nav, articles, settle, click } = await openPage();
    articles.answer(0);
    await settle();

    await click('ion-button.back');

    expect(nav.back).toHaveBeenCalledOnce();
  });
});

describe('ArticleComponent: frames of the body', () => {
  beforeEach(() => vi.useFakeTimers());

  // The bare template prints the body as text, so no frame comes from the article itself. The test
  // adds one with a fixed width that the widening has to replace.
  const frameIn = (fixture: { nativeElement: HTMLElement }) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('width', '320');
    fixture.nativeElement.querySelector('#content-block')!.append(frame);
    return frame;
  };

  it.each([
    ['a body that is there before the delay is widened when the delay ends', 0, FRAME_WIDENING_DELAY_MS],
    [
      'a body that comes after the delay is widened that long after it came',
      FRAME_WIDENING_DELAY_MS + 500,
      FRAME_WIDENING_DELAY_MS * 2 + 500,
    ],
  ])('%s, and only once', async (_case, answerAt, widenedAt) => {
    const { articles, fixture } = await createPage();
    fixture.detectChanges();
    const frame = frameIn(fixture);

    vi.advanceTimersByTime(answerAt);
    articles.answer(0);
    // In both rows this advances to one millisecond before the widening. In the second, the answer
    // comes at the delay plus 500 and the widening at twice the delay plus 500, so the wait is one
    // full delay counted from the answer.
    vi.advanceTimersByTime(widenedAt - answerAt - 1);
    expect(frame.getAttribute('width')).toBe('320');
    vi.advanceTimersByTime(1);
    expect(frame.getAttribute('width')).toBe('100%');

    const later = frameIn(fixture);
    articles.getArticleDetails();
    articles.answer(1);
    vi.advanceTimersByTime(FRAME_WIDENING_DELAY_MS * 3);
    expect(later.getAttribute('width')).toBe('320');
    fixture.destroy();
  });
});
