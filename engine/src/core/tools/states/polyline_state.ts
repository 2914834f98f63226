// Polyline: taps put down its corners; it ends open on its last point or closed on its first.

import type { DrawingObject, Point } from "../../document/model";
import type { StateFactory } from "../editor_context";
import { applyDefaults } from "../style_defaults";
import { TapChain } from "../tap_chain";

class PolylineState extends TapChain {
  protected done(points: Point[], close: boolean): void {
    const line: DrawingObject = {
      ...this.ed.base(),
      kind: "line",
      points,
      closed: close && points.length > 2,
    };
    this.ed.write((tx) => tx.put(applyDefaults(line, this.subTool)));
  }
}

export const polylineState: StateFactory = (ed, subTool) => new PolylineState(ed, subTool);
