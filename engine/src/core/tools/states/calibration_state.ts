// Calibration: the user picks a wall, line or dimension (or had one selected) and types the length it
// really has; Confirm scales the whole drawing to match, as one step. It stands in for the tool's own
// state while it runs: drags, long presses and, once a length is typed, taps still go to that state.

import { scaleAnnotation } from "../../document/annotations";
import type { DrawingObject, Point } from "../../document/model";
import { measurable } from "../dimension_edits";
import { lengthUnitName } from "../drawing_units";
import type { EditorContext, PadRequest, ToolState } from "../editor_context";
import { padStrings } from "../number_pad";
import type { PointerInput } from "../pointer";
import { canvasRenderer } from "../render_link";
import { AuxBar } from "../tool_ids";

export class CalibrationState implements ToolState {
  readonly aux = { bar: AuxBar.calibrate as number, stage: 0 };
  private factor: number | null = null;
  private shown = false;

  /** `under`: the state to go back to when done; null enters the tool's own afresh. */
  constructor(
    private readonly ed: EditorContext,
    readonly under: ToolState | null,
  ) {}

  enter(): void {
    this.shown = true;
    this.ed.signals.showAuxBar(AuxBar.calibrate);
  }

  /** Asks the real length of `target` on the number pad. */
  ask(target: DrawingObject): void {
    const len = measurable(target);
    if (len === undefined) return;
    const doc = this.ed.doc!;
    const unit = lengthUnitName(doc);
    this.ed.pending = { kind: "calibrate", targetId: target.id, length: len, unit };
    this.ed.signals.numberPadStart({
      rect: this.ed.screenRect(target),
      unit,
      allowInvert: false,
      values: padStrings(unit, len, "Points", doc.settings.lengthPrecision),
    });
  }

  /** Calibration over `current`: a bar of the tool's own ends first; a calibration running hands over. */
  static over(ed: EditorContext, current: ToolState): CalibrationState {
    let under: ToolState | null = current;
    if (current instanceof CalibrationState) {
      current.dismiss();
      under = current.under;
    } else if (current.aux) {
      current.cancel();
      current.leave?.();
      under = null;
    }
    return new CalibrationState(ed, under);
  }

  tap(p: Point, e: PointerInput): void {
    if (this.aux.stage !== 0) return this.under?.tap?.(p, e);
    const hit = this.ed.hitTest(p, (o) => measurable(o) !== undefined);
    if (!hit) return;
    this.ed.select([hit.id]);
    this.ask(hit);
  }

  dragStart(p: Point, e: PointerInput): boolean {
    return this.under?.dragStart?.(p, e) ?? false;
  }

  dragMove(p: Point, e: PointerInput): void {
    this.under?.dragMove?.(p, e);
  }

  dragEnd(p: Point, e: PointerInput): void {
    this.under?.dragEnd?.(p, e);
  }

  longPress(p: Point, e: PointerInput): void {
    this.under?.longPress?.(p, e);
  }

  cancel(): void {
    this.under?.cancel();
  }

  leave(): void {
    this.dismiss();
    this.under?.leave?.();
  }

  padLength(points: number, req: PadRequest): void {
    if (req.kind !== "calibrate") return;
    this.factor = points / req.length;
    this.aux.stage = 1;
    this.ed.signals.auxStage();
  }

  auxUndo(): void {
    if (this.aux.stage === 0) return;
    this.aux.stage -= 1;
    this.factor = null;
    this.ed.requestRender();
    this.ed.signals.auxStage();
  }

  auxCommit(): void {
    if (this.aux.stage === 0) return;
    const factor = this.factor;
    this.dismiss();
    if (factor && scaleDrawing(this.ed, factor)) this.ed.signals.contextualActions();
    this.ed.resumeTool(this.under);
  }

  auxCancel(): void {
    this.ed.pending = null;
    this.ed.requestRender();
    this.dismiss();
    this.ed.resumeTool(this.under);
  }

  private dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.ed.signals.dismissAuxBar();
  }
}

/** One undoable step: every object grows by `factor`, so each dimension reads the calibrated length. */
function scaleDrawing(ed: EditorContext, factor: number): boolean {
  const doc = ed.doc!;
  const step = ed.write((tx) => {
    const s = (p: Point): Point => ({ x: p.x * factor, y: p.y * factor });
    for (const o of Object.values(doc.objects)) {
      switch (o.kind) {
        case "opening":
          tx.put({ ...o, offset: o.offset * factor, width: o.width * factor });
          break;
        case "dimension":
          tx.put({ ...o, a: s(o.a), b: s(o.b), offset: o.offset * factor });
          break;
        case "text":
          tx.put({ ...o, at: s(o.at), size: o.size * factor });
          break;
        case "freehand":
          tx.put({ ...o, points: o.points.map((p) => ({ ...s(p), pressure: p.pressure })) });
          break;
        case "wall":
          tx.put({ ...o, points: o.points.map(s), thickness: o.thickness * factor });
          break;
        case "angle":
        case "callout":
        case "cloud":
          tx.put(scaleAnnotation(o, factor));
          break;
        default:
          tx.put({ ...o, points: o.points.map(s) });
      }
    }
    tx.setCalibrated(true);
  });
  if (!step) return false;
  // The picture stays where it was on screen; only what it measures changes.
  const camera = canvasRenderer().camera;
  const c = camera.state();
  camera.set({ zoom: c.zoom / factor, offsetX: c.offsetX, offsetY: c.offsetY });
  return true;
}
