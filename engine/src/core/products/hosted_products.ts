// Placed products follow the objects they were placed on. When a room, wall, line or shape changes, each
// product placed on it takes the same place on the host's new geometry: the outline, centre line or wall
// side it lay on before, with its points in the same order. A product on a host that is removed stays
// where it is and no longer names the host.

import type { Transaction } from "../document/history";
import { followersOf } from "../document/object_index";
import {
  shapeOutline,
  wallOutline,
  type DrawingDocument,
  type DrawingObject,
  type PlacedProduct,
  type Point,
} from "../document/model";

interface Path {
  points: Point[];
  closed: boolean;
}

/** The paths of a host a product can lie on. */
function hostPaths(o: DrawingObject): Path[] {
  switch (o.kind) {
    case "room":
      return [{ points: o.points, closed: true }];
    case "line":
      return [{ points: o.points, closed: o.closed }];
    case "shape":
      return [{ points: shapeOutline(o), closed: true }];
    case "wall":
      return [
        { points: o.points, closed: o.closed },
        ...wallOutline(o).map((r) => ({ points: r, closed: true })),
      ];
    default:
      return [];
  }
}

const near = (a: Point, b: Point): boolean => Math.abs(a.x - b.x) <= 1e-6 && Math.abs(a.y - b.y) <= 1e-6;

/** The orders a path's n points can be walked in: any start and either way round a closed path. */
function walks(n: number, closed: boolean): ((j: number) => number)[] {
  const mod = (k: number) => ((k % n) + n) % n;
  if (!closed) return [(j) => j, (j) => n - 1 - j];
  const out: ((j: number) => number)[] = [];
  for (let s = 0; s < n; s++)
    out.push(
      (j) => mod(s + j),
      (j) => mod(s - j),
    );
  return out;
}

/** The product's points on the host's new geometry, walked as they were walked on the old one. */
function follow(product: PlacedProduct, before: DrawingObject, after: DrawingObject): Point[] | undefined {
  const old = hostPaths(before);
  const now = hostPaths(after);
  for (let i = 0; i < old.length && i < now.length; i++) {
    const n = old[i].points.length;
    if (product.points.length !== n) continue;
    const walk = walks(n, old[i].closed).find((w) =>
      product.points.every((p, j) => near(p, old[i].points[w(j)])),
    );
    if (!walk) continue;
    const next = now[i].points;
    return next.length === n ? next.map((_, j) => ({ ...next[walk(j)] })) : next.map((p) => ({ ...p }));
  }
  return undefined;
}

/** Moves the products placed on the hosts `tx` changed; answers the ids of the products it changed. */
export function followHosts(doc: DrawingDocument, tx: Transaction): string[] {
  const hosts = new Set(tx.touched().filter((id) => doc.objects[id]?.kind !== "product"));
  if (hosts.size === 0) return [];
  const moved: string[] = [];
  for (const o of followersOf(doc, hosts)) {
    if (o.kind !== "product" || !o.hostId || !hosts.has(o.hostId)) continue;
    const hostBefore = tx.before(o.hostId);
    const hostNow = doc.objects[o.hostId];
    const start = tx.before(o.id) ?? o;
    if (start.kind !== "product") continue;
    if (!hostNow) {
      const { hostId: _gone, ...rest } = o;
      tx.put(rest);
      moved.push(o.id);
      continue;
    }
    if (!hostBefore) continue;
    const points = follow(start, hostBefore, hostNow);
    if (points && points.some((p, i) => !o.points[i] || !near(p, o.points[i]))) {
      tx.put({ ...o, points });
      moved.push(o.id);
    }
  }
  return moved;
}
