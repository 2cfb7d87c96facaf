/*
 * Checks in the browser that pages keep still and that blocks fit together: late pictures and ads
 * push nothing, scrolling the home feed causes no jump, the offline banner covers no card, an ad
 * fits among its neighbours, and the settings panel has its proper width. The shift tests install
 * their recorder before `goto`, because it is an init script, and read the score after the late
 * content is drawn. Requests meant to be late are caught by a route, also set before `goto`, and
 * let go once the rest of the page shows. The other tests compare bounding boxes or screenshots,
 * so they first wait for pictures, fonts or animations.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { IonContentElement } from './reader-actions';

/**
 * Layout shifts since the page was opened, as the browser scores them (shifts right after the reader's own
 * input do not count), each with what moved.
 */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs at every document load, before the page's own scripts. Call this before
  // `goto`; the score starts from zero again with each full load.
  await page.addInitScript(() => {
    type Shift = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    const seen: string[] = [];
    let score = 0;
    // Both the observer's callback and the final read in `zunorShifts` go through here, so score
    // and lines stay in step.
    const take = (entries: PerformanceEntry[]) => {
      for (const entry of entries as Shift[]) {
        if (entry.hadRecentInput) continue;
        score += entry.value;
        const moved = entry.sources.map((s) => {
          // The node is missing when the moved element has since left the document, and a text
          // node has no `localName`; the fallbacks keep the line readable in both cases.
          const node = s.node as Element | undefined;
          return `${node?.localName ?? node?.nodeName ?? '?'}.${node?.className ?? ''} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`;
        });
        // A line reads like `0.0123: app-ads.wide y 640→700`. The home feed test searches these
        // lines for tag and class names, so keep both in them.
        seen.push(`${entry.value.toFixed(4)}: ${moved.join(', ')}`);
      }
    };
    const observer = new PerformanceObserver((list) => take(list.getEntries()));
    // `buffered` also delivers shifts recorded before the observer began.
    observer.observe({ type: 'layout-shift', buffered: true });
    Object.assign(window, {
      zunorShifts: async () => {
        // Shifts are reported after the frame that made them is drawn.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // Entries still queued for the callback would be missing from the score. `takeRecords`
        // hands them over and empties the queue, so none is counted twice.
        take(observer.takeRecords());
        return { score, seen };
      },
    });
  });
}

/**
 * Works only on a page prepared by `watchShifts`; otherwise the function is not on `window` and
 * the call throws. `evaluate` waits for the promise, so the two frames have passed when the score
 * arrives.
 */
const shifts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { zunorShifts(): Promise<{ score: number; seen: string[] }> }).zunorShifts(),
  );

/** Holds every request matching `url` until `release()`: what comes late on a slow link comes late here. */
async function holdBack(page: Page, url: string | RegExp): Promise<{ release(): void; asked: Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  // The promise runs its executor at once, so `markAsked` is set before the route can use it; the
  // `!` tells the compiler so.
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  await page.route(url, async (route) => {
    // Only the first call settles `asked`; later matching requests change nothing there.
    markAsked();
    // After the release, requests that match go straight through, so content asked for later is
    // not stuck.
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    asked,
    release() {
      released = true;
      // `splice(0)` empties the array while handing out its routes, so a second `release()` does
      // not continue the same route again.
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/**
 * `complete` is also true for a picture that failed to load; a natural width above zero tells a
 * drawn one apart.
 */
const drawn = (picture: Locator) =>
  expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

interface LateCase {
  name: string;
  route: string;
  /** What comes late, held until the page has drawn the rest. */
  late: RegExp;
  /** The page has drawn what does not wait for it. */
  shown: (page: Page) => Locator;
  /** What came late, now drawn. */
  arrived: (page: Page) => Promise<void>;
}

/**
 * `page$` is the selector of the page's component. It is repeated after the comma in `shown`,
 * because a comma starts a new selector that would otherwise match other pages too.
 */
const emptyPage = (route: string, page$: string): LateCase => ({
  name: `the empty ${route} page`,
  route,
  late: /\/assets\/icon\/.*\.svg$/,
  shown: (page) => page.locator(`${page$} app-empty-state h2, ${page$} app-empty-state p`).first(),
  arrived: (page) => drawn(page.locator(`${page$} app-empty-state img`)),
});

const cases: LateCase[] = [
  emptyPage('/tabs/favorit', 'app-favorit-articles'),
  emptyPage('/tabs/readinghistory', 'app-reading-history'),
  emptyPage('/tabs/notifications', 'app-notifications'),
  {
    name: 'the search page',
    route: '/tabs/search',
    late: /search-engines_k649\.svg$/,
    shown: (page) => page.locator('app-search ion-searchbar input'),
    arrived: (page) => drawn(page.locator('app-search .intro img')),
  },
  {
    name: 'the newsletter page',
    route: '/tabs/newsletter',
    late: /mail_fzk2\.svg$/,
    shown: (page) => page.locator('app-newsletter ion-input input'),
    arrived: (page) => drawn(page.locator('app-newsletter img.picture')),
  },
  {
    name: 'the opinion list, its ad coming after its rows',
    route: '/tabs/opinion',
    late: /\/__ads\/native/,
    // `nth` counts from zero: this is the seventh row.
    shown: (page) => page.locator('app-opinion article.row').nth(6),
    arrived: async (page) => {
      // A card still marked `awaited` has no ad in it yet, so it must not pass for the one that
      // arrived.
      const ad = page.locator('app-opinion app-ads .ad-card:not(.awaited)').first();
      await expect(ad).toBeVisible();
      await drawn(ad.locator('img.ad-cover'));
    },
  },
];

test.describe('nothing jumps when what comes late arrives', () => {
  for (const { name, route, late, shown, arrived } of cases) {
    test(name, async ({ page }) => {
      await watchShifts(page);
      // The route must stand before `goto`, or the late request could slip through while the page
      // loads.
      const lateAnswer = await holdBack(page, late);
      await page.goto(route);
      await expect(shown(page)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Waiting for the request proves that the page really asked for the late content; if it
      // never does, the test times out here instead of passing with nothing held.
      await lateAnswer.asked;
      lateAnswer.release();
      await arrived(page);

      const { score, seen } = await shifts(page);
      // The score covers the whole load, not just the moment of release. The lines in `seen`
      // become the failure message and name what moved.
      expect(score, seen.join('\n')).toBeLessThanOrEqual(0.01);
    });
  }
});

test.describe('nothing jumps while the home feed is scrolled through', () => {
  test('no ad slot moves and nothing jumps: each block takes the room its placeholder kept', async ({ page }) => {
    await watchShifts(page);
    await page.goto('/tabs/home');
    const feed = page.locator('app-home-page ion-content');
    await expect(page.locator('app-mainstory')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // A screen at a time, each time waiting until the blocks now in sight have taken their placeholders' place.
    const placeholdersInSight = () =>
      feed.evaluate(async (el: IonContentElement) => {
        const scroller = await el.getScrollElement();
        const view = scroller.getBoundingClientRect();
        return [
          ...scroller.querySelectorAll('.feed > :is(app-card-placeholder, app-small-card-placeholder, .ad-spinner)'),
        ].filter((p) => {
          const r = p.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        }).length;
      });
    // The bound stops a feed that never ends; the check for `app-food` after the loop then
    // decides.
    for (let step = 0; step < 80; step++) {
      await expect.poll(placeholdersInSight).toBe(0);
      const atEnd = await feed.evaluate(async (el: IonContentElement) => {
        const scroller = await el.getScrollElement();
        // Moves by four fifths of the view, so consecutive screens overlap: a view of 800 px
        // scrolls by 640. The duration of 0 makes it a jump without animation.
        await el.scrollByPoint(0, scroller.clientHeight * 0.8, 0);
        // The 2 px allow for fractional positions. With a height of 5000 and a view of 800, the
        // end counts from a `scrollTop` of 4198.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      // Being at the bottom is not enough, as the feed may still grow below; the walk ends only
      // when `app-food` exists too.
      if (atEnd && (await page.locator('app-food').count())) break;
    }
    await expect.poll(placeholdersInSight).toBe(0);
    await expect(page.locator('app-food app-section-title')).toBeVisible();

    // Every shift that moved an ad slot, with its score; then all of them together.
    const { score, seen } = await shifts(page);
    const movedAds = seen.filter((line) => /app-ads|ad-spinner/.test(line));
    expect(movedAds).toEqual([]);
    expect(score, seen.join('\n')).toBeLessThanOrEqual(0.01);
  });
});

const content = (page: Page, page$: string) => page.locator(`${page$} ion-content`);
const box = async (locator: Locator) => {
  // `boundingBox` gives null for an element that is not visible. Throwing spares callers the null
  // check and fails with a clear reason.
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
};

test.describe('the first ad slot of the home feed', () => {
  test('keeps the room of its ad, still on its way, from its spinner to the ad', async ({ page }) => {
    const lateAds = await holdBack(page, /\/__ads\/native/);
    await page.goto('/tabs/home');
    await expect(page.locator('app-mainstory')).toBeVisible();
    await lateAds.asked;
    // From the foot of the block before the slot to the head of the block after it.
    const room = () =>
      page.evaluate(() => {
        // Matches the slot in either form, spinner or `app-ads`, so the same measurement serves
        // all three stages.
        const slot = document.querySelector('app-home-page .feed > :is(.ad-spinner, app-ads)');
        const [before, after] = [slot?.previousElementSibling, slot?.nextElementSibling];
        if (!before || !after) throw new Error('no slot between two blocks');
        // Measuring between the neighbours includes the slot's margins: a block ending at 900 and
        // the next starting at 1200 give 300.
        return after.getBoundingClientRect().top - before.getBoundingClientRect().bottom;
      });
    const spinner = page.locator('app-home-page .feed > .ad-spinner');
    await expect(spinner.locator('.ad-card.awaited')).toBeAttached();
    const spinnerRoom = await room();
    // Guards the comparisons below, which a collapsed slot would pass with 0 equal to 0.
    expect(spinnerRoom).toBeGreaterThan(100);

    await spinner.scrollIntoViewIfNeeded();
    // The slot's own view stands, with no ad yet.
    await expect(page.locator('app-home-page .feed > app-ads .ad-card.awaited')).toBeAttached();
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel: for 300, 300.4 passes
    // and 300.6 fails.
    expect(await room()).toBeCloseTo(spinnerRoom, 0);

    lateAds.release();
    const ad = page.locator('app-home-page .feed > app-ads').first().locator('.ad-card:not(.awaited)');
    await expect(ad).toBeVisible();
    await drawn(ad.locator('img.ad-cover'));
    expect(await room()).toBeCloseTo(spinnerRoom, 0);
  });
});

test.describe('the offline banner', () => {
  test('stands above the tab bar and covers nothing at the end of a list', async ({ page, context }) => {
    await page.goto('/tabs/news');
    const cards = page.locator('app-section-page app-listing-card');
    await expect(cards.first()).toBeVisible();
    // Goes offline only after the first cards show, so the list has something to end with.
    await context.setOffline(true);
    const banner = page.locator('app-tabs .offline-banner');
    await expect(banner).toBeVisible();
    // The page after the first was never stored: offline it is empty and ends the list.
    const list = content(page, 'app-section-page');
    await expect
      .poll(async () => {
        // Scrolls again on every poll, because the bottom moves if the list grows.
        await list.evaluate((el: IonContentElement) => el.scrollToBottom(0));
        return list
          .locator('ion-infinite-scroll')
          .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
      })
      .toBe(true);
    // The list may have changed height since the last poll scrolled it, so it goes to the bottom
    // once more before measuring.
    await list.evaluate((el: IonContentElement) => el.scrollToBottom(0));
    // A banner still sliding would be measured halfway.
    await expect.poll(() => banner.evaluate((el) => el.getAnimations().length)).toBe(0);

    const bar = await box(page.locator('app-tabs ion-tab-bar'));
    const strip = await box(banner);
    const last = await box(cards.last());
    // Half a pixel of tolerance absorbs rounding in the layout.
    expect(strip.y + strip.height).toBeLessThanOrEqual(bar.y + 0.5);
    expect(last.y + last.height).toBeLessThanOrEqual(strip.y + 0.5);

    // The picture runs from 240 px above the banner down through the tab bar: a banner 32 high at
    // y 700 over a bar of 56 gives y 460 and height 328.
    await expect(page).toHaveScreenshot('offline-end-of-list.png', {
      clip: { x: 0, y: strip.y - 240, width: page.viewportSize()?.width ?? 0, height: 240 + strip.height + bar.height },
      mask: [cards.locator('img'), cards.locator('app-card-info')],
    });
  });
});

test.describe('tablet grids around an ad', () => {
  test.skip(({ isMobile }) => isMobile, 'two columns on the tablet only');

  const grids = [
    { name: 'news', route: '/tabs/news', page$: 'app-section-page', card: 'app-listing-card' },
    { name: 'videos', route: '/tabs/videos', page$: 'app-videos', card: 'article.video-card' },
    { name: 'opinion', route: '/tabs/opinion', page$: 'app-opinion', card: 'article.row' },
  ];

  for (const { name, route, page$, card } of grids) {
    test(`${name}: the ad takes its place without stretching or emptying a cell`, async ({ page }) => {
      await page.goto(route);
      const ad = page.locator(`${page$} app-ads`).first();
      await expect(ad.locator('.ad-card:not(.awaited)')).toBeVisible();
      await drawn(ad.locator('img.ad-cover'));
      // Boxes are relative to the viewport, so scrolling comes before both measurements, never
      // between them.
      await ad.scrollIntoViewIfNeeded();
      const before = page.locator(`${page$} ${card}`).nth(4);
      const [adBox, cardBox] = [await box(ad), await box(before)];
      if (name === 'opinion') {
        // A list of rows: the ad is about as low as a few rows, not a screen of its own.
        expect(adBox.height).toBeLessThan(2.5 * cardBox.height);
      } else {
        // Side by side with the fifth card, the same size, both ending level.
        expect(Math.abs(adBox.y - cardBox.y)).toBeLessThan(1);
        expect(Math.abs(adBox.width - cardBox.width)).toBeLessThan(1);
        expect(Math.abs(adBox.height - cardBox.height)).toBeLessThan(1);
      }
      const rows = page.locator(`${page$} ${card}`);
      await page.evaluate(() => document.fonts.ready);
      // Masks hide pictures, dates and ad content, leaving the grid's geometry to compare.
      await expect(page.locator(`${page$} ion-content`)).toHaveScreenshot(`grid-${name}.png`, {
        mask: [
          ad.locator('.ad-card'),
          rows.locator('img'),
          rows.locator('app-card-info, .date'),
          page.locator(`${page$} app-top-tags`),
        ],
      });
    });
  }
});

/** The menus slide in: they are measured once they stand still. */
const stillMenus = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));

test.describe('the settings panel', () => {
  test('is a side panel as wide as the side menu on the tablet, the whole screen on a phone', async ({
    page,
  }, testInfo) => {
    await page.goto('/tabs/home');
    await page.locator('app-header').getByRole('button', { name: 'القائمة الرئيسية' }).click();
    const menu = page.locator('app-menu-right ion-menu');
    await expect(menu.locator('ion-header')).toBeVisible();
    await stillMenus(page);
    // The header is measured because it spans the sliding panel, while the `ion-menu` element
    // itself covers more.
    const menuWidth = (await box(menu.locator('ion-header'))).width;
    await menu.getByRole('button', { name: 'إغلاق القائمة' }).click();
    await expect(menu).not.toHaveClass(/show-menu/);

    await page.locator('app-header').getByRole('button', { name: 'الإعدادات' }).click();
    const panel = page.locator('app-settings ion-menu');
    await expect(panel.locator('ion-toggle').first()).toBeVisible();
    await stillMenus(page);
    const width = (await box(panel.locator('ion-header'))).width;
    const screen = page.viewportSize()?.width ?? 0;
    // On the tablet the panel must match the side menu measured above; in other projects it must
    // match the viewport's width.
    expect(width).toBeCloseTo(testInfo.project.name === 'tablet' ? menuWidth : screen, 0);
  });
});
