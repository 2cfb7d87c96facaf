/*
 * These tests measure how large an area around each control really answers a tap, and compare it
 * with a minimum side length. Each entry of the table opens its own screen and returns a locator,
 * and one loop turns the entries into tests. The area is probed point by point in the browser, so
 * an overlay or a clipping parent reduces it, and a hit zone larger than the drawn box increases
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const NEWS_AUDIO = 2001;
const OPINION = 15002;

/**
 * The box a finger can hit around the control's middle: how far, across and down, the points go on that the
 * page hands to the control (or to what it holds) when tapped. What covers the control or clips it counts.
 */
function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    const { left, top, width, height } = el.getBoundingClientRect();
    const x = Math.round(left + width / 2);
    const y = Math.round(top + height / 2);
    const hits = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      // A point on a child, such as an icon in a button, counts for the control. Content inside a
      // shadow root is reported as its host, so the UI kit's components count as well.
      return !!hit && (hit === el || el.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      // The walk goes pixel by pixel and ends at the first miss or after 100 steps. Points outside
      // the viewport hit nothing, so a control near the edge measures too small unless it is
      // scrolled into view first.
      while (n < 100 && hits(x + dx * (n + 1), y + dy * (n + 1))) n++;
      return n;
    };
    // With its middle covered or off the screen, the control counts as not tappable at all, even
    // if its edges are free.
    if (!hits(x, y)) return { width: 0, height: 0 };
    // The 1 is the middle pixel itself: 21 steps to the left and 22 to the right make a width of
    // 44.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

const shown = (page: Page, view: string) => page.locator(`${view}:visible`);

async function saveFirstCards(page: Page): Promise<void> {
  for (const [route, view] of [
    ['/tabs/news', 'app-section-page'],
    ['/tabs/opinion', 'app-opinion-list-page'],
  ]) {
    await page.goto(route);
    const bookmark = shown(page, view).locator('app-card-info button.bookmark').first();
    await bookmark.click();
    // The button is a toggle, so this relies on the card not being saved yet. Waiting for the
    // pressed state lets the tap take effect before the next `goto` leaves the page.
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  }
}

interface Target {
  name: string;
  /** Opens the screen; returns the controls to measure. */
  open(page: Page): Promise<Locator>;
  /** 44 for the controls a reader taps over and over, 24 for every other. */
  least: 44 | 24;
}

/**
 * Most entries return the first match as a sample, while the two tab bar entries return all the
 * buttons, and each of those must pass. To add a control, open its screen inside `open`, because
 * every test starts on a fresh page.
 */
const TARGETS: Target[] = [
  {
    name: 'a list card’s bookmark',
    least: 44,
    open: async (page) => {
      await page.goto('/tabs/news');
      return shown(page, 'app-section-page').locator('app-listing-card button.bookmark').first();
    },
  },
  {
    name: 'a home card’s bookmark',
    least: 44,
    open: async (page) => {
      await page.goto('/tabs/home');
      return page.locator('app-mainstory button.bookmark').first();
    },
  },
  {
    name: 'the chips of the top-tags strip',
    least: 44,
    open: async (page) => {
      await page.goto('/tabs/news');
      return shown(page, 'app-section-page').locator('app-top-tags a.chip').first();
    },
  },
  {
    name: 'the hashtag chips of the home page',
    least: 44,
    open: async (page) => {
      await page.goto('/tabs/home');
      return page.locator('app-hashtags a.chip').first();
    },
  },
  {
    name: 'the tag chips of a most-read card',
    least: 44,
    open: async (page) => {
      await page.goto('/tabs/mostread');
      return shown(page, 'app-mostread').locator('.tags a.chip').first();
    },
  },
  {
    name: 'the action of a saved news card',
    least: 44,
    open: async (page) => {
      await saveFirstCards(page);
      await page.goto('/tabs/favorit');
      return page.locator('app-favorit-articles app-saved-card button.action').first();
    },
  },
  {
    name: 'the action of a saved opinion row',
    least: 44,
    open: async (page) => {
      await saveFirstCards(page);
      await page.goto('/tabs/favorit');
      await page.locator('app-favorit-articles ion-segment-button[value="opinion"]').click();
      return page.locator('app-favorit-articles app-saved-row button.action').first();
    },
  },
  {
    name: 'the buttons of the tab bar',
    least: 44,
    open: async (page) => {
      await page.goto('/tabs/home');
      return page.locator('app-tabs ion-tab-bar:visible ion-tab-button');
    },
  },
  {
    name: 'the buttons of the article bar',
    least: 44,
    open: async (page) => {
      await page.goto(`/tabs/view/${NEWS_AUDIO}`);
      await expect(page.locator('app-article h1.heading')).toBeVisible();
      return page.locator('app-tabs ion-tab-bar:visible ion-tab-button');
    },
  },
  {
    name: 'the terms check box of the comment form',
    least: 24,
    open: async (page) => {
      await page.goto(`/tabs/view/${OPINION}`);
      await expect(page.locator('app-article h1.heading')).toBeVisible();
      await page.locator('app-tabs [data-action="comments"]').click();
      await page.locator('app-comments #open-modal').click();
      const checkbox = page.locator('ion-modal.comment-form ion-checkbox');
      // The check box may lie below the visible part of the form, where no point would hit it.
      await checkbox.scrollIntoViewIfNeeded();
      await page.waitForFunction(() => !document.querySelector('ion-modal.comment-form.show-modal ~ .ion-animating'));
      return checkbox;
    },
  },
  {
    name: 'the seek bar of the audio player',
    least: 24,
    open: async (page) => {
      await page.goto(`/tabs/view/${NEWS_AUDIO}`);
      await expect(page.locator('app-article h1.heading')).toBeVisible();
      await page.locator('app-tabs [data-action="listen"]').click();
      return page.locator('ion-modal app-audioplayer input[type=range]');
    },
  },
];

test.describe('tap targets', () => {
  for (const target of TARGETS) {
    test(`${target.name}: at least ${target.least}×${target.least} px to hit`, async ({ page }) => {
      const controls = await target.open(page);
      // `all()` does not wait for elements, and `every` is true for an empty list, so without this
      // check a screen with no such control would pass.
      await expect(controls.first()).toBeVisible();
      // Measured once the screen stands still (a sheet or a page sliding in moves the control under the finger).
      await expect
        .poll(async () => {
          const areas = [];
          for (const control of await controls.all()) {
            // Scrolling happens before each measurement, since bringing one control into view can
            // move another out of it.
            await control.scrollIntoViewIfNeeded();
            areas.push(await hitArea(control));
          }
          // On failure the sizes themselves are returned instead of `false`, so the report shows
          // them: a width of 44 and a height of 40 against a minimum of 44 gives the array, which
          // is not `true`, and the poll tries again.
          return areas.every((a) => a.width >= target.least && a.height >= target.least) || areas;
        })
        .toBe(true);
    });
  }
});
