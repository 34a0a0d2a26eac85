import type { RgbaImage } from './png.ts';

/** A colour as red, green, blue (0–255). */
export type Rgb = readonly [number, number, number];

export const hex = (text: string): Rgb => {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

/** What lies behind the glyph: a rounded tile, a circle, the whole canvas, or nothing. */
export type Backdrop = 'tile' | 'circle' | 'square' | 'none';

export interface IconLayout {
  width: number;
  height: number;
  backdrop: Backdrop;
  backdropColour: Rgb;
  /** The glyph's size as a share of the canvas's shorter side. */
  glyph: number;
}

const ink = hex('#37474F');
const glass = hex('#FAFAFA');
const liquid = hex('#00897B');
const bubble = hex('#B2DFDB');

/** Distance from (x, y) to the segment (ax, ay)–(bx, by). */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const tilt = (35 * Math.PI) / 180;
const cos = Math.cos(tilt);
const sin = Math.sin(tilt);

/**
 * The glyph, a tilted test tube half full, at a point of its own square (−0.5 to 0.5 on
 * both axes, y downwards; everything stays within 0.46 of the centre). Undefined outside.
 */
function glyphColour(u: number, v: number): Rgb | undefined {
  const x = u * cos + v * sin;
  const y = -u * sin + v * cos;
  if (segmentDistance(x, y, -0.2, -0.36, 0.2, -0.36) < 0.04) return ink; // the rim
  if (y < -0.36) return undefined; // the tube is open above its rim
  const tube = segmentDistance(x, y, 0, -0.36, 0, 0.28) - 0.14;
  if (Math.abs(tube) < 0.025) return ink;
  if (tube > 0) return undefined;
  if (y < 0) return glass;
  if (Math.hypot(x - 0.03, y - 0.1) < 0.03 || Math.hypot(x + 0.05, y - 0.19) < 0.022) {
    return bubble;
  }
  return liquid;
}

function insideBackdrop(backdrop: Backdrop, x: number, y: number, w: number, h: number): boolean {
  const side = Math.min(w, h);
  switch (backdrop) {
    case 'square':
      return true;
    case 'none':
      return false;
    case 'circle':
      return Math.hypot(x - w / 2, y - h / 2) < side / 2;
    case 'tile': {
      const radius = side * 0.2;
      const dx = Math.max(radius - x, x - (w - radius), 0);
      const dy = Math.max(radius - y, y - (h - radius), 0);
      return Math.hypot(dx, dy) < radius;
    }
  }
}

/** Samples per pixel along each axis: 4 × 4 samples smooth the edges. */
const grid = 4;

/** Draws the icon, anti-aliased, on a transparent canvas. */
export function renderIcon(layout: IconLayout): RgbaImage {
  const { width, height, backdrop, backdropColour } = layout;
  const size = layout.glyph * Math.min(width, height);
  const pixels = new Uint8Array(width * height * 4);
  const sample = (x: number, y: number): Rgb | undefined =>
    glyphColour((x - width / 2) / size, (y - height / 2) / size) ??
    (insideBackdrop(backdrop, x, y, width, height) ? backdropColour : undefined);

  // Away from the glyph a plain backdrop needs no sampling (it speeds up the large splashes).
  const plain = backdrop === 'square' || backdrop === 'none';
  const reach = size / 2 + 1;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      if (plain && Math.hypot(px + 0.5 - width / 2, py + 0.5 - height / 2) > reach) {
        if (backdrop === 'square') pixels.set([...backdropColour, 255], (py * width + px) * 4);
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const colour = sample(px + (sx + 0.5) / grid, py + (sy + 0.5) / grid);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      if (covered === 0) continue;
      pixels.set(
        [r / covered, g / covered, b / covered, (255 * covered) / grid ** 2].map(Math.round),
        (py * width + px) * 4,
      );
    }
  }
  return { width, height, pixels };
}
