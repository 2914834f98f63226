// Area: taps put down the corners of an area, which becomes an area measurement once it has three.

import type { Point } from "../../document/model";
import type { StateFactory } from "../editor_context";
import { applyRegions } from "../regions";
import { TapChain } from "../tap_chain";

class AreaState extends TapChain {
  protected done(points: Point[]): void {
    if (points.length < 3) return;
    applyRegions(this.ed, [{ polygon: points, sourceId: null }], "measure", this.subTool);
  }
}

export const areaState: StateFactory = (ed, subTool) => new AreaState(ed, subTool);
