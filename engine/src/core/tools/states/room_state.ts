// Room: a drag spans four closed walls from corner to corner.

import { DEFAULT_WALL_THICKNESS, type DrawingObject, type Point } from "../../document/model";
import { DragDraw } from "../drag_draw";
import type { ObjectBase, StateFactory } from "../editor_context";

class RoomState extends DragDraw {
  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    if (this.flat(a, b)) return null;
    const points = [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
    return { ...base, kind: "wall", points, thickness: DEFAULT_WALL_THICKNESS, closed: true, join: "mitre" };
  }
}

export const roomState: StateFactory = (ed, subTool) => new RoomState(ed, subTool);
