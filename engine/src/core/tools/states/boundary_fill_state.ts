// Boundary Fill and its measuring twin: taps pick the edges (walls, lines, shapes, rooms) of a region; as
// soon as the picked edges close one or more regions they show filled, and Confirm fills them (or measures
// their area) as one step. A picked edge tapped again is dropped; the bar's Undo drops the last one.

import type { DrawingObject, Point } from "../../document/model";
import { boundedRegions, edgeKinds, objectEdges, pickedEdges } from "../boundary_regions";
import { AuxBarState } from "../aux_bar_state";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import { applyRegions, regionPreview, type RegionOutcome } from "../regions";
import { AuxBar } from "../tool_ids";

/** No edge yet; edges that close nothing yet; at least one closed region. */
const Stage = { noEdge: 0, open: 1, closed: 2 } as const;
const PICKED = 0xff1a73e8;
/** Edges whose ends lie this close on screen are taken as joined. */
const EDGE_JOIN_PX = 4;

class BoundaryFillState extends AuxBarState implements ToolState {
  private picked: string[] = [];
  private regions: Point[][] = [];

  constructor(
    ed: EditorContext,
    private readonly outcome: RegionOutcome,
    private readonly subTool: number,
  ) {
    super(ed, AuxBar.boundaryFill);
  }

  tap(p: Point): void {
    const hit = this.ed.hitTest(p, (o) => edgeKinds.includes(o.kind) && objectEdges(o).length > 0);
    if (!hit) return;
    const at = this.picked.indexOf(hit.id);
    if (at >= 0) this.picked.splice(at, 1);
    else this.picked.push(hit.id);
    this.update();
  }

  cancel(): void {}

  leave(): void {
    this.picked = [];
    this.regions = [];
    this.clearPreview();
    this.dismiss();
  }

  auxUndo(): void {
    if (this.picked.length === 0) return;
    this.picked.pop();
    this.update();
  }

  auxCommit(): void {
    if (this.regions.length === 0) return;
    const regions = this.regions.map((polygon) => ({ polygon, sourceId: null }));
    applyRegions(this.ed, regions, this.outcome, this.subTool);
    this.picked = [];
    this.regions = [];
    this.ed.preview = [];
    this.toStage(Stage.noEdge, true);
  }

  auxCancel(): void {
    this.picked = [];
    this.regions = [];
    this.clearPreview();
    this.dismiss();
    this.ed.switchToolOff();
  }

  private update(): void {
    const doc = this.ed.doc!;
    // Edges that went away meanwhile (an undo, another device) are picked no more.
    this.picked = this.picked.filter((id) => doc.objects[id]);
    this.regions = boundedRegions(pickedEdges(doc, this.picked), this.ed.tolerance(EDGE_JOIN_PX));
    this.ed.preview = [
      ...regionPreview(
        this.ed,
        this.regions.map((polygon) => ({ polygon, sourceId: null })),
      ),
      ...this.picked.flatMap((id, i) => this.edgeMark(doc.objects[id], i)),
    ];
    this.ed.requestRender();
    const stage =
      this.picked.length === 0 ? Stage.noEdge : this.regions.length === 0 ? Stage.open : Stage.closed;
    this.toStage(stage);
  }

  /** A picked edge shows as a bold line along it. */
  private edgeMark(o: DrawingObject, i: number): DrawingObject[] {
    return objectEdges(o).map((e, k) => ({
      ...this.ed.base({ stroke: PICKED, width: 3, fill: 0, pattern: "" }),
      id: `preview-edge-${i}-${k}`,
      kind: "line" as const,
      points: [e.a, e.b],
      closed: false,
    }));
  }
}

/** Boundary fill on bar 2, which Confirm turns into `outcome`: a fill, or an area measurement. */
export const boundaryFillState =
  (outcome: RegionOutcome): StateFactory =>
  (ed, subTool) =>
    new BoundaryFillState(ed, outcome, subTool);
