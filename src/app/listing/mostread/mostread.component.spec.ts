/*
 * Mounts the most-read page with its real store and replaces the server, the ads, navigation and
 * the alerts with fakes. `setUp` creates the page, which asks for the list at once, so each test
 * starts with request 0 open and decides when it is answered or failed. From there the tests
 * follow one path: an answer or failure goes through the store's signals into the rendered cards,
 * and the checks read the DOM. Requests are numbered in the order they were asked: the page's own
 * is 0, the first refresh 1.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ArticleService } from '../../core/content/article.service';
import { Overlays } from '../../core/prompts/overlays';
import type { ArticleListItem, StatusList } from '../../core/content/content-records';
import { HeldRequests, cardsOf, items, listItem, makeOnceBeforeAll, pageFakes, settle } from '../testing/page-fakes';
import { MostreadComponent } from './mostread.component';

/**
 * Returns with the first request still unanswered, so a test can look at the placeholder state
 * before it calls `answer`. The defer behaviour is a parameter because one test has to hold the
 * card view in its loading and error states, which Playthrough would run past.
 */
async function setUp({ deferBlockBehavior = DeferBlockBehavior.Playthrough } = {}) {
  // The store logs a failed request or ad load to `console.error`; the stub keeps those expected
  // messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fakes = pageFakes();
  const server = new HeldRequests<StatusList<ArticleListItem>>();
  // Covers the two steps of showing an alert: `create` resolves to an object whose `present`
  // resolves too. Tests read the alert's text from the arguments of `create`.
  const alerts = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
  TestBed.configureTestingModule({
    imports: [MostreadComponent],
    providers: [
      ...fakes.providers,
      { provide: ArticleService, useValue: { getMostRead: server.ask } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: Overlays, useValue: { alerts: () => Promise.resolve(alerts) } },
    ],
    deferBlockBehavior,
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MostreadComponent);
  const host = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  // Settling after the answer matters: the store sets its signals at once, but the DOM shows them
  // only after change detection.
  const answer = async (index: number, data: ArticleListItem[], status = 200) => {
    server.answer(index, { status, data });
    await settle(fixture);
  };
  // `handleRefresh` uses nothing of the event but `target.complete`, so the fake carries that
  // alone. The refresh leaves a new request open, to be answered under the next index.
  const refresh = async () => {
    fixture.componentInstance.handleRefresh({ target: { complete: () => Promise.resolve() } } as never);
    await settle(fixture);
  };
  const ranks = () => [...host.querySelectorAll('.rank')].map((el) => el.textContent?.trim());
  return { ...fakes, fixture, host, server, alerts, answer, refresh, ranks };
}

describe('MostreadComponent', () => {
  makeOnceBeforeAll(async () => (await setUp()).answer(0, [listItem(1)]));

  it('numbers the cards, shows PublishedDate on every one, and puts an ad slot after the 5th and 10th', async () => {
    const { host, answer, ranks, adService, analytics } = await setUp();
    // Until the first request ends `cardViewReady` is false, and the placeholder stands in for the
    // cards.
    expect(host.querySelector('app-card-placeholder')).not.toBeNull();
    await answer(0, items(1, 21));

    expect(ranks()).toEqual(Array.from({ length: 21 }, (_, i) => String(i + 1)));
    expect(cardsOf(host).dates).toEqual(items(1, 21).map((a) => a.PublishedDate));
    expect(cardsOf(host).summaries.every((s) => s === null)).toBe(true);
    const order = [...host.querySelectorAll('.card-container > *')].map((el) => el.className);
    // Positions count cards and ad slots together. With a slot after every 5 cards, slot k sits at
    // index 5k + (k - 1): 5, 11, 17 and 23 for 21 cards. The 21st card follows the last slot, at
    // index 24.
    expect(order.map((c, i) => (c === 'ad-slot' ? i : -1)).filter((i) => i >= 0)).toEqual([5, 11, 17, 23]);
    // One ad asked per answer; the opening neither counts nor shows a rewarded video.
    expect(adService.loadNativeAds).toHaveBeenCalledExactlyOnceWith(1);
    expect(adService.countListingOpening).not.toHaveBeenCalled();
    expect(adService.showRewardVideoAd).not.toHaveBeenCalled();
    expect(analytics.Analytics).toHaveBeenCalledExactlyOnceWith('الأكثر قراءة', 'MostreadComponent');
  });

  it('an ad slot shows a spinner while the ad loads, then the ad', async () => {
    const { fixture, host, answer, adService } = await setUp();
    // The promise's executor runs as soon as the promise is built on the next line, so `loaded` is
    // set before it is used; the `!` is there because TypeScript does not follow an assignment
    // made inside a callback.
    let loaded!: () => void;
    adService.loadNativeAds.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    await answer(0, items(1, 5));
    expect(host.querySelector('.ad-slot ion-spinner')).not.toBeNull();
    // The ad is published before the load resolves, so when the store clears its ad-loading flag
    // the slot goes straight from the spinner to the ad.
    adService.ads.set([{ id: 'ad-1', headline: 'إعلان' } as never]);
    loaded();
    await settle(fixture);
    expect(host.querySelector('.ad-slot ion-spinner')).toBeNull();
    expect(host.querySelector('.ad-slot app-ads')).not.toBeNull();
  });

  it('tag chips: hot ones filled, each opening its tag in the section of the article', async () => {
    const { host, answer } = await setUp();
    await answer(0, [
      listItem(1, {
        SectionId: 1,
        arTags: [
          { MetaTagsID: 95, MetatagsValue: 'إيران', Hot: 1 },
          { MetaTagsID: 7, MetatagsValue: 'أ/ب #ج', Hot: 0 },
        ],
      }),
      listItem(2, { arTags: [] }),
    ]);
    const chips = [...host.querySelectorAll<HTMLAnchorElement>('app-article-card a.chip')];
    // The second tag's slash, space and hash must be encoded within one path segment. Left raw,
    // the slash would split the segment and the hash would start a fragment, and the link would
    // miss the `:tagname` route.
    expect(chips.map((c) => [c.textContent?.trim(), c.classList.contains('hot'), c.getAttribute('href')])).toEqual([
      ['إيران', true, `/tabs/tag/1/95/${encodeURIComponent('إيران')}`],
      ['أ/ب #ج', false, `/tabs/tag/1/7/${encodeURIComponent('أ/ب #ج')}`],
    ]);
    // An empty tag list leaves out the whole `.tags` element, not just its chips.
    expect(host.querySelectorAll('app-article-card')[1].querySelector('.tags')).toBeNull();
  });

  it('a picture only when the record has one', async () => {
    const { host, answer } = await setUp();
    await answer(0, [listItem(1), listItem(2, { Picture: '' })]);
    expect(cardsOf(host).pictures).toEqual([true, false]);
  });

  it('a refresh with a changed order renumbers the cards, none shown twice', async () => {
    const { host, answer, refresh, ranks } = await setUp();
    await answer(0, items(1, 3));
    await refresh();
    // The rank comes from the position in the new answer, not from the record: article 3 moves to
    // the top and is numbered 1.
    await answer(1, [listItem(3), listItem(1), listItem(2)]);
    expect(ranks()).toEqual(['1', '2', '3']);
    expect(cardsOf(host).headings).toEqual(['عنوان 3', 'عنوان 1', 'عنوان 2']);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const { host, server, answer, refresh } = await setUp();
    // Asks for request 1 while request 0 is still open; `switchMap` unsubscribes from request 0 at
    // this moment, so its later answer has no way into the list.
    await refresh();
    await answer(1, [listItem(9)]);
    server.answer(0, { status: 200, data: [listItem(1)] });
    expect(cardsOf(host).headings).toEqual(['عنوان 9']);
  });

  it('a failed first request shows the load-error view; a failed refresh keeps the cards', async () => {
    const { fixture, host, server, answer, refresh } = await setUp();
    server.fail(0);
    await settle(fixture);
    expect(host.querySelector('app-card-placeholder')).toBeNull();
    expect(host.querySelector('app-internet-error')).not.toBeNull();
    // A refresh after a failure works only because the store catches the error inside `switchMap`.
    // Caught outside it, the first failure would end the stream and request 1 would never be
    // asked.
    await refresh();
    await answer(1, items(1, 2));
    await refresh();
    // On failure the store returns before it touches the list, so the two cards of request 1 stay.
    server.fail(2);
    await settle(fixture);
    expect(cardsOf(host).headings).toEqual(['عنوان 1', 'عنوان 2']);
  });

  it('an answer without articles (offline, nothing stored) shows the load-error view', async () => {
    const { host, answer } = await setUp();
    // The status is 200, yet the list is empty once the first request has ended, and that
    // combination is what brings up the error view.
    await answer(0, []);
    expect(host.querySelector('app-internet-error')).not.toBeNull();
  });

  it('when the card view’s code cannot be fetched, the spinner gives way to the "Error" alert with the last error', async () => {
    // Under Manual a defer block changes state only through `render`, which makes the loading and
    // error states reachable without a real failed download.
    const { fixture, host, server, alerts } = await setUp({ deferBlockBehavior: DeferBlockBehavior.Manual });
    // The failure text is kept in the store's `error`, where the alert finds it later as its
    // message.
    server.fail(0, 'تعذر الاتصال');
    await settle(fixture);
    const [cardView] = await fixture.getDeferBlocks();
    await cardView.render(DeferBlockState.Loading);
    expect(host.querySelector('.loading-container ion-spinner')).not.toBeNull();
    await cardView.render(DeferBlockState.Error);
    await settle(fixture);
    expect(host.querySelector('.loading-container')).toBeNull();
    expect(alerts.create).toHaveBeenCalledExactlyOnceWith({
      header: 'Error',
      message: 'تعذر الاتصال',
      buttons: ['Ok'],
    });
  });
});
