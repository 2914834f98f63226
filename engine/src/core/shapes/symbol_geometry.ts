// Where a library shape's outline lands in the drawing: its paths are stretched over the shape's box and
// turned with it.

import type { Point, Shape } from "../document/model";

export interface WorldPath {
  points: Point[];
  closed: boolean;
  fill: boolean;
}

/** The symbol's paths in world points; empty for a shape without a symbol. */
export function symbolWorldPaths(s: Shape): WorldPath[] {
  const sym = s.symbol;
  if (!sym || s.points.length < 2) return [];
  const [p, q] = s.points;
  const left = Math.min(p.x, q.x);
  const top = Math.min(p.y, q.y);
  const sx = Math.abs(q.x - p.x) / sym.width;
  const sy = Math.abs(q.y - p.y) / sym.height;
  const cx = (p.x + q.x) / 2;
  const cy = (p.y + q.y) / 2;
  const r = ((s.rotation || 0) * Math.PI) / 180;
  const c = Math.cos(r);
  const sn = Math.sin(r);
  const place = ([x, y]: [number, number]): Point => {
    const wx = left + x * sx - cx;
    const wy = top + y * sy - cy;
    return { x: cx + wx * c - wy * sn, y: cy + wx * sn + wy * c };
  };
  return sym.paths.map((path) => ({
    points: path.points.map(place),
    closed: path.closed,
    fill: path.fill === true,
  }));
}
