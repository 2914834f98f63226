// A room drawn with its walls lies on the floor inside them: when the walls change, the room takes their
// new inner face, and the products placed on the room follow it in turn.

import type { Transaction } from "../document/history";
import {
  objectsAmong,
  polygonArea,
  wallOutline,
  type DrawingDocument,
  type Point,
  type Wall,
} from "../document/model";

/** The inner faces of closed walls: the floor they go round. */
export function innerFace(wall: Wall): Point[] {
  const rings = wallOutline(wall);
  if (rings.length < 2) return wall.points.map((p) => ({ ...p }));
  return polygonArea(rings[0]) <= polygonArea(rings[1]) ? rings[0] : rings[1];
}

/**
 * The rooms drawn with one of `walls`: a drag finds them once, not at every move.
 */
export function roomsOfWalls(doc: DrawingDocument, walls: ReadonlySet<string>): string[] {
  const ids: string[] = [];
  for (const o of Object.values(doc.objects))
    if (o.kind === "room" && o.wallId && walls.has(o.wallId)) ids.push(o.id);
  return ids;
}

/**
 * Puts the rooms of the walls `tx` changed on the walls' new inner face (`among`: the only rooms that may
 * be theirs, when the caller knows). A room whose walls are gone or
 * no longer closed keeps its shape and no longer names them.
 */
export function roomsFollowWalls(doc: DrawingDocument, tx: Transaction, among?: readonly string[]): void {
  const walls = new Set(tx.touched().filter((id) => doc.objects[id]?.kind !== "room"));
  if (walls.size === 0) return;
  for (const o of objectsAmong(doc, among)) {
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
