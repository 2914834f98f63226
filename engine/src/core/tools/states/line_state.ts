// Line: a drag draws a straight line, with the dimension that shows its length.

import type { DrawingObject, Point } from "../../document/model";
import { DragDraw } from "../drag_draw";
import type { ObjectBase, StateFactory } from "../editor_context";

class LineState extends DragDraw {
  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    return this.tiny(a, b) ? null : { ...base, kind: "line", points: [a, b], closed: false };
  }
}

export const lineState: StateFactory = (ed, subTool) => new LineState(ed, subTool);
