/* global window, document, performance, PerformanceObserver, Navigator, Event, MutationObserver, requestAnimationFrame */
// The home page's cold start as a phone sees it: the sample newspaper behind a mobile link (150 ms
// per answer, one 1.6 Mbps downlink that parallel answers share, a TCP and TLS set-up per new
// connection), the CPU slowed 4×. The app's own files either unthrottled from 127.0.0.1 (as from the
// app package) or, as the web build's first visit, from an https host over HTTP/2 through the same
// link, compressed as web hosts send them. Measured from navigation to the first card's real picture
// and its title painted (Element Timing: the largest contentful paint stays on the loading picture,
// which the real one replaces in the same box), with the layout shift and the JavaScript fetched
// before it (resource timing). Profiles: a first start (online, fresh storage); offline from the
// stored home document; a returning reader (1,000 bookmarks and 5,000 cached pictures in storage),
// online and offline. A floor page that only fetches home.json and paints the first card, without a
// framework, runs under the same conditions, alternating with the app; the tap to an article's title
// has a floor too, which fetches the details and paints the title.
// Usage: node scripts/bench/cold-start.mjs [--runs=5]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { loadavg, tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { ensureChromium, root, run } from '../lib.mjs';
import { bundleForBrowser } from './bundle.mjs';
import { SET_UP_ROUND_TRIPS, benchCertificate, forwardThrough, phoneLink } from './link.mjs';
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

// The sample newspaper listens on free ports; the app reaches it through the link, on the ports it was built for.
const paper = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, ZUNOR_API_PORT: '0', ZUNOR_SEARCH_PORT: '0', ZUNOR_PUBLIC_API_URL: API },
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.on('exit', () => paper.kill('SIGTERM'));
const paperUrls = await new Promise((resolve, reject) => {
  let printed = '';
  paper.stdout.on('data', (chunk) => {
    printed += String(chunk);
    const api = /content API: (\S+)/.exec(printed)?.[1];
    const search = /site search: (\S+)/.exec(printed)?.[1];
    if (api && search) resolve({ api, search });
  });
  paper.on('exit', (code) => reject(new Error(`sample newspaper exited (${code})`)));
});
const link = phoneLink(SHAPE);
const listen = (server, port) => new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
const apiThroughLink = await listen(createServer(forwardThrough(link, paperUrls.api)), API_PORT);
const searchThroughLink = await listen(createServer(forwardThrough(link, paperUrls.search)), SEARCH_PORT);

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

/**
 * The floor: fetch the home document, paint the first card. Offline it paints the stored copy. A tap
 * on the card's title fetches the article's details and paints its title.
 */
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
  const c = { heading: first.Heading, picture, id: first.zunorArticleId };
  localStorage.setItem('floor', JSON.stringify(c));
  return c;
}
const c = await card();
const img = document.createElement('img'); img.src = c.picture; img.alt = '';
img.setAttribute('elementtiming', 'first-card-picture');
const h = document.createElement('h1'); h.textContent = c.heading;
h.setAttribute('elementtiming', 'first-card-title');
const a = document.createElement('a'); a.className = 'header'; a.href = '#'; a.append(h);
a.onclick = async (event) => {
  event.preventDefault();
  const article = await (await fetch('${API}/v2/web/mob/articles/view/' + c.id)).json();
  const title = document.createElement('h1'); title.className = 'heading'; title.textContent = article.data.Heading;
  document.body.replaceChildren(title);
};
document.body.append(img, a);
</script></body></html>`;

/** A file of the build (index.html for the app's own addresses), or null. */
function buildFile(path) {
  let file = join(browserDir, path);
  if (!file.startsWith(browserDir) || !existsSync(file) || statSync(file).isDirectory()) {
    if (extname(path)) return null;
    file = join(browserDir, 'index.html');
  }
  return file;
}

const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm']);
const brotli = new Map();
/** The web build's host: every file over the link, text compressed with brotli as web hosts send it. */
function overTheLink(req, res) {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  const file = path === '/floor' ? null : buildFile(path);
  if (path !== '/floor' && !file) return void link.send(req, res, 404, {}, Buffer.alloc(0));
  const type = path === '/floor' ? '.html' : extname(file);
  const head = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
  let bytes = path === '/floor' ? Buffer.from(FLOOR) : readFileSync(file);
  if (COMPRESSED_TYPES.has(type) && /\bbr\b/.test(String(req.headers['accept-encoding']))) {
    const key = file ?? path;
    if (!brotli.has(key)) brotli.set(key, brotliCompressSync(bytes));
    bytes = brotli.get(key);
    Object.assign(head, { 'content-encoding': 'br', vary: 'Accept-Encoding' });
  }
  void link.send(req, res, 200, head, bytes);
}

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
  const file = buildFile(path);
  if (!file) return res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await listen(site, 0);
const origin = `http://127.0.0.1:${site.address().port}`;
const webHost = await listen(
  createSecureServer({ ...benchCertificate('/tmp/zunor-bench-dist-certificate'), allowHTTP1: true }, overTheLink),
  0,
);
const webOrigin = `https://127.0.0.1:${webHost.address().port}`;

const launchOptions = {
  executablePath: ensureChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    // The web build's host has a certificate of its own making.
    '--ignore-certificate-errors',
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
    // Every script file fetched before the first card's picture painted, however it was asked for.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= window.__picture)
      .map((r) => ({ path: new URL(r.name).pathname, decoded: r.decodedBodySize || 0 }));
    const js = scripts.reduce((sum, r) => sum + r.decoded, 0);
    return { picture: window.__picture, title: window.__title, lcp: window.__lcp, cls: window.__cls, js, scripts };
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
const WEB_APP = `${webOrigin}/tabs/home`;
const WEB_FLOOR = `${webOrigin}/floor`;
/** A fresh profile for each run that starts online with nothing stored. */
const firstStart = async (url) => {
  const context = await browser.newContext(PHONE);
  try {
    return await measure(context, url, false);
  } finally {
    await context.close();
  }
};

console.log('Warming up the sample newspaper and preparing the profiles…');
// Untimed: the newspaper draws its pictures on first request, and the first runs of a process pay
// for compiling its code.
await firstStart(APP);
await firstStart(FLOOR_URL);
await firstStart(WEB_APP);
/** A profile that has loaded the page once online, for the offline runs. */
const primed = async (url) => {
  const context = await browser.newContext(PHONE);
  await measure(context, url, false);
  return context;
};
const storedApp = await primed(APP);
const storedFloor = await primed(FLOOR_URL);
const reader = await returningReader();

const LOCAL = 'local';
const LINK = 'over the link';
const cases = [
  { page: 'app', profile: 'first start', files: LOCAL, offline: false, run: () => firstStart(APP) },
  { page: 'floor', profile: 'first start', files: LOCAL, offline: false, run: () => firstStart(FLOOR_URL) },
  { page: 'app', profile: 'first start', files: LINK, offline: false, run: () => firstStart(WEB_APP) },
  { page: 'floor', profile: 'first start', files: LINK, offline: false, run: () => firstStart(WEB_FLOOR) },
  { page: 'app', profile: 'stored', files: LOCAL, offline: true, run: () => measure(storedApp, APP, true) },
  { page: 'floor', profile: 'stored', files: LOCAL, offline: true, run: () => measure(storedFloor, FLOOR_URL, true) },
  { page: 'app', profile: 'returning', files: LOCAL, offline: false, run: () => measure(reader.context, APP, false) },
  { page: 'app', profile: 'returning', files: LOCAL, offline: true, run: () => measure(reader.context, APP, true) },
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
/** The scripts of the run whose picture time was the median, by row. */
const scriptsOf = (n) => {
  const picture = rows[n].picture;
  return results[n].find((r) => r.picture === picture).scripts;
};
const coldStartLoad = loadAverage(loadAtStart);
await storedApp.close();
await storedFloor.close();
await reader.close();

/**
 * From the tap on the top story's title to the article's title painted, once the first screen has
 * settled (what it fetches at idle included): online, then, for the app, offline from storage.
 */
async function tapToTitle(site, page$) {
  const isFloor = page$ === 'floor';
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
  const card = isFloor ? 'a.header' : 'app-bigstory a.header';
  const title = isFloor ? 'h1.heading' : 'app-article h1.heading';
  await page.goto(isFloor ? `${site}/floor` : `${site}/tabs/home`);
  await page.locator(card).first().waitFor();
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  const times = {};
  for (const mode of isFloor ? ['online'] : ['online', 'offline']) {
    if (mode === 'offline') {
      await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
      await page.evaluate(() => window.__setOnline(false));
    }
    await page.locator(card).first().waitFor();
    const elapsed = await page.evaluate(
      ({ card, title }) =>
        new Promise((resolve) => {
          const link = document.querySelector(card);
          const started = performance.now();
          const seen = () => {
            const shown = document.querySelector(title);
            if (shown && shown.textContent.trim()) {
              requestAnimationFrame(() => resolve(performance.now() - started));
              return true;
            }
            return false;
          };
          const observer = new MutationObserver(() => seen() && observer.disconnect());
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          link.click();
        }),
      { card, title },
    );
    times[mode] = elapsed;
    if (isFloor) break;
    await page.goBack();
    await page.locator('app-bigstory').waitFor();
  }
  await context.close();
  return times;
}
const tapLoadAtStart = loadavg();
const tapCases = [
  { page: 'app', files: LOCAL, site: origin },
  { page: 'floor', files: LOCAL, site: origin },
  { page: 'app', files: LINK, site: webOrigin },
  { page: 'floor', files: LINK, site: webOrigin },
];
const taps = tapCases.map(() => []);
for (let i = 0; i < RUNS; i++) {
  for (const [n, c] of tapCases.entries()) taps[n].push(await tapToTitle(c.site, c.page));
}
const tapLoad = loadAverage(tapLoadAtStart);

await browser.close();
site.close();
webHost.close();
apiThroughLink.close();
searchThroughLink.close();
link.close();

// The initial JavaScript: every script file the app's first start (files local) fetched before the
// first card's picture painted, in its median run.
const initial = scriptsOf(0);
const gzipOf = (path) => {
  const file = buildFile(path);
  return file ? gzipSync(readFileSync(file)).length : 0;
};
const gzip = initial.reduce((sum, r) => sum + gzipOf(r.path), 0);
const decoded = initial.reduce((sum, r) => sum + r.decoded, 0);

const count = (n) => n.toLocaleString('en');
console.log(
  `\nCold start of the home page (CPU ${CPU_SLOWDOWN}× slower; one ${SHAPE.downKbps / 1000} Mbps link, +${SHAPE.latencyMs} ms per answer and ${SET_UP_ROUND_TRIPS} round trips per new connection; medians of ${RUNS})` +
    `\nreturning: ${count(reader.held.bookmarks)} bookmarks, ${count(reader.held.history)} history rows and ${count(reader.held.pictures)} cached pictures in storage`,
);
const table = [
  [
    'page',
    'profile',
    'files',
    'network',
    'picture ms',
    'title ms',
    'LCP ms',
    'layout shift',
    'JS before kB',
    'picture × floor',
  ],
  ...rows.map((row) => {
    const floor = rows.find((r) => r.page === 'floor' && r.offline === row.offline && r.files === row.files);
    return [
      row.page,
      row.profile,
      row.files,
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
  console.log(row.map((cell, col) => (col < 4 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  '));
}
console.log(
  "picture: the first card's real picture painted; title: its title painted; from navigation. JS before: decoded script bytes fetched before the picture.",
);
console.log(coldStartLoad);
console.log(
  `\ninitial JavaScript (every script fetched before the first card's picture painted, files local): ` +
    `${initial.length} files, ${(gzip / 1024).toFixed(1)} kB gzip, ${(decoded / 1024).toFixed(1)} kB decoded`,
);
const tapOf = (page$, files, mode) =>
  median(taps[tapCases.findIndex((c) => c.page === page$ && c.files === files)].map((t) => t[mode]));
console.log("tap on a home card to the article's title painted (details not stored), app / floor:");
for (const files of [LOCAL, LINK]) {
  const app = tapOf('app', files, 'online');
  const floor = tapOf('floor', files, 'online');
  console.log(`  files ${files}: ${app.toFixed(0)} ms / ${floor.toFixed(0)} ms = ${(app / floor).toFixed(2)}× floor`);
}
console.log(`  offline (stored), files local: ${tapOf('app', LOCAL, 'offline').toFixed(0)} ms`);
console.log(tapLoad);
paper.kill('SIGTERM');
process.exit(0);
