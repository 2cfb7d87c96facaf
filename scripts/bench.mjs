// npm run bench: times the storage paths that decide how fast pictures, the bookmark and history
// lists and offline articles come back, through the app's own services, in real Chromium against
// real IndexedDB and OPFS. Usage: npm run bench [-- --runs=7 --warmups=2]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { chromium } from 'playwright';
import { bundleForBrowser } from './bench/bundle.mjs';
import { loadAverage } from './bench/load-average.mjs';
import { ensureChromium, root } from './lib.mjs';

const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = arg ? Number(arg.slice(name.length + 3)) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} wants a whole number`);
  return value;
};
const runs = Math.max(1, option('runs', 7));
const warmups = option('warmups', 2);

const { bench, 'sqlite-worker': worker } = await bundleForBrowser({ bench: `${root}scripts/bench/bench-entry.ts` });
const scripts = { '/bench.js': bench, '/sqlite-worker.js': worker };
// SQLite's module fetches its WebAssembly beside the script that loaded it.
const wasm = readFileSync(`${root}node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm`);

// Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
const isolation = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
const server = createServer((req, res) => {
  if (req.url in scripts) {
    res.writeHead(200, { 'Content-Type': 'text/javascript', ...isolation });
    res.end(scripts[req.url]);
  } else if (req.url === '/sqlite3.wasm') {
    res.writeHead(200, { 'Content-Type': 'application/wasm', ...isolation });
    res.end(wasm);
  } else {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...isolation });
    res.end('<!doctype html><meta charset="utf-8"><title>bench</title><script type="module" src="/bench.js"></script>');
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--js-flags=--expose-gc',
  ],
});
let results;
let loadAtStart;
try {
  const page = await browser.newPage();
  // SQLite tries two more OPFS storages, which the app does not use, whenever the page is cross-origin
  // isolated; their helper script is not served, as it is not in the app's build either.
  const unusedStorage = /^(opfs(-wl)?: Error initializing OPFS asyncer|Ignoring inability to install (the )?'?opfs)/;
  page.on('console', (msg) => {
    if (!unusedStorage.test(msg.text())) console.error(`  [page] ${msg.text()}`);
  });
  page.on('pageerror', (error) => console.error(`  [page error] ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'zunorBench' in globalThis);
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  if (!isolated) console.error('  (page is not cross-origin isolated: timings are rounded to 100 µs)');
  console.error(`Running ${warmups} warm-up and ${runs} timed rounds…`);
  loadAtStart = loadavg();
  results = await page.evaluate((options) => globalThis.zunorBench.run(options), { warmups, runs });
} finally {
  await browser.close();
  server.close();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const rows = results.map(({ name, samples }) => ({
  name,
  median: median(samples),
  min: Math.min(...samples),
  max: Math.max(...samples),
}));
const floor = rows[0].median;
const ms = (x) => (x < 1 ? x.toFixed(3) : x < 100 ? x.toFixed(2) : x.toFixed(0));
const table = [
  ['case', 'median ms', 'min', 'max', '× floor'],
  ...rows.map((r) => [r.name, ms(r.median), ms(r.min), ms(r.max), (r.median / floor).toFixed(1)]),
];
const widths = table[0].map((_, col) => Math.max(...table.map((row) => row[col].length)));
const line = (row) =>
  row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  ');
console.log(`\n${line(table[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const row of table.slice(1)) console.log(line(row));
console.log(
  `\nMedians of ${runs} rounds after ${warmups} warm-ups, milliseconds per operation.` +
    '\n× floor: how many tiny IndexedDB reads, timed in the same rounds, one operation costs.' +
    `\n${loadAverage(loadAtStart)}`,
);
