// npm run build: the production build with the deployment settings of the environment, and the page's
// Content-Security-Policy built from the same settings.
import { readFileSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { defineArgument, deploymentSettings } from './deployment.mjs';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
run('npx', ['ng', 'build', '--define', defineArgument(), ...process.argv.slice(2)]);

// The app's own defaults fill in what the environment leaves unset, so the policy names the hosts the app uses.
const { resolveDeployment } = await tsImport('../src/app/core/deployment.ts', import.meta.url);
const { contentSecurityPolicy } = await tsImport('../src/app/core/content-security-policy.ts', import.meta.url);
const policy = contentSecurityPolicy(resolveDeployment(deploymentSettings()));
// The bench builds its own copy elsewhere.
const outputArg = process.argv.indexOf('--output-path');
const output = outputArg === -1 ? `${root}dist/zunor` : process.argv[outputArg + 1];
const index = `${output}/browser/index.html`;
const html = readFileSync(index, 'utf8');
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
if (!/<meta charset="utf-8"\s*\/?>/i.test(html)) throw new Error(`${index}: no <meta charset> to put the policy after`);
writeFileSync(
  index,
  html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`),
);
console.log(`Content-Security-Policy: ${policy}`);
