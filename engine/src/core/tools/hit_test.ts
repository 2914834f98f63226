// Which object is under a point, and where an object shows on the canvas view.

import {
  distance,
  grabDistance,
  hitDistance,
  orderedLayers,
  type DrawingDocument,
  type DrawingObject,
  type Point,
} from "../document/model";
import { tapCandidatesIn } from "../document/object_index";
import type { Rect } from "./editor_signals";
import { canvasRenderer } from "./render_link";

type Rank = [number, number, number];

function compareRank(a: Rank, b: Rank): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The top-most object within `tol` of `p` that is `editable` and passes `filter`. */
export function topObjectAt(
  doc: DrawingDocument,
  p: Point,
  tol: number,
  editable: (o: DrawingObject) => boolean,
  filter: (o: DrawingObject) => boolean,
): DrawingObject | undefined {
  const order = new Map(orderedLayers(doc).map((l, i) => [l.id, i]));
  let best: { o: DrawingObject; rank: Rank } | undefined;
  // Only objects whose tap area comes within reach can be hit.
  const area = { minX: p.x - tol, minY: p.y - tol, maxX: p.x + tol, maxY: p.y + tol };
  for (const o of tapCandidatesIn(doc, area)) {
    if (!editable(o) || !filter(o)) continue;
    const d = hitDistance(doc, o, p);
    if (d > tol) continue;
    // Upper layer first, then upper object, then the nearer; openings and dimensions sit over walls.
    const over = o.kind === "opening" || o.kind === "dimension" ? 1 : 0;
    const rank: Rank = [order.get(o.layerId) ?? 0, over * 1e9 + (o.z ?? 0), -d];
    if (!best || compareRank(rank, best.rank) > 0) best = { o, rank };
  }
  return best?.o;
}

/** The nearest of `selected` that `p` takes hold of (its outline, or inside its closed form), within `tol`. */
export function selectedAt(
  doc: DrawingDocument,
  selected: readonly DrawingObject[],
  p: Point,
  tol: number,
): DrawingObject | undefined {
  let best: { o: DrawingObject; d: number } | undefined;
  for (const o of selected) {
    const d = grabDistance(doc, o, p);
    if (d <= tol && (!best || d < best.d)) best = { o, d };
  }
  return best?.o;
}

/** The view rectangle an object covers; a dimension's is the small box of its numbers. */
export function screenRect(o: DrawingObject): Rect {
  const cam = canvasRenderer().camera;
  let pts: Point[];
  if (o.kind === "dimension") {
    const mid = { x: (o.a.x + o.b.x) / 2, y: (o.a.y + o.b.y) / 2 };
    const len = distance(o.a, o.b) || 1;
    const nx = (-(o.b.y - o.a.y) / len) * o.offset;
    const ny = ((o.b.x - o.a.x) / len) * o.offset;
    pts = [{ x: mid.x + nx, y: mid.y + ny }];
  } else if (o.kind === "text") pts = [o.at];
  else if (o.kind === "opening" || o.kind === "freehand") pts = o.kind === "freehand" ? o.points : [];
  else pts = o.points;
  if (pts.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  const s = pts.map((p) => cam.worldToScreen(p.x, p.y));
  const xs = s.map((q) => q[0]);
  const ys = s.map((q) => q[1]);
  // The numbers of a dimension sit in a small box around its middle.
  const pad = o.kind === "dimension" ? 20 : 0;
  return {
    left: Math.min(...xs) - pad * 2,
    top: Math.min(...ys) - pad,
    right: Math.max(...xs) + pad * 2,
    bottom: Math.max(...ys) + pad,
  };
}
