// Closed regions formed by edges the user picked: walls, lines and the outlines of shapes and rooms are
// split where they cross or touch, loose ends are dropped, and each bounded face left is a region. Along a
// wall the region is taken in from the wall's centre line to its face, so it fills the floor, not the wall.

import {
  distance,
  shapeOutline,
  signedArea,
  type DrawingDocument,
  type DrawingObject,
  type Point,
} from "../document/model";

/** One straight piece of a picked edge; `inset` is how far its face stands from it (half a wall). */
export type Edge = { a: Point; b: Point; inset: number };

/** Objects whose outline can bound a region. */
export const edgeKinds: readonly DrawingObject["kind"][] = ["wall", "line", "shape", "room"];

function ring(points: readonly Point[], closed: boolean, inset: number): Edge[] {
  const out: Edge[] = [];
  for (let i = 1; i < points.length; i++) out.push({ a: points[i - 1], b: points[i], inset });
  if (closed && points.length > 2) out.push({ a: points[points.length - 1], b: points[0], inset });
  return out;
}

/** The straight pieces of an object's outline, or none for an object that bounds nothing. */
export function objectEdges(o: DrawingObject): Edge[] {
  switch (o.kind) {
    case "wall":
      return ring(o.points, o.closed, o.thickness / 2);
    case "line":
      return ring(o.points, o.closed, 0);
    case "room":
      return ring(o.points, true, 0);
    case "shape":
      return ring(shapeOutline(o), true, 0);
    default:
      return [];
  }
}

export function pickedEdges(doc: DrawingDocument, ids: readonly string[]): Edge[] {
  return ids.flatMap((id) => (doc.objects[id] ? objectEdges(doc.objects[id]) : []));
}

const cross = (ax: number, ay: number, bx: number, by: number): number => ax * by - ay * bx;

/** Where along `e` (0 to 1) the other edge crosses or touches it, within `tol`. */
function cutsOf(e: Edge, other: Edge, tol: number): number[] {
  const dx = e.b.x - e.a.x;
  const dy = e.b.y - e.a.y;
  const len = Math.hypot(dx, dy);
  if (len < 1e-9) return [];
  const out: number[] = [];
  const along = (p: Point): number | null => {
    const t = ((p.x - e.a.x) * dx + (p.y - e.a.y) * dy) / (len * len);
    if (t < -tol / len || t > 1 + tol / len) return null;
    const q = { x: e.a.x + dx * t, y: e.a.y + dy * t };
    return distance(p, q) <= tol ? Math.max(0, Math.min(1, t)) : null;
  };
  // The other's ends touching this edge (T joints, and ends met within reach).
  for (const p of [other.a, other.b]) {
    const t = along(p);
    if (t !== null) out.push(t);
  }
  const ex = other.b.x - other.a.x;
  const ey = other.b.y - other.a.y;
  const d = cross(dx, dy, ex, ey);
  if (Math.abs(d) > 1e-12) {
    const wx = other.a.x - e.a.x;
    const wy = other.a.y - e.a.y;
    const t = cross(wx, wy, ex, ey) / d;
    const u = cross(wx, wy, dx, dy) / d;
    const otherLen = Math.hypot(ex, ey) || 1;
    if (t >= -tol / len && t <= 1 + tol / len && u >= -tol / otherLen && u <= 1 + tol / otherLen)
      out.push(Math.max(0, Math.min(1, t)));
  }
  return out;
}

type Half = { to: number; inset: number; angle: number };

/**
 * The bounded faces of the edges' arrangement, each as its corners in order, taken in by the edges' insets.
 * Points within `tol` of each other are one point.
 */
export function boundedRegions(edges: readonly Edge[], tol: number): Point[][] {
  const vertices: Point[] = [];
  const vertexAt = (p: Point): number => {
    for (let i = 0; i < vertices.length; i++) if (distance(vertices[i], p) <= tol) return i;
    vertices.push(p);
    return vertices.length - 1;
  };
  // Split every edge where another crosses or touches it.
  const links = new Map<string, { u: number; v: number; inset: number }>();
  for (const e of edges) {
    const ts = [0, 1];
    for (const other of edges) if (other !== e) ts.push(...cutsOf(e, other, tol));
    ts.sort((x, y) => x - y);
    let prev = vertexAt(e.a);
    for (const t of ts.slice(1)) {
      const at = { x: e.a.x + (e.b.x - e.a.x) * t, y: e.a.y + (e.b.y - e.a.y) * t };
      const next = t >= 1 ? vertexAt(e.b) : vertexAt(at);
      if (next !== prev) {
        const key = prev < next ? `${prev}:${next}` : `${next}:${prev}`;
        const had = links.get(key);
        links.set(key, { u: prev, v: next, inset: Math.max(had?.inset ?? 0, e.inset) });
      }
      prev = next;
    }
  }
  // Loose ends bound nothing: drop them, and what is left hanging after them.
  const adj = new Map<number, Half[]>();
  const add = (u: number, v: number, inset: number) => {
    const list = adj.get(u) ?? [];
    list.push({
      to: v,
      inset,
      angle: Math.atan2(vertices[v].y - vertices[u].y, vertices[v].x - vertices[u].x),
    });
    adj.set(u, list);
  };
  for (const { u, v, inset } of links.values()) {
    add(u, v, inset);
    add(v, u, inset);
  }
  for (let pruned = true; pruned;) {
    pruned = false;
    for (const [u, list] of adj) {
      if (list.length > 1) continue;
      for (const h of list)
        adj.set(
          h.to,
          (adj.get(h.to) ?? []).filter((x) => x.to !== u),
        );
      adj.delete(u);
      pruned = true;
    }
  }
  for (const list of adj.values()) list.sort((x, y) => x.angle - y.angle);
  // Walk each face keeping it on the left: at every corner take the edge just clockwise of the way back.
  const seen = new Set<string>();
  const faces: Point[][] = [];
  for (const [start, list] of adj) {
    for (const first of list) {
      if (seen.has(`${start}>${first.to}`)) continue;
      const corners: number[] = [];
      const insets: number[] = [];
      let u = start;
      let h = first;
      for (let guard = 0; guard <= links.size * 2 + 2; guard++) {
        const key = `${u}>${h.to}`;
        if (seen.has(key)) break;
        seen.add(key);
        corners.push(u);
        insets.push(h.inset);
        const out = adj.get(h.to)!;
        const back = out.findIndex((x) => x.to === u);
        const next = out[(back - 1 + out.length) % out.length];
        u = h.to;
        h = next;
      }
      const pts = corners.map((i) => vertices[i]);
      // Faces on the left of their walk wind counter-clockwise; the outside of each group winds the other way.
      if (pts.length >= 3 && signedArea(pts) > tol * tol) {
        const inner = insetRing(pts, insets);
        if (inner) faces.push(inner);
      }
    }
  }
  return faces;
}

/** The ring with each side moved inward by its inset; null when the sides meet past each other. */
function insetRing(pts: Point[], insets: number[]): Point[] | null {
  if (insets.every((d) => d === 0)) return pts;
  const n = pts.length;
  const side = (i: number) => {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    const len = distance(a, b) || 1;
    // Inside is on the left of travel.
    const nx = (-(b.y - a.y) / len) * insets[i];
    const ny = ((b.x - a.x) / len) * insets[i];
    return { a: { x: a.x + nx, y: a.y + ny }, b: { x: b.x + nx, y: b.y + ny } };
  };
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const p = side((i - 1 + n) % n);
    const q = side(i);
    const dx1 = p.b.x - p.a.x;
    const dy1 = p.b.y - p.a.y;
    const dx2 = q.b.x - q.a.x;
    const dy2 = q.b.y - q.a.y;
    const d = cross(dx1, dy1, dx2, dy2);
    if (Math.abs(d) < 1e-9 * Math.hypot(dx1, dy1) * Math.hypot(dx2, dy2)) {
      out.push({ x: (p.b.x + q.a.x) / 2, y: (p.b.y + q.a.y) / 2 });
      continue;
    }
    const t = cross(q.a.x - p.a.x, q.a.y - p.a.y, dx2, dy2) / d;
    out.push({ x: p.a.x + dx1 * t, y: p.a.y + dy1 * t });
  }
  return signedArea(out) > 0 ? out : null;
}
