/*
 * Checks the section pages and their routes through the DOM they draw and the list requests they
 * cause. `openListPage` creates a page with recorded requests, `answer` delivers a page of records
 * to one of them, and `settle` lets the view catch up before it is read. The later tests also run
 * the route's resolver, to show that it and the page share one first request.
 */
import { type Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, ResolveFn, RouterStateSnapshot } from '@angular/router';
import { SECTIONS } from '../../core/content/sections';
import { listingRoutes } from '../listing.routes';
import { answer, listPage, openListPage as open, settle } from '../list-page/list-page.testing';
import {
  CultureComponent,
  EconomicsComponent,
  EntertainmentComponent,
  FoodComponent,
  HealthScienceComponent,
  LifestyleComponent,
  NewsComponent,
  SportsPage,
} from './section-pages';

const NO_AD = null;
const AD = {
  id: 'ad-1',
  headline: 'إعلان',
  advertiser: 'معلن',
  body: 'نص',
  cover: '',
  icon: '',
  cta: 'زيارة',
  adChoicesUrl: '',
};

/**
 * Compares the whole path at the top level of the routes. The non-null assertion means that a
 * wrong path fails where the result is used.
 */
const routeTo = (path: string) => listingRoutes.find((r) => r.path === path)!;

/** Runs the resolver of the section route at `path`, as a navigation to it does. */
function resolve(path: string): void {
  // Runs in an injection context, as the router would run it, so the resolver may inject. The two
  // snapshots are empty objects, which suits a resolver that reads nothing from them.
  const resolver = routeTo(path).resolve!['listStarted'] as ResolveFn<boolean>;
  void TestBed.runInInjectionContext(() => resolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
}

describe('the section pages', () => {
  // The columns are the selector, the page class, its section, the number of skeleton cards and
  // the light title colour.
  it.each([
    ['app-news', NewsComponent, SECTIONS.news, 5, '#01507f'],
    ['app-sports', SportsPage, SECTIONS.sports, 5, '#cf6921'],
    ['app-economics', EconomicsComponent, SECTIONS.economics, 6, '#336957'],
    ['app-culture', CultureComponent, SECTIONS.culture, 6, '#c12d45'],
    ['app-entertainment', EntertainmentComponent, SECTIONS.entertainment, 6, '#3c7bb5'],
    ['app-food', FoodComponent, SECTIONS.food, 5, '#ffbf00'],
    ['app-lifestyle', LifestyleComponent, SECTIONS.lifestyle, 5, '#56386a'],
    ['app-health-science', HealthScienceComponent, SECTIONS.healthScience, 5, '#087f9f'],
  ])(
    '%s: its section, skeleton, screen view, strip and title colour',
    async (selector, page, section, skeleton, colour) => {
      const { fixture, host, requests, analytics, adService, count } = await open(page);
      expect(reflectComponentType(page)?.selector).toBe(selector);
      // The page asks by itself when opened: one request, for page 1 of its own section, before
      // anything is answered.
      expect(requests.map((r) => [r.sectionId, r.page])).toEqual([[section.id, 1]]);
      expect(adService.countListingOpening).toHaveBeenCalledTimes(1);
      expect(analytics.Analytics).toHaveBeenCalledWith(section.screen.name, section.screen.className);
      expect(count('app-card-placeholder .card')).toBe(skeleton);
      // The strip is held back while the skeleton shows and appears with the first answer.
      expect(count('app-top-tags')).toBe(0);

      answer(requests[0], listPage(3));
      await settle(fixture);
      expect(count('app-card-placeholder')).toBe(0);
      expect(count('app-listing-card')).toBe(3);
      const strip = host.querySelector('app-top-tags');
      expect(strip).not.toBeNull();
      // The colour reaches the card as a CSS custom property set inline, so it is read from the
      // element's style.
      expect(host.querySelector<HTMLElement>('app-listing-card')!.style.getPropertyValue('--card-title-colour')).toBe(
        colour,
      );
    },
  );

  it.each([
    ['4 records, an ad: no ad card', 4, AD, 0],
    ['10 records, an ad: after the 5th and the 10th', 10, AD, 2],
    ['10 records, no ad (offline): none', 10, NO_AD, 0],
  ])('%s', async (_, records, ad, adCards) => {
    const { fixture, host, requests, ads, count } = await open(NewsComponent);
    // The ad is in place before the records arrive, so the grid is first drawn with it.
    if (ad) ads.set([ad]);
    answer(requests[0], listPage(records, 30));
    await settle(fixture);
    expect(count('app-ads')).toBe(adCards);
    if (adCards) {
      const order = [...host.querySelectorAll('.card-grid > *')].map((el) => el.localName);
      // Positions count from 0: five cards take 0 to 4, which puts the first ad at 5.
      expect(order.indexOf('app-ads')).toBe(5);
    }
  });

  it('draws the first screen’s cards with the answer, then one more a frame, and the infinite scroll after the first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks back instead of running them, so the test moves frame by frame. `push`
    // returns the new length, which passes for the numeric handle the real function gives.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const { fixture, requests, count } = await open(NewsComponent);
    answer(requests[0], listPage(5, 30));
    const drawn = () => [count('app-listing-card'), count('ion-infinite-scroll')];
    // Plays one frame. `splice(0)` empties the queue before the callbacks run, so a frame
    // requested by one of them waits for the next call.
    const nextFrame = () => {
      fixture.detectChanges();
      for (const frame of frames.splice(0)) frame(0);
      fixture.detectChanges();
    };

    fixture.detectChanges();
    // Of the five records three are drawn with the answer, the fourth and the scroll after one
    // frame, and the fifth after the next.
    expect(drawn()).toEqual([3, 0]);
    nextFrame();
    expect(drawn()).toEqual([4, 1]);
    nextFrame();
    nextFrame();
    expect(drawn()).toEqual([5, 1]);
    // Once the last card is drawn no further frame is requested.
    expect(frames).toHaveLength(0);
    // The stub is global, so it has to go before the next test draws with real frames.
    vi.unstubAllGlobals();
  });

  // The request itself succeeded, so the strip is shown above the error view; after a failed first
  // load, in the next test, it is not.
  it('an empty first answer shows the load-error view under the strip, with the scroll off', async () => {
    const { fixture, host, requests, count } = await open(NewsComponent, false);
    answer(requests[0], listPage(0, 0));
    await settle(fixture);
    expect(count('app-top-tags')).toBe(1);
    expect(count('app-internet-error')).toBe(1);
    expect(host.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
  });

  it('a failed first load shows the load-error view instead of a skeleton for ever; pull to refresh loads page 1', async () => {
    const { fixture, host, requests, count } = await open(NewsComponent);
    requests[0].answer.error({ error: { status_message: 'خطأ' } });
    await settle(fixture);
    expect(count('app-card-placeholder')).toBe(0);
    expect(count('app-internet-error')).toBe(1);
    expect(count('app-top-tags')).toBe(0);

    const refresher = host.querySelector('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
    // Stands in for the Ionic element's own method, so that the page's call to it can be observed.
    refresher.complete = vi.fn().mockResolvedValue(undefined);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Checked before the second request is answered: the refresher is released at once and does
    // not wait for the load.
    expect(refresher.complete).toHaveBeenCalled();
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    answer(requests[1], listPage(2));
    await settle(fixture);
    expect(count('app-internet-error')).toBe(0);
    expect(count('app-listing-card')).toBe(2);
    expect(count('app-top-tags')).toBe(1);
  });

  it('only the first card carries its summary; cards from position 20 show the long date', async () => {
    const { fixture, host, requests } = await open(NewsComponent);
    answer(requests[0], listPage(10, 30));
    await settle(fixture);
    const scroll = host.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => Promise<void> };
    scroll.complete = vi.fn().mockResolvedValue(undefined);
    for (const page of [2, 3]) {
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      // The request for page 2 is at index 1. The last argument is 11 for page 2 and 21 for page
      // 3, which carries the numbering on after ten records a page.
      answer(requests[page - 1], listPage(10, 30, page * 10 - 9));
      await settle(fixture);
    }
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
    const cards = [...host.querySelectorAll('app-listing-card')];
    expect(cards.map((card) => card.querySelector('.summary') !== null).filter(Boolean)).toHaveLength(1);
    const date = (i: number) => cards[i].querySelector('app-card-info .item')?.textContent?.trim();
    // Positions count from 0, so the 20th card still shows the relative time and the 21st is the
    // first with the long date.
    expect([date(19), date(20)]).toEqual(['منذ ساعة', 'الإثنين 28 ديسمبر 2026']);
  });

  it.each(['news', 'sports', 'economics', 'culture', 'entertainment', 'food', 'lifestyle', 'health-science'])(
    '/%s: the route starts page 1 of its own page’s list, which the page takes instead of asking',
    async (path) => {
      // Loads the class through the route itself, so the test also ties each path to the page it
      // opens.
      const page = (await routeTo(path).loadComponent!()) as Type<unknown>;
      const { fixture, requests, count } = await open(page, true, () => resolve(path));
      // A list opened without the started page would ask again and make this two entries.
      expect(requests.map((r) => r.page)).toEqual([1]);
      answer(requests[0], listPage(3));
      await settle(fixture);
      expect(count('app-listing-card')).toBe(3);
    },
  );

  it('a started first page is taken once: the route taken again while the page lives asks nothing, a refresh and page 2 ask anew', async () => {
    const { fixture, host, requests } = await open(NewsComponent, true, () => resolve('news'));
    answer(requests[0], listPage(10, 30));
    await settle(fixture);
    // The page is still alive and has already taken its first page, so the resolver must not start
    // another.
    resolve('news');
    expect(requests).toHaveLength(1);

    const scroll = host.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => Promise<void> };
    scroll.complete = vi.fn().mockResolvedValue(undefined);
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    const refresher = host.querySelector('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
    refresher.complete = vi.fn().mockResolvedValue(undefined);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Page 1 from the route, page 2 from the scroll, and page 1 again from the refresh, which is
    // sent although page 2 is still unanswered.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
  });
});
