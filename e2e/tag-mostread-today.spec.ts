/*
 * These tests drive the tag, most-read and today pages through a real browser and compare what
 * they show with what the API answers. Most tests start a recorder or a route stub first, then
 * navigate, scroll or pull to refresh, and finally compare cards and requested pages. That order
 * matters, because a recorder sees only requests sent after it was attached. The offline cases
 * replace `navigator.onLine` before the app's scripts run, and the today test also aborts the API
 * requests. The last group writes screenshots in both themes.
 */
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { API, API_HOSTS, expect, test } from './fixtures';
import { type IonContentElement, pullToRefresh, scrollThroughFeed } from './reader-actions';

interface ListItem {
  zunorArticleId: number | string;
  Heading: string;
  SectionId: number | string;
}
interface Tag {
  MetaTagsID: number | string;
  MetatagsValue: string;
  ZunorObjectId: number | string;
}

const MOSTREAD_PATH = '/v2/sites/ar/mob/mostread.json';
/**
 * The text is encoded so that it stays one path segment: a blank becomes `%20`, `/` becomes `%2F`
 * and `#` becomes `%23`. A raw slash would add a segment, and a raw hash would start the fragment.
 */
const tagPath = (sectionId: number, tagId: number, text: string) =>
  `/tabs/tag/${sectionId}/${tagId}/${encodeURIComponent(text)}`;

/** The page the reader sees: the tab outlet keeps the pages left behind, hidden. */
const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const tagPage = (page: Page) => shown(page, 'app-tags');
const headings = (scope: Locator) => scope.locator('app-article-card .heading').allInnerTexts();

/**
 * `page.request` passes by the `page.route` handlers and raises no page event, so reading expected
 * data here neither meets a test's stub nor adds to `pagesAsked`. The cast to `T` checks nothing
 * at run time.
 */
async function json<T>(page: Page, path: string): Promise<T> {
  return (await (await page.request.get(`${API}${path}`)).json()) as T;
}

/** The pages of a list that the app asked for, in order. */
function pagesAsked(page: Page, prefix: string): number[] {
  // The array is returned empty and filled later by the listener, so call this before the
  // navigation and read it after. With the prefix ending in `tag/110/`, a request for `tag/110/2`
  // adds 2; `pathname` leaves out any query string.
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    const { host, pathname } = new URL(request.url());
    if (API_HOSTS.includes(host) && pathname.startsWith(prefix)) pages.push(Number(pathname.slice(prefix.length)));
  });
  return pages;
}

/** Scrolls the page's list to its end, where the infinite scroll asks for the next page. */
async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate(async (el: IonContentElement) => {
    await el.scrollToBottom(0);
    // The inner callback runs one frame after the outer one, so the page has had a rendering turn
    // after the jump before the caller goes on.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Scrolls until `count` cards are shown. */
async function scrollUntil(scope: Locator, count: number): Promise<void> {
  // Each retry scrolls again, because cards added since the last try have moved the end further
  // down. The count may overshoot, so callers that need an exact number check it themselves.
  await expect(async () => {
    await scrollToEnd(scope);
    expect(await scope.locator('app-article-card').count()).toBeGreaterThanOrEqual(count);
  }).toPass();
}

/** An app start that reads the network as offline until `setOnline(page, true)`. */
async function startSwitchableOffline(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the app's first look
  // at the network already finds it offline. A reload also starts offline again.
  await page.addInitScript(() => {
    const state = { online: false };
    (window as unknown as { zunorTestNetwork: typeof state }).zunorTestNetwork = state;
    // The getter reads `state` on each access, so changing the flag later is enough and the
    // property need not be defined again.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => state.online });
  });
}

async function setOnline(page: Page, online: boolean): Promise<void> {
  // This needs `startSwitchableOffline` to have run before the page was opened; without it
  // `zunorTestNetwork` is undefined and the assignment throws. The flag is set before the event
  // goes out, so a listener that reads `navigator.onLine` finds the new value.
  await page.evaluate((on) => {
    (window as unknown as { zunorTestNetwork: { online: boolean } }).zunorTestNetwork.online = on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }, online);
}

test.describe('tag page', () => {
  test('a hashtag chip opens its tag page, whose strip starts with that tag filled', async ({ page }) => {
    // Tag 95 is among the hashtags but not among the top tags of its section 2.
    const { HashTags } = await json<{ HashTags: Tag[] }>(page, '/v2/sites/ar/com/global.json');
    // Ids may arrive as strings or numbers, hence the conversion before comparing.
    const tag = HashTags.find((t) => Number(t.MetaTagsID) === 95)!;
    await page.goto('/tabs/home');
    await page.locator('app-hashtags a.chip', { hasText: tag.MetatagsValue }).click();
    await expect(page).toHaveURL(new RegExp(`${tagPath(2, 95, tag.MetatagsValue)}$`));

    const chips = tagPage(page).locator('app-top-tags a.chip');
    await expect(chips.first()).toHaveText(tag.MetatagsValue);
    await expect(chips.first()).toHaveClass(/filled/);
    await expect(chips.first()).toHaveCSS('background-color', 'rgb(1, 80, 127)');
    await expect(tagPage(page).locator('app-article-card')).toHaveCount(3);
  });

  test('a tag of 23 articles asks pages 2 and 3, then nothing', async ({ page }) => {
    const asked = pagesAsked(page, '/v2/web/mob/articles/tag/110/');
    await page.goto(tagPath(2, 110, 'وسم'));
    await expect(tagPage(page).locator('app-article-card')).toHaveCount(10);
    await scrollUntil(tagPage(page), 23);
    // `disabled` shows that the list has taken page 3 as its last. Only then does the extra scroll
    // below prove anything: a further request would appear as a fourth entry in `asked`.
    await expect(tagPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(tagPage(page));
    await expect(tagPage(page).locator('app-article-card')).toHaveCount(23);
    expect(asked).toEqual([1, 2, 3]);
    await expect(tagPage(page).locator('app-article-card .summary')).toHaveCount(1);
  });

  test('pages too short to fill the screen are followed by the next ones without a scroll, up to the last', async ({
    page,
  }) => {
    const prefix = '/v2/web/mob/articles/tag/110/';
    const { data } = await json<{ data: ListItem[] }>(page, `${prefix}1`);
    // One card without a picture a page, three pages: no screen is ever filled, so no scroll can happen.
    await page.route(`${API}${prefix}*`, (route) => {
      // Page 1 gets `data[0]`, page 2 `data[1]` and page 3 `data[2]`, so the cards differ. A
      // `totalCount` of 3 with a page size of 1 tells the app that there are three pages.
      const number = Number(new URL(route.request().url()).pathname.slice(prefix.length));
      const card = { ...data[number - 1], Picture: '' };
      return route.fulfill({ json: { status: 200, pages: { totalCount: 3, defaultPageSize: 1 }, data: [card] } });
    });
    // Requests answered by the stub still raise the page's `request` event, so they are recorded
    // here.
    const asked = pagesAsked(page, prefix);
    await page.goto(tagPath(2, 110, 'وسم'));
    await expect(tagPage(page).locator('app-article-card')).toHaveCount(3);
    await expect(tagPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(asked).toEqual([1, 2, 3]);
  });

  test('a tag text with a blank, "/" and "#" round-trips through the route and the visited tags', async ({ page }) => {
    const text = 'أ ب/ج#د';
    await page.goto(tagPath(2, 95, text));
    const chips = tagPage(page).locator('app-top-tags a.chip');
    await expect(chips.first()).toHaveText(text);
    await expect(tagPage(page).locator('app-article-card').first()).toBeVisible();

    // The side menu reads the visited tags at start.
    await page.goto('/tabs/home');
    await page.locator('app-header').getByRole('button', { name: 'القائمة الرئيسية' }).click();
    const visited = page.locator('app-menu-right ion-menu .visited-row ion-button', { hasText: text });
    await expect(visited).toHaveCount(1);
    // The tap waits until no menu is in its opening animation, so that it meets a menu at rest.
    await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
    await visited.click();
    await expect(page).toHaveURL(new RegExp(`${tagPath(2, 95, text)}$`));
    await expect(tagPage(page).locator('app-top-tags a.chip').first()).toHaveText(text);
  });

  for (const text of ['..', '.', 'Node.js']) {
    test(`the tag "${text}" opens its own page from a chip, again on a reload and from the visited tags`, async ({
      page,
    }) => {
      await page.route(`${API}/v2/sites/ar/com/global.json*`, async (route) => {
        // The real answer is fetched and only its body changed: the tag is put first among the
        // hashtags, while status and headers are kept through `response`.
        const answer = await route.fetch();
        const body = (await answer.json()) as { HashTags: Tag[] };
        body.HashTags.unshift({ MetaTagsID: 95, MetatagsValue: text, ZunorObjectId: 2 });
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto('/tabs/home');
      // The match must be exact, since a substring match for "." would also find any other chip
      // with a dot in its text.
      await page.locator('app-hashtags a.chip').getByText(text, { exact: true }).click();
      const firstChip = tagPage(page).locator('app-top-tags a.chip').first();
      await expect(firstChip).toHaveText(text);
      // Only a single non-empty segment is required, not a given spelling. `encodeURIComponent`
      // leaves dots as they are, and URL parsing removes the path segments `.` and `..`, so
      // `tagPath` could not give the expected address for those texts.
      await expect(page).toHaveURL(/\/tabs\/tag\/2\/95\/[^/]+$/);
      await expect(tagPage(page).locator('app-article-card').first()).toBeVisible();

      // The app's server serves the page at that address, whatever its text ends with.
      await page.reload();
      await expect(firstChip).toHaveText(text);

      await page.goto('/tabs/home');
      await page.locator('app-header').getByRole('button', { name: 'القائمة الرئيسية' }).click();
      const visited = page.locator('app-menu-right ion-menu .visited-row ion-button').getByText(text, { exact: true });
      await expect(visited).toHaveCount(1);
      await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
      await visited.click();
      await expect(page).toHaveURL(/\/tabs\/tag\/2\/95\/[^/]+$/);
      await expect(firstChip).toHaveText(text);
    });
  }

  test('the app’s server serves the app for any path under its routes, and its files as they are', async ({
    request,
  }) => {
    for (const path of ['/tabs/tag/2/95/Node.js', '/tabs/tag/2/95/a.b.c', '/tabs/view/2001']) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(200);
      expect(await answer.text(), path).toContain('<app-root');
    }
    // The fallback to the app's page has to end at its routes: a missing file at the root answers
    // 404, not HTML. Browsers require the `application/wasm` type to compile a module while it
    // streams in.
    expect((await request.get('/missing.js')).status()).toBe(404);
    expect((await request.get('/sqlite3.wasm')).headers()['content-type']).toBe('application/wasm');
  });

  test('offline, page 2 of a tag visited online shows its own cards, not page 1 again', async ({ page }) => {
    await page.goto(tagPath(2, 110, 'وسم'));
    await scrollUntil(tagPage(page), 20);
    // The scroll may already have brought in page 3, so the list is cut to the first two pages.
    const online = (await headings(tagPage(page))).slice(0, 20);
    // Twenty different headings make the later comparison meaningful: page 1 shown again in place
    // of page 2 could not equal this list.
    expect(new Set(online).size).toBe(20);

    // Added after the first visit, this takes effect only from the reload on, so both pages were
    // loaded online beforehand.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    // The prefix stops before the tag's number, so a request for any tag is caught. `110/1` would
    // be recorded as NaN, which still breaks the comparison with an empty list.
    const asked = pagesAsked(page, '/v2/web/mob/articles/tag/');
    await page.reload();
    await expect(tagPage(page).locator('app-article-card')).toHaveCount(10);
    await scrollUntil(tagPage(page), 20);
    expect((await headings(tagPage(page))).slice(0, 20)).toEqual(online);
    expect(asked).toEqual([]);
  });
});

test.describe('most-read page', () => {
  test('numbered cards with their tag chips; a refresh with a changed order renumbers them', async ({ page }) => {
    const { data } = await json<{ data: (ListItem & { arTags?: Tag[] })[] }>(page, `${MOSTREAD_PATH}?cb=1`);
    // The handler below reads this variable at each request, so assigning a new order changes what
    // the next refresh receives.
    let answer = data;
    await page.route(`${API}${MOSTREAD_PATH}?*`, (route) => route.fulfill({ json: { status: 200, data: answer } }));
    await page.goto('/tabs/mostread');
    const list = shown(page, 'app-mostread');
    await expect(list.locator('.rank')).toHaveText(data.map((_, i) => String(i + 1)));
    expect(await headings(list)).toEqual(data.map((a) => a.Heading));

    // A chip opens its tag in the section of the article that carries it.
    const withTags = data.findIndex((a) => a.arTags?.length);
    // At least one article must carry tags: with none, `findIndex` gives -1 and this line throws.
    const chipTag = data[withTags].arTags![0];
    await expect(list.locator('.ranked').nth(withTags).locator('a.chip').first()).toHaveAttribute(
      'href',
      tagPath(Number(data[withTags].SectionId), Number(chipTag.MetaTagsID), chipTag.MetatagsValue),
    );

    // `reverse` works in place, so a copy is turned round and `data` keeps the first order. The
    // ranks expected afterwards are again 1, 2, 3 and so on, because a rank belongs to the
    // position and not to the article.
    answer = [...data].reverse();
    await pullToRefresh(page, list.locator('ion-content'));
    await expect.poll(() => headings(list)).toEqual(answer.map((a) => a.Heading));
    await expect(list.locator('.rank')).toHaveText(data.map((_, i) => String(i + 1)));
  });

  test('the tag chips of each card stand in one row that scrolls sideways, never on a second line', async ({
    page,
  }) => {
    await page.goto('/tabs/mostread');
    const rows = shown(page, 'app-mostread').locator('.ranked .tags');
    await expect(rows.first()).toBeVisible();
    // Chips whose tops are 310, 310 and 310 give a set of size 1; one wrapped to 346 makes it 2. A
    // row without chips gives 0 and fails too. The wait above is needed because `every` is true
    // for an empty list.
    const layout = await rows.evaluateAll((all) =>
      all.map((row) => ({
        lines: new Set([...row.querySelectorAll('a.chip')].map((chip) => chip.getBoundingClientRect().top)).size,
        scrolls: getComputedStyle(row).overflowX === 'auto',
        wider: row.scrollWidth > row.clientWidth,
      })),
    );
    expect(layout.every((row) => row.lines === 1 && row.scrolls)).toBe(true);
    // A row longer than its card scrolls to show its last chip.
    const long = layout.findIndex((row) => row.wider);
    // Whether a row overflows depends on the data, so this part runs only when one does.
    if (long >= 0) {
      const row = rows.nth(long);
      await row.locator('a.chip').last().scrollIntoViewIfNeeded();
      // In a right-to-left row `scrollLeft` goes below zero as it scrolls, so the check is for
      // "not 0" rather than for a positive value.
      expect(await row.evaluate((el) => el.scrollLeft)).not.toBe(0);
    }
  });
});

test.describe('today page', () => {
  test('offline shows the load-error view; once online, pull to refresh loads it', async ({ page }) => {
    await startSwitchableOffline(page);
    const apiHosts = (url: URL) => API_HOSTS.includes(url.host);
    // Switched by a flag, not by removing the handler: a request still in it then would be handled twice.
    let offline = true;
    // `fallback` hands the request to handlers registered earlier, which `continue` would skip.
    await page.route(apiHosts, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto('/tabs/today');
    const today = shown(page, 'app-today');
    await expect(today.locator('app-internet-error')).toBeVisible();
    await expect(today.locator('app-article-card')).toHaveCount(0);

    // The routes are opened before the page hears `online`, so a request sent in answer to that
    // event is not aborted.
    offline = false;
    await setOnline(page, true);
    await pullToRefresh(page, today.locator('ion-content'));
    await expect(today.locator('app-article-card').first()).toBeVisible();
    await expect(today.locator('app-internet-error')).toHaveCount(0);
  });

  test('the latest-news block leads to it: page 1, a picture on every card', async ({ page }) => {
    const asked = pagesAsked(page, '/v2/web/mob/articles/today/');
    await page.goto('/tabs/home');
    // The block is created when the reader reaches it.
    await scrollThroughFeed(page);
    const more = page.locator('app-lastnews a.more');
    await more.click();
    await expect(page).toHaveURL(/\/tabs\/today$/);
    const today = shown(page, 'app-today');
    await expect(today.locator('app-article-card').first()).toBeVisible();
    // The number of cards is read once; the pictures are then awaited until there are as many.
    await expect(today.locator('app-article-card img.picture')).toHaveCount(
      await today.locator('app-article-card').count(),
    );
    expect(asked).toEqual([1]);
  });
});

// The images go to the test's output folder and are compared with nothing, so a failure here comes
// from a wait or a click. The tag lets a run select or leave out this group.
test.describe('tag, most-read and today screenshots', { tag: '@screenshot' }, () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the three pages, ${theme}`, async ({ page }, testInfo: TestInfo) => {
      if (theme === 'dark') {
        // The setting has to be stored before the app starts, and an init script is the way to
        // reach the page's own storage that early.
        await page.addInitScript(() => {
          try {
            localStorage.setItem('hasDarkMode', 'true');
          } catch {
            // a frame without the app's store
          }
        });
      }
      await page.goto(tagPath(2, 95, 'وسم خارج القائمة'));
      await expect(tagPage(page).locator('app-article-card').first()).toBeVisible();
      await expect(tagPage(page).locator('app-top-tags a.chip').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`tag-${theme}.png`) });
      await page.goto('/tabs/mostread');
      await expect(shown(page, 'app-mostread').locator('app-article-card').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`mostread-${theme}.png`) });
      await page.goto('/tabs/today');
      await expect(shown(page, 'app-today').locator('app-article-card').first()).toBeVisible();
      // Every opening of the page shows the rewarded video's stand-in first.
      await page.getByRole('button', { name: 'إغلاق' }).click();
      await page.screenshot({ path: testInfo.outputPath(`today-${theme}.png`) });
    });
  }
});
