// Rectangle and point routines.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

export function centerX(r: Rect): number {
  return r.left + (r.right - r.left) / 2;
}

export function centerY(r: Rect): number {
  return r.top + (r.bottom - r.top) / 2;
}

/** `r` without its horizontal overlap with `other`, on the side where `other` lies. */
export function subtract(r: Rect, other: Rect): Rect {
  if (centerX(other) > centerX(r)) return { ...r, right: Math.min(r.right, other.left) };
  return { ...r, left: Math.max(r.left, other.right) };
}

export function midPoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
