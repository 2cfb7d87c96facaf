/*
 * Browser tests of the author page: its card, article list, follow button and error view. Expected
 * names, headings and dates are mostly read from the same server the app asks, so the checks
 * compare the page with live answers instead of copied texts. Tests that need a loaded writer go
 * through `open`, which waits for the card. The failure tests navigate by hand, because there the
 * card must not appear.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, test } from './fixtures';
import { type IonContentElement, pullToRefresh, startOffline } from './reader-actions';

/**
 * The article's writer must be TEN_ARTICLES under section 15, since the first test clicks from one
 * to the other.
 */
const OPINION_ARTICLE = 15002;
const TEN_ARTICLES = 56;
/**
 * Ten rows on page 1 and four on page 2. The offline test also uses this id as the writer it has
 * not opened before.
 */
const FOURTEEN_ARTICLES = 55;
const HOSTILE_BIOGRAPHY = 57;
const NO_ARTICLES = 74;

interface Row {
  Heading: string;
  PublishedDate: string;
  arabic_date: string;
}

/**
 * `T` is only a cast: neither the status nor the shape of the answer is checked here.
 */
async function get<T>(request: APIRequestContext, path: string): Promise<T> {
  return (await (await request.get(`${API}/v2/web/mob${path}`)).json()) as T;
}

/**
 * Locators are looked up again on each use, so these helpers stay valid across reloads and
 * navigation.
 */
const author = (page: Page) => page.locator('app-author');
const rows = (page: Page) => author(page).locator('article.row');
const follow = (page: Page) => author(page).locator('ion-button.follow');

/**
 * Waits for the author record only. The rows come from another request, so a test that needs them
 * must wait for them itself.
 */
async function open(page: Page, id: number, section: number): Promise<void> {
  await page.goto(`/tabs/author/${id}/${section}`);
  await expect(author(page).locator('.author-card .name')).toBeVisible();
}

/**
 * Reads the flag once, without retrying, so callers wrap it in `expect.poll`.
 */
const scrollIsOn = (page: Page) =>
  author(page)
    .locator('ion-infinite-scroll')
    .evaluate((el: HTMLElement & { disabled: boolean }) => !el.disabled);

/**
 * ion-content scrolls an inner element, so scrolling the window would not move the list. Duration
 * 0 jumps without animation.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await author(page)
    .locator('ion-content')
    .evaluate((content: IonContentElement) => content.scrollToBottom(0));
}

test.describe('author page', () => {
  test('from an opinion article, the author link opens the writer with biography and articles', async ({
    page,
    request,
  }) => {
    const { data: writer } = await get<{ data: { Name_Ar: string } }>(request, `/author/view/${TEN_ARTICLES}/15`);
    const { data: list } = await get<{ data: Row[] }>(request, `/author/articles/${TEN_ARTICLES}/15/1`);
    await page.goto(`/tabs/view/${OPINION_ARTICLE}`);
    await page.locator('app-article .author a.avatar').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/author/${TEN_ARTICLES}/15$`));
    await expect(author(page).locator('ion-title')).toHaveText(writer.Name_Ar);
    await expect(author(page).locator('.author-card .name')).toHaveText(writer.Name_Ar);
    await expect(author(page).locator('.biography p').first()).toBeVisible();
    await expect(author(page).locator('.list-heading')).toHaveText(`مقالات ${writer.Name_Ar}`);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.heading')).toHaveText(list[0].Heading);
    await expect(rows(page).first().locator('a.text')).toHaveAttribute('href', /^\/tabs\/view\/15\d{3}$/);
    // One page of ten: ad cards after rows 5 and 10, and no further page.
    await expect(author(page).locator('app-ads')).toHaveCount(2);
    // `nth-of-type` counts only the article siblings, so ad cards in between do not shift the
    // number, and `+` demands that the ad follows row 5 directly.
    await expect(author(page).locator('article.row:nth-of-type(5) + app-ads')).toHaveCount(1);
    await expect.poll(() => scrollIsOn(page)).toBe(false);
  });

  test('the list grows by a page on scrolling, with dates switching at row 11, then stops', async ({
    page,
    request,
    newspaper,
  }) => {
    const page1 = await get<{ data: Row[] }>(request, `/author/articles/${FOURTEEN_ARTICLES}/15/1`);
    const page2 = await get<{ data: Row[] }>(request, `/author/articles/${FOURTEEN_ARTICLES}/15/2`);
    await open(page, FOURTEEN_ARTICLES, 15);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(14);
    // `nth` counts from zero: `nth(9)` is row 10, the last of page 1, and `nth(10)` is row 11,
    // which is `page2.data[0]`.
    await expect(rows(page).nth(9).locator('.date')).toHaveText(page1.data[9].PublishedDate);
    await expect(rows(page).nth(10).locator('.date')).toHaveText(page2.data[0].arabic_date);
    await expect.poll(() => scrollIsOn(page)).toBe(false);
    // Read only after scrolling is switched off, so a request for page 3 made on the way there
    // would be in the log.
    const asked = (await newspaper.log()).filter((r) =>
      r.path.startsWith(`/v2/web/mob/author/articles/${FOURTEEN_ARTICLES}/15/`),
    );
    expect(asked.map((r) => r.path).filter((p) => p.endsWith('/3'))).toEqual([]);
  });

  test('following shows at once and after a reload; unfollowing too', async ({ page }) => {
    await open(page, TEN_ARTICLES, 15);
    await expect(follow(page)).toHaveText('متابعة');
    await follow(page).click();
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
    await page.reload();
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
    await follow(page).click();
    await expect(follow(page)).toHaveText('متابعة');
    await page.reload();
    await expect(follow(page)).toHaveText('متابعة');
  });

  // If follows were kept by id alone, the button under section 15 would already read as followed
  // on its first opening. Unfollowing under 13 at the end must likewise leave 15 followed.
  test('the same id under the press review and under opinion are two followed authors', async ({ page }) => {
    await open(page, 77, 13);
    await follow(page).click();
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
    await open(page, 77, 15);
    await expect(follow(page)).toHaveText('متابعة');
    await follow(page).click();
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
    await open(page, 77, 13);
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
    await follow(page).click();
    await expect(follow(page)).toHaveText('متابعة');
    await open(page, 77, 15);
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
  });

  test('a biography with hostile markup runs nothing', async ({ page, policyRefusals }) => {
    await open(page, HOSTILE_BIOGRAPHY, 15);
    const biography = author(page).locator('.biography');
    // Must come before the count of zero below, which an empty biography would pass as well.
    await expect(biography.locator('p').first()).toBeVisible();
    await expect(biography.locator('script, [onmouseover], [onerror], a[href^="javascript:"]')).toHaveCount(0);
    await biography.locator('p').nth(1).hover();
    await biography.getByText('موقعها الشخصي').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/author/${HOSTILE_BIOGRAPHY}/15$`));
    expect(
      await page.evaluate(() => (window as unknown as { __zunorHostile?: string }).__zunorHostile),
    ).toBeUndefined();
    // Parsing the biography meets its event attributes, and the page's policy refuses each one: those only.
    expect(policyRefusals.filter((text) => !text.startsWith('Executing inline event handler'))).toEqual([]);
    // Emptied in place, because the array belongs to the fixture and a new one would not reach it.
    policyRefusals.length = 0;
  });

  test('a writer without articles shows the heading and the load-error view under it', async ({ page }) => {
    // `open` succeeds here, so the record has loaded and the error view concerns the list alone.
    await open(page, NO_ARTICLES, 104);
    await expect(author(page).locator('.list-heading')).toBeVisible();
    await expect(author(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a failed author record shows the load-error view, and pulling it down asks again', async ({ page }) => {
    // Matches this one address, so the request for the writer's articles is not intercepted.
    const record = `${API}/v2/web/mob/author/view/${FOURTEEN_ARTICLES}/15`;
    await page.route(record, (route) => route.fulfill({ status: 503, json: { status: 503, status_message: 'down' } }));
    await page.goto(`/tabs/author/${FOURTEEN_ARTICLES}/15`);
    await expect(author(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(author(page).locator('.author-card')).toHaveCount(0);

    // Has to precede the pull, or the repeated request would get the 503 again.
    await page.unroute(record);
    await pullToRefresh(page, author(page).locator('ion-content'));
    await expect(author(page).locator('.author-card .name')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
  });

  test('offline, a writer seen before shows from the store, one never seen is the load-error view', async ({
    page,
  }) => {
    // The online visit is what fills the store, so both the card and the ten rows must be there
    // before going offline.
    await open(page, TEN_ARTICLES, 15);
    await expect(rows(page)).toHaveCount(10);
    await startOffline(page);
    await page.reload();
    await expect(author(page).locator('.author-card .name')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(follow(page)).toBeEnabled();
    await page.goto(`/tabs/author/${FOURTEEN_ARTICLES}/15`);
    await expect(author(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(author(page).locator('.author-card')).toHaveCount(0);
  });

  // In turn: an id that is no number, a section of zero, an id with a leading zero, and a section
  // with a matrix parameter attached.
  for (const path of ['abc/15', '77/0', '077/15', '77/15;x=1']) {
    test(`the route /tabs/author/${path} asks for nothing and shows the load-error view`, async ({ page }) => {
      const asked: string[] = [];
      // Attached before navigation and compared only once the error view shows, so requests made
      // while the route was being judged count too.
      page.on('request', (r) => {
        if (r.url().startsWith(API)) asked.push(r.url());
      });
      await page.goto(`/tabs/author/${path}`);
      await expect(author(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
      expect(asked).toEqual([]);
    });
  }
});
