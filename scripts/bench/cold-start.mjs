/* global window, document, performance, PerformanceObserver, Navigator, HTMLImageElement, Event, MutationObserver, requestAnimationFrame */
// The home page's cold start as a phone sees it: the app's own files unthrottled from 127.0.0.1 (as
// from the app package), the sample newspaper shaped like a mobile link (150 ms per answer,
// 1.6 Mbps down), the CPU slowed 4×. Measured from navigation to the largest contentful paint (the
// first card's picture and title), with the layout shift and the JavaScript loaded before it;
// online, then offline from the stored home document. A floor page that only fetches home.json and
// paints the first card, without a framework, runs under the same conditions.
// Usage: node scripts/bench/cold-start.mjs [--runs=5]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { ensureChromium, root, run } from '../lib.mjs';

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
const h = document.createElement('h1'); h.textContent = c.heading;
document.body.append(img, h);
</script></body></html>`;

const site = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path === '/floor') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return res.end(FLOOR);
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

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ],
});

/** Installed before any page script: collects the paints and shifts the page reports. */
const OBSERVE = () => {
  const w = window;
  w.__lcp = 0;
  w.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

async function measure(context, url, offline) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (offline) {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  }
  await page.addInitScript(OBSERVE);
  await page.goto(url, { waitUntil: 'load' });
  // Done once the first card's picture is drawn from its stored or downloaded copy.
  await page.waitForFunction(
    () => {
      const img = document.querySelector('app-bigstory img[src^="data:"], body > img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 20_000, polling: 50 },
  );
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => {
    const lcp = window.__lcp;
    const js = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      .filter((r) => r.responseEnd <= lcp)
      .reduce((sum, r) => sum + (r.decodedBodySize || 0), 0);
    return { lcp, cls: window.__cls, js };
  });
  await page.close();
  return result;
}

/** A fresh profile per online run; the offline runs reuse one that has loaded the page once. */
async function series(url, offline) {
  const results = [];
  let primed;
  for (let i = 0; i < RUNS; i++) {
    if (offline) {
      primed ??= await browser.newContext({ viewport: { width: 412, height: 915 } });
      if (i === 0) await measure(primed, url, false);
      results.push(await measure(primed, url, true));
    } else {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      results.push(await measure(context, url, false));
      await context.close();
    }
  }
  await primed?.close();
  return results;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

await shape(true);
const rows = [];
for (const [label, path] of [
  ['app', '/tabs/home'],
  ['floor', '/floor'],
]) {
  for (const offline of [false, true]) {
    const results = await series(`${origin}${path}`, offline);
    rows.push({
      label,
      offline,
      lcp: median(results.map((r) => r.lcp)),
      cls: median(results.map((r) => r.cls)),
      js: median(results.map((r) => r.js)),
    });
  }
}
/** From the tap on the top story's title to the article's title painted: online, then offline from storage. */
async function tapToTitle() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
const taps = [];
for (let i = 0; i < RUNS; i++) taps.push(await tapToTitle());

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

const pad = (v, n) => String(v).padStart(n);
console.log(
  `\nCold start of the home page (CPU ${CPU_SLOWDOWN}× slower, API +${SHAPE.latencyMs} ms and ${SHAPE.downKbps / 1000} Mbps; medians of ${RUNS})`,
);
console.log('page   network   first card (LCP) ms   layout shift   JS before it kB   × floor');
for (const row of rows) {
  const floor = rows.find((r) => r.label === 'floor' && r.offline === row.offline);
  console.log(
    `${row.label.padEnd(6)} ${(row.offline ? 'offline' : 'online').padEnd(8)} ${pad(row.lcp.toFixed(0), 20)} ${pad(row.cls.toFixed(3), 14)} ${pad((row.js / 1024).toFixed(1), 17)} ${pad((row.lcp / floor.lcp).toFixed(2), 9)}`,
  );
}
console.log(`initial JavaScript: ${initial.size} files, ${(gzip / 1024).toFixed(1)} kB gzip`);
console.log(
  `tap on a home card to the article's title painted: online (details not stored) ${median(taps.map((t) => t.online)).toFixed(0)} ms, ` +
    `offline (stored) ${median(taps.map((t) => t.offline)).toFixed(0)} ms`,
);
paper.kill('SIGTERM');
process.exit(0);
