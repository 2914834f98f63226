// Rectangle and ellipse: a drag spans the shape from corner to corner.

import type { DrawingObject, Point, ShapeKind } from "../../document/model";
import { DragDraw } from "../drag_draw";
import type { EditorContext, ObjectBase, StateFactory } from "../editor_context";

class RectangleState extends DragDraw {
  constructor(
    ed: EditorContext,
    subTool: number,
    private readonly kind: ShapeKind,
  ) {
    super(ed, subTool);
  }

  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    if (this.flat(a, b)) return null;
    return { ...base, kind: "shape", shape: this.kind, points: [a, b], rotation: 0 };
  }
}

export const rectangleState: StateFactory = (ed, subTool) => new RectangleState(ed, subTool, "rect");
export const ellipseState: StateFactory = (ed, subTool) => new RectangleState(ed, subTool, "ellipse");
