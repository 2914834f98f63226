// Room: a drag spans four closed walls from corner to corner, with a named room on the floor inside them
// that shows its name and floor area, as the rooms of a plan do.

import type { Transaction } from "../../document/history";
import {
  DEFAULT_WALL_THICKNESS,
  type Dimension,
  type DrawingDocument,
  type DrawingObject,
  type Point,
  type Style,
} from "../../document/model";
import { engineTrParams } from "../../engine_texts";
import { DragDraw } from "../drag_draw";
import { objectsOfKind } from "../../document/object_index";
import { innerFace } from "../room_walls";
import type { ObjectBase, StateFactory } from "../editor_context";

/** A light tint and no border: the walls around it are the room's border. */
export const ROOM_STYLE: Style = { stroke: 0xff000000, width: 0, fill: 0x33cf582f, pattern: "" };

/** "Room 1", "Room 2", ...: the first number no room of the drawing is named with yet. */
export function nextRoomName(doc: DrawingDocument): string {
  const taken = new Set(objectsOfKind(doc, "room").map((o) => o.name));
  for (let n = 1; ; n++) {
    const name = engineTrParams("Room @number", { number: n });
    if (!taken.has(name)) return name;
  }
}

class RoomState extends DragDraw {
  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    if (this.flat(a, b)) return null;
    const points = [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
    return { ...base, kind: "wall", points, thickness: DEFAULT_WALL_THICKNESS, closed: true, join: "mitre" };
  }

  protected override put(tx: Transaction, made: DrawingObject): Dimension | null {
    if (made.kind !== "wall" || !this.ed.doc) {
      tx.put(made);
      return null;
    }
    // Under its walls, on their layer: a tap on a wall takes the wall, a tap inside takes the room.
    const z = made.z ?? 0;
    const room = { ...this.ed.base(ROOM_STYLE), layerId: made.layerId, z };
    tx.put({
      ...room,
      kind: "room",
      points: innerFace(made),
      name: nextRoomName(this.ed.doc),
      wallId: made.id,
    });
    tx.put({ ...made, z: z + 1 });
    return null;
  }
}

export const roomState: StateFactory = (ed, subTool) => new RoomState(ed, subTool);
