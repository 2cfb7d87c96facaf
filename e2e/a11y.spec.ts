import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { startFourDaysIn } from './app-storage';
import { PRESCRIBED_LIGHT_HEX, checkContrast, settle } from './contrast';
import { expect, test } from './fixtures';
import { pageAddresses } from './route-table';

const header = (page: Page) => page.locator('app-header');

/** The content element of the page now shown (not one kept hidden on the navigation stack, nor one in an overlay). */
const pageContent = (page: Page) =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content:not(ion-menu ion-content)').last();

/** A contrast finding of axe on text in one of the colours the design prescribes (the own check lets them through). */
const prescribedColour = (node: { any: { data?: unknown }[] }) =>
  node.any.some((check) =>
    PRESCRIBED_LIGHT_HEX.includes(String((check.data as { fgColor?: string } | null)?.fgColor).toLowerCase()),
  );

/** Every finding of axe in the page as it stands, with up to three of the elements it names. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !prescribedColour(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(' | ')}`,
    );
}

/** The contrast of every text, reached by scrolling `scroller` to its end, then axe over the whole page. */
async function checkAll(page: Page, scroller?: Locator): Promise<void> {
  await settle(page);
  const contrast = await checkContrast(page, scroller);
  expect(contrast, 'texts below the WCAG AA contrast').toEqual([]);
  expect(await axeFindings(page), 'axe').toEqual([]);
}

/**
 * The pages laid out for a tablet in a way of their own (the card grid's two columns, the article's reading
 * column); the others are the phone's layout at a larger width and are measured on the phone.
 */
const TABLET_PAGES = new Set(['/tabs/home', '/tabs/news', '/tabs/videos', '/tabs/view/:id']);

/** Waits until an overlay has faded in: its animated box, in its shadow root or its own tree, fully opaque. */
const fadedIn = (page: Page, host: string, box: string) =>
  page.waitForFunction(
    ([h, b]) => {
      const el = document.querySelector(h);
      const wrapper = el?.shadowRoot?.querySelector(b) ?? el?.querySelector(b);
      return wrapper != null && getComputedStyle(wrapper).opacity === '1';
    },
    [host, box] as const,
  );

const waitForMenu = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));

/** Each view that opens over a page: how to open it, and what scrolls inside it. */
const OVERLAYS: { name: string; open: (page: Page) => Promise<Locator | undefined> }[] = [
  {
    name: 'the side menu',
    open: async (page) => {
      await page.goto('/tabs/home');
      await header(page).getByRole('button', { name: 'القائمة الرئيسية' }).click();
      await expect(page.locator('app-menu-right ion-menu').getByText('روابط تهمك')).toBeVisible();
      await waitForMenu(page);
      return page.locator('app-menu-right ion-menu ion-content');
    },
  },
  {
    name: 'the settings panel',
    open: async (page) => {
      await page.goto('/tabs/home');
      await header(page).getByRole('button', { name: 'الإعدادات' }).click();
      await expect(page.locator('app-settings ion-menu').getByText('الوضع الليلي')).toBeVisible();
      await waitForMenu(page);
      return page.locator('app-settings ion-menu ion-content');
    },
  },
  {
    name: 'the audio sheet',
    open: async (page) => {
      await page.goto('/tabs/view/2001');
      await expect(page.locator('app-article h1.heading')).toBeVisible();
      // The page under the sheet as a reader leaves it: scrolled through, its lower blocks there.
      await checkContrast(page, pageContent(page));
      await page.locator('ion-tab-button[data-action="listen"]').click();
      const sheet = page.locator('ion-modal app-audioplayer');
      await expect(sheet.locator('.track-title')).toBeVisible();
      await page.waitForFunction(() => !document.querySelector('ion-modal:not(.show-modal)'));
      return undefined;
    },
  },
  {
    name: 'the rating prompt',
    open: async (page) => {
      await startFourDaysIn(page);
      await page.clock.fastForward(180_000);
      const alert = page.locator('ion-alert').filter({ hasText: 'هل تستمتع بتطبيق زونور؟' });
      await expect(alert).toBeVisible();
      await page.clock.resume();
      await fadedIn(page, 'ion-alert', '.alert-wrapper');
      return undefined;
    },
  },
  {
    name: "the reading history's row menu",
    open: async (page) => {
      // A row of the history: an opinion article read for thirty seconds. The page is then opened in the app:
      // a reload could come before the row is written.
      await page.clock.install();
      await page.goto('/tabs/view/15002');
      await expect(page.locator('app-article h1').first()).toBeVisible();
      await page.clock.fastForward(31_000);
      await page.evaluate(() => {
        window.history.pushState({}, '', '/tabs/readinghistory');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      const history = page.locator('app-reading-history');
      await history.locator('ion-segment-button[value="opinion"]').click();
      await history.locator('app-saved-row').first().getByRole('button', { name: 'خيارات' }).click();
      await expect(page.locator('ion-popover app-popover-options')).toBeVisible();
      await fadedIn(page, 'ion-popover', '.popover-wrapper');
      return undefined;
    },
  },
  {
    name: "the menu editor's reset question",
    open: async (page) => {
      await page.goto('/tabs/menu');
      await page.getByRole('button', { name: 'إعادة الأقسام إلى الوضع الافتراضي' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await fadedIn(page, 'ion-alert', '.alert-wrapper');
      return undefined;
    },
  },
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${theme} mode`, () => {
    // A whole page is measured screen by screen; on a busy machine the long ones take a while.
    test.describe.configure({ mode: 'parallel', timeout: 240_000 });
    test.beforeEach(async ({ page }) => {
      // The app's own document only: a sandboxed frame inside it (a video player) has no storage.
      await page.addInitScript((dark) => {
        if (window === window.top) localStorage.setItem('hasDarkMode', String(dark));
      }, theme === 'dark');
    });

    for (const { pattern, address } of pageAddresses()) {
      test(`the page ${pattern}, scrolled to its end`, async ({ page }, testInfo) => {
        test.skip(testInfo.project.name === 'tablet' && !TABLET_PAGES.has(pattern), 'laid out as on the phone');
        await page.goto(address);
        await expect(pageContent(page)).toBeVisible();
        await checkAll(page, pageContent(page));
      });
    }

    for (const overlay of OVERLAYS) {
      test(overlay.name, async ({ page }) => {
        const scroller = await overlay.open(page);
        await checkAll(page, scroller);
      });
    }
  });
}

test.describe('the contrast check', () => {
  test('catches low-contrast text: plain, in a shadow root, over a picture and faded by opacity', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(pageContent(page)).toBeVisible();
    await settle(page);
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText =
        'position:fixed;inset:80px 10px auto 10px;z-index:99999;background:#fff;padding:8px;display:grid;gap:6px';
      const line = (text: string, css: string) => {
        const p = document.createElement('p');
        p.textContent = text;
        p.style.cssText = `margin:0;font-size:16px;${css}`;
        return p;
      };
      // Passes: 21:1, and grey #767676 on white is 4.54:1.
      box.append(line('نص واضح', 'color:#000'), line('رمادي مقبول', 'color:#767676'));
      // Fails: #999 on white is 2.85:1.
      box.append(line('نص باهت', 'color:#999'));
      // Fails: black at 20 % opacity.
      box.append(line('نص شفاف', 'color:#000;opacity:0.2'));
      // Fails: white text over a light picture (a pale gradient stands in for it).
      box.append(line('نص فوق صورة', 'color:#fff;background:linear-gradient(90deg,#eee,#ddd);padding:4px'));
      // Fails: text in a shadow root, #bbb on white.
      const host = document.createElement('div');
      host.attachShadow({ mode: 'open' }).innerHTML = '<span style="color:#bbb;font-size:16px">نص في ظل</span>';
      box.append(host);
      // Passes as large text: 24 px #949494 on white is 3.03:1.
      box.append(line('نص كبير', 'color:#949494;font-size:24px'));
      document.body.append(box);
    });
    const failures = await checkContrast(page);
    const ours = ['نص واضح', 'رمادي مقبول', 'نص باهت', 'نص شفاف', 'نص فوق صورة', 'نص في ظل', 'نص كبير'];
    const failed = failures.map((f) => f.text).filter((text) => ours.includes(text));
    expect(failed.sort()).toEqual(['نص باهت', 'نص شفاف', 'نص فوق صورة', 'نص في ظل'].sort());
  });
});
