/*
 * Drives the frame around the pages in a browser: header with section bar, settings panel, side
 * menu, menu editor and rating prompt. The open helpers click a control in the header and return
 * only when the panel or page is ready to be used, and the tests build on them. Results are read
 * from what is on screen, from the app's stored values, and from a log on the window that lists
 * platform calls such as opened addresses and analytics events. Several tests reload or navigate
 * afresh to prove that a setting was stored and not just held in memory.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { keyValue, startFourDaysIn } from './app-storage';
import { expect, test } from './fixtures';

/**
 * One entry of the log on the window. The detail fields are optional because they depend on the
 * kind: browser entries are read for url, analytics entries for name and params.
 */
interface Call {
  kind: string;
  op: string;
  detail?: { url?: string; name?: string; params?: Record<string, unknown> };
}

/**
 * The filter runs inside the page, so the kind has to be passed in as an argument. If the log does
 * not exist, the result is an empty list and not an error.
 */
const platformCalls = (page: Page, kind: string) =>
  page.evaluate(
    (k) => ((window as unknown as { zunorPlatformLog?: Call[] }).zunorPlatformLog ?? []).filter((c) => c.kind === k),
    kind,
  );

const header = (page: Page) => page.locator('app-header');
const sectionBar = (page: Page) => header(page).locator('nav.section-bar');
/**
 * This reads the titles present at that moment and does not wait for any. A check that follows a
 * change therefore polls it.
 */
const sectionTitles = (page: Page) => sectionBar(page).locator('a.section-link').allInnerTexts();
const settings = (page: Page) => page.locator('app-settings ion-menu');
const sideMenu = (page: Page) => page.locator('app-menu-right ion-menu');
const editor = (page: Page) => page.locator('app-menu-management');
const editorRows = (page: Page) => editor(page).locator('ion-reorder-group ion-item');

async function openSettings(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'الإعدادات' }).click();
  await expect(settings(page).getByText('الوضع الليلي')).toBeVisible();
  // The panel slides in; controls are tapped once it stands still.
  await expect(settings(page)).toHaveClass(/show-menu/);
  // The class is looked for on any menu of the document, so this also waits for another menu that
  // is still sliding.
  await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
}

/**
 * Needs a page that shows the header. The text check proves that the menu has content, and the
 * wait after it lets the slide end before anything is tapped.
 */
async function openSideMenu(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'القائمة الرئيسية' }).click();
  await expect(sideMenu(page).getByText('روابط تهمك')).toBeVisible();
  await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
}

/**
 * Goes through the "+" link of the section bar, so it also tests that link. Waiting for the first
 * row means that callers can measure and drag rows straight away.
 */
async function openEditor(page: Page): Promise<void> {
  await sectionBar(page).getByRole('link', { name: 'إعدادات القائمة' }).click();
  await expect(page).toHaveURL(/\/tabs\/menu$/);
  await expect(editorRows(page).first()).toBeVisible();
}

/**
 * Without a target the visible page is taken. The picture goes to the test's output folder and is
 * not compared with anything.
 */
async function shot(page: Page, testInfo: TestInfo, name: string, target?: Locator): Promise<void> {
  await (target ?? page).screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

test.describe('header', () => {
  test('marks the home entry on the home page and none on an article; "+" opens the menu editor', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(sectionBar(page).locator('a.active')).toHaveText('الرئيسية');
    await page.goto('/tabs/view/2001');
    await expect(page.locator('app-article h1.heading')).toBeVisible();
    // No active entry is also what a half-loaded page shows, so the article heading is awaited
    // first.
    await expect(sectionBar(page).locator('a.active')).toHaveCount(0);
    await openEditor(page);
    await expect(sectionBar(page).locator('a.active')).toHaveCount(0);
    await expect(editor(page).getByText('إعدادات القائمة')).toBeVisible();
  });

  for (const route of [
    '/tabs/food',
    '/tabs/health-science',
    '/tabs/opinion',
    '/tabs/zunorwriter',
    '/tabs/newspapers',
    '/tabs/videos',
  ]) {
    test(`opened on ${route}, the section bar shows its open entry`, async ({ page }) => {
      await page.goto(route);
      const active = sectionBar(page).locator('a.section-link.active');
      // The locator must match a single element here, so two entries marked active would fail the
      // test as well.
      await expect(active).toHaveAttribute('href', route);
      // Wholly inside the bar's box, once the Arabic font has set the entries' widths.
      await expect
        .poll(() =>
          active.evaluate((entry) => {
            const box = entry.parentElement!.getBoundingClientRect();
            const { left, right } = entry.getBoundingClientRect();
            // Only the horizontal edges count, and touching the edge is allowed. With a bar from 0
            // to 390, an entry from 300 to 380 passes and one from 340 to 420 does not. Font state
            // and both boxes are read again at each poll, because the widths change when the font
            // arrives.
            return document.fonts.status === 'loaded' && left >= box.left && right <= box.right;
          }),
        )
        .toBe(true);
    });
  }

  test('every icon-only control of the shell has an Arabic name', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettings(page);
    await settings(page).getByRole('button', { name: 'إغلاق الإعدادات' }).click();
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'إغلاق القائمة' }).click();
    await openEditor(page);
    // The controls are collected once, after both panels have been opened and the editor page
    // reached, so that what those steps draw is in the document.
    const unnamed = await page.evaluate(() => {
      const scopes = ['app-header', 'app-menu-right', 'app-settings', 'app-menu-management'];
      const controls = scopes.flatMap((scope) => [
        ...document.querySelectorAll(`${scope} :is(button, a, ion-button, [role="button"], ion-reorder)`),
      ]);
      // The UI kit hands a host's label on to the native control in its shadow root.
      const label = (control: Element) =>
        control.getAttribute('aria-label') ??
        control.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
      // A control with visible text passes. Any other needs a label with at least one character
      // from the range U+0600 to U+06FF; a missing label counts as empty text and is reported. The
      // start of the control's markup is returned so that a failure shows which one it was.
      return controls
        .filter((control) => !control.textContent?.trim())
        .filter((control) => !/[\u0600-\u06ff]/.test(label(control) ?? ''))
        .map((control) => control.outerHTML.slice(0, 120));
    });
    expect(unnamed).toEqual([]);
  });
});

test.describe('settings panel', () => {
  test('dark mode switches the whole app at once and survives a reload', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettings(page);
    // The locator is resolved at each use, so it still finds the switch after the reload further
    // down.
    const toggle = settings(page).locator('ion-toggle').filter({ hasText: 'الوضع الليلي' });
    await toggle.click();
    await expect(page.locator('ion-app')).toHaveClass(/dark-theme/);
    const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Polled because the computed colour may pass through other values before it settles.
    await expect.poll(() => background(page.locator('app-header header'))).toBe('rgb(34, 36, 40)');
    await settings(page).getByRole('button', { name: 'إغلاق الإعدادات' }).click();
    await expect
      .poll(() => page.locator('app-home-page ion-content').evaluate((el) => getComputedStyle(el).color))
      .toBe('rgb(255, 255, 255)');

    // A reload drops everything held in memory, so the class can return only from a stored
    // setting.
    await page.reload();
    await expect(page.locator('ion-app')).toHaveClass(/dark-theme/);
    await openSettings(page);
    await expect(toggle).toHaveClass(/toggle-checked/);
    // Switching back checks the other direction, starting from a state that was restored and not
    // clicked.
    await toggle.click();
    await expect(page.locator('ion-app')).not.toHaveClass(/dark-theme/);
  });

  test('the text size set on the range is the size of the article text', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettings(page);
    const knob = settings(page).getByRole('slider', { name: 'حجم الخط' });
    await expect(knob).toHaveAttribute('aria-valuenow', '20');
    await knob.focus();
    // Each press adds one, so six presses take the value from 20 to 26.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowUp');
    await expect(knob).toHaveAttribute('aria-valuenow', '26');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fontSize'))).toBe('26');

    await settings(page).getByText('ذاكرة القراءة').waitFor();
    await settings(page).getByRole('button', { name: 'إغلاق الإعدادات' }).click();
    // This is a full page load, so the article must take its size from storage and not from the
    // open panel.
    await page.goto('/tabs/view/2001');
    await expect(page.locator('app-article #content-block')).toHaveCSS('font-size', '26px');
  });

  test('a line of the panel closes it and opens its page', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettings(page);
    await settings(page).getByText('أضف وأعد ترتيب الأقسام').click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await expect(settings(page)).not.toHaveClass(/show-menu/);
  });
});

test.describe('side menu', () => {
  test('lists the visited tags of earlier runs, each leading to its own tag route', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSideMenu(page);
    // With nothing visited yet, the heading of the list is absent too.
    await expect(sideMenu(page).getByText('تم تصفحه مؤخراً')).toHaveCount(0);
    // The second tag holds a space, "%", "/" and "?" unescaped in its stored address, so the link
    // comes out right only if the menu encodes the tag text itself.
    await keyValue(page, 'put', 'RecentlyVisited', [
      { TagName: 'إيران', TagUrl: '/tabs/tag/2/95/إيران' },
      { TagName: 'حرب 100%/غزة?', TagUrl: '/tabs/tag/2/7/حرب 100%/غزة?' },
    ]);
    // The list was written behind the running app's back; the reload makes the app start with it,
    // as after an earlier run.
    await page.reload();
    await openSideMenu(page);
    const tags = sideMenu(page).locator('.visited-row ion-button');
    await expect(tags).toHaveText(['إيران', 'حرب 100%/غزة?']);
    // The resolved address is parsed and only its path taken. A "?" left unescaped would cut the
    // path short there, and an unescaped "/" would add a segment.
    const path = (index: number) =>
      tags.nth(index).evaluate((el) => new URL((el as HTMLAnchorElement).href, location.href).pathname);
    expect(await path(0)).toBe(`/tabs/tag/2/95/${encodeURIComponent('إيران')}`);
    // One segment for the whole tag text: its "/", "?" and "%" stay encoded.
    expect(await path(1)).toBe(`/tabs/tag/2/7/${encodeURIComponent('حرب 100%/غزة?')}`);
  });

  test('the rating line opens the store page and leaves the menu open', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSideMenu(page);
    // Which address was opened is read from the platform log; either of the two stores is
    // accepted.
    await sideMenu(page).getByText('تقييم التطبيق').click();
    await expect
      .poll(async () => (await platformCalls(page, 'browser')).map((call) => call.detail?.url))
      .toContainEqual(expect.stringMatching(/^https:\/\/(play\.google|apps\.apple)\.com\//));
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
  });
});

test.describe('menu editor', () => {
  test('its order shows in the header after a reload, and a reset brings back the defaults', async ({ page }) => {
    await page.goto('/tabs/home');
    // Kept from before any edit, as the yardstick for the reset at the end.
    const defaults = await sectionTitles(page);
    expect(defaults.slice(0, 3)).toEqual(['الرئيسية', 'أخبار', 'اقتصاد']);
    await openEditor(page);

    // Drag the fifth row ("ترفيه") to the second place by its handle.
    const handle = editorRows(page).nth(4).locator('ion-reorder');
    const target = editorRows(page).nth(1);
    // The boxes are measured before the mouse goes down, since rows may shift during the drag.
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer moves in ten small steps, as a hand would, and not in one jump. With the handle
    // at 300 and the target row at 120, each step goes 18 up, and the last leaves the pointer half
    // a handle height below the row's top.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y) * step) / 10 + from.height / 2);
    }
    await page.mouse.up();
    await expect(editorRows(page).nth(1)).toContainText('ترفيه');
    // A chip is a section outside the list; clicking it adds that section. The next line takes
    // another one out, so the edit covers moving, adding and removing.
    await editor(page).locator('ion-chip').filter({ hasText: 'إيران' }).click();
    await editorRows(page).filter({ hasText: 'رياضة' }).getByRole('button', { name: 'إزالة رياضة' }).click();

    // "ترفيه" now stands second and "رياضة" is gone from between the others. The added "إيران" is
    // not among the first six, so it is checked separately below.
    const edited = ['الرئيسية', 'ترفيه', 'أخبار', 'اقتصاد', 'ثقافات', 'لايف ستايل'];
    await expect.poll(async () => (await sectionTitles(page)).slice(0, 6)).toEqual(edited);
    await page.reload();
    expect((await sectionTitles(page)).slice(0, 6)).toEqual(edited);
    expect(await sectionTitles(page)).toContain('إيران');
    expect(await sectionTitles(page)).not.toContain('رياضة');

    // The reset takes effect only after the question is answered with "نعم".
    await editor(page).getByRole('button', { name: 'إعادة الأقسام إلى الوضع الافتراضي' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => sectionTitles(page)).toEqual(defaults);
    // The default state is 13 sections in the list and 29 as chips. Both counts must hold, since
    // the removed section has to return to the list and the added one to the chips.
    await expect(editorRows(page)).toHaveCount(13);
    await expect(editor(page).locator('ion-chip')).toHaveCount(29);
  });

  test('a drop in the first place is refused', async ({ page }) => {
    await page.goto('/tabs/menu');
    await expect(editorRows(page).first()).toBeVisible();
    const handle = editorRows(page).nth(1).locator('ion-reorder');
    const from = (await handle.boundingBox())!;
    const top = (await editorRows(page).first().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      // The drag aims 20 pixels beyond the first row's top. With the handle at 200 and that row at
      // 140, the whole way is 80, or 8 a step, so the drop clearly asks for the first place.
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - ((from.y - top.y + 20) * step) / 10);
    }
    await page.mouse.up();
    await expect(editorRows(page).first()).toContainText('الرئيسية');
    await expect(editorRows(page).nth(1)).toContainText('أخبار');
    // The stored order is checked besides the visible one. If nothing were stored, reading the
    // first entry of the empty list would throw and fail the test.
    expect(
      await page.evaluate(() => (JSON.parse(localStorage.getItem('appMenu') ?? '[]') as { Title: string }[])[0].Title),
    ).toBe('الرئيسية');
  });
});

test.describe('rating prompt', () => {
  // The question and the invitation after it are both alerts, so each is told apart by its text.
  const question = (page: Page) => page.locator('ion-alert').filter({ hasText: 'هل تستمتع بتطبيق زونور؟' });
  const invitation = (page: Page) => page.locator('ion-alert').filter({ hasText: 'هل ترغب في تقييمنا في المتجر؟' });

  test('comes three minutes into the run, not before', async ({ page }) => {
    await startFourDaysIn(page);
    // 170 seconds are just short of the limit; the 10 seconds added below make it 180, which is
    // three minutes.
    await page.clock.fastForward(170_000);
    await expect(question(page)).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(question(page)).toBeVisible();
  });

  // In each case, stored is the value expected under hasGivenFeedback, with undefined meaning that
  // nothing was written. A missing event means that no feedback event may be logged, and a missing
  // store that no address may be opened.
  const cases: {
    name: string;
    tick: boolean;
    answers: string[];
    stored: boolean | undefined;
    event?: string;
    store?: boolean;
  }[] = [
    { name: '"لا" alone stores nothing', tick: false, answers: ['لا'], stored: undefined },
    { name: '"لا" with the box stores false', tick: true, answers: ['لا'], stored: false, event: 'no' },
    { name: '"نعم", then "لاحقاً", stores nothing', tick: false, answers: ['نعم', 'لاحقاً'], stored: undefined },
    { name: '"نعم" with the box, then "لاحقاً", stores true', tick: true, answers: ['نعم', 'لاحقاً'], stored: true },
    {
      name: '"نعم", then "نعم", stores true and opens the store',
      tick: false,
      answers: ['نعم', 'نعم'],
      stored: true,
      event: 'yes',
      store: true,
    },
  ];

  for (const { name, tick, answers, stored, event, store } of cases) {
    test(name, async ({ page }) => {
      await startFourDaysIn(page);
      await page.clock.fastForward(180_000);
      await expect(question(page)).toBeVisible();
      // The box has to be ticked before answering, because the answer closes the alert.
      if (tick) await question(page).getByText('لا تظهر هذا مرة أخرى').click();
      // Names match by substring unless exact is set, and "لا" is also the beginning of "لاحقاً".
      await question(page).getByRole('button', { name: answers[0], exact: true }).click();
      await expect(question(page)).toHaveCount(0);
      // The invitation follows only a "نعم" to the question, so cases with a single answer check
      // that it stays away.
      if (answers[1]) {
        await expect(invitation(page)).toBeVisible();
        await invitation(page).getByRole('button', { name: answers[1], exact: true }).click();
        await expect(invitation(page)).toHaveCount(0);
      } else {
        await expect(invitation(page)).toHaveCount(0);
      }
      await expect.poll(() => keyValue(page, 'get', 'hasGivenFeedback')).toBe(stored);
      // Other analytics events may be in the log, so only those named feedback are compared.
      const feedbackEvents = (await platformCalls(page, 'analytics'))
        .filter((call) => call.detail?.name === 'feedback')
        .map((call) => call.detail?.params?.['feedback']);
      // The whole list is compared, so a repeated event fails too. Ticking the box and then
      // choosing "لاحقاً" stores true but is expected to log none.
      expect(feedbackEvents).toEqual(event ? [event] : []);
      const opened = (await platformCalls(page, 'browser')).map((call) => call.detail?.url);
      expect(opened.length).toBe(store ? 1 : 0);
    });
  }
});

test.describe('header look', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the header and its section bar, ${theme}`, async ({ page }) => {
      await page.addInitScript((dark) => localStorage.setItem('hasDarkMode', String(dark)), theme === 'dark');
      await page.goto('/tabs/home');
      // This holds the matchers without waiting for anything; the next line picks the positive or
      // the negated check by theme and awaits it.
      const app = expect(page.locator('ion-app'));
      await (theme === 'dark' ? app.toHaveClass(/dark-theme/) : app.not.toHaveClass(/dark-theme/));
      await expect(sectionBar(page).locator('a.active')).toHaveText('الرئيسية');
      // Waits until the browser has finished with the logo, so that the picture is not taken while
      // it is loading.
      await expect(header(page).locator('img.logo')).toHaveJSProperty('complete', true);
      await page.evaluate(() => document.fonts.ready);
      // Unlike the shots below, this one is compared with a stored reference picture for the theme
      // and fails when they differ.
      await expect(header(page)).toHaveScreenshot(`header-${theme}.png`);
    });
  }
});

test.describe('screenshots', { tag: '@screenshot' }, () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`header, side menu, settings panel and menu editor, ${theme}`, async ({ page }, testInfo) => {
      // Stored before the app's first script runs, so the page starts in the wanted theme and the
      // settings panel need not be used.
      await page.addInitScript((dark) => localStorage.setItem('hasDarkMode', String(dark)), theme === 'dark');
      await page.goto('/tabs/home');
      await expect(header(page).locator('img.logo')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await shot(page, testInfo, `header-${theme}`, header(page));
      await openSideMenu(page);
      await shot(page, testInfo, `side-menu-${theme}`);
      await sideMenu(page).getByRole('button', { name: 'إغلاق القائمة' }).click();
      // The side menu must be gone before the settings open, or it could cover the header button
      // or show in the next picture.
      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      await openSettings(page);
      await shot(page, testInfo, `settings-${theme}`);
      await settings(page).getByRole('button', { name: 'إغلاق الإعدادات' }).click();
      await expect(settings(page)).not.toHaveClass(/show-menu/);
      // The editor comes last because opening it leaves the home page.
      await openEditor(page);
      await shot(page, testInfo, `menu-editor-${theme}`);
    });
  }
});
