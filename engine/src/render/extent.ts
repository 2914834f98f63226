// What drawing an object may touch, in a form that holds at every zoom: the view keeps one per object and
// works out the bounds at the current zoom with a few sums.

import type { WorldRect } from "./camera";

/**
 * What drawing an object may touch, apart from the zoom: its world bounds, a screen-sized reach around them
 * (stroke, ticks, pins) and a screen-sized label shown from a zoom on. Worked out once per change of the
 * object, so a zoom needs no pass over every object's geometry.
 */
export interface DrawnExtent {
  core: WorldRect;
  /** The object's own bounds, where `core` reaches further (a text, whose letters may be wider). */
  content?: WorldRect;
  /** Logical pixels beyond `core` on every side. */
  padPx: number;
  label?: { x: number; y: number; wPx: number; hPx: number; minZoom: number };
}

export function grow(b: WorldRect, dx: number, dy = dx): WorldRect {
  return { minX: b.minX - dx, minY: b.minY - dy, maxX: b.maxX + dx, maxY: b.maxY + dy };
}

export function around(p: { x: number; y: number }, w: number, h: number): WorldRect {
  return { minX: p.x - w / 2, minY: p.y - h / 2, maxX: p.x + w / 2, maxY: p.y + h / 2 };
}

export function union(a: WorldRect, b: WorldRect): WorldRect {
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}

/** World bounds of everything drawing an object of extent `e` may touch at `zoom`. */
export function extentBounds(e: DrawnExtent, zoom: number): WorldRect {
  const z = zoom > 0 ? zoom : 1;
  const out = grow(e.core, e.padPx / z);
  const label = labelBounds(e, z);
  return label ? union(out, label) : out;
}

/**
 * Whether the drawing of extent `e` at `zoom` may touch any of `areas`: `extentBounds` met against each,
 * worked out in place (a frame asks it of every object near a change).
 */
export function extentMeetsAny(e: DrawnExtent, zoom: number, areas: readonly WorldRect[]): boolean {
  const z = zoom > 0 ? zoom : 1;
  const pad = e.padPx / z;
  const c = e.core;
  let minX = c.minX - pad;
  let minY = c.minY - pad;
  let maxX = c.maxX + pad;
  let maxY = c.maxY + pad;
  const l = e.label;
  if (l && z >= l.minZoom) {
    const w = l.wPx / z;
    const h = l.hPx / z;
    minX = Math.min(minX, l.x - w / 2);
    minY = Math.min(minY, l.y - h / 2);
    maxX = Math.max(maxX, l.x + w / 2);
    maxY = Math.max(maxY, l.y + h / 2);
  }
  for (const a of areas)
    if (maxX >= a.minX && minX <= a.maxX && maxY >= a.minY && minY <= a.maxY) return true;
  return false;
}

/** World bounds of the label as shown at `zoom`; null where it is not shown. */
export function labelBounds(e: DrawnExtent, zoom: number): WorldRect | null {
  const l = e.label;
  return l && zoom >= l.minZoom ? around(l, l.wPx / zoom, l.hPx / zoom) : null;
}

/** Zoom-free world bounds that hold the object and its label's place, for indexing. */
export function extentAnchor(e: DrawnExtent): WorldRect {
  const l = e.label;
  return l ? union(e.core, { minX: l.x, minY: l.y, maxX: l.x, maxY: l.y }) : e.core;
}
