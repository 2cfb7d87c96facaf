import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Call {
  kind: string;
  op: string;
  detail?: unknown;
}

/**
 * A page without a log yet gives an empty list, so a poll may begin before the app has written
 * anything. `kind` is handed over as an argument because the callback runs in the browser and
 * cannot see the test's variables.
 */
const platformCalls = (page: Page, kind: string) =>
  page.evaluate(
    (k) => ((window as unknown as { zunorPlatformLog?: Call[] }).zunorPlatformLog ?? []).filter((c) => c.kind === k),
    kind,
  );

/** Names of the databases that the SQLite pool holds in the origin private file system. */
const storedDatabases = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          // A file that cannot be opened at this moment counts as having no name instead of
          // failing the whole walk; the callers poll, so a later walk can still find it.
          const file = await (handle as FileSystemFileHandle).getFile().catch(() => null);
          // The database name is looked for in the first 512 bytes of the content, not in the name
          // of the file. Text such as `/Zunor_DB.sqlite3` there yields that name with its leading
          // slash; a file without a match adds nothing.
          const head = file ? new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()) : '';
          const name = /\/[\w.-]+\.sqlite3/.exec(head)?.[0];
          if (name) names.push(name);
        }
      }
    }
    await walk(await navigator.storage.getDirectory());
    return names;
  });

const OFFLINE_LINE = 'أنت غير متصل بالإنترنت. قد تكون هذه الصفحة غير محدثة.';

/**
 * Notes in the page when it starts to leave. A reload fires `beforeunload` inside the call that asks
 * for it, so once the app has handled a network change, a reload it asked for is already on record.
 */
const watchForLeaving = (page: Page) =>
  page.evaluate(() => addEventListener('beforeunload', () => sessionStorage.setItem('zunorLeaving', 'true')));
/**
 * Session storage outlives a reload of the same tab, so the mark can still be read from the
 * document that comes after it. Nothing clears it: once set, it stays true for the rest of the
 * test.
 */
const startedLeaving = (page: Page) => page.evaluate(() => sessionStorage.getItem('zunorLeaving') === 'true');

/**
 * Waits until the UI kit's back-button chain listens to the device's back button: a probe at the top
 * of the chain takes the presses until one reaches it, so none reaches the app before then.
 */
const backButtonListens = (page: Page) =>
  page.waitForFunction(() => {
    type Chain = CustomEvent<{ register(priority: number, handler: () => void): void }>;
    let reached = false;
    // The high priority puts the probe ahead of the app's handlers, and since it does not hand the
    // press on, those handlers do not run.
    const probe = (event: Event) => (event as Chain).detail.register(10_000, () => (reached = true));
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    // Taken off again in each try, so that a later, real press goes to the app and not to a
    // leftover probe. A false result makes `waitForFunction` try again.
    document.removeEventListener('ionBackButton', probe);
    return reached;
  });

test.describe('start-up on the platform layer', () => {
  test('opens its database in the private file system, and keeps it across a reload', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect.poll(() => storedDatabases(page)).toContain('/Zunor_DB.sqlite3');
    await page.reload();
    await expect(page.locator('app-home-page')).toBeVisible();
    await expect.poll(() => storedDatabases(page)).toContain('/Zunor_DB.sqlite3');
  });

  test('enables analytics and starts the ad SDK when online', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect.poll(async () => (await platformCalls(page, 'ads')).map((c: Call) => c.op)).toContain('initialize');
    const analytics = await platformCalls(page, 'analytics');
    expect(analytics).toContainEqual(
      expect.objectContaining({ op: 'setCollectionEnabled', detail: { enabled: true } }),
    );
  });

  test('reloads once when the network comes back after a loss', async ({ page, context }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home-page')).toBeVisible();
    let loads = 0;
    page.on('load', () => loads++);
    await watchForLeaving(page);
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
    expect(await startedLeaving(page)).toBe(false);
    expect(loads).toBe(0);
    await context.setOffline(false);
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The new run has read its network state and gone on with the online start-up.
    await expect.poll(async () => (await platformCalls(page, 'ads')).map((c: Call) => c.op)).toContain('initialize');
    expect(loads).toBe(1);
  });

  test('started offline: no ad SDK, and no reload when the connection first comes', async ({ page }) => {
    await page.addInitScript(() => {
      const state = { online: false };
      (window as unknown as { zunorTestNetwork: typeof state }).zunorTestNetwork = state;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => state.online });
    });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home-page')).toBeVisible();
    await expect.poll(() => storedDatabases(page)).toContain('/Zunor_DB.sqlite3');
    let loads = 0;
    page.on('load', () => loads++);
    const setOnline = (online: boolean) =>
      page.evaluate((on) => {
        (window as unknown as { zunorTestNetwork: { online: boolean } }).zunorTestNetwork.online = on;
        window.dispatchEvent(new Event(on ? 'online' : 'offline'));
      }, online);
    await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
    await watchForLeaving(page);
    await setOnline(true);
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
    expect(await startedLeaving(page)).toBe(false);
    expect(loads).toBe(0);
    expect((await platformCalls(page, 'ads')).map((c: Call) => c.op)).not.toContain('initialize');
  });

  test('the back button on the home page exits the app', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home-page')).toBeVisible();
    await backButtonListens(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(async () => (await platformCalls(page, 'app')).map((c: Call) => c.op)).toContain('exitApp');
  });

  test('an opened link to an article of the web site opens that article', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home-page')).toBeVisible();
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('zunor:appurlopen', {
          detail: { url: 'https://www.zunor.example/Web/News/2026/12/2001.html?utm_source=share' },
        }),
      ),
    );
    await expect(page).toHaveURL(/\/tabs\/view\/2001$/);
    await expect(page.locator('app-article h1.heading')).toBeVisible();
  });

  test('an opened link that is not an article of the web site is ignored', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home-page')).toBeVisible();
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    // An ignored link leaves nothing to wait on, so an article link goes just before it, in the same
    // turn: a navigation the ignored link started would replace the article's, which cannot end within
    // that turn. The article showing at its own address is the proof that the second link started none.
    await page.evaluate(() => {
      for (const url of [
        'https://www.zunor.example/Web/News/2026/12/2001.html',
        'http://www.zunor.example/Web/News/2026/12/12.html',
      ]) {
        window.dispatchEvent(new CustomEvent('zunor:appurlopen', { detail: { url } }));
      }
    });
    await expect(page).toHaveURL(/\/tabs\/view\/2001$/);
    await expect(page.locator('app-article h1.heading')).toBeVisible();
    expect(addresses.filter((address) => address !== '/tabs/view/2001')).toEqual([]);
  });
});

test.describe('a page whose code cannot be fetched', () => {
  // The browser keeps a failed module fetch for the life of the page, so a later tap fails the same way.
  for (const tab of ['المحفوظات', 'الأكثر قراءة']) {
    test(`a tap on "${tab}" says the page cannot be loaded and stays, with nothing uncaught`, async ({ page }) => {
      await page.goto('/tabs/home');
      await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
      // As offline: the code of the pages not opened yet does not come.
      const refused: string[] = [];
      await page.route(/\/chunk-[^/]*\.js$/, (route) => {
        refused.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      const bar = page.locator('app-tabs ion-tab-bar');
      await bar.getByRole('tab', { name: tab }).click();
      await expect(page.getByText('يتعذر تحميل البيانات. يُرجى المحاولة مرة أخرى لاحقًا!')).toBeVisible();
      expect(refused.length).toBeGreaterThan(0);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
    });
  }
});
