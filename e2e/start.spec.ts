/*
 * These tests open the app at its root and check where it lands and how early and how often it
 * asks for its first data. One checks the address, the right-to-left Arabic document and the fetch
 * of the home document. The other reads the lead picture's address through `page.request`, whose
 * traffic raises no `request` event on the page, so that read stays out of the counts.
 */
import { API, expect, test } from './fixtures';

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

test('the home document and the first card’s picture are asked for once each, before the app’s files have arrived; a second start with the same first card asks its picture no more', async ({
  page,
}) => {
  const home = (await (await page.request.get(`${API}/v2/sites/ar/com/home.json`)).json()) as {
    data: { BigStory?: { Picture?: string }[]; MainStory?: { Picture?: string }[] };
  };
  const lead = (home.data.BigStory?.[0] ?? home.data.MainStory?.[0])?.Picture;
  expect(lead).toMatch(/^http/);
  const asked: string[] = [];
  const count = (part: string) => asked.filter((url) => url.includes(part)).length;
  let bothAsked!: () => void;
  const bothSeen = new Promise<boolean>((resolve) => (bothAsked = () => resolve(true)));
  page.on('request', (request) => {
    asked.push(request.url());
    if (count('/home.json') > 0 && count(lead!) > 0) bothAsked();
  });
  // The app's entry is held until both requests have been sent: they must not wait for it.
  let sentBeforeTheApp: boolean | undefined;
  await page.route(/\/main-[^/]+\.js$/, async (route) => {
    // `??=` keeps the first verdict, so a later request for the entry goes on without waiting. The
    // timer yields `false` after five seconds instead of holding the entry forever.
    sentBeforeTheApp ??= await Promise.race([bothSeen, new Promise<boolean>((r) => setTimeout(() => r(false), 5000))]);
    await route.continue();
  });

  await page.goto('/');
  await expect(page.locator('app-home-page img[src^="data:"]').first()).toBeVisible();
  expect(sentBeforeTheApp).toBe(true);
  expect([count('/home.json'), count(lead!)]).toEqual([1, 1]);

  // `count` reads this same array, so emptying it restarts both counts for the reload.
  asked.length = 0;
  await page.reload();
  await expect(page.locator('app-home-page img[src^="data:"]').first()).toBeVisible();
  expect([count('/home.json'), count(lead!)]).toEqual([1, 0]);
});
