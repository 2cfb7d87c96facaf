import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTICLE = 2001;

/** What holds the keyboard's focus, looked for inside the UI kit's shadow roots too. */
interface Focus {
  /** The name a screen reader reads: the label, else the text. */
  name: string;
  /** Where it stands: the bottom bar, the comments page's add button, a header button, the page. */
  place: 'bar' | 'add-comment' | 'header' | 'elsewhere';
  /** The focus ring round it, as the browser draws it: the outline's or the drawn ring's width. */
  ring: string;
}

const focus = (page: Page) =>
  page.evaluate((): Focus | null => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return null;
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    const place = host.closest('ion-tab-bar')
      ? 'bar'
      : host.closest('#open-modal')
        ? 'add-comment'
        : host.closest('app-header')
          ? 'header'
          : 'elsewhere';
    const style = getComputedStyle(host);
    const drawn = getComputedStyle(host, '::after');
    const ring =
      style.outlineStyle !== 'none'
        ? style.outlineWidth
        : drawn.borderTopStyle !== 'none'
          ? drawn.borderTopWidth
          : '0px';
    const name = (element.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? host.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    return { name, place, ring };
  });

/** Presses Tab, and only Tab, until the focus lands where asked (bounded: the home feed is long, not endless). */
async function tabUntil(page: Page, place: Focus['place'], name?: string): Promise<Focus> {
  for (let press = 0; press < 400; press++) {
    await page.keyboard.press('Tab');
    const now = await focus(page);
    if (now?.place === place && (name === undefined || now.name.includes(name))) return now;
  }
  throw new Error(`Tab never reached ${name ?? place}`);
}

/** The bar's buttons reached one Tab after the other, from the first. */
async function barInTabOrder(page: Page, count: number): Promise<{ name: string; x: number; ring: string }[]> {
  const first = await tabUntil(page, 'bar');
  const reached = [first];
  for (let step = 1; step < count; step++) {
    await page.keyboard.press('Tab');
    const now = await focus(page);
    expect(now?.place).toBe('bar');
    reached.push(now!);
  }
  const boxes = await page.locator('app-tabs ion-tab-button').evaluateAll((buttons) =>
    buttons.map((button) => ({
      name: (button.textContent ?? '').replace(/\s+/g, ' ').trim(),
      x: button.getBoundingClientRect().x,
    })),
  );
  return reached.map(({ name, ring }) => ({ name, ring, x: boxes.find((box) => box.name === name)!.x }));
}

test.describe('by keyboard alone', () => {
  // The phone project: one walk is enough, the bars are the same on the tablet.
  test.skip(({ isMobile }) => !isMobile, 'walked on the phone');

  test('from home, Tab reaches every button of the tab bar right to left, and Enter or Space opens its page', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-mainstory')).toBeVisible();

    const reached = await barInTabOrder(page, 5);
    expect(reached.map(({ name }) => name)).toEqual(['الرئيسية', 'المحفوظات', 'الأكثر قراءة', 'الإشعارات', 'مشاركة']);
    for (let i = 1; i < reached.length; i++) expect(reached[i].x).toBeLessThan(reached[i - 1].x);
    for (const { name, ring } of reached) expect(ring, name).toBe('2px');

    // Back to the saved items, then Enter.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    await expect.poll(async () => (await focus(page))?.name).toBe('المحفوظات');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/favorit$/);
    await expect(page.locator('app-favorit-articles')).toBeVisible();

    // The focus stays on the bar, where the reader goes on; Space does what a tap does too.
    await expect.poll(async () => (await focus(page))?.name).toBe('المحفوظات');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focus(page))?.name).toBe('الأكثر قراءة');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/tabs\/mostread$/);
  });

  test('on an article, Tab reaches the article bar, Space saves, Enter on comments opens them; Escape on the form brings the focus back', async ({
    page,
  }) => {
    await page.goto(`/tabs/view/${ARTICLE}`);
    await expect(page.locator('app-article h1.heading')).toBeVisible();
    const save = page.locator('app-tabs [data-action="save"]');
    await expect(save).not.toHaveClass(/tab-disabled/);

    const reached = await barInTabOrder(page, 5);
    expect(reached.map(({ name }) => name.replace(/\d+/, '').trim())).toEqual([
      'الرئيسية',
      'حفظ',
      'إستمع',
      'التعليقات',
      'مشاركة',
    ]);
    for (let i = 1; i < reached.length; i++) expect(reached[i].x).toBeLessThan(reached[i - 1].x);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(async () => (await focus(page))?.name).toBe('حفظ');
    await page.keyboard.press('Space');
    await expect(page.getByText('لقد تم حفظ المقال بنجاح.')).toBeVisible();
    await expect(save).toHaveClass(/selected/);
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${ARTICLE}$`));

    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focus(page))?.name).toMatch(/^التعليقات/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/comments$/);
    await expect(page.locator('app-comments ion-card.comment').first()).toBeVisible();

    const add = await tabUntil(page, 'add-comment');
    expect(add).toEqual({ name: 'أضف تعليقك', place: 'add-comment', ring: '2px' });
    await page.keyboard.press('Enter');
    const form = page.locator('ion-modal.comment-form');
    await expect(form).toHaveClass(/show-modal/);
    await expect(form.locator('ion-title')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form).not.toHaveClass(/show-modal/);
    await expect.poll(async () => (await focus(page))?.place).toBe('add-comment');
  });

  const MENUS = [
    { button: 'القائمة الرئيسية', menu: 'app-menu-right ion-menu', entry: 'الشركة' },
    { button: 'الإعدادات', menu: 'app-settings ion-menu', entry: 'أضف وأعد ترتيب الأقسام' },
  ];
  for (const { button, menu: menuSelector, entry } of MENUS) {
    for (const close of ['Escape', 'an entry']) {
      test(`"${button}" opens its menu; closed by ${close}, the focus is back on the button`, async ({ page }) => {
        const menu = page.locator(menuSelector);
        await page.goto('/tabs/home');
        await expect(page.locator('app-mainstory')).toBeVisible();
        await tabUntil(page, 'header', button);
        await page.keyboard.press('Enter');
        await expect(menu).toHaveClass(/show-menu/);
        // Once it has slid in, the menu takes the focus; the reader's next Tab goes on from there.
        await page.waitForFunction(
          (selector) => document.activeElement === document.querySelector(selector),
          menuSelector,
        );
        if (close === 'Escape') {
          await page.keyboard.press('Escape');
        } else {
          await tabUntil(page, 'elsewhere', entry);
          await page.keyboard.press('Enter');
          await expect(page).not.toHaveURL(/\/tabs\/home$/);
        }
        await expect(menu).not.toHaveClass(/show-menu/);
        await expect.poll(async () => (await focus(page))?.name).toBe(button);
        expect((await focus(page))?.ring).toBe('2px');
      });
    }
  }
});
