import type { CDPSession, Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * Text contrast as the reader sees it, measured on the screen rather than from style rules.
 *
 * axe's own contrast rule cannot be used here: it takes shaped Arabic text for an icon ligature and leaves it
 * unchecked. This check takes every line of text that shows in the viewport (those in the UI kit's shadow roots too),
 * its painted colour (the computed colour, with the opacity of every element above it), and the pixels behind it,
 * read from a second picture of the viewport with those texts made transparent, so that text over pictures, gradients and
 * half-transparent layers is measured against what really lies under it. WCAG AA: 4.5:1, and 3:1 for large text
 * (24 px, or 18.66 px bold).
 */

export interface ContrastFailure {
  text: string;
  where: string;
  colour: string;
  ratio: number;
  needed: number;
}

interface TextSample {
  id: number;
  text: string;
  where: string;
  rgba: [number, number, number, number];
  large: boolean;
  box: { x: number; y: number; width: number; height: number };
  /** A colour the design fixes on this very element (see `PRESCRIBED_LIGHT`). */
  prescribed: boolean;
}

/**
 * The texts that the newspaper's own design colours too light for white, and that stay so in light mode: a section's
 * colour on its card titles and its home block's title (the food section's #ffbf00), and on the section bar's entry
 * while its page is open (food #ffbf00, sports #cf6921, entertainment #3c7bb5; the bar scrolls it into view). A text
 * is let through only when it is one of these elements and wears one of these colours: the same colour anywhere
 * else, or another colour there, is measured. In dark mode every title takes the theme's title colour, so there is
 * no exception there.
 */
export const PRESCRIBED_LIGHT = {
  where: [
    'app-article-card .heading',
    'app-section-title .text',
    'app-header nav.section-bar a.section-link.active',
  ].join(', '),
  colours: ['255,191,0', '207,105,33', '60,123,181'],
};

/** The same colours as axe writes them (`#ffbf00`). */
export const PRESCRIBED_LIGHT_HEX = PRESCRIBED_LIGHT.colours.map(
  (rgb) =>
    `#${rgb
      .split(',')
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')}`,
);

/** Share of the pixels behind a text that may fall below the threshold (anti-aliased edges of boxes, picture noise). */
const TOLERATED_SHARE = 0.1;

/** What the page keeps between looks: the lines of each text already measured, and which line an id names. */
type ContrastWindow = Window & {
  zunorContrastSeen?: WeakMap<Text, Set<number>>;
  zunorContrastNodes?: Map<number, [Text, number]>;
  zunorContrastNext?: number;
  zunorHidden?: Element[];
};

/**
 * Collects, in the page, the lines of text wholly inside the viewport that are not covered and not yet checked. A
 * line is measured on its own, so a long paragraph is measured a part at a time as the page scrolls by it.
 */
function collectTexts(prescribedLight: typeof PRESCRIBED_LIGHT | null): TextSample[] {
  const w = window as ContrastWindow;
  const seen = (w.zunorContrastSeen ??= new WeakMap<Text, Set<number>>());
  const flatParent = (n: Node): Node | null =>
    (n as Element | Text).assignedSlot ?? n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
  const styleParent = (t: Text): Element | null => t.assignedSlot ?? t.parentElement;
  const deepHit = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const isFlatAncestor = (ancestor: Node, node: Node): boolean => {
    for (let n: Node | null = node; n; n = flatParent(n)) if (n === ancestor) return true;
    return false;
  };
  const describe = (el: Element): string => {
    const parts: string[] = [];
    for (let n: Node | null = el; n && parts.length < 4; n = flatParent(n)) {
      if (n instanceof Element) {
        const cls = [...n.classList].slice(0, 2).join('.');
        parts.unshift(n.localName + (cls ? `.${cls}` : ''));
      }
    }
    return parts.join(' > ');
  };
  const parseColour = (value: string): [number, number, number, number] => {
    const m = value.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 1];
    const [r, g, b, a] = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a ?? 1];
  };

  // Layers that let taps through (a test banner over the page) hide what is under them from the hit test too.
  const covers = Array.from(document.body.children)
    .filter((el) => {
      const style = getComputedStyle(el);
      return el.localName !== 'ion-app' && style.position === 'fixed' && style.pointerEvents === 'none';
    })
    .map((el) => el.getBoundingClientRect());
  const covered = (r: DOMRect) =>
    covers.some((c) => r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top);
  const nodes = (w.zunorContrastNodes ??= new Map());
  const nextId = (text: Text, line: number): number => {
    const id = (w.zunorContrastNext = (w.zunorContrastNext ?? 0) + 1);
    nodes.set(id, [text, line]);
    return id;
  };
  const out: TextSample[] = [];
  const lineRects = (range: Range) =>
    Array.from(range.getClientRects())
      .map((r, line) => ({ r, line }))
      .filter(({ r }) => r.width >= 2 && r.height >= 4);
  const visit = (root: Node): void => {
    for (const child of Array.from(root.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child as Text;
        if (!text.data.trim()) continue;
        const el = styleParent(text);
        if (!el) continue;
        const done = seen.get(text) ?? new Set<number>();
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = lineRects(range);
        // A line cut by the viewport's edge is measured when a later scroll brings it in whole.
        const shown = lines.filter(({ r, line }) => {
          if (done.has(line)) return false;
          if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth || covered(r)) return false;
          const hit = deepHit(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && isFlatAncestor(hit, text);
        });
        if (shown.length === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') continue;
        let opacity = 1;
        for (let n: Node | null = el; n; n = flatParent(n)) {
          if (n instanceof Element) opacity *= Number(getComputedStyle(n).opacity);
        }
        if (opacity < 0.05) continue;
        const rgba = parseColour(style.color);
        rgba[3] *= opacity;
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const prescribed =
          prescribedLight !== null &&
          el.closest(prescribedLight.where) !== null &&
          prescribedLight.colours.includes(rgba.slice(0, 3).join(','));
        seen.set(text, done);
        for (const { r, line } of shown) {
          done.add(line);
          out.push({
            id: nextId(text, line),
            text: text.data.trim().slice(0, 40),
            where: describe(el),
            rgba,
            large,
            prescribed,
            box: { x: r.left, y: r.top, width: r.width, height: r.height },
          });
        }
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const el = child as Element;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName)) continue;
        // Pages kept on the navigation stack, closed menus: nothing under them shows.
        if (getComputedStyle(el).display === 'none') continue;
        if (el.shadowRoot) visit(el.shadowRoot);
        visit(el);
      }
    }
  };
  visit(document.body);
  return out;
}

/** Forgets that these lines were seen, so that a later look measures them. */
async function unsee(page: Page, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  await page.evaluate((list) => {
    const w = window as ContrastWindow;
    for (const id of list) {
      const [node, line] = w.zunorContrastNodes?.get(id) ?? [];
      if (node) w.zunorContrastSeen?.get(node)?.delete(line ?? -1);
    }
  }, ids);
}

/**
 * Makes the given lines' texts transparent, and what their elements draw in the text colour with them; or, with no
 * ids, brings back what was hidden. Only those elements change, so the page's style is not recalculated as a whole.
 */
function hideText(ids: number[] | null): void {
  type Marked = (Document | ShadowRoot) & { zunorHideRule?: boolean };
  const w = window as ContrastWindow;
  if (ids === null) {
    for (const el of w.zunorHidden ?? []) el.removeAttribute('data-contrast-hidden');
    w.zunorHidden = [];
    return;
  }
  const hidden: Element[] = [];
  for (const id of ids) {
    const node = w.zunorContrastNodes?.get(id)?.[0];
    const el = node?.assignedSlot ?? node?.parentElement;
    if (!el) continue;
    const root = el.getRootNode() as Marked;
    if ((root instanceof Document || root instanceof ShadowRoot) && !root.zunorHideRule) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(
        '[data-contrast-hidden], [data-contrast-hidden] * { color: transparent !important;' +
          ' -webkit-text-fill-color: transparent !important; text-shadow: none !important;' +
          ' transition: none !important; caret-color: transparent !important; }',
      );
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      root.zunorHideRule = true;
    }
    el.setAttribute('data-contrast-hidden', '');
    hidden.push(el);
  }
  w.zunorHidden = hidden;
}

const channel = (c: number): number => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number): number =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export const contrastRatio = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

const sessions = new WeakMap<Page, CDPSession>();

/**
 * The viewport as painted now, straight from the browser: the page is still (its pictures decoded, nothing
 * loading) when it is measured, and a page that moved between two pictures is measured again anyway.
 */
async function viewportPicture(page: Page): Promise<PNG> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  // One pixel per CSS pixel, as the text boxes are measured (the clip's scale counts in CSS pixels).
  const { width, height } = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  const { data } = await session.send('Page.captureScreenshot', {
    format: 'png',
    optimizeForSpeed: true,
    clip: { x: 0, y: 0, width, height, scale: 1 },
  });
  const png = PNG.sync.read(Buffer.from(data, 'base64'));
  if (png.width !== width || png.height !== height) {
    throw new Error(`the viewport picture is ${png.width}×${png.height}, not ${width}×${height}`);
  }
  return png;
}

/** Where the measured lines stand now, to tell whether the page moved while it was photographed. */
function linePositions(ids: number[]): string[] {
  const nodes = (window as ContrastWindow).zunorContrastNodes;
  return ids.map((id) => {
    const [node, line] = nodes?.get(id) ?? [];
    if (!node || line === undefined) return '-';
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getClientRects()[line];
    return r ? `${Math.round(r.left)},${Math.round(r.top)}` : '-';
  });
}

/** Measures the texts now in the viewport that were not measured before in this page. */
async function checkViewport(page: Page, prescribedLight: typeof PRESCRIBED_LIGHT | null): Promise<ContrastFailure[]> {
  // A block that arrives, a sheet that slides in: what moved between the look and the pictures is looked at again.
  for (let attempt = 0; attempt < 20; attempt++) {
    const found = await measureViewport(page, prescribedLight);
    if (found !== null) return found;
  }
  throw new Error('the page kept moving while its texts were measured');
}

async function measureViewport(
  page: Page,
  prescribedLight: typeof PRESCRIBED_LIGHT | null,
): Promise<ContrastFailure[] | null> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const samples = await page.evaluate(collectTexts, prescribedLight);
  if (samples.length === 0) return [];
  const ids = samples.map((s) => s.id);
  const before = samples.map((s) => `${Math.round(s.box.x)},${Math.round(s.box.y)}`).join(' ');
  const shown = await viewportPicture(page);
  await page.evaluate(hideText, ids);
  let png: PNG;
  try {
    png = await viewportPicture(page);
  } finally {
    await page.evaluate(hideText, null);
  }
  if ((await page.evaluate(linePositions, ids)).join(' ') !== before) {
    await unsee(page, ids);
    await settle(page);
    return null;
  }
  // A text whose pixels do not change when it is hidden is not on the screen: something lies over it (a banner
  // that lets taps through, for one), so it is measured when it comes out from under it.
  const painted = (x0: number, x1: number, y0: number, y1: number): boolean => {
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * png.width + x) * 4;
        if (
          shown.data[i] !== png.data[i] ||
          shown.data[i + 1] !== png.data[i + 1] ||
          shown.data[i + 2] !== png.data[i + 2]
        ) {
          return true;
        }
      }
    }
    return false;
  };
  const failures = new Map<string, ContrastFailure>();
  const hidden: number[] = [];
  for (const s of samples) {
    const [fr, fg, fb, fa] = s.rgba;
    // The glyphs sit in the middle of the text box; its top and bottom often reach past a tight background.
    const x0 = Math.max(0, Math.round(s.box.x + 1));
    const x1 = Math.min(png.width, Math.round(s.box.x + s.box.width - 1));
    const y0 = Math.max(0, Math.round(s.box.y + s.box.height * 0.25));
    const y1 = Math.min(png.height, Math.round(s.box.y + s.box.height * 0.75));
    if (!painted(x0, x1, Math.max(0, Math.round(s.box.y)), Math.min(png.height, Math.round(s.box.y + s.box.height)))) {
      hidden.push(s.id);
      continue;
    }
    const ratios: number[] = [];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * png.width + x) * 4;
        const [br, bg, bb] = [png.data[i], png.data[i + 1], png.data[i + 2]];
        const text = luminance(fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa));
        ratios.push(contrastRatio(text, luminance(br, bg, bb)));
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length * TOLERATED_SHARE)];
    const needed = s.large ? 3 : 4.5;
    if (ratio < needed && !s.prescribed) {
      const key = `${s.where}|${s.text}`;
      const known = failures.get(key);
      if (!known || known.ratio > ratio) {
        failures.set(key, {
          text: s.text,
          where: s.where,
          colour: `rgba(${fr}, ${fg}, ${fb}, ${fa.toFixed(2)})`,
          ratio: Math.round(ratio * 100) / 100,
          needed,
        });
      }
    }
  }
  await unsee(page, hidden);
  return [...failures.values()];
}

/**
 * Measures every text of the page: the viewport as it stands, then again after each scroll of `scroller` (an
 * `ion-content`) by most of a screen, down to its end, so that blocks that load on the way are measured too.
 * Returns the failures, each text once.
 */
export async function checkContrast(page: Page, scroller?: Locator): Promise<ContrastFailure[]> {
  const failures: ContrastFailure[] = [];
  const dark = await page.evaluate(() => document.querySelector('ion-app')?.classList.contains('dark-theme') ?? false);
  const prescribedLight = dark ? null : PRESCRIBED_LIGHT;
  const add = (found: ContrastFailure[]) => {
    for (const f of found) {
      if (!failures.some((k) => k.where === f.where && k.text === f.text)) failures.push(f);
    }
  };
  add(await checkViewport(page, prescribedLight));
  if (!scroller) return failures;
  for (let step = 0; step < 200; step++) {
    const atEnd = await scroller.evaluate(async (el) => {
      const content = el as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollByPoint(x: number, y: number, d: number): Promise<void>;
      };
      const box = await content.getScrollElement();
      const before = box.scrollTop;
      await content.scrollByPoint(0, box.clientHeight * 0.8, 0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return box.scrollTop === before && box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    });
    await settle(page);
    add(await checkViewport(page, prescribedLight));
    if (atEnd) break;
  }
  return failures;
}

/**
 * Waits until what the viewport shows has stopped changing: no skeleton or spinner in view, every picture in view
 * decoded, the text face loaded.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const hidden = (el: Element) => el.closest('.ion-page-hidden, [aria-hidden="true"] .ion-page-hidden') !== null;
    // A placeholder only partly in view may wait for more of it to come in: the next scroll brings it.
    const whole = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
    };
    // One under an alert's backdrop is not in sight: only what is on top counts.
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const busy = Array.from(document.querySelectorAll('ion-skeleton-text, ion-spinner')).some(
      (el) => whole(el) && !hidden(el) && getComputedStyle(el).visibility === 'visible' && onTop(el),
    );
    const pictures = Array.from(document.querySelectorAll('img')).filter(
      (img) => whole(img) && inView(img) && !hidden(img),
    );
    // A page's entrance, a tab's indicator or a tap's ripple still moving changes the colours under the texts:
    // measure once every animation that ends has ended (the skeletons' endless shimmer aside).
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    return !busy && !moving && pictures.every((img) => img.complete) && document.fonts.status === 'loaded';
  });
}
