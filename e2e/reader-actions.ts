import type { Locator, Page } from '@playwright/test';
import { API, expect } from './fixtures';

/** The parts of Ionic's content element the tests drive. */
export type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
};

export const homeContent = (page: Page) => page.locator('app-home-page ion-content');

/** Makes the app start offline on its next load (the browser's own offline mode would also block the reload). */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** Scrolls through the whole home feed, a screen at a time, so that every block is reached. */
export async function scrollThroughFeed(page: Page): Promise<void> {
  await expect(page.locator('app-mainstory')).toBeVisible();
  for (let step = 0; step < 80; step++) {
    const atEnd = await homeContent(page).evaluate(async (el: IonContentElement) => {
      const scroller = await el.getScrollElement();
      await el.scrollByPoint(0, scroller.clientHeight * 0.8, 0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd && (await page.locator('app-food').count())) break;
  }
  // A block whose place went by while the blocks around it were still changing height is brought into view
  // again, as a reader scrolling back to it would; then the feed is left at its end, as before.
  const waiting = homeContent(page).locator(
    '.feed > :is(app-card-placeholder, app-small-card-placeholder, .ad-spinner)',
  );
  for (let round = 0; round < 20; round++) {
    const left = await waiting.evaluateAll(async (placeholders) => {
      placeholders[0]?.scrollIntoView({ block: 'center' });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return placeholders.length;
    });
    if (!left) break;
  }
  await expect(waiting).toHaveCount(0);
  await homeContent(page).evaluate((el: IonContentElement) => el.scrollToBottom(0));
  await expect(page.locator('app-food app-section-title')).toBeVisible();
}

/**
 * The reader's pull on a page (the home feed unless told): a finger dragged down from its top. A mouse drag would start on a
 * card's link and become the browser's drag and drop, so the touches are sent as the screen would send them.
 */
export async function pullToRefresh(page: Page, content: Locator = homeContent(page)): Promise<void> {
  await content.evaluate((el: IonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(30 + step * 15) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The sample newspaper is shared by the tests running beside this one: each test tags the requests of
 * its own page with a query value, and holds, faults or reads only those.
 */
export async function tagRequests(page: Page, tag: string): Promise<void> {
  await page.route(
    (url) => url.origin === API,
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('zunorTest', tag);
      return route.continue({ url: url.href });
    },
  );
}

/**
 * Waits until the app's listeners hear the push relay's stream (the browser stand-in records it): a message sent
 * before then would pass them by.
 */
export async function pushListening(page: Page): Promise<void> {
  type Logged = Window & { zunorPlatformLog?: { kind: string; op: string }[] };
  const openings = () =>
    page.evaluate(
      () =>
        ((window as Logged).zunorPlatformLog ?? []).filter((call) => call.kind === 'push' && call.op === 'listening')
          .length,
    );
  await expect.poll(openings).toBeGreaterThan(0);
}

/** Writes a value into the app's key-value store (IndexedDB "zunor"/"keyvalue"). */
export const storeValue = (page: Page, key: string, value: unknown) =>
  page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zunor');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
        };
      }),
    [key, value] as const,
  );
