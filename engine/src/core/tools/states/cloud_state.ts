// Revision cloud: a drag spans the box the cloud goes round, its scallops sized for the view it is drawn in.

import { CLOUD_STYLE } from "../../document/annotations";
import type { DrawingObject, Point } from "../../document/model";
import { DragDraw } from "../drag_draw";
import type { ObjectBase, StateFactory } from "../editor_context";

/** One scallop, in view pixels. */
const ARC_PX = 18;

class CloudState extends DragDraw {
  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    if (this.flat(a, b)) return null;
    const points = [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
    return { ...base, style: { ...CLOUD_STYLE }, kind: "cloud", points, arc: this.ed.tolerance(ARC_PX) };
  }
}

export const cloudState: StateFactory = (ed, subTool) => new CloudState(ed, subTool);
