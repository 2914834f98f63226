// Distance: a drag measures from where it starts to where it ends, as a dimension.

import type { DrawingObject, Point } from "../../document/model";
import { DragDraw } from "../drag_draw";
import type { ObjectBase, StateFactory } from "../editor_context";

class DistanceState extends DragDraw {
  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    return this.tiny(a, b) ? null : { ...base, kind: "dimension", a, b, offset: 0 };
  }
}

export const distanceState: StateFactory = (ed, subTool) => new DistanceState(ed, subTool);
