/*
 * These browser tests check how pages end when a request gets no answer, and which addresses open
 * content. In the first group a test tags its page's requests, has the sample newspaper hold those
 * with that tag, waits for the log to show one, jumps the page clock past the time-out and then
 * lifts the hold. The tag ties the fault, the log entry and the page together, so other tests on
 * the same path are not mistaken for this one. The second group opens odd addresses and checks the
 * view shown; for ids it also checks that nothing was requested, by page events or by the server's
 * log.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AppConfig } from '../src/app/core/app-config';
import { API, expect, test } from './fixtures';
import { pullToRefresh, tagRequests } from './reader-actions';

const HOME_PATH = '/v2/sites/ar/com/home.json';
const ARTICLE_PATH = '/v2/web/mob/articles/view/';
const LOAD_ERROR = 'يتعذر تحميل البيانات.';

/**
 * Call this before the page opens, or the first request may be answered before the fault exists.
 * The returned function deletes just this fault by the id the server gave it, so faults of other
 * tests stay in place.
 */
async function hold(request: APIRequestContext, path: string, tag: string): Promise<() => Promise<void>> {
  const answer = await request.post(`${API}/__control/faults`, {
    data: { kind: 'hold', path, query: { zunorTest: tag }, untilReset: true },
  });
  expect(answer.status()).toBe(201);
  const { fault } = (await answer.json()) as { fault: { id: number } };
  return async () => {
    expect((await request.delete(`${API}/__control/faults/${fault.id}`)).status()).toBe(200);
  };
}

/** Waits until the sample newspaper holds a request of this test on `path`. */
async function held(request: APIRequestContext, path: string, tag: string): Promise<void> {
  // The page may send its request some time after `goto` returns, so the log is read again until
  // an entry carries the tag.
  await expect
    .poll(async () => {
      const answer = await request.get(`${API}/__control/log?path=${encodeURIComponent(path)}`);
      const { requests } = (await answer.json()) as { requests: { query: Record<string, string> }[] };
      return requests.some((r) => r.query['zunorTest'] === tag);
    })
    .toBe(true);
}

/**
 * The app's own time-out, twenty seconds, passed without waiting for it: Playwright's clock stands in
 * for the page's timers (`page.clock.install()` before the page loads), and runs at the normal pace
 * until the test jumps it forward past the deadline.
 */
async function passTimeout(page: Page): Promise<void> {
  // The extra second puts the jump clearly past the deadline: with twenty seconds the clock moves
  // 21 seconds.
  await page.clock.fastForward(AppConfig.requestTimeoutMs + 1000);
}

test.describe('a request the server holds open', () => {
  test.beforeEach(async ({ page }) => {
    // Timers the page had created on the real clock would not move with a later jump.
    await page.clock.install();
  });

  test('on the home page’s first load ends in the load-error view; without the hold a pull to refresh loads', async ({
    page,
    request,
  }, testInfo) => {
    const tag = `home-${testInfo.project.name}-${testInfo.testId}`;
    // Tagging has to come before `goto`: an untagged first request would match neither the hold
    // nor the log search.
    await tagRequests(page, tag);
    const release = await hold(request, HOME_PATH, tag);
    await page.goto('/tabs/home');
    // The jump must wait for this. Before the request is out its time-out may not have started,
    // and it would then run its full length after the jump.
    await held(request, HOME_PATH, tag);
    await expect(page.locator('app-home-page .loading-container ion-spinner')).toBeVisible();

    await passTimeout(page);
    const error = page.locator('app-internet-error');
    await expect(error.locator('h2')).toHaveText(LOAD_ERROR);
    await expect(page.locator('app-home-page .loading-container')).toHaveCount(0);

    // The hold has to go before the pull, because the new request would match it again.
    await release();
    await pullToRefresh(page);
    await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('on an article never read ends its skeleton in the load-error view', async ({ page, request }, testInfo) => {
    const tag = `article-${testInfo.project.name}-${testInfo.testId}`;
    const path = `${ARTICLE_PATH}2008`;
    await tagRequests(page, tag);
    const release = await hold(request, path, tag);
    await page.goto('/tabs/view/2008');
    await held(request, path, tag);
    await expect(page.locator('app-article app-article-placeholder')).toBeVisible();

    await passTimeout(page);
    await expect(page.locator('app-article').getByText(LOAD_ERROR)).toBeVisible();
    await expect(page.locator('app-article app-article-placeholder')).toHaveCount(0);

    // Without the hold the article opens again.
    await release();
    await page.goto('/tabs/view/2008');
    await expect(page.locator('app-article h1.heading')).toBeVisible();
  });
});

test.describe('addresses', () => {
  // A lenient number conversion would read each of these as 2001, an article that does exist:
  // leading zeros, an encoded space, and a parameter after the digits.
  for (const path of ['00002001', '%202001', '2001;x=1']) {
    test(`/tabs/view/${path} opens no article: the load-error view, and no request for one`, async ({ page }) => {
      const asked: string[] = [];
      // Registered before `goto`, so requests made during the first load are recorded too.
      page.on('request', (r) => {
        if (r.url().includes(ARTICLE_PATH)) asked.push(r.url());
      });
      await page.goto(`/tabs/view/${path}`);
      await expect(page.locator('app-article').getByText(LOAD_ERROR)).toBeVisible();
      await expect(page.locator('app-article h1.heading')).toHaveCount(0);
      // This check does not retry; it counts on the error view above having appeared first.
      expect(asked).toEqual([]);
    });
  }

  // Ids no other test asks for, so that the sample newspaper's log shows whether these pages asked.
  for (const [path, host, asks] of [
    ['/tabs/policies/7707;x=1', 'app-policies', ['/v2/web/mob/pages/view/7707']],
    ['/tabs/tag/2/7708;x=1/x', 'app-tags', ['/v2/web/mob/articles/tag/7708']],
    ['/tabs/tag/2/7709/x;y=1', 'app-tags', ['/v2/web/mob/articles/tag/7709']],
    ['/tabs/tag/abc/7710/x', 'app-tags', ['/v2/web/mob/articles/tag/7710', '/v2/web/mob/tags/index/abc']],
    ['/tabs/tag/02/7711/x', 'app-tags', ['/v2/web/mob/articles/tag/7711', '/v2/web/mob/tags/index/02']],
    ['/tabs/author/7712;x=1/13', 'app-author', ['/v2/web/mob/author/view/7712']],
  ] as const) {
    // The bad part may be any id in the address. With `abc` or `02` in front, 7710 and 7711 are
    // well formed, yet neither the articles nor the tag index may be asked for.
    test(`${path} names no page by the id rule: the load-error view, and no request for it`, async ({
      page,
      request,
    }) => {
      await page.goto(path);
      await expect(page.locator(host).getByText(LOAD_ERROR)).toBeVisible();
      for (const pathPrefix of asks) {
        const answer = await request.get(`${API}/__control/log?pathPrefix=${encodeURIComponent(pathPrefix)}`);
        expect(((await answer.json()) as { requests: unknown[] }).requests, pathPrefix).toEqual([]);
      }
    });
  }

  // The counterpart of the refused spellings above: the plain id works, so they fail for their
  // form and not for a missing article.
  test('/tabs/view/2001 still opens the article', async ({ page }) => {
    await page.goto('/tabs/view/2001');
    await expect(page.locator('app-article h1.heading')).toBeVisible();
  });

  // `/tabs/view` lacks the id, and `/tabs/view/2001/more` has one segment too many.
  for (const path of ['/nowhere', '/tabs/nowhere', '/tabs/view', '/tabs/view/2001/more']) {
    test(`${path}, which matches no route, shows the home page`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
    });
  }

  test('the app’s server answers a malformed path with 400 and goes on serving', async ({ request }) => {
    // The last escape, `%A`, has one hex digit instead of two, so the path cannot be decoded. The
    // two requests after it show that the error did not stop the server.
    expect((await request.get('/%E0%A4%A')).status()).toBe(400);
    expect((await request.get('/tabs/home')).status()).toBe(200);
    expect((await request.get('/')).status()).toBe(200);
  });
});
