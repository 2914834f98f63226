// Colour indexes and line weights as an R2000 file stores them.

import type { CadColor } from "../cad_model";

export const COLOR_BY_BLOCK = 0;
export const COLOR_BY_LAYER = 256;
/** White on a dark background, black on a light one. */
export const COLOR_FOREGROUND = 7;

/** RGB of each colour index, 0 and 256 unused. */
const PALETTE: number[] = (() => {
  const p = new Array<number>(257).fill(0);
  const basic = [0, 0xff0000, 0xffff00, 0x00ff00, 0x00ffff, 0x0000ff, 0xff00ff, 0xffffff, 0x808080, 0xc0c0c0];
  for (let i = 1; i < 10; i++) p[i] = basic[i];
  const levels = [255, 165, 127, 76, 38];
  for (let i = 10; i < 250; i++) {
    const hue = (Math.floor(i / 10) - 1) * 15;
    const level = levels[Math.floor((i % 10) / 2)];
    const half = i % 2 === 1;
    p[i] = hsvRgb(hue, half ? 0.5 : 1, level);
  }
  const grays = [51, 91, 132, 173, 214, 255];
  for (let i = 0; i < 6; i++) p[250 + i] = grays[i] * 0x10101;
  return p;
})();

function hsvRgb(hue: number, saturation: number, value: number): number {
  const c = value * saturation;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = value - c;
  return (Math.round(r + m) << 16) | (Math.round(g + m) << 8) | Math.round(b + m);
}

/** The nearest colour index to an RGB colour; black and white become the foreground colour. */
export function nearestColorIndex(rgb: number): number {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  if (Math.max(r, g, b) < 24 || Math.min(r, g, b) > 240) return COLOR_FOREGROUND;
  let best = COLOR_FOREGROUND;
  let bestDistance = Infinity;
  for (let i = 1; i < 256; i++) {
    const c = PALETTE[i];
    const dr = ((c >> 16) & 0xff) - r;
    const dg = ((c >> 8) & 0xff) - g;
    const db = (c & 0xff) - b;
    const distance = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/** A colour's index (1..255), or `fallback` when none is given. */
export function colorIndex(color: CadColor | undefined, fallback: number): number {
  if (!color) return fallback;
  if (color.aci !== undefined && Number.isInteger(color.aci) && color.aci >= 1 && color.aci <= 255)
    return color.aci;
  if (color.rgb !== undefined && Number.isFinite(color.rgb)) return nearestColorIndex(color.rgb & 0xffffff);
  return fallback;
}

/** Standard line weights in 1/100 mm, in the order of their stored index. */
const LINE_WEIGHTS = [
  0, 5, 9, 13, 15, 18, 20, 25, 30, 35, 40, 50, 53, 60, 70, 80, 90, 100, 106, 120, 140, 158, 200, 211,
];
export const LINE_WEIGHT_BY_LAYER = 29;
export const LINE_WEIGHT_BY_BLOCK = 30;
export const LINE_WEIGHT_DEFAULT = 31;

/** The stored index of the standard weight nearest to a weight in 1/100 mm, or `fallback` when none is given. */
export function lineWeightIndex(weight: number | undefined, fallback: number): number {
  if (weight === undefined || !Number.isFinite(weight) || weight < 0) return fallback;
  let best = 0;
  for (let i = 1; i < LINE_WEIGHTS.length; i++) {
    if (Math.abs(LINE_WEIGHTS[i] - weight) < Math.abs(LINE_WEIGHTS[best] - weight)) best = i;
  }
  return best;
}
