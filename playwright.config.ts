/*
 * Sets up the end-to-end run: it finds a Chromium, picks three ports and starts two servers, the
 * sample API and the built app, before the tests. The ports are worked out once here and handed
 * both to the servers through their environment and to the addresses Playwright waits for. Each
 * test runs in two projects, one phone-sized and one tablet-sized.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * `CHROME_BIN` wins when set. Otherwise the shell looks up the two names in turn, and if neither
 * exists the command fails and loading this configuration throws. `trim()` removes the newline
 * after the path.
 */
const executablePath =
  process.env['CHROME_BIN'] ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();

/**
 * `||` rather than `??`, so a variable set to an empty string also falls back to the default.
 */
const port = (name: string, fallback: number): number => Number(process.env[name] || fallback);
const APP_PORT = port('ZUNOR_E2E_APP_PORT', 4300);
const API_PORT = port('ZUNOR_E2E_API_PORT', 3100);
const SEARCH_PORT = port('ZUNOR_E2E_SEARCH_PORT', 3101);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 3,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  // Pictures taken only to be looked at are left to `npm run screenshots`.
  grepInvert: /@screenshot/,
  // Compared pictures live beside the tests, one per project.
  snapshotPathTemplate: '{testDir}/baselines/{arg}-{projectName}{ext}',
  expect: {
    // Same Chromium, same bundled fonts: a few pixels of anti-aliasing are all a busy machine moves.
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css', maxDiffPixelRatio: 0.002 },
  },
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'ar',
    trace: 'retain-on-failure',
    screenshot: 'on',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    { name: 'tablet', use: { browserName: 'chromium', viewport: { width: 1024, height: 1366 }, hasTouch: true } },
  ],
  webServer: [
    {
      command: 'node --import tsx server/main.ts',
      url: `http://127.0.0.1:${API_PORT}/__control/log`,
      env: { ZUNOR_API_PORT: String(API_PORT), ZUNOR_SEARCH_PORT: String(SEARCH_PORT) },
      reuseExistingServer: !process.env['CI'],
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-dist.mjs',
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { PORT: String(APP_PORT) },
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});
