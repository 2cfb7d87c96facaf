/*
 * Bookmarks the first big-story card, reloads, removes the bookmark and reloads again. Each reload
 * discards the page's memory, so the `aria-pressed` value read afterwards shows what was really
 * kept. The message is awaited before each reload, giving the change time to finish.
 */
import { expect, test } from './fixtures';

test('a bookmark made on a home card survives a reload, and so does its removal', async ({ page }) => {
  await page.goto('/tabs/home');
  const bookmark = page.locator('app-bigstory button.bookmark').first();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

  await bookmark.click();
  await expect(page.getByText('لقد تم حفظ المقال بنجاح.')).toBeVisible();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.locator('app-bigstory button.bookmark').first()).toHaveAttribute('aria-pressed', 'true');

  await page.locator('app-bigstory button.bookmark').first().click();
  await expect(page.getByText('لقد تم حذف المقال بنجاح.')).toBeVisible();
  await page.reload();
  await expect(page.locator('app-bigstory button.bookmark').first()).toHaveAttribute('aria-pressed', 'false');
});
