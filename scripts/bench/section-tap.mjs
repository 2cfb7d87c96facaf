/* global window, performance, PerformanceObserver, Navigator, Event, MutationObserver, requestAnimationFrame */
// A section page opened from the section bar, as a phone sees it: the app's files unthrottled from
// 127.0.0.1, the sample newspaper shaped like a mobile link (150 ms per answer, one 1.6 Mbps
// downlink shared by parallel answers), the CPU slowed 4×. Timed from the tap on "رياضة" to the
// first card's real picture and title painted (Element Timing), online and offline from the stored
// pages, beside a floor page that paints the same card from the same answer on a tap. Then one
// scroll load of page 2 to its cards painted, and the long tasks while scrolling through 60 cards.
// Usage: node scripts/bench/section-tap.mjs [--runs=5]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from 'playwright';
import { ensureChromium, root, run } from '../lib.mjs';
import { loadAverage } from './load-average.mjs';

const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const RUNS = Math.max(5, runsArg ? Number(runsArg.slice(7)) : 5);
const API_PORT = 3960;
const SEARCH_PORT = 3961;
const API = `http://127.0.0.1:${API_PORT}`;
const SHAPE = { latencyMs: 150, downKbps: 1600 };
const CPU_SLOWDOWN = 4;
const SECTION = { id: 1, title: 'رياضة', route: '/tabs/sports' };
const LIST = `/v2/web/mob/articles/index/`;
const dist = '/tmp/zunor-bench-dist-section';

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

/** The floor: on a tap, fetch page 1 of the section and its first picture, paint the first card. */
const FLOOR = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:serif}img{width:100%;aspect-ratio:16/9;display:block}h2{font-size:19px;margin:10px}</style>
<body><a id="tap" href="#">${SECTION.title}</a><script type="module">
async function card() {
  if (!navigator.onLine) return JSON.parse(localStorage.getItem('floor'));
  const list = await (await fetch('${API}${LIST}${SECTION.id}/1')).json();
  const first = list.data[0];
  const blob = await (await fetch(first.Picture)).blob();
  const picture = await new Promise((r) => { const f = new FileReader(); f.onload = () => r(f.result); f.readAsDataURL(blob); });
  const c = { heading: first.Heading, picture };
  localStorage.setItem('floor', JSON.stringify(c));
  return c;
}
document.getElementById('tap').addEventListener('click', async (event) => {
  event.preventDefault();
  const c = await card();
  const img = document.createElement('img'); img.src = c.picture; img.alt = '';
  img.setAttribute('elementtiming', 'section-first-card-picture');
  const h = document.createElement('h2'); h.textContent = c.heading;
  h.setAttribute('elementtiming', 'section-first-card-title');
  document.body.append(img, h);
});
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

const control = (path, method, body) =>
  fetch(`${API}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
const shape = (on) => control('network', on ? 'PUT' : 'DELETE', on ? SHAPE : undefined);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});
const PHONE = { viewport: { width: 412, height: 915 } };

/** Installed before any page script: the element paints and long tasks, and a switch for the online flag. */
const OBSERVE = (api) => {
  const w = window;
  w.__paints = [];
  w.__long = [];
  let online = true;
  w.__setOnline = (on) => {
    online = on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  };
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const real = !e.url || e.url.startsWith('data:') || e.url.startsWith(api);
      if (real) w.__paints.push({ id: e.identifier, at: e.renderTime || e.loadTime });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function newPage(context, offline) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(OBSERVE, API);
  if (offline) {
    await page.addInitScript(() => window.__setOnline(false));
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  }
  return page;
}

/**
 * Taps `link` and waits for the first card's picture and title painted after the tap; ms from the
 * tap. The tap is one press and release where the link is, measured beforehand: the test driver's
 * own checks before a click (visible, still, not covered) take longer on a larger page and are
 * not part of what a reader waits for.
 */
async function tapToCard(page, link) {
  await link.waitFor();
  await link.scrollIntoViewIfNeeded();
  const box = await link.boundingBox();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    (t) =>
      ['picture', 'title'].every((k) => window.__paints.some((p) => p.id === `section-first-card-${k}` && p.at > t)),
    tappedAt,
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate(
    (t) =>
      Math.max(
        ...['picture', 'title'].map(
          (k) => window.__paints.find((p) => p.id === `section-first-card-${k}` && p.at > t).at,
        ),
      ) - t,
    tappedAt,
  );
}

const sectionLink = (page) => page.locator('nav.section-bar a.section-link', { hasText: SECTION.title });

async function appTap(offline, profile) {
  const context = profile ?? (await browser.newContext(PHONE));
  const page = await newPage(context, offline);
  await page.goto(`${origin}/tabs/home`);
  await page.locator('app-bigstory').waitFor();
  const ms = await tapToCard(page, sectionLink(page));
  await page.close();
  if (!profile) await context.close();
  return ms;
}

async function floorTap(offline, profile) {
  const context = profile ?? (await browser.newContext(PHONE));
  const page = await newPage(context, offline);
  await page.goto(`${origin}/floor`);
  const ms = await tapToCard(page, page.locator('#tap'));
  await page.close();
  if (!profile) await context.close();
  return ms;
}

/** A profile that has seen the section page (and the floor its card) once online. */
async function primed() {
  const context = await browser.newContext(PHONE);
  await appTap(false, context);
  await floorTap(false, context);
  return context;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await shape(true);
console.log('Warming up…');
await appTap(false);
await floorTap(false);
const stored = await primed();
const loadAtStart = loadavg();
const taps = { app: [], floor: [], appOffline: [], floorOffline: [] };
for (let i = 0; i < RUNS; i++) {
  taps.app.push(await appTap(false));
  taps.floor.push(await floorTap(false));
  taps.appOffline.push(await appTap(true, stored));
  taps.floorOffline.push(await floorTap(true, stored));
}
const tapLoad = loadAverage(loadAtStart);
await stored.close();

// A list of 60: six pages of ten, made from the sample's own records, so that scrolling has 60 cards.
const first = await (await fetch(`${API}${LIST}${SECTION.id}/1`)).json();
const records = (
  await Promise.all([1, 2, 3].map((p) => fetch(`${API}${LIST}${SECTION.id}/${p}`).then((r) => r.json())))
)
  .flatMap((answer) => answer.data)
  .filter((r) => !r.Picture.includes('/missing/'));
const faults = [];
for (let p = 1; p <= 6; p++) {
  const data = Array.from({ length: 10 }, (_, i) => {
    const n = (p - 1) * 10 + i;
    return {
      ...records[n % records.length],
      zunorArticleId: 900000 + n,
      Heading: `${records[n % records.length].Heading} (${n + 1})`,
    };
  });
  const body = { status: 200, data, pages: { ...first.pages, totalCount: 60, defaultPageSize: 10 } };
  const answer = await control('faults', 'POST', {
    kind: 'json',
    path: `${LIST}${SECTION.id}/${p}`,
    body,
    untilReset: true,
  });
  faults.push((await answer.json()).fault.id);
}

/** From the scroll that reaches the end of page 1 to page 2's cards painted; then on through 60 cards. */
async function scrollRun() {
  const context = await browser.newContext(PHONE);
  const page = await newPage(context, false);
  await page.goto(`${origin}${SECTION.route}`);
  const view = page.locator('app-section-page ion-content');
  await page.locator('app-section-page app-listing-card').nth(9).waitFor();
  const page2 = await view.evaluate(
    (el) =>
      new Promise((resolve) => {
        const started = performance.now();
        const grid = el.querySelector('.card-grid');
        const observer = new MutationObserver(() => {
          if (grid.querySelectorAll('app-listing-card').length > 10) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
          }
        });
        observer.observe(grid, { childList: true });
        void el.scrollToBottom(0);
      }),
  );
  const since = await page.evaluate(() => performance.now());
  for (let step = 0; step < 400; step++) {
    const done = await view.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      await el.scrollByPoint(0, scroller.clientHeight * 0.8, 0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const cards = el.querySelectorAll('app-listing-card').length;
      return cards >= 60 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (done) break;
  }
  const cards = await page.locator('app-section-page app-listing-card').count();
  const long = await page.evaluate((t) => window.__long.filter((l) => l.at >= t).map((l) => l.ms), since);
  await context.close();
  return { page2, cards, longest: Math.max(0, ...long), over50: long.filter((ms) => ms > 50).length };
}
const scrollLoadAtStart = loadavg();
const scrolls = [];
for (let i = 0; i < RUNS; i++) scrolls.push(await scrollRun());
const scrollLoad = loadAverage(scrollLoadAtStart);
for (const id of faults) await control(`faults/${id}`, 'DELETE');

await shape(false);
await browser.close();
site.close();

const ms = (values) => `${median(values).toFixed(0)} ms`;
console.log(
  `\nTap on "${SECTION.title}" in the section bar to the first card painted (CPU ${CPU_SLOWDOWN}× slower, API +${SHAPE.latencyMs} ms per answer, one ${SHAPE.downKbps / 1000} Mbps link; medians of ${RUNS})`,
);
console.log(
  `online:  app ${ms(taps.app)}, floor ${ms(taps.floor)}, app − floor ${(median(taps.app) - median(taps.floor)).toFixed(0)} ms (target ≤ 150)`,
);
console.log(`offline: app ${ms(taps.appOffline)} (target < 150), floor ${ms(taps.floorOffline)}`);
console.log(tapLoad);
console.log(
  `\nscroll load of page 2 to its cards painted: ${ms(scrolls.map((s) => s.page2))} (one answer: ${SHAPE.latencyMs} ms plus its transfer)`,
);
console.log(
  `scrolling through ${Math.min(...scrolls.map((s) => s.cards))} cards: longest task ${ms(scrolls.map((s) => s.longest))}, tasks over 50 ms ${median(scrolls.map((s) => s.over50))} (target 0)`,
);
console.log(scrollLoad);
paper.kill('SIGTERM');
process.exit(0);
