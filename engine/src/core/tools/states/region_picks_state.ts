// Picking regions: taps pick closed regions, shown filled, and the multi-step bar's Confirm fills them,
// writes their size in or measures their area, as one step. Undo on the bar takes back the last pick;
// Close ends the bar and the tool.

import type { Point } from "../../document/model";
import { AuxBarState } from "../aux_bar_state";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import {
  applyRegions,
  regionAt,
  regionPreview,
  sameRegion,
  type Region,
  type RegionOutcome,
} from "../regions";

class RegionPicksState extends AuxBarState implements ToolState {
  /** The regions picked since the last Confirm, in the order picked. */
  private regions: Region[] = [];

  constructor(
    ed: EditorContext,
    bar: number,
    private readonly outcome: RegionOutcome,
    private readonly subTool: number,
  ) {
    super(ed, bar);
  }

  tap(p: Point): void {
    const region = regionAt(this.ed.doc!, p);
    if (!region) return;
    // A region tapped again is picked once.
    if (!this.regions.some((r) => sameRegion(r, region))) this.regions.push(region);
    this.ed.preview = regionPreview(this.ed, this.regions);
    this.ed.requestRender();
    this.toStage(1);
  }

  cancel(): void {}

  leave(): void {
    this.clearPreview();
    this.dismiss();
  }

  auxUndo(): void {
    if (this.aux.stage === 0) return;
    this.regions.pop();
    this.ed.preview = regionPreview(this.ed, this.regions);
    this.ed.requestRender();
    if (this.regions.length === 0) this.toStage(0);
  }

  auxCommit(): void {
    if (this.aux.stage === 0) return;
    applyRegions(this.ed, this.regions, this.outcome, this.subTool);
    this.regions = [];
    this.ed.preview = [];
    this.toStage(0, true);
  }

  auxCancel(): void {
    this.ed.preview = [];
    this.ed.requestRender();
    this.dismiss();
    this.ed.switchToolOff();
  }
}

/** Region picks on `bar`, which Confirm turns into `outcome`. */
export const regionPicksState =
  (bar: number, outcome: RegionOutcome): StateFactory =>
  (ed, subTool) =>
    new RegionPicksState(ed, bar, outcome, subTool);
