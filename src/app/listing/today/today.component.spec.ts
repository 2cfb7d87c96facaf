/*
 * Drives the today page through its own template while the article endpoint is held open, so each
 * test decides when and how a request ends. `setUp` creates the page, which asks for page 1 at
 * once. Tests then answer or fail requests by index and scroll or refresh between answers. They
 * check two things: the page numbers asked for and what the cards show. The order matters: a
 * scroll can bring the next page only after the answer before it has been given.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem, ListResponse } from '../../core/content/content-records';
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
import { TodayComponent } from './today.component';

/**
 * Builds the page and lets it settle with its first request still unanswered, so a test starts at
 * the opening state. The spread fakes hand the ad, analytics and `onlineStatus` objects to the
 * test, which are the same ones the page was given.
 */
async function setUp(online = true) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fakes = pageFakes(online);
  const server = new HeldRequests<ListResponse<ArticleListItem>>();
  TestBed.configureTestingModule({
    imports: [TodayComponent],
    providers: [...fakes.providers, { provide: ArticleService, useValue: { getTodaysArticles: server.ask } }],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(TodayComponent);
  const host = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  // `index` counts requests in the order they were made, not pages: after a refresh, page 1 can be
  // request 1. Settling afterwards lets the cards render before the test looks at them.
  const answer = async (index: number, value: ListResponse<ArticleListItem>) => {
    server.answer(index, value);
    await settle(fixture);
  };
  const scroll = async () => {
    scrollToEnd(host);
    await settle(fixture);
  };
  const refresh = async () => {
    // The handler touches nothing of the event but `target.complete()`, so this stub is enough;
    // `as never` gets it past the full Ionic event type.
    fixture.componentInstance.handleRefresh({ target: { complete: () => Promise.resolve() } } as never);
    await settle(fixture);
  };
  // The page number is the first argument of each recorded call, so this gives the pages in the
  // order they were asked for.
  const asked = () => server.asked.map((r) => r.args[0]);
  return { ...fakes, fixture, host, server, answer, scroll, refresh, asked };
}

describe('TodayComponent', () => {
  makeOnceBeforeAll(async () => (await setUp()).answer(0, pageOf([listItem(1)], 1)));

  it('35 articles ten to a page: pages 1 to 4, never 5', async () => {
    const { host, answer, scroll, asked } = await setUp();
    // One record a page is enough: the page count comes from `totalCount`.
    for (let page = 1; page <= 4; page++) {
      await answer(page - 1, pageOf([listItem(page)], 35));
      await scroll();
    }
    // 35 articles at ten to a page make 4 pages, the last holding 5. The loop has already scrolled
    // once after page 4; this further scroll shows that the end stays the end.
    await scroll();
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect(cardsOf(host).headings).toEqual(['عنوان 1', 'عنوان 2', 'عنوان 3', 'عنوان 4']);
  });

  it.each([
    ['one page', pageOf(items(1, 7), 7)],
    ['no articles', pageOf([], 0)],
  ])('a day of %s: the scroll is off after the first answer', async (_case, first) => {
    const { answer, scroll, asked } = await setUp();
    await answer(0, first);
    // `scrollToEnd` throws when no infinite scroll element exists, so this also requires the
    // element to stay in the page, even for an empty day.
    await scroll();
    expect(asked()).toEqual([1]);
  });

  it('every opening shows a rewarded video without counting, and logs its screen view', async () => {
    const { adService, analytics } = await setUp();
    expect(adService.showRewardVideoAd).toHaveBeenCalledOnce();
    expect(adService.countListingOpening).not.toHaveBeenCalled();
    expect(analytics.Analytics).toHaveBeenCalledExactlyOnceWith('أخبار اليوم', 'TodayComponent');
  });

  it('the cards: a picture on every one, the summary on the first, the long date from the 21st, titles in the news colour', async () => {
    const { host, answer, scroll } = await setUp();
    // Record 1 has an empty `Picture`, yet a picture element is expected on its card too. The
    // total of 21 gives pages of 10, 10 and 1, just enough to reach the first long date.
    await answer(0, pageOf([listItem(1, { Picture: '' }), ...items(2, 10)], 21));
    await scroll();
    await answer(1, pageOf(items(11, 20), 21));
    await scroll();
    await answer(2, pageOf([listItem(21)], 21));
    const shown = cardsOf(host);
    expect(shown.pictures.every(Boolean)).toBe(true);
    expect(shown.summaries.filter((s) => s !== null)).toEqual(['ملخص 1']);
    // Indexes start at 0, so 19 is the 20th card, still with the short date, and 20 is the 21st,
    // the first with the long one.
    expect([shown.dates[19], shown.dates[20]]).toEqual(['تاريخ 20', 'التاريخ الطويل 21']);
    const colours = [...host.querySelectorAll<HTMLElement>('app-listing-card')].map((card) =>
      card.style.getPropertyValue('--card-title-colour'),
    );
    expect(new Set(colours)).toEqual(new Set(['#01507f']));
  });

  it('offline: the load-error view in place of the list; once online a pull to refresh loads page 1', async () => {
    const { fixture, host, server, onlineStatus, refresh, answer } = await setUp(false);
    // The opening's request goes out and fails offline.
    server.fail(0);
    await settle(fixture);
    expect(host.querySelector('app-internet-error')).not.toBeNull();
    expect(host.querySelector('.card-container')).toBeNull();
    expect(host.querySelector('ion-refresher')).not.toBeNull();

    onlineStatus.set(true);
    await refresh();
    // Index 1 because the failed opening was request 0; the refresh made the second one.
    await answer(1, pageOf(items(1, 3), 3));
    expect(host.querySelector('app-internet-error')).toBeNull();
    expect(cardsOf(host).headings).toEqual(['عنوان 1', 'عنوان 2', 'عنوان 3']);
  });

  it('the connection lost later puts the load-error view in place of the cards', async () => {
    const { fixture, host, onlineStatus, answer } = await setUp();
    await answer(0, pageOf(items(1, 3), 3));
    onlineStatus.set(false);
    await settle(fixture);
    expect(cardsOf(host).cards).toHaveLength(0);
    expect(host.querySelector('app-internet-error')).not.toBeNull();
  });
});
