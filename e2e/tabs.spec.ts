/*
 * Exercises the bottom tab bar, which changes with the page: general tabs on the home page, and
 * save, listen and comments on an article and its comments page. Article buttons are found by
 * their `data-action`, while the label "المحفوظات" serves as the sign that the default bar is
 * showing. Further tests cover the offline banner and a pushed message, followed from stored
 * preferences through the test server to the badge and the opened article.
 */
import type { Page } from '@playwright/test';
import { API, expect, test } from './fixtures';
import { pushListening, storeValue } from './reader-actions';

/**
 * Both ids must exist in the served test data: 2001 with audio, 2003 without audio and with a
 * comment count of 0.
 */
const AUDIO_ARTICLE = 2001;
const NO_COMMENTS_ARTICLE = 2003;

const bar = (page: Page) => page.locator('app-tabs ion-tab-bar');
const button = (page: Page, action: string) => bar(page).locator(`[data-action="${action}"]`);

test.describe('tab shell', () => {
  test('switches to the article bar on an article, and back', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(bar(page).getByText('المحفوظات')).toBeVisible();
    await page.goto(`/tabs/view/${AUDIO_ARTICLE}`);
    await expect(button(page, 'save')).toBeVisible();
    // Asserted after the save button is visible, since a count of 0 would also hold on a bar not
    // yet drawn.
    await expect(bar(page).getByText('المحفوظات')).toHaveCount(0);
    await bar(page).getByText('الرئيسية').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(bar(page).getByText('المحفوظات')).toBeVisible();
  });

  test('each tab draws its filled icon while selected and its outline otherwise, and keeps its name', async ({
    page,
  }) => {
    const icon = (name: string) => bar(page).locator('ion-tab-button', { hasText: name }).locator('app-icon');
    await page.goto('/tabs/home');
    for (const name of ['الرئيسية', 'المحفوظات', 'الأكثر قراءة', 'الإشعارات', 'مشاركة']) {
      await expect(bar(page).getByRole('tab', { name })).toBeVisible();
    }
    await expect(icon('الرئيسية')).toHaveAttribute('data-icon', 'home');
    await expect(icon('المحفوظات')).toHaveAttribute('data-icon', 'bookmark-outline');
    await expect(icon('الأكثر قراءة')).toHaveAttribute('data-icon', 'flame-outline');
    await bar(page).getByRole('tab', { name: 'المحفوظات' }).click();
    await expect(page).toHaveURL(/\/tabs\/favorit$/);
    await expect(icon('المحفوظات')).toHaveAttribute('data-icon', 'bookmark');
    await expect(icon('الرئيسية')).toHaveAttribute('data-icon', 'home-outline');
    // Drawn, not an empty box.
    await expect(icon('الرئيسية').locator('path')).toHaveCount(2);
  });

  test('save, then save again, adds and removes the bookmark, also across a reload', async ({ page }) => {
    await page.goto(`/tabs/view/${AUDIO_ARTICLE}`);
    // The tap has to wait until the `tab-disabled` class is gone.
    await expect(button(page, 'save')).not.toHaveClass(/tab-disabled/);
    await button(page, 'save').click();
    await expect(page.getByText('لقد تم حفظ المقال بنجاح.')).toBeVisible();
    await expect(button(page, 'save')).toHaveClass(/selected/);
    await page.reload();
    // After a reload only a stored bookmark can mark the button as selected.
    await expect(button(page, 'save')).toHaveClass(/selected/);
    await button(page, 'save').click();
    await expect(page.getByText('لقد تم حذف المقال بنجاح.')).toBeVisible();
    await expect(button(page, 'save')).not.toHaveClass(/selected/);
    await page.reload();
    // A button that is still disabled could lack `selected` too, so the missing class counts only
    // once the button is enabled.
    await expect(button(page, 'save')).not.toHaveClass(/tab-disabled/);
    await expect(button(page, 'save')).not.toHaveClass(/selected/);
  });

  test('listen is enabled only for an article with audio, and the comment badge shows 0', async ({ page }) => {
    await page.goto(`/tabs/view/${AUDIO_ARTICLE}`);
    await expect(button(page, 'listen')).not.toHaveClass(/tab-disabled/);
    await page.goto(`/tabs/view/${NO_COMMENTS_ARTICLE}`);
    await expect(button(page, 'comments').locator('ion-badge')).toHaveText('0');
    await expect(button(page, 'listen')).toHaveClass(/tab-disabled/);
  });

  test('on the comments page the article bar stays, back on the article too; another page brings the default bar', async ({
    page,
  }) => {
    await page.goto(`/tabs/view/${AUDIO_ARTICLE}`);
    await expect(page.locator('app-article h1.heading')).toBeVisible();
    await button(page, 'comments').click();
    await expect(page).toHaveURL(/\/tabs\/comments$/);
    await expect(page.locator('app-comments')).toBeVisible();
    await expect(button(page, 'save')).toBeVisible();
    await expect(bar(page).getByText('المحفوظات')).toHaveCount(0);
    await page.locator('app-comments ion-button.back').click();
    // The `$` makes the address end with the id, so a longer path doesn't pass.
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${AUDIO_ARTICLE}$`));
    await expect(button(page, 'save')).toBeVisible();
    await button(page, 'comments').click();
    await expect(page.locator('app-comments')).toBeVisible();
    await bar(page).getByText('الرئيسية').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(bar(page).getByText('المحفوظات')).toBeVisible();
  });

  test('listen opens the audio sheet', async ({ page }) => {
    await page.goto(`/tabs/view/${AUDIO_ARTICLE}`);
    await button(page, 'listen').click();
    await expect(page.locator('ion-modal app-audioplayer')).toBeVisible();
  });

  test('the offline banner shows while offline', async ({ page, context }) => {
    await page.goto('/tabs/home');
    await expect(bar(page)).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('أنت غير متصل بالإنترنت. قد تكون هذه الصفحة غير محدثة.')).toBeVisible();
    // Going offline must not bring up the article bar on the home page.
    await expect(button(page, 'listen')).toHaveCount(0);
    await context.setOffline(false);
    // Coming back reloads the app; the new run is online.
    await expect(page.getByText('أنت غير متصل بالإنترنت. قد تكون هذه الصفحة غير محدثة.')).toHaveCount(0);
  });

  test('a pushed message raises the badge, and tapping it opens its article', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/tabs/home');
    // The switch and the topic list are both written before the reload, so that the next run
    // starts with them in place. The topic must equal the one sent below.
    await storeValue(page, 'notificationsEnabled', true);
    await page.evaluate(() => localStorage.setItem('zunorPushTopics', JSON.stringify(['general'])));
    await page.reload();
    await expect(bar(page).getByText('الإشعارات')).toBeVisible();
    const badge = bar(page).locator('ion-tab-button[tab="notifications"] ion-badge');
    // The message is sent only once, so this has to come before the request.
    await pushListening(page);
    const sent = await request.post(`${API}/__push/send`, {
      data: { topic: 'general', data: { id: String(AUDIO_ARTICLE), heading: 'خبر عاجل من زونور' } },
    });
    expect(sent.ok()).toBe(true);
    // Accepts a positive whole number such as 1 or 12; "0" and an empty badge fail.
    await expect(badge).toHaveText(/^[1-9]\d*$/);
    // The tap is imitated by an event on `window`. Its id is passed in as a string, because the
    // callback runs in the page and can't see the constant.
    await page.evaluate(
      (id) => window.dispatchEvent(new CustomEvent('zunor:pushtap', { detail: { data: { id, heading: 'خبر' } } })),
      String(AUDIO_ARTICLE),
    );
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${AUDIO_ARTICLE}$`));
  });
});
