// Where a drawn point lands: the corners, mid-points, centres and edges of walls and lines within reach,
// the grid, or the horizontal or vertical of the point it is drawn from, as the snap options allow.

import { debugState } from "../debug_state";
import { distance, type Point } from "../document/model";
import { snapTargetsIn } from "../document/object_index";
import type { EditorContext, SnapOptions } from "./editor_context";

/** How far, in screen pixels, a drawn point reaches to snap: the debug setting, kept within sense. */
export function snapReach(): number {
  const px = debugState.getDouble("Snap Distance");
  return Math.min(100, Math.max(0, px));
}

export const DEFAULT_SNAPPING: SnapOptions = {
  enabled: true,
  points: true,
  midPoints: true,
  centerPoints: true,
  edges: true,
  grid: false,
  horizontalVertical: true,
  gridSpacing: 864,
};

function nearestOnSegment(p: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return { x: a.x + t * dx, y: a.y + t * dy };
}

/** Snaps to what the snap options allow within reach: corners, mid-points, centres, edges, the grid, then the horizontal or vertical of `from`. */
export function snap(ed: EditorContext, p: Point, from?: Point): Point {
  const o = ed.snapping;
  if (!o.enabled) return p;
  const tol = ed.tolerance(snapReach());
  let best: Point | null = null;
  let bestD = tol;
  const consider = (q: Point) => {
    const d = distance(p, q);
    if (d <= bestD) [best, bestD] = [{ x: q.x, y: q.y }, d];
  };
  // Only walls and lines whose points come within reach can give a snap.
  const area = { minX: p.x - tol, minY: p.y - tol, maxX: p.x + tol, maxY: p.y + tol };
  const targets = snapTargetsIn(ed.doc!, area).filter((ob) => ed.editable(ob));
  for (const ob of targets) {
    const pts = ob.points;
    const n = ob.closed ? pts.length : pts.length - 1;
    if (o.points) pts.forEach(consider);
    if (o.midPoints)
      for (let i = 0; i < n; i++) {
        const a = pts[i];
        const b = pts[(i + 1) % pts.length];
        consider({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      }
    if (o.centerPoints && ob.closed && pts.length > 2)
      consider({
        x: pts.reduce((t, q) => t + q.x, 0) / pts.length,
        y: pts.reduce((t, q) => t + q.y, 0) / pts.length,
      });
  }
  if (best) return best;
  if (o.edges)
    for (const ob of targets) {
      const pts = ob.points;
      const n = ob.closed ? pts.length : pts.length - 1;
      for (let i = 0; i < n; i++) consider(nearestOnSegment(p, pts[i], pts[(i + 1) % pts.length]));
    }
  if (best) return best;
  if (o.grid && o.gridSpacing > 0) {
    const g = o.gridSpacing;
    consider({ x: Math.round(p.x / g) * g, y: Math.round(p.y / g) * g });
    if (best) return best;
  }
  if (from && o.horizontalVertical) {
    if (Math.abs(p.y - from.y) <= tol) return { x: p.x, y: from.y };
    if (Math.abs(p.x - from.x) <= tol) return { x: from.x, y: p.y };
  }
  return p;
}
