/*
 * Checks the section pages and the author lists: opening them from the section bar, paging,
 * refreshing, retrying, the rewarded ad and offline use. What the page shows is compared with what
 * the sample newspaper's server logged. That server is shared, so tests that count or fault
 * requests first tag those of their own page, then read the log by that tag. The order matters:
 * tags, faults and offline state are set before the load they are meant to affect. Scrolling does
 * not wait for new rows, so each test waits for the expected count before it goes on.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API, API_HOSTS, expect, test } from './fixtures';
import { type IonContentElement, pullToRefresh, startOffline, tagRequests } from './reader-actions';

/**
 * Followed by the section number and the page number: page 3 of section 104 is
 * `/v2/web/mob/articles/index/104/3`.
 */
const SECTION_PATH = '/v2/web/mob/articles/index/';

/** The section pages and author lists of the default section bar, with their section numbers. */
const PAGES: { title: string; route: string; id: number; view: 'app-section-page' | 'app-opinion-list-page' }[] = [
  { title: 'أخبار', route: '/tabs/news', id: 2, view: 'app-section-page' },
  { title: 'اقتصاد', route: '/tabs/economics', id: 10, view: 'app-section-page' },
  { title: 'ثقافات', route: '/tabs/culture', id: 9, view: 'app-section-page' },
  { title: 'ترفيه', route: '/tabs/entertainment', id: 51, view: 'app-section-page' },
  { title: 'لايف ستايل', route: '/tabs/lifestyle', id: 88, view: 'app-section-page' },
  { title: 'رياضة', route: '/tabs/sports', id: 1, view: 'app-section-page' },
  { title: 'مذاقات', route: '/tabs/food', id: 94, view: 'app-section-page' },
  { title: 'صحة وعلوم', route: '/tabs/health-science', id: 101, view: 'app-section-page' },
  { title: 'كتَّاب زونور', route: '/tabs/zunorwriter', id: 104, view: 'app-opinion-list-page' },
  { title: 'فضاء الرأي', route: '/tabs/opinion', id: 15, view: 'app-opinion-list-page' },
  { title: 'جريدة الجرائد', route: '/tabs/newspapers', id: 13, view: 'app-opinion-list-page' },
];

/** The sample newspaper's culture list answers no records. */
const EMPTY_SECTION = 9;

/** The pages of section `id` this test's page has asked for, in order. */
async function pagesAsked(request: APIRequestContext, id: number, tag: string): Promise<number[]> {
  // The closing slash keeps sections apart: without it, section 1 would also match the requests of
  // 10, 101 and 104.
  const path = `${SECTION_PATH}${id}/`;
  const answer = await request.get(`${API}/__control/log`);
  const { requests } = (await answer.json()) as { requests: { path: string; query: Record<string, string> }[] };
  // What remains after the prefix is the page number, so a path ending in `/104/3` gives 3.
  // Repeated requests stay in the list, which is how a refresh or a retry shows.
  return requests
    .filter((r) => r.query['zunorTest'] === tag && r.path.startsWith(path))
    .map((r) => Number(r.path.slice(path.length)));
}

// The server outlives one run: a run's requests carry a tag of their own.
const RUN = Date.now().toString(36);
/**
 * Joins run, project and test, so the same test in another project or a later run does not read
 * these requests as its own.
 */
const testTag = (info: { testId: string; project: { name: string } }) => `${RUN}-${info.project.name}-${info.testId}`;

/** The page on top of the stack. */
const shown = (page: Page, view: string): Locator => page.locator(`${view}:visible`);

/**
 * Two animation frames give the browser time to send the scroll event and lay the page out. The
 * rows it may bring come later, and the caller has to wait for them.
 */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el: IonContentElement) => {
    await el.scrollToBottom(0);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * The pattern is anchored because a plain text filter also matches parts of longer titles. The
 * title goes in unescaped, so it must not hold characters with a meaning in regular expressions.
 */
const sectionLink = (page: Page, title: string) =>
  page.locator('nav.section-bar a.section-link').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });

test.describe('section pages and author lists', () => {
  test('every entry of the section bar opens its page with its cards or rows', async ({ page }) => {
    await page.goto('/tabs/home');
    for (const entry of PAGES) {
      // Every fourth opening brings a rewarded test ad over the page.
      const ad = page.locator('#zunor-test-overlay');
      // Has to be closed first, since an overlay on top of the page would take the click meant for
      // the section link.
      if (await ad.count()) await ad.getByRole('button').click();
      await sectionLink(page, entry.title).click();
      await expect(page).toHaveURL(entry.route);
      const view = shown(page, entry.view);
      if (entry.id === EMPTY_SECTION) {
        // With no records to list, the page shows the error view, so there are no cards or rows to
        // wait for.
        await expect(view.locator('app-internet-error')).toBeVisible();
        continue;
      }
      const items = entry.view === 'app-section-page' ? 'app-listing-card' : 'article.row';
      await expect(view.locator(items).first()).toBeVisible();
      if (entry.view === 'app-section-page') await expect(view.locator('app-top-tags a.chip').first()).toBeVisible();
    }
  });

  test('a list of 25 asks pages 2 and 3 and then nothing; a refresh shows page 1 alone and scrolls again', async ({
    page,
    request,
  }, testInfo) => {
    const tag = testTag(testInfo);
    await tagRequests(page, tag);
    await page.goto('/tabs/zunorwriter');
    const view = shown(page, 'app-opinion-list-page');
    const rows = view.locator('article.row');
    const content = view.locator('ion-content');
    await expect(rows).toHaveCount(10);
    // With ten rows to a page, 25 records give 10, then 20, then 25. Waiting for each count makes
    // sure that one page is in place before the next scroll.
    for (const count of [20, 25]) {
      await scrollToEnd(content);
      await expect(rows).toHaveCount(count);
    }
    await scrollToEnd(content);
    await expect(view.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(await pagesAsked(request, 104, tag)).toEqual([1, 2, 3]);

    await pullToRefresh(page, content);
    // The log only grows, so the refresh shows as one more 1 at its end. It is polled because the
    // request follows the pull with a delay.
    await expect.poll(() => pagesAsked(request, 104, tag)).toEqual([1, 2, 3, 1]);
    // Ten rows, not 35: the refreshed page replaces the list instead of being added to it.
    await expect(rows).toHaveCount(10);
    await scrollToEnd(content);
    await expect(rows).toHaveCount(20);
    // The next page after a refresh is 2, so the page count has started over along with the rows.
    expect(await pagesAsked(request, 104, tag)).toEqual([1, 2, 3, 1, 2]);
  });

  test('a failed page 2 is asked again on the next scroll', async ({ page, request }, testInfo) => {
    const tag = testTag(testInfo);
    await tagRequests(page, tag);
    // Set before the page opens and limited to one use: only this test's first request for page 2
    // of section 2 fails, and the retry gets a normal answer. The tag in `query` spares the tests
    // running beside it.
    const fault = await request.post(`${API}/__control/faults`, {
      data: { kind: 'error', status: 500, path: `${SECTION_PATH}2/2`, query: { zunorTest: tag }, times: 1 },
    });
    expect(fault.status()).toBe(201);
    await page.goto('/tabs/news');
    const view = shown(page, 'app-section-page');
    const cards = view.locator('app-listing-card');
    const content = view.locator('ion-content');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(content);
    await expect.poll(async () => (await pagesAsked(request, 2, tag)).slice(0, 2)).toEqual([1, 2]);
    // The failed scroll ends its spinner. A scroll event the browser itself sends at the end of the list (a
    // picture above it settling) may already ask again; the reader's next scroll does in any case.
    await expect(view.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    // At the end of the list another scroll to the bottom would move nothing and send no scroll
    // event. Going up 400 pixels first makes the next scroll a real one.
    await content.evaluate((el: IonContentElement) => el.scrollByPoint(0, -400, 0));
    await scrollToEnd(content);
    // Page 2 has come (a retry the browser's own scroll event made may already have brought page 3 too).
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20);
    // The failed page is asked again, never skipped for page 3.
    expect((await pagesAsked(request, 2, tag)).slice(0, 3)).toEqual([1, 2, 2]);
  });

  test('the fourth counted opening shows a rewarded test ad; coming back to a page does not count', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    const overlay = page.locator('#zunor-test-overlay');
    // The openings counted are news 1, sports 2, opinion 3 and economics 4. If the return to the
    // news page counted too, opinion would be the fourth and the overlay would show one step
    // early.
    for (const title of ['أخبار', 'رياضة']) {
      await sectionLink(page, title).click();
      await expect(shown(page, 'app-section-page').locator('app-listing-card').first()).toBeVisible();
    }
    // Back to the news page kept on the stack: it is not a new opening.
    await page.goBack();
    await expect(page).toHaveURL('/tabs/news');
    await sectionLink(page, 'فضاء الرأي').click();
    await expect(shown(page, 'app-opinion-list-page').locator('article.row').first()).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await sectionLink(page, 'اقتصاد').click();
    await expect(overlay).toHaveAttribute('aria-label', 'فيديو مكافأة تجريبي');
  });

  test('offline after one online visit, the visited page and its pictures show without a request', async ({
    page,
    context,
    request,
  }) => {
    // The pictures of page 1 that the sample newspaper can serve (it holds a missing one on purpose).
    const list = await request.get(`${API}${SECTION_PATH}1/1`);
    const records = ((await list.json()) as { data: { Picture: string }[] }).data;
    // `Promise.all` keeps the order of its input, so `servable[i]` belongs to `records[i]` in the
    // two filters below.
    const servable = await Promise.all(records.map(async (r) => (await request.get(r.Picture)).ok()));
    const served = records.filter((_, i) => servable[i]);
    const unserved = records.filter((_, i) => !servable[i]).map((r) => r.Picture);
    // A stored picture is shown from a `data:` address, so counting these tells how many cards no
    // longer need the network.
    const stored = (view: Locator) =>
      view
        .locator('app-listing-card img.picture')
        .evaluateAll((imgs) => imgs.filter((img) => img.getAttribute('src')?.startsWith('data:')).length);

    await page.goto('/tabs/sports');
    await expect(shown(page, 'app-section-page').locator('app-listing-card')).toHaveCount(10);
    // Storing goes on after the cards are visible. Going offline before every servable picture is
    // kept would make the later count fall short.
    await expect.poll(() => stored(shown(page, 'app-section-page'))).toBe(served.length);

    const asked: string[] = [];
    // Does not touch the page already open; the reload below is the first load that starts
    // offline.
    await startOffline(page);
    // Notes each request to these hosts and then breaks it off, so whatever the reloaded page
    // shows must come from what was stored.
    await context.route(
      (url) => API_HOSTS.includes(url.host),
      (route) => {
        asked.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    await page.reload();
    const offline = shown(page, 'app-section-page');
    await expect(offline.locator('app-listing-card')).toHaveCount(10);
    await expect.poll(() => stored(offline)).toBe(served.length);
    await expect(offline.locator('app-top-tags a.chip')).toHaveCount(0);
    await expect(offline.locator('app-ads')).toHaveCount(0);
    // Only a picture that could never be stored is asked for, and fails: its card keeps the placeholder.
    expect(asked.filter((url) => !unserved.includes(url))).toEqual([]);
  });

  test('offline with nothing stored: the load-error view under the strip, no ad', async ({ page, context }) => {
    await startOffline(page);
    await context.route(
      (url) => API_HOSTS.includes(url.host),
      (route) => route.abort('internetdisconnected'),
    );
    await page.goto('/tabs/food');
    const view = shown(page, 'app-section-page');
    await expect(view.locator('app-internet-error h2')).toHaveText('يتعذر تحميل البيانات.');
    await expect(view.locator('app-listing-card, app-ads')).toHaveCount(0);
  });

  test('a tag chip leads to its tag page, its text one segment of the address', async ({ page, request }) => {
    // The expected tag is read from the server itself, so the test does not depend on a fixed text
    // or number.
    const answer = await request.get(`${API}/v2/web/mob/tags/index/2`);
    const first = ((await answer.json()) as { data: { MetaTagsID: number; MetatagsValue: string }[] }).data[0];
    await page.goto('/tabs/news');
    const chip = shown(page, 'app-section-page').locator('app-top-tags a.chip').first();
    await expect(chip).toHaveText(first.MetatagsValue);
    // Encoding the text keeps it in one segment: a slash inside a tag becomes `%2F` instead of
    // starting a new part of the path, and a space becomes `%20`.
    await expect(chip).toHaveAttribute(
      'href',
      `/tabs/tag/2/${first.MetaTagsID}/${encodeURIComponent(first.MetatagsValue)}`,
    );
  });

  test('the press review: the writer photo opens the author page, rows without a press author are left out', async ({
    page,
  }) => {
    await page.goto('/tabs/newspapers');
    const view = shown(page, 'app-opinion-list-page');
    const row = view.locator('article.row').first();
    await expect(row.locator('.name')).toHaveText(/ - /);
    // The last part is the number of the press review section, 13; the part before it is the
    // author's number, which may differ from row to row.
    await expect(row.locator('a.avatar')).toHaveAttribute('href', /^\/tabs\/author\/\d+\/13$/);
    // Asks only that the ad element is in the page, since one without content may have no size and
    // would not count as visible.
    await expect(view.locator('.rows > app-ads').first()).toBeAttached();
  });
});
