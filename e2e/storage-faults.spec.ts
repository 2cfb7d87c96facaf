import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SAVED = 'لقد تم حفظ المقال بنجاح.';
const NOT_SAVED = 'تعذر حفظ المقال';

/** The bookmark of the home page's `at`-th card, counted from the top. */
function bookmark(page: Page, at = 0) {
  return page.locator('button.bookmark').nth(at);
}

test('with a storage quota too small for the database, a bookmark is never reported saved', async ({ page }) => {
  const devtools = await page.context().newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 });
  await page.goto('/tabs/home');
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');

  await bookmark(page).click();

  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(page.getByText(SAVED)).toHaveCount(0);
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  await page.reload();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
});

test('with a storage quota too small for the database, a follow tap says it failed and changes nothing', async ({
  page,
}) => {
  const devtools = await page.context().newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 });
  await page.goto('/tabs/author/56/15');
  // The UI kit moves the pressed state onto its inner button.
  const follow = page.locator('app-author').getByRole('button', { name: 'متابعة', exact: true });
  await expect(follow).toHaveAttribute('aria-pressed', 'false');

  await follow.click();

  await expect(page.getByText('تعذر متابعة الكاتب')).toBeVisible();
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
});

test('two windows of the app share the bookmarks: each save is shown in the other and kept', async ({
  page,
  context,
}) => {
  await page.goto('/tabs/home');
  await bookmark(page).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');

  const second = await context.newPage();
  await second.goto('/tabs/home');
  // The second window reads what the first saved, and its own tap removes it rather than saving it twice.
  await expect(bookmark(second)).toHaveAttribute('aria-pressed', 'true');
  const other = bookmark(second, 1);
  await other.click();
  await expect(second.getByText(SAVED)).toBeVisible();
  await expect(other).toHaveAttribute('aria-pressed', 'true');

  // And the first window, still open, saves again once the second has the database.
  const third = bookmark(page, 2);
  await third.click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(third).toHaveAttribute('aria-pressed', 'true');

  for (const window of [second, page]) {
    await window.reload();
    for (const at of [0, 1, 2]) await expect(bookmark(window, at)).toHaveAttribute('aria-pressed', 'true');
  }
});
