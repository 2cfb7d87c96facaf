/*
 * Opens the root address and checks the landing tab, the page's direction and language, and, by
 * polling the `newspaper` fixture's log, that the home document was requested.
 */
import { expect, test } from './fixtures';

test('opens on the home tab, right to left, and fetches the home document', async ({ page, newspaper }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('app-home-page')).toBeVisible();
  await expect
    .poll(async () => (await newspaper.log()).some((r) => r.path === '/v2/sites/ar/com/home.json'))
    .toBe(true);
});
