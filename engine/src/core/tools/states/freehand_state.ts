// Freehand: the stroke follows the finger or pen, unsnapped, point by point.

import type { DrawingObject, Point, PressurePoint } from "../../document/model";
import { DragDraw } from "../drag_draw";
import type { ObjectBase, StateFactory } from "../editor_context";

class FreehandState extends DragDraw {
  private stroke: PressurePoint[] = [];

  protected override begin(at: Point, p: Point): Point {
    this.stroke = [{ ...p, pressure: 1 }];
    return at;
  }

  protected override follow(p: Point): Point {
    this.stroke.push({ ...p, pressure: 1 });
    return p;
  }

  protected shape(_a: Point, _b: Point, base: ObjectBase): DrawingObject | null {
    return this.stroke.length < 2 ? null : { ...base, kind: "freehand", points: this.stroke };
  }
}

export const freehandState: StateFactory = (ed, subTool) => new FreehandState(ed, subTool);
