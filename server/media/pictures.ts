/*
 * Draws pictures from a recipe and encodes them as JPEG or PNG bytes. A generator seeded from the
 * recipe supplies each random choice, so the order of the rng calls is part of the result: adding,
 * dropping or moving one changes what is drawn after it. Shapes are painted back to front onto one
 * RGBA buffer, background first and person last, because later shapes cover earlier ones. The
 * encoders then read that buffer.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { int, mulberry32, type Rng } from '../edition/random.js';

/** Landscape scenes for cards, a standing figure for the portrait slider, a head and shoulders for authors. */
export type PictureStyle = 'scene' | 'figure' | 'face';

export interface PictureRecipe {
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  style: PictureStyle;
  seed: number;
}

export const landscape = { width: 640, height: 360 };
export const portrait = { width: 360, height: 540 };
export const square = { width: 240, height: 240 };

type Rgb = [number, number, number];

/**
 * Takes h in degrees and s and l from 0 to 1, and returns channels from 0 to 255. For hsl(120, 1,
 * 0.5), a is 0.5 and k is 4, 0 and 8 for the three channels, which gives [0, 255, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes a pixel, all 255: opaque white. The drawing methods leave the fourth byte alone,
    // so pictures stay opaque.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Expects whole coordinates inside the canvas, which the shape methods ensure by clipping; an x
   * equal to width would land in the next row. Alpha mixes with what is there: 200 over 100 at 0.9
   * gives 190.
   */
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round(d[i] * (1 - alpha) + r * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + g * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + b * alpha);
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the first row to 1 in the last, so the height must be at least 2.
      const t = y / (this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    // Scans only the bounding box, cut to the canvas, so a shape may hang over an edge as the
    // shoulders in person do.
    const x0 = Math.max(0, Math.floor(cx - rx));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx));
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color, alpha);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, color, alpha);
    }
  }

  /** A band of hills whose top follows a sum of two waves. */
  hills(base: number, amplitude: number, phase: number, color: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      const u = x / this.width;
      // The weights 0.6 and 0.4 add up to 1, so the top stays within one amplitude of base. Across
      // the width the first wave runs about once and the second about twice.
      const top = base - amplitude * (Math.sin(u * 6.3 + phase) * 0.6 + Math.sin(u * 13 + phase * 2) * 0.4);
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y++) this.set(x, y, color);
    }
  }
}

function scene(c: Canvas, rng: Rng, hue: number): void {
  c.gradient(hsl(hue, 0.6, 0.78), hsl((hue + 40) % 360, 0.55, 0.55));
  const unit = Math.min(c.width, c.height);
  c.ellipse(
    c.width * (0.2 + rng() * 0.6),
    c.height * (0.2 + rng() * 0.2),
    unit * 0.09,
    unit * 0.09,
    hsl((hue + 180) % 360, 0.8, 0.7),
  );
  for (let layer = 0; layer < 3; layer++) {
    // Bases lie at 55%, 68% and 81% of the height. Each nearer, darker band must come after the
    // one it partly covers.
    const base = c.height * (0.55 + layer * 0.13);
    c.hills(base, c.height * 0.06, rng() * 6, hsl((hue + 90 + layer * 25) % 360, 0.4, 0.45 - layer * 0.1));
  }
  const buildings = int(rng, 3, 7);
  for (let i = 0; i < buildings; i++) {
    const w = Math.round(c.width * (0.04 + rng() * 0.06));
    const h = Math.round(c.height * (0.12 + rng() * 0.25));
    const x = Math.round(rng() * (c.width - w));
    // Buildings share a ground line at 72% of the height and are at most 37% tall, so they stay
    // clear of the top edge.
    c.rect(x, Math.round(c.height * 0.72) - h, w, h, hsl((hue + 200) % 360, 0.25, 0.25 + rng() * 0.15), 0.9);
  }
}

function person(c: Canvas, rng: Rng, cx: number, scale: number): void {
  const skin = hsl(20 + rng() * 15, 0.45, 0.45 + rng() * 0.3);
  const cloth = hsl(rng() * 360, 0.55, 0.4);
  c.ellipse(cx, c.height * 0.98, c.width * 0.34 * scale, c.height * 0.3 * scale, cloth);
  // Scale 1 centres the head at 48% of the height, 0.8 at 58%. Both radii come from the width, so
  // a taller canvas does not stretch the face.
  c.ellipse(cx, c.height * (0.98 - 0.5 * scale), c.width * 0.15 * scale, c.width * 0.18 * scale, skin);
}

function render(recipe: PictureRecipe): Canvas {
  const rng = mulberry32(recipe.seed);
  const c = new Canvas(recipe.width, recipe.height);
  const hue = rng() * 360;
  if (recipe.style === 'face') {
    c.gradient(hsl(hue, 0.35, 0.85), hsl(hue, 0.4, 0.6));
    person(c, rng, c.width / 2, 1);
  } else {
    scene(c, rng, hue);
    if (recipe.style === 'figure') person(c, rng, c.width * (0.4 + rng() * 0.2), 0.8);
  }
  return c;
}

/** Deterministic: the same recipe always gives the same bytes. */
export function renderPicture(recipe: PictureRecipe): Buffer {
  const c = render(recipe);
  if (recipe.format === 'jpeg') return jpeg.encode({ data: c.data, width: c.width, height: c.height }, 72).data;
  // Fewer distinct colours keep the PNG files as small as the JPEG ones.
  for (let i = 0; i < c.data.length; i++) if (i % 4 !== 3) c.data[i] = c.data[i] & 0xf0;
  const png = new PNG({ width: c.width, height: c.height });
  c.data.copy(png.data);
  return PNG.sync.write(png);
}
