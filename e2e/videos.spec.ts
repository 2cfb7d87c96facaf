import type { Page, TestInfo } from '@playwright/test';
import { API, expect, test } from './fixtures';
import { scrollListToEnd } from './list-scroll';

const FIRST_VIDEO = 4101;
/**
 * More than one page of the list: ten cards come with the first page, as the offline test expects,
 * and the other seven only after scrolling loads page 2.
 */
const VIDEO_COUNT = 17;
const PLAYER = 'https://www.youtube.com/embed/';
/**
 * Compared as a string, not as parsed JSON, so key order and spacing count.
 */
const STOP = '{"event":"command","func":"stopVideo","args":""}';

const videosContent = (page: Page) => page.locator('app-videos ion-content');
const cards = (page: Page) => page.locator('app-videos .video-card');
const playerFrame = (page: Page) => page.locator('app-video iframe#player');

interface Posted {
  data: unknown;
  origin: string;
}

/**
 * The player's own address answers with the sample newspaper's stand-in, which hands what is posted to it to the
 * test, so that what the player was told before its frame went away is still known.
 */
async function standInPlayer(page: Page): Promise<Posted[]> {
  const body = await (await page.request.get(`${API}/embed/youtube-player.html`)).text();
  // The trailing `**` covers the video id and the query. A fulfilled request keeps its address, so
  // the frame still reports the player's URL, which `playerLoaded` looks for.
  await page.route(`${PLAYER}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
  const posted: Posted[] = [];
  await page.exposeFunction('__zunorPlayerSeen', (data: unknown, origin: string) => posted.push({ data, origin }));
  return posted;
}

/**
 * Asks the frames themselves, not the iframe's `src`, which is set before the document behind it
 * has arrived.
 */
const playerLoaded = (page: Page) => page.frames().some((f) => f.url().startsWith(PLAYER));

/**
 * Page numbers in the order they were asked for, e.g. a path ending in `/videos/index/2` gives 2;
 * other URLs drop out. Repeats stay, so comparing with `[1, 2]` also fails when a page is fetched
 * twice.
 */
const videoPages = (urls: string[]) =>
  urls
    .map((url) => /\/v2\/web\/mob\/videos\/index\/(\d+)$/.exec(new URL(url).pathname)?.[1])
    .filter(Boolean)
    .map(Number);

test.describe('videos', () => {
  test('the list pages to its end; a tap opens the video with the player at its address, stopped on leaving', async ({
    page,
  }) => {
    const posted = await standInPlayer(page);
    const asked: string[] = [];
    // Must come before `goto`, or the request for page 1 could be missed.
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/tabs/videos');
    await expect(cards(page).first()).toBeVisible();
    await scrollListToEnd(videosContent(page), cards(page), VIDEO_COUNT);
    expect(videoPages(asked)).toEqual([1, 2]);

    const first = cards(page).first();
    const title = (await first.locator('.title').textContent())?.trim();
    await expect(first.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await first.locator('.thumb').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/video/${FIRST_VIDEO}$`));
    await expect(page.locator('app-video .title')).toHaveText(title ?? '');
    // The picture is the one the list stored.
    await expect(page.locator('app-video img.picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const src = await playerFrame(page).getAttribute('src');
    const listed = (await (await page.request.get(`${API}/v2/web/mob/videos/index/1`)).json()) as {
      data: { id_zunorvideo: number; youtubeid: string }[];
    };
    const youtubeid = listed.data.find((v) => v.id_zunorvideo === FIRST_VIDEO)?.youtubeid;
    const origin = new URL(page.url()).origin;
    // An exact match, encoding included: in `allow` a semicolon is `%3B` and a space is `+`, so
    // reordering the parameters or writing `%20` fails here.
    expect(src).toBe(
      `${PLAYER}${youtubeid}?enablejsapi=1&autoplay=1&origin=${encodeURIComponent(origin)}&rel=0&modestbranding=1` +
        '&playsinline=1&allow=accelerometer%3B+autoplay%3B+encrypted-media%3B+gyroscope%3B+picture-in-picture',
    );
    await expect.poll(() => playerLoaded(page)).toBe(true);
    expect(posted).toEqual([]);

    // Another tab: the player is told to stop, from the app's own origin, before the home page shows.
    await page.locator('app-tabs ion-tab-bar').getByText('الرئيسية').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(posted).toEqual([{ data: STOP, origin }]);
  });

  test('the back button stops the video and goes back to the list; a video without an id has an empty frame', async ({
    page,
  }) => {
    const posted = await standInPlayer(page);
    await page.goto('/tabs/videos');
    await page.locator(`app-videos .video-card[data-video="4105"] .title`).click();
    await expect(page).toHaveURL(/\/tabs\/video\/4105$/);
    await expect(playerFrame(page)).toBeAttached();
    // With no value given, this checks that the attribute is absent altogether; an empty `src`
    // would fail.
    await expect(playerFrame(page)).not.toHaveAttribute('src');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);

    await cards(page).first().locator('.title').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/video/${FIRST_VIDEO}$`));
    await expect.poll(() => playerLoaded(page)).toBe(true);
    expect(posted).toEqual([]);
    await page.locator('app-video').getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    // Back stops the player before it leaves; the navigation it starts and the page's end tell it again.
    await expect.poll(() => posted.length).toBeGreaterThan(0);
    // The set folds repeats together: three stops equal one, while any different message adds a
    // second member and fails.
    expect(new Set(posted.map((m) => m.data))).toEqual(new Set([STOP]));
  });

  test('reloaded on its route, the video page has nothing handed over: the load-error view, no player, no picture', async ({
    page,
  }) => {
    await page.goto('/tabs/videos');
    await cards(page).first().locator('.title').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/video/${FIRST_VIDEO}$`));
    await expect(playerFrame(page)).toBeAttached();
    // Starts after the first visit, whose player request is legitimate, so only what the reload
    // asks for is counted.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.reload();
    const video = page.locator('app-video');
    // Waited for first, because the zero count below would also pass on a page that has not
    // rendered yet.
    await expect(video.getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(video.locator('iframe, img, .card')).toHaveCount(0);
    expect(asked.filter((url) => url.startsWith(PLAYER))).toEqual([]);
  });

  test('offline the video page shows its notice in the player box; back on the list, its cards are still there', async ({
    page,
    context,
  }) => {
    await standInPlayer(page);
    await page.goto('/tabs/videos');
    await expect(cards(page).first()).toBeVisible();
    await cards(page).first().locator('.thumb').click();
    // The frame has to exist before the connection drops; otherwise its absence afterwards would
    // prove nothing.
    await expect(playerFrame(page)).toBeAttached();
    await context.setOffline(true);
    const box = page.locator('app-video .offline');
    await expect(box).toHaveText('لا يمكن تشغيل الفيديو بدون اتصال بالإنترنت');
    await expect(playerFrame(page)).toHaveCount(0);
    expect((await box.boundingBox())?.height).toBe(390);
    await expect(page.locator('app-video .title')).not.toBeEmpty();
    await page.getByRole('button', { name: 'رجوع' }).click();
    // Still offline here, so the ten cards of the first page cannot come from a new request.
    await expect(cards(page)).toHaveCount(10);
  });
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Text drawn before the web fonts arrive would be pictured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

// The tag is what the screenshots configuration selects by.
test.describe('videos screenshots', { tag: '@screenshot' }, () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`videos list, video page and its offline box, ${theme}`, async ({ page, context }, testInfo) => {
      // Only in the app's own document: the player's frame has no storage of its own to set.
      await page.addInitScript((dark) => {
        // Runs before the page's own scripts on every load, so the theme is set when the app
        // starts. `dark` is passed in because the function is serialised and cannot see `theme`.
        if (window === window.top) localStorage.setItem('hasDarkMode', String(dark));
      }, theme === 'dark');
      await standInPlayer(page);
      await page.goto('/tabs/videos');
      await expect(cards(page).first().locator('img')).toHaveAttribute('src', /^data:image/);
      await shot(page, testInfo, `videos-${theme}`);
      await cards(page).first().locator('.thumb').click();
      await expect(page.locator('app-video img.picture')).toBeVisible();
      await shot(page, testInfo, `video-${theme}`);
      await context.setOffline(true);
      await expect(page.locator('app-video .offline')).toBeVisible();
      await shot(page, testInfo, `video-offline-${theme}`);
    });
  }
});
