/*
 * Drives the search page at /tabs/search in a browser and checks three things together: the
 * requests it sends, the rows and count line it shows, and the view it falls back to when a search
 * cannot be answered. Tests that look at traffic start recording before the page opens, search
 * through the box, wait for something visible, and then read the recorded list. That order matters
 * because plain array comparisons do not retry, while the locator checks do. The last block only
 * saves pictures in both themes.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { scrollListToEnd } from './list-scroll';
import { startOffline } from './reader-actions';

/**
 * Each of these locators is looked up anew at every use, so the same call stays valid after a new
 * search has replaced the rows.
 */
const searchContent = (page: Page) => page.locator('app-search ion-content');
const box = (page: Page) => page.locator('app-search ion-searchbar input');
const rows = (page: Page) => page.locator('app-search .result-row');
const countLine = (page: Page) => page.locator('app-search .count-line');
const scroll = (page: Page) => page.locator('app-search ion-infinite-scroll');

/** The searches the page sent, as the search host read them. */
function searchesSent(page: Page): { q: string | null; page: string | null; raw: string }[] {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and read it after acting. Requests made before the call are not recorded.
  const sent: { q: string | null; page: string | null; raw: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly; the host is not compared, and other traffic of the page is left
    // out.
    if (url.pathname !== '/api/web/search/mobile') return;
    // The parsed values are decoded, while raw keeps the escapes. An unescaped "&" would end q
    // after the first word, and raw shows that it went out as %26.
    sent.push({ q: url.searchParams.get('q'), page: url.searchParams.get('page'), raw: url.search });
  });
  return sent;
}

async function commit(page: Page, query: string): Promise<void> {
  // Filling replaces the old text, so a second search in the same test does not append to the
  // first.
  await box(page).fill(query);
  await box(page).press('Enter');
}

test.describe('search', () => {
  test('a two-word query with & is sent whole and lists its results under the count line', async ({ page }) => {
    const sent = searchesSent(page);
    await page.goto('/tabs/search');
    await expect(page.getByText('اكتشف أحدث الأخبار بسهولة مع ميزة البحث الآن!')).toBeVisible();
    await box(page).fill('شاي & قهوة');
    // Typing alone searches nothing.
    await expect(page.locator('app-search .intro')).toBeVisible();
    expect(sent).toEqual([]);
    await box(page).press('Enter');
    // Waiting for the rows also ensures that the request has been recorded before the list below
    // is compared.
    await expect(rows(page)).toHaveCount(3);
    expect(sent).toEqual([
      {
        q: 'شاي & قهوة',
        page: '1',
        raw: '?q=%D8%B4%D8%A7%D9%8A%20%26%20%D9%82%D9%87%D9%88%D8%A9&page=1',
      },
    ]);
    await expect(countLine(page)).toHaveText('عدد النتائج المطابقة للبحث عن "شاي & قهوة" يبلغ 3 نتيجة');
    await expect(page.locator('app-search .intro')).toHaveCount(0);
    // A row opens its article.
    const heading = (await rows(page).first().locator('.heading').textContent())?.trim();
    await rows(page).first().locator('.link').click();
    await expect(page).toHaveURL(/\/tabs\/view\/94001$/);
    await expect(page.locator('app-article h1.heading')).toHaveText(heading ?? '');
  });

  test('the box takes at most 200 characters, so a pasted 5,000-character text searches its first 200', async ({
    page,
  }) => {
    const sent = searchesSent(page);
    await page.goto('/tabs/search');
    await box(page).focus();
    // The text arrives in one piece without key presses, as a paste would, so the limit is tested
    // apart from typing.
    await page.keyboard.insertText('ش'.repeat(5000));
    await expect(box(page)).toHaveValue('ش'.repeat(200));
    // The caret goes to the end so that the five typed letters would make 205 characters if the
    // box let them in.
    await box(page).press('End');
    await page.keyboard.type('زيادة');
    await expect(box(page)).toHaveValue('ش'.repeat(200));
    await box(page).press('Enter');
    await expect(page.getByText('لم يتم العثور على نتائج عن البحث')).toBeVisible();
    await expect(page.locator('app-search app-internet-error')).toHaveCount(0);
    expect(sent.map((search) => search.q)).toEqual(['ش'.repeat(200)]);
  });

  test('45 results ask pages 2 to 5 and then nothing; a new search starts again at page 1', async ({ page }) => {
    const sent = searchesSent(page);
    await page.goto('/tabs/search');
    await commit(page, 'الزمرد');
    await expect(countLine(page)).toHaveText('عدد النتائج المطابقة للبحث عن "الزمرد" يبلغ 45 نتيجة');
    // The first page brings ten rows, so 45 results take five pages: four of ten and a last one of
    // five.
    await scrollListToEnd(searchContent(page), rows(page), 45);
    expect(sent.map((s) => [s.q, s.page])).toEqual(['1', '2', '3', '4', '5'].map((p) => ['الزمرد', p]));

    await commit(page, 'البوصلة');
    await expect(countLine(page)).toHaveText('عدد النتائج المطابقة للبحث عن "البوصلة" يبلغ 7 نتيجة');
    await expect(rows(page)).toHaveCount(7);
    // The first five entries belong to the earlier search. Comparing all the rest proves both that
    // paging restarted at 1 and that no page 2 was asked.
    expect(sent.slice(5).map((s) => [s.q, s.page])).toEqual([['البوصلة', '1']]);
    // Seven fit on one page: the scroll is off at once.
    await expect
      .poll(() => scroll(page).evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled))
      .toBe(true);

    await commit(page, 'زنجبيليات');
    await expect(page.getByText('لم يتم العثور على نتائج عن البحث')).toBeVisible();
    await expect(countLine(page)).toHaveCount(0);
  });

  test('opinion and press-review rows show a round portrait and their author line', async ({ page }) => {
    await page.goto('/tabs/search');
    await commit(page, 'سلمى الحسني');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.picture.portrait')).toBeVisible();
    await expect(rows(page).first().locator('.author')).toHaveText('سلمى الحسني');
    await commit(page, 'الصحف');
    await expect(rows(page).first()).toBeVisible();
    // A hit for this word need not carry an author line, so the first row that has one is picked.
    const press = rows(page)
      .filter({ has: page.locator('.author') })
      .first();
    await expect(press.locator('.author')).toHaveText(/ - /);
    await expect(press.locator('.picture.portrait')).toBeVisible();
  });

  test('started offline, a search shows the load-error view without asking the search host', async ({ page }) => {
    const sent = searchesSent(page);
    // Going offline comes before opening the page, so the page never has a connection in this
    // test.
    await startOffline(page);
    await page.goto('/tabs/search');
    await commit(page, 'الزمرد');
    await expect(page.locator('app-search app-internet-error')).toBeVisible();
    await expect(page.locator('app-search .intro')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  // The second answer succeeds as HTTP and carries the failure only in its body, next to an empty
  // data list. Judged by HTTP status alone, it would look like a search without results.
  for (const [name, answer] of [
    ['a failed search', { status: 500, body: '{"status":500,"status_message":"down"}' }],
    ['a refusal in a 200 answer', { status: 200, body: '{"status":500,"data":[]}' }],
  ] as const) {
    test(`${name} shows the load-error view, not "nothing found"; the next search shows results`, async ({ page }) => {
      await page.route('**/api/web/search/mobile?**', (route) =>
        route.fulfill({ ...answer, contentType: 'application/json' }),
      );
      await page.goto('/tabs/search');
      await commit(page, 'البوصلة');
      await expect(page.locator('app-search app-internet-error')).toBeVisible();
      await expect(page.locator('app-search app-search-placeholder')).toHaveCount(0);
      // An absence check passes at once on a page that has not answered yet, so it comes after the
      // error view is visible.
      await expect(page.getByText('لم يتم العثور على نتائج عن البحث')).toHaveCount(0);
      // Removing the handler needs the same pattern it was added with; from here on searches get
      // the normal answer again.
      await page.unroute('**/api/web/search/mobile?**');
      await commit(page, 'الزمرد');
      await expect(rows(page)).toHaveCount(10);
      await expect(page.locator('app-search app-internet-error')).toHaveCount(0);
    });
  }
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Without this wait the picture could show a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

test.describe('search screenshots', { tag: '@screenshot' }, () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`search intro and results, ${theme}`, async ({ page }, testInfo) => {
      // The script runs before the page's own scripts, so the theme is already stored when the app
      // starts. It executes in the browser, hence the flag is passed as an argument.
      await page.addInitScript((dark) => localStorage.setItem('hasDarkMode', String(dark)), theme === 'dark');
      await page.goto('/tabs/search');
      await expect(page.locator('app-search .intro img')).toBeVisible();
      await shot(page, testInfo, `search-intro-${theme}`);
      await commit(page, 'الصحف');
      await expect(rows(page).first()).toBeVisible();
      await shot(page, testInfo, `search-results-${theme}`);
    });
  }
});
