// npm test: lint, unit tests (jsdom, then real Chromium), sample-newspaper tests, the production
// build, the check that the committed Android and iOS projects are in step, and the end-to-end tests.
// Stops at the first failure with its exit code.
import { readdirSync } from 'node:fs';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const chrome = ensureChromium();
// The end-to-end run has ports of its own, off those of `npm start` (app 4200, sample newspaper
// 3100/3101), so that both can run at once; ZUNOR_E2E_* move them, and the build talks to them.
const e2ePorts = {
  ZUNOR_E2E_APP_PORT: process.env['ZUNOR_E2E_APP_PORT'] || '4300',
  ZUNOR_E2E_API_PORT: process.env['ZUNOR_E2E_API_PORT'] || '3110',
  ZUNOR_E2E_SEARCH_PORT: process.env['ZUNOR_E2E_SEARCH_PORT'] || '3111',
};
const env = { CHROME_BIN: chrome, CI: process.env['CI'] ?? '1', ...e2ePorts };
const buildEnv = {
  ...env,
  ZUNOR_API_URL: `http://127.0.0.1:${e2ePorts.ZUNOR_E2E_API_PORT}`,
  ZUNOR_SEARCH_URL: `http://127.0.0.1:${e2ePorts.ZUNOR_E2E_SEARCH_PORT}`,
};

const step = (title) => console.log(`\n━━ ${title}`);

step('lint');
run('npm', ['run', '--silent', 'lint'], env);
step('unit tests (jsdom)');
run('npx', ['ng', 'test', '--watch=false', '--progress=false'], env);
const browserSpecs = readdirSync(`${root}src`, { recursive: true }).filter((f) =>
  String(f).endsWith('.browser.spec.ts'),
);
if (browserSpecs.length > 0) {
  step('unit tests (Chromium)');
  run('npx', ['ng', 'test', '--watch=false', '--progress=false', '--configuration', 'browser'], env);
}
step('sample newspaper tests');
run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], env);
step('production build');
run('node', ['scripts/build.mjs', '--progress=false'], buildEnv);
step('Android and iOS projects');
run('npx', ['vitest', 'run', '--config', 'scripts/vitest.config.mjs'], env);
run('node', ['scripts/native-check.mjs'], env);
step('end-to-end tests');
run('npx', ['playwright', 'test'], env);
console.log('\n✓ all checks passed');
