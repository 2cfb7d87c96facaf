// npm run build: the production build with the deployment settings of the environment, the page's
// Content-Security-Policy built from the same settings, module preloads of the first screen's
// chunks, read off the build's own stats, and the start script that sends the first requests.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { defineArgument, deploymentSettings } from './deployment.mjs';
import { bootEntries, firstScreenChunks, withModulePreloads } from './first-screen.mjs';
import { ensureDependencies, root, run } from './lib.mjs';
import { buildStartScript, withStartScript } from './start-script.mjs';

ensureDependencies();
const keepStats = process.argv.includes('--stats-json');
run('npx', [
  'ng',
  'build',
  '--define',
  defineArgument(),
  ...(keepStats ? [] : ['--stats-json']),
  ...process.argv.slice(2),
]);

// The app's own defaults fill in what the environment leaves unset, so the policy names the hosts the app uses.
const { resolveDeployment } = await tsImport('../src/app/core/deployment.ts', import.meta.url);
const { contentSecurityPolicy } = await tsImport('../src/app/core/content-security-policy.ts', import.meta.url);
const policy = contentSecurityPolicy(resolveDeployment(deploymentSettings()));
// The bench builds its own copy elsewhere.
const outputArg = process.argv.indexOf('--output-path');
const output = outputArg === -1 ? `${root}dist/zunor` : process.argv[outputArg + 1];
const index = `${output}/browser/index.html`;
const stats = `${output}/stats.json`;
const chunks = firstScreenChunks(JSON.parse(readFileSync(stats, 'utf8')), bootEntries(root));
// Asked for here only to read the chunks: the output stays as the builder's own.
if (!keepStats) rmSync(stats);
const startScript = await buildStartScript(root, `${output}/browser`, deploymentSettings());
const html = withStartScript(withModulePreloads(readFileSync(index, 'utf8'), chunks), startScript);
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
if (!/<meta charset="utf-8"\s*\/?>/i.test(html)) throw new Error(`${index}: no <meta charset> to put the policy after`);
writeFileSync(
  index,
  html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`),
);
console.log(`Content-Security-Policy: ${policy}`);
console.log(`First screen: ${chunks.length} chunks announced from index.html, start script ${startScript}`);
