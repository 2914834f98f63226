// Rectangles that cover a thin drawing (a diagonal wall, a dimension) much more tightly than its bounds: a
// repaint of a changed object then touches the pixels and the neighbours along it, not the box around it.

import type { Rect } from "./painter";

/** Most rectangles one segment is cut into; beyond this the pieces are large anyway. */
const MAX_PIECES = 64;

/**
 * Whole-pixel rectangles covering every point within `reach` device pixels of the polylines (flat x, y lists
 * of device coordinates). Each segment is cut into pieces whose boxes are a little longer than wide along
 * its smaller side, so that two neighbours would not be cheaper as one box.
 */
export function polylineCover(paths: readonly (readonly number[])[], reach: number): Rect[] {
  const out: Rect[] = [];
  const r = Math.max(0, reach);
  const side = Math.max(1, 3 * r);
  for (const p of paths) {
    if (p.length === 2) out.push(box(p[0], p[1], p[0], p[1], r));
    for (let i = 0; i + 3 < p.length; i += 2) {
      const [x0, y0, x1, y1] = [p[i], p[i + 1], p[i + 2], p[i + 3]];
      const small = Math.min(Math.abs(x1 - x0), Math.abs(y1 - y0));
      const n = Math.max(1, Math.min(MAX_PIECES, Math.floor(small / side)));
      for (let k = 0; k < n; k++) {
        const a = k / n;
        const b = (k + 1) / n;
        out.push(box(x0 + (x1 - x0) * a, y0 + (y1 - y0) * a, x0 + (x1 - x0) * b, y0 + (y1 - y0) * b, r));
      }
    }
  }
  return out;
}

function box(x0: number, y0: number, x1: number, y1: number, r: number): Rect {
  const minX = Math.floor(Math.min(x0, x1) - r);
  const minY = Math.floor(Math.min(y0, y1) - r);
  return {
    x: minX,
    y: minY,
    w: Math.ceil(Math.max(x0, x1) + r) - minX,
    h: Math.ceil(Math.max(y0, y1) + r) - minY,
  };
}
