// How a style's line type, opacity and arrows turn into what the painter draws.

import type { Style } from "../core/document/model";
import type { Color, Painter } from "./painter";

/** Dash lengths for a line type, in multiples of the drawn width (so heavier lines get longer dashes). */
const DASHES: Record<number, readonly number[]> = {
  1: [6, 4],
  2: [1, 3],
  3: [8, 3, 1, 3],
};

/** The dash pattern in pixels for a line `widthPx` wide; undefined draws it solid. */
export function lineDash(style: Style, widthPx: number): number[] | undefined {
  const d = DASHES[style.lineType ?? 0];
  if (!d) return undefined;
  const unit = Math.max(2, widthPx);
  return d.map((x) => x * unit);
}

/** The colour with the style's opacity over its own alpha. */
export function withOpacity(color: Color, style: Style): Color {
  const o = style.opacity;
  if (o === undefined || !(o >= 0 && o < 1)) return color;
  const a = Math.round(((color >>> 24) & 0xff) * o);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** Arrowheads at the ends of an open path of screen points, as the style's `arrows` asks. */
export function drawArrows(
  p: Painter,
  path: readonly number[],
  style: Style,
  color: Color,
  widthPx: number,
): void {
  const arrows = style.arrows ?? 0;
  if (arrows === 0 || path.length < 4) return;
  const size = Math.max(10, widthPx * 4);
  const head = (tipX: number, tipY: number, fromX: number, fromY: number): void => {
    const len = Math.hypot(tipX - fromX, tipY - fromY) || 1;
    const ux = (tipX - fromX) / len;
    const uy = (tipY - fromY) / len;
    const bx = tipX - ux * size;
    const by = tipY - uy * size;
    const half = size * 0.45;
    p.fillPolygons([[tipX, tipY, bx - uy * half, by + ux * half, bx + uy * half, by - ux * half]], color);
  };
  const n = path.length;
  if (arrows === 1 || arrows === 3) head(path[0], path[1], path[2], path[3]);
  if (arrows === 2 || arrows === 3) head(path[n - 2], path[n - 1], path[n - 4], path[n - 3]);
}
