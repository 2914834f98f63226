// A room drawn with its walls lies on the floor inside them: when the walls change, the room takes their
// new inner face, and the products placed on the room follow it in turn.

import type { Transaction } from "../document/history";
import { polygonArea, wallOutline, type DrawingDocument, type Point, type Wall } from "../document/model";
import { followersOf } from "../document/object_index";

/** The inner faces of closed walls: the floor they go round. */
export function innerFace(wall: Wall): Point[] {
  const rings = wallOutline(wall);
  if (rings.length < 2) return wall.points.map((p) => ({ ...p }));
  return polygonArea(rings[0]) <= polygonArea(rings[1]) ? rings[0] : rings[1];
}

/**
 * Puts the rooms of the walls `tx` changed on the walls' new inner face. A room whose walls are gone or
 * no longer closed keeps its shape and no longer names them.
 */
export function roomsFollowWalls(doc: DrawingDocument, tx: Transaction): void {
  const walls = new Set(tx.touched().filter((id) => doc.objects[id]?.kind !== "room"));
  if (walls.size === 0) return;
  for (const o of followersOf(doc, walls)) {
    if (o.kind !== "room" || !o.wallId || !walls.has(o.wallId)) continue;
    const wall = doc.objects[o.wallId];
    if (wall?.kind !== "wall" || !wall.closed) {
      const { wallId: _gone, ...rest } = o;
      tx.put(rest);
      continue;
    }
    const points = innerFace(wall);
    const same =
      points.length === o.points.length &&
      points.every((p, i) => p.x === o.points[i].x && p.y === o.points[i].y);
    if (points.length >= 3 && !same) tx.put({ ...o, points });
  }
}
