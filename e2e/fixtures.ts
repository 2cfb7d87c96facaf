import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env['ZUNOR_E2E_API_PORT'] || 3100}`;
export const SEARCH = `http://127.0.0.1:${process.env['ZUNOR_E2E_SEARCH_PORT'] || 3101}`;
/** The two hosts of the sample newspaper, as `host:port`. */
export const API_HOSTS = [new URL(API).host, new URL(SEARCH).host];

/** The sample newspaper's control interface. */
export class SampleNewspaper {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${API}/__control/reset`);
  }

  async log(): Promise<{ method: string; host: string; path: string }[]> {
    const answer = await this.request.get(`${API}/__control/log`);
    const body = (await answer.json()) as { requests: { method: string; host: string; path: string }[] };
    return body.requests;
  }
}

/**
 * Every test: requests to any host but 127.0.0.1 are aborted, and an uncaught page error or a refusal
 * by the page's Content-Security-Policy fails the test.
 */
export const test = base.extend<{ newspaper: SampleNewspaper; pageErrors: Error[]; policyRefusals: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Chromium reports a refusal only on the console; a test that provokes one takes it out of the list.
  policyRefusals: [
    async ({ page }, use) => {
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          refusals.push(message.text());
        }
      });
      await use(refusals);
      expect(refusals, 'refusals by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => {
      const { hostname, protocol } = new URL(route.request().url());
      if (protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1') return route.continue();
      return route.abort('blockedbyclient');
    });
    await use(context);
  },
  newspaper: async ({ request }, use) => {
    await use(new SampleNewspaper(request));
  },
});

export { expect };
