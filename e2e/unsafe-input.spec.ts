import type { Page } from '@playwright/test';
import { API, expect, test } from './fixtures';

const UNLISTED = 'https://scripts.evil.example/x.js';

declare global {
  interface Window {
    __injected?: string[];
    __refused?: string[];
  }
}

/** Serves a script at the unlisted address that records that it ran; answers how often it was asked for. */
async function serveUnlisted(page: Page): Promise<() => number> {
  let asked = 0;
  await page.route(UNLISTED, (route) => {
    asked += 1;
    return route.fulfill({ contentType: 'text/javascript', body: `(window.__injected ??= []).push('unlisted');` });
  });
  return () => asked;
}

/** Injects a script from the unlisted host, an inline one and the sample newspaper's X stand-in. */
async function inject(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home-page')).toBeVisible();
  await page.evaluate(
    ([unlisted, listed]) => {
      window.__refused = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__refused!.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      for (const src of [unlisted, listed]) {
        const script = document.createElement('script');
        script.src = src;
        document.body.append(script);
      }
      const inline = document.createElement('script');
      inline.textContent = `(window.__injected ??= []).push('inline');`;
      document.body.append(inline);
    },
    [UNLISTED, `${API}/embed/x.js`],
  );
  // The listed script has run once this is there.
  await page.waitForFunction(() => typeof (window as { twttr?: unknown }).twttr === 'object');
}

test('a script element injected from a host the policy does not list is refused, and so is an inline one', async ({
  page,
  policyRefusals,
}) => {
  const asked = await serveUnlisted(page);
  await inject(page);
  await expect
    .poll(() => page.evaluate(() => [...(window.__refused ?? [])].sort()))
    .toEqual(['script-src-elem https://scripts.evil.example/x.js', 'script-src-elem inline']);
  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  expect(asked()).toBe(0);
  // The two refusals are the ones provoked here; any other still fails the test.
  await expect.poll(() => policyRefusals.length).toBe(2);
  expect(policyRefusals.filter((text) => text.includes(UNLISTED) || /inline script/i.test(text))).toHaveLength(2);
  policyRefusals.length = 0;
});

test.describe('without the policy', () => {
  test.use({ bypassCSP: true });

  test('the same injected scripts run', async ({ page }) => {
    const asked = await serveUnlisted(page);
    await inject(page);
    await expect.poll(() => page.evaluate(() => [...(window.__injected ?? [])].sort())).toEqual(['inline', 'unlisted']);
    expect(asked()).toBe(1);
  });
});
