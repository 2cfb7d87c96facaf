/*
 * Drives the tag page through a router navigation, with the article requests, the visited tags,
 * the ads and the analytics faked. setUp leaves the first page request open; a test then answers
 * or fails requests by index, and scrolls or refreshes to cause the next one. Holding the requests
 * lets the skeleton, the cards, the empty text and the load-error view be checked at a known
 * moment. The list has ten records to a page, so totalCount decides how many pages a scroll may
 * ask for.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem, ListResponse, StatusList, TagRecord } from '../../core/content/content-records';
import { RecentlyVisitedService } from '../../core/state/recently-visited.service';
import {
  HeldRequests,
  cardsOf,
  items,
  listItem,
  pageOf,
  makeOnceBeforeAll,
  pageFakes,
  scrollToEnd,
  settle,
} from '../testing/page-fakes';
import { TagsComponent } from './tags.component';

/**
 * The trailing blank is part of the expected text: the test compares textContent untrimmed.
 */
const EMPTY_TEXT = 'عذراً، لاتوجد مقالات في هذا القسم. ';

/**
 * Returns with page 1 asked for but unanswered, unless the route is refused. The navigation must
 * come before any check, because the component reads its tag from the route snapshot while it is
 * being constructed.
 */
async function setUp(url = '/tabs/tag/2/110/' + encodeURIComponent('الانتخابات')) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fakes = pageFakes();
  // Articles and strip tags are held apart, so an index into pages counts page requests only.
  const pages = new HeldRequests<ListResponse<ArticleListItem>>();
  const tags = new HeldRequests<StatusList<TagRecord>>();
  const visited = { addItem: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideRouter([{ path: 'tabs/tag/:sectionId/:id/:tagname', component: TagsComponent }]),
      { provide: ArticleService, useValue: { getArticlesbyTag: pages.ask, getTagsbySection: tags.ask } },
      { provide: RecentlyVisitedService, useValue: visited },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url, TagsComponent);
  const host = harness.routeNativeElement as HTMLElement;
  const settled = () => settle(harness.fixture);
  await settled();
  /** Answers the request made `index`-th, then lets the page redraw. */
  const answer = async (index: number, value: ListResponse<ArticleListItem>) => {
    pages.answer(index, value);
    await settled();
  };
  const scroll = async () => {
    scrollToEnd(host);
    await settled();
  };
  const refresh = async () => {
    const page = harness.routeDebugElement!.componentInstance as TagsComponent;
    page.handleRefresh({ target: { complete: () => Promise.resolve() } } as never);
    await settled();
  };
  return { ...fakes, host, pages, tags, visited, answer, scroll, refresh, settled };
}

describe('TagsComponent', () => {
  // This warm-up configures and uses a test module of its own; the reset after it is what lets the
  // first test call configureTestingModule again.
  makeOnceBeforeAll(async () => (await setUp()).answer(0, pageOf([listItem(1)], 1)));

  it('a tag of 23 articles: pages 1 to 3, a screen view and a visit per page, then no more requests', async () => {
    const { host, pages, analytics, visited, adService, answer, scroll } = await setUp(
      '/tabs/tag/88/213/' + encodeURIComponent('نساء زونور'),
    );
    expect(host.querySelector('app-card-placeholder')).not.toBeNull();
    // One record a page is enough: the page count comes from `totalCount`.
    await answer(0, pageOf([listItem(1)], 23));
    await scroll();
    await answer(1, pageOf([listItem(2)], 23));
    await scroll();
    await answer(2, pageOf([listItem(3)], 23));
    // 23 records at ten a page make three pages, so this fourth scroll must add no request. The
    // scroll element must still be on the page, or scrollToEnd throws.
    await scroll();

    expect(pages.asked.map((r) => r.args)).toEqual([
      ['213', 1],
      ['213', 2],
      ['213', 3],
    ]);
    expect(cardsOf(host).cards).toHaveLength(3);
    expect(analytics.Analytics.mock.calls).toEqual(Array(3).fill(['نساء زونور', 'TagsComponent']));
    expect(visited.addItem.mock.calls).toEqual(
      Array(3).fill([{ TagName: 'نساء زونور', TagUrl: '/tabs/tag/88/213/نساء زونور' }]),
    );
    // Three pages loaded are still one opening of the listing, so scrolling must not raise the
    // count.
    expect(adService.countListingOpening).toHaveBeenCalledTimes(1);
    expect(adService.showRewardVideoAd).not.toHaveBeenCalled();
  });

  it('hands the strip the route section and the current tag with its decoded text', async () => {
    const text = 'أ ب/ج#د';
    const { host, tags, settled } = await setUp(`/tabs/tag/9/7/${encodeURIComponent(text)}`);
    expect(tags.asked.map((r) => r.args)).toEqual([['9']]);
    // Tag 7 of the route is missing from this answer, so the strip has to put it first and fill
    // its chip, ahead of the one tag that was returned.
    tags.answer(0, { status: 200, data: [{ MetaTagsID: 3, MetatagsValue: 'آخر', ZunorObjectId: 9 }] });
    await settled();
    const chips = [...host.querySelectorAll('app-top-tags a.chip')];
    expect(chips.map((c) => c.textContent?.trim())).toEqual([text, 'آخر']);
    expect(chips[0].classList.contains('filled')).toBe(true);
  });

  it('the cards: summary on the first only, the long date from the 21st, a picture only when set, the title colour by ModuleURL', async () => {
    const { host, answer, scroll } = await setUp();
    // The second record loses its picture and, having no zunorobject at all, its colour too. The
    // others cycle by index: 0 and 3 are SPORTS, 2 is economics, 4 is Videos, which has no colour.
    // That gives the five values checked at the end, where an empty string means the property is
    // not set.
    const first = items(1, 10).map((a, i) =>
      i === 1 ? { ...a, Picture: '' } : { ...a, zunorobject: { ModuleURL: ['SPORTS', 'Videos', 'economics'][i % 3] } },
    );
    await answer(0, pageOf(first, 21));
    await scroll();
    await answer(1, pageOf(items(11, 20), 21));
    await scroll();
    await answer(2, pageOf([listItem(21)], 21));

    const shown = cardsOf(host);
    expect(shown.summaries.filter((s) => s !== null)).toEqual(['ملخص 1']);
    // Index 19 is the 20th card, the last with the short date; index 20, the only record of page
    // 3, is the first with the long one.
    expect(shown.dates[19]).toBe('تاريخ 20');
    expect(shown.dates[20]).toBe('التاريخ الطويل 21');
    expect(shown.pictures.slice(0, 3)).toEqual([true, false, true]);
    const colours = [...host.querySelectorAll<HTMLElement>('app-listing-card')]
      .slice(0, 5)
      .map((card) => card.style.getPropertyValue('--card-title-colour'));
    expect(colours).toEqual(['#cf6921', '', '#336957', '#cf6921', '']);
  });

  it('a non-200 answer shows the empty text; a good refresh brings the cards back', async () => {
    const { host, answer, refresh, visited } = await setUp();
    await answer(0, pageOf([], 0, 404));
    expect(host.querySelector('h2.empty-text')?.textContent).toBe(EMPTY_TEXT);
    expect(cardsOf(host).cards).toHaveLength(0);
    // The visit is recorded from the answer, not from the navigation, so a status other than 200
    // leaves no entry.
    expect(visited.addItem).not.toHaveBeenCalled();

    await refresh();
    await answer(1, pageOf(items(1, 3), 3));
    expect(host.querySelector('h2.empty-text')).toBeNull();
    expect(cardsOf(host).headings).toEqual(['عنوان 1', 'عنوان 2', 'عنوان 3']);
  });

  it('a non-200 answer to a scroll page keeps the cards and stops the scroll', async () => {
    const { host, pages, answer, scroll } = await setUp();
    await answer(0, pageOf(items(1, 10), 30));
    await scroll();
    // A count of 30 would still allow page 3, so it is the status, not the end of the list, that
    // keeps the next scroll from asking.
    await answer(1, pageOf([], 30, 500));
    await scroll();
    expect(host.querySelector('h2.empty-text')).toBeNull();
    expect(cardsOf(host).cards).toHaveLength(10);
    expect(pages.asked).toHaveLength(2);
  });

  // In each case tagRouteOf gives null. The page then holds NO_TAG, whose blank section keeps the
  // strip from asking, and loadArticles returns an error before it reaches the screen view or the
  // request.
  it.each([
    ['matrix parameters on the tag id', '/tabs/tag/2/77;x=1/x'],
    ['matrix parameters on the tag text', '/tabs/tag/2/77/x;y=1'],
    ['a section that is no id', '/tabs/tag/abc/110/x'],
    ['a tag id with a leading zero', '/tabs/tag/2/077/x'],
  ])('an address with %s asks for nothing and shows the load-error view', async (_, url) => {
    const { host, pages, tags, visited } = await setUp(url);
    expect(pages.asked).toEqual([]);
    expect(tags.asked).toEqual([]);
    expect(visited.addItem).not.toHaveBeenCalled();
    expect(host.querySelector('app-card-placeholder')).toBeNull();
    expect(host.querySelector('app-internet-error')).not.toBeNull();
  });

  it('a failed first request ends the skeleton with the load-error view; a refresh loads page 1', async () => {
    const { host, pages, refresh, answer, settled } = await setUp();
    // The request itself errors here, unlike the 404 above, which arrives as an ordinary answer
    // and leads to the empty text.
    pages.fail(0);
    await settled();
    expect(host.querySelector('app-card-placeholder')).toBeNull();
    expect(host.querySelector('app-internet-error')).not.toBeNull();
    await refresh();
    await answer(1, pageOf([listItem(5)], 1));
    expect(cardsOf(host).headings).toEqual(['عنوان 5']);
  });

  it('with one native ad, an ad card after every fifth card', async () => {
    const { host, adService, answer } = await setUp();
    adService.ads.set([{ id: 'ad-1' } as never]);
    await answer(0, pageOf(items(1, 10), 10));
    // Ten cards and two ads make twelve children: cards at 0 to 4, an ad at 5, cards at 6 to 10,
    // an ad at 11.
    const order = [...host.querySelectorAll('.card-grid > *')].map((el) => el.tagName.toLowerCase());
    expect(order.filter((t) => t === 'app-ads')).toHaveLength(2);
    expect(order.indexOf('app-ads')).toBe(5);
    expect(order.lastIndexOf('app-ads')).toBe(11);
  });
});
