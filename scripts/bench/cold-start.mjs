/* global window, document, performance, PerformanceObserver, Navigator, Event, MutationObserver, requestAnimationFrame */
// The home page's cold start as a phone sees it: the app's own files unthrottled from 127.0.0.1 (as
// from the app package), the sample newspaper shaped like a mobile link (150 ms per answer, one
// 1.6 Mbps downlink that parallel answers share), the CPU slowed 4×. Measured from navigation to the
// first card's real picture and its title painted (Element Timing: the largest contentful paint stays
// on the loading picture, which the real one replaces in the same box), with the layout shift and
// the JavaScript loaded before it. Profiles: a first start (online, fresh storage); offline from the
// stored home document; a returning reader (1,000 bookmarks and 5,000 cached pictures in storage),
// online and offline. A floor page that only fetches home.json and paints the first card, without a
// framework, runs under the same conditions, alternating with the app.
// Usage: node scripts/bench/cold-start.mjs [--runs=5]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { ensureChromium, root, run } from '../lib.mjs';
import { bundleForBrowser } from './bundle.mjs';
import { loadAverage } from './load-average.mjs';

const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const RUNS = Math.max(5, runsArg ? Number(runsArg.slice(7)) : 5);
const API_PORT = 3950;
const SEARCH_PORT = 3951;
const API = `http://127.0.0.1:${API_PORT}`;
const SHAPE = { latencyMs: 150, downKbps: 1600 };
const CPU_SLOWDOWN = 4;
const dist = '/tmp/zunor-bench-dist';

console.log('Building the app against the bench newspaper…');
run('node', ['scripts/build.mjs', '--progress=false', '--output-path', dist], {
  ZUNOR_API_URL: API,
  ZUNOR_SEARCH_URL: `http://127.0.0.1:${SEARCH_PORT}`,
});
const browserDir = join(dist, 'browser');
const seed = await bundleForBrowser({ 'returning-reader': `${root}scripts/bench/returning-reader.ts` });

const paper = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, ZUNOR_API_PORT: String(API_PORT), ZUNOR_SEARCH_PORT: String(SEARCH_PORT) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.on('exit', () => paper.kill('SIGTERM'));
await new Promise((resolve, reject) => {
  paper.stdout.on('data', (chunk) => String(chunk).includes('site search') && resolve());
  paper.on('exit', (code) => reject(new Error(`sample newspaper exited (${code})`)));
});

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The floor: fetch the home document, paint the first card. Offline it paints the stored copy. */
const FLOOR = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:serif}img{width:100%;aspect-ratio:16/9;display:block}h1{font-size:25px;margin:12px}</style>
<body><script type="module">
const offline = !navigator.onLine;
async function card() {
  if (offline) return JSON.parse(localStorage.getItem('floor'));
  const doc = await (await fetch('${API}/v2/sites/ar/com/home.json?cb=' + Date.now())).json();
  const first = doc.data.BigStory[0];
  const blob = await (await fetch(first.Picture)).blob();
  const picture = await new Promise((r) => { const f = new FileReader(); f.onload = () => r(f.result); f.readAsDataURL(blob); });
  const c = { heading: first.Heading, picture };
  localStorage.setItem('floor', JSON.stringify(c));
  return c;
}
const c = await card();
const img = document.createElement('img'); img.src = c.picture; img.alt = '';
img.setAttribute('elementtiming', 'first-card-picture');
const h = document.createElement('h1'); h.textContent = c.heading;
h.setAttribute('elementtiming', 'first-card-title');
document.body.append(img, h);
</script></body></html>`;

const site = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path === '/floor') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return res.end(FLOOR);
  }
  if (path === '/bench-returning-reader') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return res.end(
      '<!doctype html><meta charset="utf-8"><script type="module" src="/bench-returning-reader.js"></script>',
    );
  }
  const script = { '/bench-returning-reader.js': 'returning-reader', '/bench-sqlite-worker.js': 'sqlite-worker' }[path];
  if (script) {
    res.writeHead(200, { 'Content-Type': 'text/javascript' });
    return res.end(seed[script]);
  }
  let file = join(browserDir, path);
  if (!file.startsWith(browserDir) || !existsSync(file) || statSync(file).isDirectory()) {
    if (extname(path)) return res.writeHead(404).end();
    file = join(browserDir, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${site.address().port}`;

const shape = (on) =>
  fetch(`${API}/__control/network`, {
    method: on ? 'PUT' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: on ? JSON.stringify(SHAPE) : undefined,
  });

const launchOptions = {
  executablePath: ensureChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ],
};
const browser = await chromium.launch(launchOptions);
const PHONE = { viewport: { width: 412, height: 915 } };

/**
 * Installed before any page script: collects the paints and shifts the page reports. The first
 * card's picture counts once its real picture is painted: the loading picture, in the same element,
 * is painted first.
 */
const OBSERVE = (api) => {
  const w = window;
  w.__lcp = 0;
  w.__cls = 0;
  w.__picture = 0;
  w.__title = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const painted = e.renderTime || e.loadTime;
      const real = e.url.startsWith('data:') || e.url.startsWith(api);
      if (e.identifier === 'first-card-picture' && real) w.__picture ||= painted;
      if (e.identifier === 'first-card-title') w.__title ||= painted;
    }
  }).observe({ type: 'element', buffered: true });
};

async function measure(context, url, offline) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (offline) {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  }
  await page.addInitScript(OBSERVE, API);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__picture > 0 && window.__title > 0, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  // Shifts that the first card's arrival sets off land in the next frames.
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => {
    const card = Math.max(window.__picture, window.__title);
    const js = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      .filter((r) => r.responseEnd <= card)
      .reduce((sum, r) => sum + (r.decodedBodySize || 0), 0);
    return { picture: window.__picture, title: window.__title, lcp: window.__lcp, cls: window.__cls, js };
  });
  await page.close();
  return result;
}

/** A returning reader's phone: a profile on disk with the reader's lists and pictures, and the home page seen once. */
async function returningReader() {
  const dir = mkdtempSync(join(tmpdir(), 'zunor-bench-reader-'));
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions, ...PHONE });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  [returning reader] ${error.message}`));
  await page.goto(`${origin}/bench-returning-reader`);
  await page.waitForFunction(() => 'zunorReturningReader' in window);
  const held = await page.evaluate(() => window.zunorReturningReader.prepare());
  // The page lets go of the database, which the app's window then takes.
  await page.close();
  await measure(context, `${origin}/tabs/home`, false);
  return {
    held,
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const APP = `${origin}/tabs/home`;
const FLOOR_URL = `${origin}/floor`;
/** A fresh profile for each run that starts online with nothing stored. */
const firstStart = async (url) => {
  const context = await browser.newContext(PHONE);
  try {
    return await measure(context, url, false);
  } finally {
    await context.close();
  }
};

await shape(true);
console.log('Warming up the sample newspaper and preparing the profiles…');
// Untimed: the newspaper draws its pictures on first request, and the first runs of a process pay
// for compiling its code.
await firstStart(APP);
await firstStart(FLOOR_URL);
/** A profile that has loaded the page once online, for the offline runs. */
const primed = async (url) => {
  const context = await browser.newContext(PHONE);
  await measure(context, url, false);
  return context;
};
const storedApp = await primed(APP);
const storedFloor = await primed(FLOOR_URL);
const reader = await returningReader();

const cases = [
  { page: 'app', profile: 'first start', offline: false, run: () => firstStart(APP) },
  { page: 'floor', profile: 'first start', offline: false, run: () => firstStart(FLOOR_URL) },
  { page: 'app', profile: 'stored', offline: true, run: () => measure(storedApp, APP, true) },
  { page: 'floor', profile: 'stored', offline: true, run: () => measure(storedFloor, FLOOR_URL, true) },
  { page: 'app', profile: 'returning', offline: false, run: () => measure(reader.context, APP, false) },
  { page: 'app', profile: 'returning', offline: true, run: () => measure(reader.context, APP, true) },
];
const loadAtStart = loadavg();
// Rounds go through every case in turn, app and floor alternating, so that a change in the
// machine's load touches both alike.
const results = cases.map(() => []);
for (let i = 0; i < RUNS; i++) {
  for (const [n, c] of cases.entries()) results[n].push(await c.run());
}
const rows = cases.map((c, n) => {
  const of = (key) => median(results[n].map((r) => r[key]));
  return { ...c, picture: of('picture'), title: of('title'), lcp: of('lcp'), cls: of('cls'), js: of('js') };
});
const coldStartLoad = loadAverage(loadAtStart);
await storedApp.close();
await storedFloor.close();
await reader.close();

/** From the tap on the top story's title to the article's title painted: online, then offline from storage. */
async function tapToTitle() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    let online = true;
    window.__setOnline = (on) => {
      online = on;
      window.dispatchEvent(new Event(on ? 'online' : 'offline'));
    };
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  });
  await page.goto(`${origin}/tabs/home`);
  const times = {};
  for (const mode of ['online', 'offline']) {
    if (mode === 'offline') {
      await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
      await page.evaluate(() => window.__setOnline(false));
    }
    await page.locator('app-bigstory a.header').first().waitFor();
    const elapsed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const link = document.querySelector('app-bigstory a.header');
          const started = performance.now();
          const seen = () => {
            const title = document.querySelector('app-article h1.heading');
            if (title && title.textContent.trim()) {
              requestAnimationFrame(() => resolve(performance.now() - started));
              return true;
            }
            return false;
          };
          const observer = new MutationObserver(() => seen() && observer.disconnect());
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          link.click();
        }),
    );
    times[mode] = elapsed;
    await page.goBack();
    await page.locator('app-bigstory').waitFor();
  }
  await context.close();
  return times;
}
const tapLoadAtStart = loadavg();
const taps = [];
for (let i = 0; i < RUNS; i++) taps.push(await tapToTitle());
const tapLoad = loadAverage(tapLoadAtStart);

await shape(false);
await browser.close();
site.close();

// The initial JavaScript: the entry and every chunk it imports statically, transitively (what the
// browser must fetch and parse before the app runs).
const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
const initial = new Set();
const visit = (file) => {
  if (initial.has(file)) return;
  initial.add(file);
  const code = readFileSync(join(browserDir, file), 'utf8');
  // Static imports only: `import(...)` loads later.
  for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) visit(m[1]);
};
for (const m of index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) visit(m[1]);
const gzip = [...initial].reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f))).length, 0);

const count = (n) => n.toLocaleString('en');
console.log(
  `\nCold start of the home page (CPU ${CPU_SLOWDOWN}× slower, API +${SHAPE.latencyMs} ms per answer and one ${SHAPE.downKbps / 1000} Mbps link; medians of ${RUNS})` +
    `\nreturning: ${count(reader.held.bookmarks)} bookmarks, ${count(reader.held.history)} history rows and ${count(reader.held.pictures)} cached pictures in storage`,
);
const table = [
  ['page', 'profile', 'network', 'picture ms', 'title ms', 'LCP ms', 'layout shift', 'JS before kB', 'picture × floor'],
  ...rows.map((row) => {
    const floor = rows.find((r) => r.page === 'floor' && r.offline === row.offline);
    return [
      row.page,
      row.profile,
      row.offline ? 'offline' : 'online',
      row.picture.toFixed(0),
      row.title.toFixed(0),
      row.lcp.toFixed(0),
      row.cls.toFixed(3),
      (row.js / 1024).toFixed(1),
      (row.picture / floor.picture).toFixed(2),
    ];
  }),
];
const widths = table[0].map((_, col) => Math.max(...table.map((row) => row[col].length)));
for (const row of table) {
  console.log(row.map((cell, col) => (col < 3 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  '));
}
console.log("picture: the first card's real picture painted; title: its title painted; from navigation.");
console.log(coldStartLoad);
console.log(`\ninitial JavaScript: ${initial.size} files, ${(gzip / 1024).toFixed(1)} kB gzip`);
console.log(
  `tap on a home card to the article's title painted: online (details not stored) ${median(taps.map((t) => t.online)).toFixed(0)} ms, ` +
    `offline (stored) ${median(taps.map((t) => t.offline)).toFixed(0)} ms`,
);
console.log(tapLoad);
paper.kill('SIGTERM');
process.exit(0);
