// Renders the app's own logos and placeholders (scripts/artwork/*.svg) with Chromium and writes them where the
// app expects them; the drawings the app shows as SVG are copied as they are.
// Run once after changing the drawings: node scripts/make-artwork.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { chromium } from 'playwright';
import { ensureChromium, root } from './lib.mjs';

/**
 * Read as text, since the callers fill in placeholders before a drawing is rendered or copied.
 */
const art = (name) => readFileSync(join(root, 'scripts/artwork', name), 'utf8');
const fontDir = join(root, 'node_modules/@fontsource/noto-naskh-arabic/files');
const fontFace = `@font-face { font-family: 'Noto Naskh Arabic'; font-weight: 700;
  src: url('file://${fontDir}/noto-naskh-arabic-arabic-700-normal.woff2') format('woff2'); }`;

/**
 * WIDTH and HEIGHT are replaced wherever they occur, CX and CY only at their first occurrence. The
 * point lies 14 units above the middle: loading(640, 360) gives CX 320 and CY 166, loading(360,
 * 540) gives 180 and 256.
 */
const loading = (w, h) =>
  art('loading.svg')
    .replaceAll('WIDTH', String(w))
    .replaceAll('HEIGHT', String(h))
    .replace('CX', String(w / 2))
    .replace('CY', String(h / 2 - 14));

/**
 * The drawings are read and filled in while this array is built, so one missing here stops the
 * script before anything is written. The extension of `out` picks the encoder further down.
 */
const jobs = [
  {
    out: 'src/assets/icon/zunor_logo_white.webp',
    svg: art('logo.svg').replaceAll('COLOR', '#ffffff').replaceAll('BG', '#01507f'),
    transparent: true,
  },
  {
    out: 'src/assets/icon/zunor_logo_small.webp',
    svg: art('logo.svg').replaceAll('COLOR', '#01507f').replaceAll('BG', '#ffffff'),
    transparent: true,
  },
  { out: 'src/assets/img/zunor_loading.webp', svg: loading(640, 360) },
  { out: 'src/assets/img/zunor_loading_port.webp', svg: loading(360, 540) },
  { out: 'src/assets/img/author-placeholder-image.jpg', svg: art('author.svg') },
];
// Drawings the app shows as they are.
const copies = [{ out: 'src/assets/icon/public-discussion_693m.svg', svg: art('public-discussion.svg') }];
for (const job of copies) {
  writeFileSync(join(root, job.out), job.svg);
  console.log('wrote', job.out);
}

// Drawings the app shows as they are.
for (const name of ['search-engines_k649.svg']) {
  writeFileSync(join(root, 'src/assets/icon', name), art(name));
  console.log('wrote', `src/assets/icon/${name}`);
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage();
const tmp = mkdtempSync(join(tmpdir(), 'zunor-art-'));
for (const job of jobs) {
  // Needs whole-number width and height attributes side by side in that order; without them exec
  // returns null and the destructuring throws.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(job.svg);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>${fontFace} html,body{margin:0;background:transparent}</style>${job.svg}`);
  // The screenshot must wait for font loads the page has begun, or text could be captured in a
  // fallback face.
  await page.evaluate(() => globalThis.document.fonts.ready);
  // Without omitBackground Chromium paints white behind the page, so only jobs marked transparent
  // keep an alpha channel.
  const png = await page.locator('svg').screenshot({ omitBackground: job.transparent ?? false });
  const target = join(root, job.out);
  if (target.endsWith('.webp')) {
    // One scratch name serves every job because cwebp runs synchronously and is done with it
    // before the next round.
    const file = join(tmp, 'in.png');
    writeFileSync(file, png);
    execFileSync('cwebp', ['-quiet', '-q', '82', '-alpha_q', '90', file, '-o', target]);
  } else {
    // JPEG has no alpha, so the screenshot is decoded to raw RGBA pixels and encoded again at
    // quality 82.
    const { width, height, data } = PNG.sync.read(png);
    writeFileSync(target, jpeg.encode({ width, height, data }, 82).data);
  }
  console.log('wrote', job.out);
}
await browser.close();
