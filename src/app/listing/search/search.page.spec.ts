/*
 * Drives SearchPage against fake services and checks what it draws and which searches it asks for.
 * The fake search records its calls in `asked` and hands back an open Subject, so a test decides
 * when an answer arrives, in which order, and whether it fails. A typical test commits a query,
 * answers or fails the matching entry of `asked`, then reads the host element. The view has to
 * settle between these steps, which the helpers see to, because signals and promises reach the DOM
 * only after change detection.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ArticleListItem } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { SearchPage } from './search.page';
import { type SearchAnswer, SearchService } from './search.service';

/**
 * A recorded call of the fake search. Its place in `asked` is the order of the calls, and the
 * search stays pending until `answer` or `fail` closes the subject.
 */
interface Asked {
  query: string;
  page: number;
  answer: Subject<SearchAnswer>;
}

/**
 * Builds the page with its first view drawn and returns the handles a test needs. Pass false to
 * start offline; the `connected` signal can still be flipped later, because `search()` reads it
 * anew at each commit.
 */
async function setUp(online = true) {
  // Keeps the failures that tests provoke on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const asked: Asked[] = [];
  const connected = signal(online);
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  const loadNativeAds = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    imports: [SearchPage],
    providers: [
      provideRouter([]),
      {
        provide: SearchService,
        useValue: {
          // The call is recorded when `search` is called, not when its result is subscribed to. A
          // fresh Subject per call lets a late answer to one search arrive without touching
          // another.
          search: (query: string, page: number) => {
            const answer = new Subject<SearchAnswer>();
            asked.push({ query, page, answer });
            return answer;
          },
        },
      },
      { provide: AdService, useValue: { ads: signal([]), loadNativeAds, nativeAdsPending: () => false } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NetworkService, useValue: { onlineStatus: connected } },
      { provide: FavoriteService, useValue: { isItemFavorite: () => false, SaveFavorit: vi.fn() } },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(SearchPage);
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  // Sets the signal and searches, as the page's own `commit` does, but without the length cut of
  // `setQuery`; queries here reach the service exactly as given.
  const commit = async (query: string) => {
    page.searchQuery.set(query);
    page.search();
    await settle(fixture);
  };
  // Asks for the next page straight from the store, which is protected on the page, hence the
  // cast. The returned promise ends with the store's own, so a test that expects a request must
  // answer it before awaiting this, or it would wait for ever.
  const loadMore = async () => {
    const more = (page as unknown as { list: { loadMore(): Promise<void> } }).list.loadMore();
    await settle(fixture);
    return more;
  };
  return { fixture, page, host, asked, connected, analytics, loadNativeAds, commit, loadMore };
}

/**
 * Repeats detection and waiting three times, because one round can set signals or start promises
 * whose effect is drawn only in the next.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * Makes rows with consecutive ids: `rows(11, 3)` gives 11, 12 and 13, with the id repeated in the
 * heading so that the drawn order can be read back. Section 2 has no writer, so these are
 * thumbnail rows.
 */
const rows = (from: number, count: number): ArticleListItem[] =>
  Array.from({ length: count }, (_, i) => ({ zunorArticleId: from + i, Heading: `مقال ${from + i}`, SectionId: 2 }));

/**
 * Delivers one page and closes the request. `totalCount` is the size of the whole result, not of
 * `data`; the store needs it to know whether more pages follow.
 */
async function answer(fixture: ComponentFixture<unknown>, asked: Asked, data: ArticleListItem[], totalCount: number) {
  asked.answer.next({ data, pages: { totalCount, defaultPageSize: 10 } });
  asked.answer.complete();
  await settle(fixture);
}

/**
 * Ends the request with an error shaped like a failed HTTP response, which runs the error callback
 * in `loadArticles`.
 */
async function fail(fixture: ComponentFixture<unknown>, asked: Asked) {
  asked.answer.error({ status: 500, error: { status_message: 'down' } });
  await settle(fixture);
}

const headings = (host: HTMLElement) =>
  [...host.querySelectorAll('.result-row .heading')].map((e) => e.textContent?.trim());
/**
 * Gives null when the element is absent and an empty string when it is there without text, so the
 * two cases stay distinct.
 */
const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
const shows = (host: HTMLElement, selector: string) => host.querySelector(selector) !== null;
const NO_RESULTS = 'لم يتم العثور على نتائج عن البحث';

describe('SearchPage', () => {
  it('opens on the intro with one screen view and searches nothing', async () => {
    const { host, asked, analytics } = await setUp();
    expect(text(host, '.intro p')).toBe('اكتشف أحدث الأخبار بسهولة مع ميزة البحث الآن!');
    expect(host.querySelector('.intro img')?.getAttribute('src')).toBe('/assets/icon/search-engines_k649.svg');
    expect(analytics.Analytics).toHaveBeenCalledExactlyOnceWith('صفحة البحث', 'SearchPage');
    expect(asked).toEqual([]);
  });

  it('a committed query shows the skeleton, then its rows and the count line with the text in the box', async () => {
    const { fixture, page, host, asked, commit, loadNativeAds } = await setUp();
    await commit('شاي & قهوة');
    expect(asked.map(({ query, page: p }) => [query, p])).toEqual([['شاي & قهوة', 1]]);
    expect(shows(host, 'app-search-placeholder')).toBe(true);
    expect(shows(host, '.intro')).toBe(false);
    await answer(fixture, asked[0], rows(1, 3), 3);
    expect(shows(host, 'app-search-placeholder')).toBe(false);
    expect(headings(host)).toEqual(['مقال 1', 'مقال 2', 'مقال 3']);
    expect(text(host, '.count-line')).toBe('عدد النتائج المطابقة للبحث عن "شاي & قهوة" يبلغ 3 نتيجة');
    // The native ad is asked for with the number of the page that arrived.
    expect(loadNativeAds).toHaveBeenCalledWith(1);
    // Editing the box changes the count line, not the results, until the change is committed.
    page.searchQuery.set('شاي');
    await settle(fixture);
    expect(text(host, '.count-line')).toBe('عدد النتائج المطابقة للبحث عن "شاي" يبلغ 3 نتيجة');
    expect(asked.length).toBe(1);
  });

  // 45 results at 10 a page make five pages, the last with 5 rows. The pages must carry the
  // committed query, which `search()` copies out of the box, not the text typed since.
  it('45 results: the scroll asks pages 2 to 5 of the committed query, then nothing; a new search starts at page 1', async () => {
    const { fixture, page, asked, commit, loadMore } = await setUp();
    await commit('الزمرد');
    await answer(fixture, asked[0], rows(1, 10), 45);
    // A text typed but not committed does not reach the pages of the current search.
    page.searchQuery.set('غير ملتزم');
    for (let p = 2; p <= 5; p++) {
      // Not awaited yet: the promise stays pending until the page is answered below.
      const more = loadMore();
      await settle(fixture);
      await answer(fixture, asked.at(-1) as Asked, rows(p * 10, p === 5 ? 5 : 10), 45);
      await more;
    }
    // With 45 of 45 rows in, nothing is asked, so this can be awaited without an answer.
    await loadMore();
    expect(asked.map(({ query, page: p }) => [query, p])).toEqual([1, 2, 3, 4, 5].map((p) => ['الزمرد', p]));
    await commit('البوصلة');
    expect(asked.at(-1)).toMatchObject({ query: 'البوصلة', page: 1 });
    await answer(fixture, asked.at(-1) as Asked, rows(100, 7), 7);
    await loadMore();
    // Five pages of the first search and one of the second, whose 7 rows are already its whole
    // result.
    expect(asked.length).toBe(6);
  });

  // The requests are, in order, page 1 and page 2 of the first query, then page 1 of the second.
  // Page 2 is answered only after the second search has begun, and its rows must not show up.
  it('drops the answers of an earlier search that arrive after a new one has started', async () => {
    const { fixture, host, asked, commit } = await setUp();
    await commit('الأول');
    await answer(fixture, asked[0], rows(1, 10), 30);
    const more = (fixture.componentInstance as unknown as { list: { loadMore(): Promise<void> } }).list.loadMore();
    await settle(fixture);
    await commit('الثاني');
    // Ends although its page was never answered, because the new search has given up the pending
    // one.
    await more;
    await answer(fixture, asked[1], rows(11, 10), 30);
    expect(headings(host)).toEqual([]);
    expect(text(host, '.no-results')).toBe(NO_RESULTS);
    await answer(fixture, asked[2], rows(500, 2), 2);
    expect(headings(host)).toEqual(['مقال 500', 'مقال 501']);
  });

  // `firstPageFailed` tells a failure apart from an empty result. Each online commit clears it, so
  // the view must recover after a good search and come back after another failure.
  it('a failed first page shows the load-error view, never the skeleton or "nothing found"', async () => {
    const { fixture, host, asked, commit } = await setUp();
    await commit('x');
    await fail(fixture, asked[0]);
    expect(shows(host, 'app-internet-error')).toBe(true);
    expect([shows(host, 'app-search-placeholder'), shows(host, '.no-results')]).toEqual([false, false]);
    // A later search that fails shows the load-error view as well; the next good one shows results.
    await commit('y');
    await answer(fixture, asked[1], rows(1, 1), 1);
    await commit('z');
    await fail(fixture, asked[2]);
    expect(shows(host, 'app-internet-error')).toBe(true);
    await commit('w');
    await answer(fixture, asked[3], rows(9, 1), 1);
    expect([shows(host, 'app-internet-error'), headings(host)]).toEqual([false, ['مقال 9']]);
  });

  // `loadArticles` raises the failure flag for page 1 alone. A later page that fails must leave
  // the ten rows already drawn in place.
  it('a failed scroll page keeps the rows, and the next scroll asks that page again', async () => {
    const { fixture, host, asked, commit, loadMore } = await setUp();
    await commit('x');
    await answer(fixture, asked[0], rows(1, 10), 20);
    const more = loadMore();
    await fail(fixture, asked[1]);
    await more;
    expect(headings(host).length).toBe(10);
    expect(shows(host, 'app-internet-error')).toBe(false);
    void loadMore();
    expect(asked.at(-1)).toMatchObject({ page: 2 });
  });

  it('0 results: the no-results text, no count line and no further page', async () => {
    const { fixture, host, asked, commit, loadMore } = await setUp();
    await commit('زنجبيليات');
    await answer(fixture, asked[0], [], 0);
    expect(text(host, '.no-results')).toBe(NO_RESULTS);
    expect(shows(host, '.count-line')).toBe(false);
    // A total of 0 leaves no next page, so this ends at once and the request count stays at 1.
    await loadMore();
    expect(asked.length).toBe(1);
  });

  // Offline, `search()` returns before it touches the list but still sets `isSearch`, which takes
  // the intro away. The first request is therefore the one made after the connection is back, and
  // `asked[0]` belongs to it.
  it('offline, a search shows the load-error view without a request; online again, results', async () => {
    const { fixture, host, asked, connected, commit } = await setUp(false);
    await commit('x');
    expect(asked).toEqual([]);
    expect([shows(host, 'app-internet-error'), shows(host, '.intro')]).toEqual([true, false]);
    connected.set(true);
    await commit('x');
    await answer(fixture, asked[0], rows(1, 1), 1);
    expect([shows(host, 'app-internet-error'), headings(host)]).toEqual([false, ['مقال 1']]);
  });

  // An empty commit resets the list but leaves `isSearch` as it was, so after an earlier search
  // the intro stays hidden. `clearSearch` is what sets it back to false.
  it('an empty commit empties the list and the count line; only the clear button brings the intro back', async () => {
    const { fixture, page, host, asked, commit } = await setUp();
    await commit('x');
    await answer(fixture, asked[0], rows(1, 2), 2);
    await commit('');
    expect(asked.length).toBe(1);
    expect([headings(host), shows(host, '.count-line'), text(host, '.no-results')]).toEqual([[], false, NO_RESULTS]);
    expect(shows(host, '.intro')).toBe(false);
    page.clearSearch();
    await settle(fixture);
    expect([shows(host, '.intro'), shows(host, '.no-results')]).toEqual([true, false]);
  });

  // Section 15 takes its name from `author`, section 13 from `newspaperauthor` with the newspaper
  // after a hyphen, and section 2 has neither.
  it('rows show a round portrait and the author line for opinion and press review, a thumbnail for news', async () => {
    const { fixture, host, asked, commit } = await setUp();
    await commit('x');
    await answer(
      fixture,
      asked[0],
      [
        { zunorArticleId: 1, Heading: 'رأي', SectionId: 15, author: { Name_Ar: 'سلمى' }, Picture: 'https://p/1.jpg' },
        {
          zunorArticleId: 2,
          Heading: 'صحف',
          SectionId: 13,
          newspaperauthor: { arabic_name: 'كريم' },
          organization: 'الصباح',
        },
        { zunorArticleId: 3, Heading: 'خبر', SectionId: 2, Kicker: 'عاجل', nbr_comments: '007' },
      ],
      3,
    );
    // A null author means that the row draws no author element at all, not an empty one.
    const shown = [...host.querySelectorAll('.result-row')].map((row) => ({
      portrait: row.querySelector('.picture')?.classList.contains('portrait'),
      author: row.querySelector('.author')?.textContent?.trim() ?? null,
      link: row.querySelector('.link')?.getAttribute('href'),
    }));
    expect(shown).toEqual([
      { portrait: true, author: 'سلمى', link: '/tabs/view/1' },
      { portrait: true, author: 'كريم - الصباح', link: '/tabs/view/2' },
      { portrait: false, author: null, link: '/tabs/view/3' },
    ]);
    const news = host.querySelectorAll('.result-row')[2];
    expect(news.querySelector('.kicker')?.textContent?.trim()).toBe('عاجل');
    // The record holds its count as `nbr_comments`; the info row reads `NbrComments`, which
    // `infoCard` fills in.
    expect(news.querySelector('app-card-info')?.textContent).toContain('7');
    expect(host.querySelector('.result-row img')?.getAttribute('src')).toBe('https://p/1.jpg');
    // The separator stands between rows, so the last one goes without.
    expect([...host.querySelectorAll('.result-row')].map((r) => r.classList.contains('separated'))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
