/*
 * These tests open the app in several windows of one browser context, which share its storage, and
 * check that a change made in one reaches the others. The first taps the same bookmark in two
 * windows at once and uses the saved list in a third to count the stored rows. The second passes
 * bookmark and follow changes back and forth under a time limit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The home page's big-story card: the same article in every window. */
const card = (page: Page) => page.locator('app-bigstory app-article-card').first();
const bookmark = (page: Page) => card(page).locator('button.bookmark');
/**
 * This is a single reading without retries, so callers that expect a change must poll it.
 */
const pressed = async (page: Page) => (await bookmark(page).getAttribute('aria-pressed')) === 'true';
const savedCards = (page: Page) => page.locator('app-favorit-articles app-saved-card');
const follow = (page: Page) => page.locator('app-author ion-button.follow');

/**
 * The heading is returned so that a test can find the same article in the saved list.
 */
async function openHome(page: Page): Promise<string> {
  await page.goto('/tabs/home');
  await expect(bookmark(page)).toBeVisible();
  return (await card(page).locator('.heading').innerText()).trim();
}

test.describe('two windows of the app', () => {
  test('tapping one bookmark in both at the same moment never saves it twice, and both show what is saved', async ({
    page,
    context,
  }) => {
    // Twenty rounds, each handing the database between three windows several times: more than one
    // test's usual budget on a busy machine.
    test.setTimeout(120_000);
    const second = await context.newPage();
    const saved = await context.newPage();
    const heading = await openHome(page);
    await openHome(second);
    await saved.goto('/tabs/favorit');
    await expect(saved.getByText('لاتوجد أخبار أو مقالات محفوظة حتى الآن')).toBeVisible();
    const rows = () =>
      savedCards(saved)
        .filter({ has: saved.locator('.heading', { hasText: heading }) })
        .count();

    for (let trial = 0; trial < 20; trial++) {
      // Both clicks are started without waiting for either. Each round begins from whatever state
      // the last one left, so saves and removals are both met.
      await Promise.all([bookmark(page).click(), bookmark(second).click()]);
      // Whichever way the taps went, the table holds one row or none, and every window shows which.
      await expect
        .poll(
          async () => {
            const [one, other, count] = [await pressed(page), await pressed(second), await rows()];
            // Pressed in both windows with one row passes, and so does unpressed in both with
            // none. One pressed window, or two rows, fails. The three values are not read at the
            // same instant, so a mixed reading is simply polled again.
            return count <= 1 && one === other && one === (count === 1);
          },
          { message: `trial ${trial}`, intervals: [50, 100, 200] },
        )
        .toBe(true);
    }
  });

  test('a bookmark or a follow changed in one shows in the other within a second', async ({ page, context }) => {
    const second = await context.newPage();
    await openHome(page);
    await openHome(second);
    await expect(bookmark(second)).toHaveAttribute('aria-pressed', 'false');

    await bookmark(page).click();
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
    // The explicit timeout is the requirement itself: the change must arrive within a second,
    // without a reload of this window.
    await expect(bookmark(second)).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
    // The other window's tap now removes it, as its icon says.
    await bookmark(second).click();
    await expect(second.getByText('لقد تم حذف المقال بنجاح.')).toBeVisible();
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false', { timeout: 1000 });

    // Both windows must show the author as not followed before the first tap, or the later texts
    // would prove nothing.
    for (const window of [page, second]) {
      await window.goto('/tabs/author/56/15');
      await expect(follow(window)).toHaveText('متابعة');
    }
    await follow(page).click();
    await expect(follow(page)).toHaveText('إلغاء المتابعة');
    await expect(follow(second)).toHaveText('إلغاء المتابعة', { timeout: 1000 });
    await follow(second).click();
    await expect(follow(second)).toHaveText('متابعة');
    await expect(follow(page)).toHaveText('متابعة', { timeout: 1000 });
  });
});
