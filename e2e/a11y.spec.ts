import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { startFourDaysIn } from './app-storage';
import { PRESCRIBED_LIGHT, PRESCRIBED_LIGHT_HEX, checkContrast, settle, type ContrastFailure } from './contrast';
import { API, expect, test } from './fixtures';
import { pushListening, storeValue } from './reader-actions';
import { pageAddresses } from './route-table';

const header = (page: Page) => page.locator('app-header');

/** The content element of the page now shown (not one kept hidden on the navigation stack, nor one in an overlay). */
const pageContent = (page: Page) =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content:not(ion-menu ion-content)').last();

interface AxeNode {
  target: unknown[];
  any: { data?: unknown }[];
}

/**
 * A contrast finding of axe that the own check lets through as well: one of the elements whose colour the design
 * fixes, wearing that colour (the same rule as `PRESCRIBED_LIGHT`, so the same colour anywhere else is reported).
 */
async function prescribed(page: Page, node: AxeNode): Promise<boolean> {
  const colour = node.any
    .map((check) => String((check.data as { fgColor?: string } | null)?.fgColor).toLowerCase())
    .find((c) => PRESCRIBED_LIGHT_HEX.includes(c));
  const [selector, ...inShadow] = node.target;
  if (!colour || inShadow.length > 0 || typeof selector !== 'string') return false;
  return page.evaluate(({ selector, where }) => document.querySelector(selector)?.matches(where) ?? false, {
    selector,
    where: PRESCRIBED_LIGHT.where,
  });
}

/** Every finding of axe in the page as it stands, with up to three of the elements it names. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const v of violations) {
    const nodes: AxeNode[] = [];
    for (const n of v.nodes) {
      if (v.id !== 'color-contrast' || !(await prescribed(page, n))) nodes.push(n);
    }
    if (nodes.length === 0) continue;
    findings.push(
      `${v.id} (${v.impact}): ${nodes
        .map((n) => n.target.join(' '))
        .slice(0, 3)
        .join(' | ')}`,
    );
  }
  return findings;
}

/** The one name the design itself gives in English: the ad card's AdChoices mark. */
const ENGLISH_BY_DESIGN = ['Ad Choices'];

/**
 * Names in English that a screen reader would read out in this Arabic app: the accessible names set on elements
 * shown now, in the UI kit's shadow roots too (it names some of its own controls in English).
 */
async function englishNames(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const out: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const name = el.getAttribute('aria-label') ?? '';
        if (/[A-Za-z]/.test(name) && !allowed.includes(name) && el.checkVisibility()) {
          out.push(`${el.localName}: ${name}`);
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return out;
  }, ENGLISH_BY_DESIGN);
}

/**
 * What is wrong with the outline of the page shown: it must have one top heading, first, that names it, and each
 * heading may go at most one level deeper than the one before it. Headings of pages kept on the navigation stack
 * and of closed menus do not count; visually hidden ones do, as a screen reader reads them.
 */
async function outlineFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const flatParent = (n: Node): Node | null =>
      (n as Element).assignedSlot ?? n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
    const hiddenFromReaders = (el: Element) => {
      for (let n: Node | null = el; n; n = flatParent(n)) {
        if (
          n instanceof Element &&
          (n.getAttribute('aria-hidden') === 'true' || n.classList.contains('ion-page-hidden'))
        )
          return true;
      }
      return !el.checkVisibility({ visibilityProperty: true });
    };
    const headings = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((el) => !el.closest('ion-menu') && !hiddenFromReaders(el))
      .map((el) => ({
        level: Number(el.getAttribute('aria-level') ?? el.localName.slice(1)),
        text: (el.textContent ?? '').trim().slice(0, 30),
      }));
    const faults: string[] = [];
    const tops = headings.filter((h) => h.level === 1);
    if (tops.length !== 1) faults.push(`${tops.length} top headings: ${tops.map((h) => h.text).join(' | ')}`);
    if (tops.some((h) => !h.text)) faults.push('a top heading without a name');
    if (headings.length > 0 && headings[0].level !== 1) faults.push(`the first heading is h${headings[0].level}`);
    headings.forEach((h, i) => {
      if (i > 0 && h.level > headings[i - 1].level + 1) {
        faults.push(`h${headings[i - 1].level} "${headings[i - 1].text}" then h${h.level} "${h.text}"`);
      }
    });
    return faults;
  });
}

/** The contrast of every text, reached by scrolling `scroller` to its end, then axe over the whole page. */
async function checkAll(page: Page, scroller?: Locator): Promise<void> {
  await settle(page);
  const contrast = await checkContrast(page, scroller);
  expect(contrast, 'texts below the WCAG AA contrast').toEqual([]);
  expect(await axeFindings(page), 'axe').toEqual([]);
  expect(await englishNames(page), 'names in English').toEqual([]);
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
      // The sheet's title follows the article's outline, with no level skipped.
      expect(await outlineFaults(page), 'the outline with the sheet open').toEqual([]);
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

/** A navigation inside the running app, as a tap on an in-app link makes it: a reload could come before a row is written. */
const navigateInApp = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

/** The text of the line each state below is given to prove that the check reaches it. */
const FADED = 'سطر باهت للتحقق';

/**
 * Adds, as the last child of the last element matching `inside`, a line in that element's own text colour at a
 * quarter of its opacity: too pale on any background, so a contrast check that measures the state must report it.
 */
const addFadedLine = (page: Page, inside: string) =>
  page.evaluate(
    ([selector, text]) => {
      const hosts = document.querySelectorAll(selector);
      const host = hosts[hosts.length - 1];
      if (!host) throw new Error(`nothing matches ${selector}`);
      const line = document.createElement('p');
      line.className = 'contrast-proof';
      line.textContent = text;
      line.style.cssText = 'opacity:0.25;margin:4px 0;font-size:16px;font-weight:400';
      host.append(line);
    },
    [inside, FADED] as const,
  );

/**
 * Measures a state with a faded line put inside it: the line must be reported and nothing else may be. The line is
 * taken out again before axe looks at the page.
 */
async function checkWithFadedLine(page: Page, inside: string, scroller?: Locator): Promise<void> {
  await settle(page);
  await addFadedLine(page, inside);
  const found: ContrastFailure[] = await checkContrast(page, scroller);
  expect(
    found.some((f) => f.text === FADED),
    `the faded line put in ${inside} is measured`,
  ).toBe(true);
  expect(
    found.filter((f) => f.text !== FADED),
    'texts below the WCAG AA contrast',
  ).toEqual([]);
  await page.evaluate(() => document.querySelectorAll('.contrast-proof').forEach((line) => line.remove()));
}

/** From an article with comments, through the article bar's comments button. */
async function openComments(page: Page): Promise<void> {
  await page.goto('/tabs/view/2001');
  await expect(page.locator('app-article h1.heading')).toBeVisible();
  await page.locator('app-tabs [data-action="comments"]').click();
  await expect(page).toHaveURL(/\/tabs\/comments$/);
  await expect(page.locator('app-comments ion-card.comment').first()).toBeVisible();
}

/** Bookmarks the first `count` cards or rows of the page shown, waiting for each to be saved. */
async function bookmarkFirst(page: Page, where: Locator, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const button = where.locator('button.bookmark').nth(i);
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The states a reader reaches by doing something first, measured in both themes on the phone (their layout is the
 * phone's at a larger width on the tablet). Each puts a faded line in what it opens (in each of its tabs), so a
 * visit that measured nothing there fails; axe then looks at the state as it was left.
 */
const STATES: { name: string; run: (page: Page) => Promise<void> }[] = [
  {
    name: 'the comments of an article',
    run: async (page) => {
      await openComments(page);
      await checkWithFadedLine(
        page,
        'app-comments ion-card.comment ion-card-content',
        page.locator('app-comments ion-content'),
      );
    },
  },
  {
    name: 'the comment form, its messages shown',
    run: async (page) => {
      await openComments(page);
      await page.locator('app-comments #open-modal').click();
      const form = page.locator('ion-modal.comment-form');
      // While the sheet slides in, the kit moves the focus (off the opener, then onto the sheet once it
      // is in): a field focused and a key pressed before then can lose the key.
      await expect(form).toBeFocused();
      // The send key in an empty field shows every field's message.
      await form.locator('[data-control="userName"] input').press('Enter');
      await expect(form.locator('p.message')).toHaveCount(5);
      await fadedIn(page, 'ion-modal.comment-form', '.modal-wrapper');
      await checkWithFadedLine(page, 'ion-modal.comment-form form', form.locator('ion-content'));
    },
  },
  {
    name: 'the saved items, filled',
    run: async (page) => {
      await page.goto('/tabs/home');
      await bookmarkFirst(page, page.locator('app-home-page'), 2);
      await navigateInApp(page, '/tabs/opinion');
      await bookmarkFirst(page, page.locator('app-opinion'), 2);
      await navigateInApp(page, '/tabs/favorit');
      const saved = page.locator('app-favorit-articles');
      await expect(saved.locator('app-saved-card')).toHaveCount(2);
      await checkWithFadedLine(page, 'app-favorit-articles app-saved-card', saved.locator('ion-content'));
      await saved.locator('ion-segment-button[value="opinion"]').click();
      await expect(saved.locator('app-saved-row')).toHaveCount(2);
      await checkWithFadedLine(page, 'app-favorit-articles app-saved-row', saved.locator('ion-content'));
    },
  },
  {
    name: 'the reading history, filled',
    run: async (page) => {
      await page.clock.install();
      // A news article and an opinion article, each read for the thirty seconds that put it in the history.
      for (const id of [2001, 15002]) {
        await navigateInApp(page, `/tabs/view/${id}`).catch(() => page.goto(`/tabs/view/${id}`));
        // The article just opened, not the one before it, still shown until the new page is in.
        const { data } = (await (await page.request.get(`${API}/v2/web/mob/articles/view/${id}`)).json()) as {
          data: { Heading: string };
        };
        await expect(page.locator('app-article h1.heading', { hasText: data.Heading })).toBeVisible();
        await page.clock.fastForward(31_000);
      }
      await navigateInApp(page, '/tabs/readinghistory');
      const history = page.locator('app-reading-history');
      await expect(history.locator('app-saved-card')).toHaveCount(1);
      await page.clock.resume();
      await checkWithFadedLine(page, 'app-reading-history app-saved-card', history.locator('ion-content'));
      await history.locator('ion-segment-button[value="opinion"]').click();
      await expect(history.locator('app-saved-row')).toHaveCount(1);
      await checkWithFadedLine(page, 'app-reading-history app-saved-row', history.locator('ion-content'));
    },
  },
  {
    name: 'the notifications, filled, one read',
    run: async (page) => {
      const topic = `a11y-${test.info().project.name}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
      await page.context().grantPermissions(['notifications']);
      await page.goto('/tabs/home');
      await storeValue(page, 'notificationsEnabled', true);
      await page.evaluate((t) => localStorage.setItem('zunorPushTopics', JSON.stringify([t])), topic);
      await page.goto('/tabs/notifications');
      const list = page.locator('app-notifications');
      await pushListening(page);
      for (const [id, heading] of [
        ['2002', 'خبر من زونور'],
        ['2001', 'خبر عاجل من زونور'],
      ]) {
        const sent = await page.request.post(`${API}/__push/send`, {
          data: { topic, data: { id, kicker: 'عاجل', heading } },
        });
        expect(sent.ok()).toBe(true);
        await expect(list.locator('.heading').first()).toHaveText(heading);
      }
      // The older message opened and the reader back: one row read, one not.
      await list.locator('ion-item').last().click();
      await expect(page).toHaveURL(/\/tabs\/view\/2002$/);
      await page.goBack();
      await expect(list.locator('ion-item.unread')).toHaveCount(1);
      await checkWithFadedLine(page, 'app-notifications ion-item:not(.unread) ion-label', list.locator('ion-content'));
    },
  },
];

/**
 * The system's dark colour scheme with the app's own dark mode off: the app stays light, and nothing of the
 * browser's dark defaults (text, form controls) may show through it.
 */
const SYSTEM_DARK: { name: string; address: string; inside: string }[] = [
  { name: 'the home page', address: '/tabs/home', inside: 'app-home-page app-article-card .header' },
  { name: 'an article', address: '/tabs/view/2001', inside: 'app-article .article-content .half' },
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
        // The outline as the page opens (before the blocks that load on the way down), and at its end.
        if (theme === 'light') await expect.poll(() => outlineFaults(page), 'the outline as it opens').toEqual([]);
        await checkAll(page, pageContent(page));
        if (theme === 'light') expect(await outlineFaults(page), 'the outline at the end').toEqual([]);
      });
    }

    for (const overlay of OVERLAYS) {
      test(overlay.name, async ({ page }) => {
        const scroller = await overlay.open(page);
        await checkAll(page, scroller);
      });
    }

    for (const state of STATES) {
      test(state.name, async ({ page }, testInfo) => {
        test.skip(testInfo.project.name === 'tablet', 'laid out as on the phone');
        await state.run(page);
        expect(await axeFindings(page), 'axe').toEqual([]);
        expect(await outlineFaults(page), 'the outline').toEqual([]);
      });
    }
  });
}

test.describe("accessibility under the system's dark scheme, the app's dark mode off", () => {
  test.describe.configure({ mode: 'parallel', timeout: 240_000 });
  test.beforeEach(async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'tablet', 'the colours are those of the phone');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('hasDarkMode', 'false');
    });
  });

  for (const { name, address, inside } of SYSTEM_DARK) {
    test(`${name}, scrolled to its end`, async ({ page }) => {
      await page.goto(address);
      await expect(pageContent(page)).toBeVisible();
      await checkWithFadedLine(page, inside, pageContent(page));
      expect(await axeFindings(page), 'axe').toEqual([]);
    });
  }
});

test.describe('the contrast check', () => {
  test('catches low-contrast text: plain, in a shadow root, over a picture, faded by opacity, and a design colour off its element', async ({
    page,
  }) => {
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
      // The food section's #ffbf00 (1.6:1) passes only on a card's title, the element the design gives it; on any
      // other text it fails, and so does another pale colour on a card's title.
      const card = (text: string, colour: string) => {
        const host = document.createElement('app-article-card');
        const heading = document.createElement('span');
        heading.className = 'heading';
        heading.textContent = text;
        heading.style.cssText = `display:block;font-size:16px;color:${colour}`;
        host.append(heading);
        return host;
      };
      box.append(
        card('عنوان مذاقات', '#ffbf00'),
        card('عنوان باهت', '#bbb'),
        line('أصفر خارج البطاقة', 'color:#ffbf00'),
      );
      document.body.append(box);
    });
    const failures = await checkContrast(page);
    const ours = [
      'نص واضح',
      'رمادي مقبول',
      'نص باهت',
      'نص شفاف',
      'نص فوق صورة',
      'نص في ظل',
      'نص كبير',
      'عنوان مذاقات',
      'عنوان باهت',
      'أصفر خارج البطاقة',
    ];
    const failed = failures.map((f) => f.text).filter((text) => ours.includes(text));
    expect(failed.sort()).toEqual(
      ['نص باهت', 'نص شفاف', 'نص فوق صورة', 'نص في ظل', 'عنوان باهت', 'أصفر خارج البطاقة'].sort(),
    );
  });
});
