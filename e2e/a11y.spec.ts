import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const header = (page: Page) => page.locator('app-header');

/** Serious and critical findings of axe in the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(' | ')}`,
    );
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${theme} mode`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((dark) => localStorage.setItem('hasDarkMode', String(dark)), theme === 'dark');
    });

    test('the home page', async ({ page }) => {
      await page.goto('/tabs/home');
      await expect(page.locator('app-bigstory')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('an article', async ({ page }) => {
      await page.goto('/tabs/view/2001');
      await expect(page.locator('app-article h1.heading')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the side menu', async ({ page }) => {
      await page.goto('/tabs/home');
      await header(page).getByRole('button', { name: 'القائمة الرئيسية' }).click();
      await expect(page.locator('app-menu-right ion-menu').getByText('روابط تهمك')).toBeVisible();
      await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the settings panel', async ({ page }) => {
      await page.goto('/tabs/home');
      await header(page).getByRole('button', { name: 'الإعدادات' }).click();
      await expect(page.locator('app-settings ion-menu').getByText('الوضع الليلي')).toBeVisible();
      await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
