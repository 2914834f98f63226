// Area: taps put down the corners of an area, which is filled and labelled with its size once it has three.

import type { Point } from "../../document/model";
import type { StateFactory } from "../editor_context";
import { applyRegions } from "../regions";
import { TapChain } from "../tap_chain";

class AreaState extends TapChain {
  protected done(points: Point[]): void {
    if (points.length < 3) return;
    applyRegions(this.ed, [{ polygon: points, sourceId: null }], true, true);
  }
}

export const areaState: StateFactory = (ed, subTool) => new AreaState(ed, subTool);
