// The Select tool: a tap on an object adds it to the selection or takes it out, a tap on paper clears the
// selection. A drag on paper selects instead of panning: Window takes what lies wholly inside a rectangle
// drawn left to right and what a rectangle drawn right to left touches; Crossing always takes what it
// touches; Sketch takes what lies wholly inside a free lasso. What a drag takes is added to the selection.
// A drag that starts on the selection moves it as one. While the pointer rests during a sweep, what the
// rectangle takes is worked out ahead, so letting go asks only about the difference since.

import { AppEventType } from "../../../abi/generated_codes";
import { distance, type DrawingDocument, type DrawingObject, type Point } from "../../document/model";
import { objectChangeCount } from "../../document/object_index";
import { engineTr } from "../../engine_texts";
import { showToast } from "../../messages";
import {
  closedLasso,
  lassoCrossesItself,
  objectsInLasso,
  objectsInRectFrom,
  type AreaMode,
  type RectCatch,
} from "../area_selection";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import { SelectionDrag } from "../selection_drag";
import { SubTool } from "../tool_ids";

/** A lasso point is kept once the pointer is this far (view pixels) from the last one. */
const LASSO_STEP_PX = 3;
/** A window narrower or lower than this (view pixels) has no size. */
const MIN_WINDOW_PX = 2;

/** A sweep's rectangle is worked out ahead once the pointer has rested this long (ms). */
export const SWEEP_REST_MS = 40;

type Sweep = { start: Point; at: Point; lasso: Point[] | null };

/** What a catch was worked out over: it holds only while all of it is the same. */
type CatchBasis = {
  doc: DrawingDocument;
  changes: number;
  layers: DrawingDocument["layers"];
  settings: DrawingDocument["settings"];
  /** The layers a sweep may take from, by id. */
  open: string;
};

const sameBasis = (a: CatchBasis, b: CatchBasis) =>
  a.doc === b.doc &&
  a.changes === b.changes &&
  a.layers === b.layers &&
  a.settings === b.settings &&
  a.open === b.open;

export class AreaSelectState implements ToolState {
  private drag: SelectionDrag | null = null;
  private sweep: Sweep | null = null;
  private rest: ReturnType<typeof setTimeout> | null = null;
  private ahead: { basis: CatchBasis; found: RectCatch } | null = null;

  constructor(
    private readonly ed: EditorContext,
    private readonly subTool: number,
  ) {}

  tap(p: Point): void {
    const ed = this.ed;
    const hit = ed.hitTest(p);
    if (!hit) {
      ed.setSelection([]);
      return;
    }
    const next = new Set(ed.selection);
    if (next.has(hit.id)) next.delete(hit.id);
    else next.add(hit.id);
    ed.setSelection(next);
  }

  longPress(p: Point): void {
    this.tap(p);
  }

  dragStart(p: Point): boolean {
    this.drag = SelectionDrag.grab(this.ed, p);
    if (this.drag) return true;
    const lasso = this.subTool === SubTool.sketchSelect ? [p] : null;
    this.sweep = { start: p, at: p, lasso };
    this.show();
    return true;
  }

  dragMove(p: Point): void {
    if (this.drag) return this.drag.move(p);
    const sw = this.sweep;
    if (!sw) return;
    sw.at = p;
    if (sw.lasso && distance(sw.lasso[sw.lasso.length - 1], p) >= this.ed.tolerance(LASSO_STEP_PX))
      sw.lasso.push(p);
    this.show();
    if (!sw.lasso) this.restSoon();
  }

  dragEnd(p: Point): void {
    if (this.drag) return this.endDrag(true);
    const sw = this.sweep;
    if (!sw) return;
    sw.at = p;
    if (sw.lasso && distance(sw.lasso[sw.lasso.length - 1], p) > 0) sw.lasso.push(p);
    this.hide();
    if (sw.lasso) this.takeLasso(sw.lasso);
    else this.takeRect(sw);
    this.ahead = null;
  }

  cancel(): void {
    this.endDrag(false);
    this.hide();
    this.ahead = null;
  }

  leave(): void {
    this.cancel();
  }

  private endDrag(keep: boolean): void {
    const drag = this.drag;
    this.drag = null;
    drag?.end(keep);
  }

  /** Right to left is a crossing with the Window sub-tool; Crossing always is one. */
  private mode(sw: Sweep): AreaMode {
    if (this.subTool === SubTool.crossingSelect) return "crossing";
    return sw.at.x < sw.start.x ? "crossing" : "window";
  }

  private restSoon(): void {
    if (this.rest !== null) clearTimeout(this.rest);
    this.rest = setTimeout(() => {
      this.rest = null;
      const sw = this.sweep;
      if (sw && !sw.lasso && this.ed.doc) this.ahead = this.catchOf(sw);
    }, SWEEP_REST_MS);
  }

  private basis(): CatchBasis {
    const doc = this.ed.doc!;
    const open = doc.layers
      .filter((l) => l.visible && !l.locked)
      .map((l) => l.id)
      .join("\n");
    return { doc, changes: objectChangeCount(doc), layers: doc.layers, settings: doc.settings, open };
  }

  /** What the sweep's rectangle takes, from the catch worked out ahead where that still holds. */
  private catchOf(sw: Sweep): { basis: CatchBasis; found: RectCatch } {
    const basis = this.basis();
    const before = this.ahead && sameBasis(this.ahead.basis, basis) ? this.ahead.found : null;
    const found = objectsInRectFrom(basis.doc, before, areaOf(sw), this.mode(sw), this.editableLayers());
    return { basis, found };
  }

  private takeRect(sw: Sweep): void {
    const ed = this.ed;
    const min = ed.tolerance(MIN_WINDOW_PX);
    const area = areaOf(sw);
    if (area.maxX - area.minX < min || area.maxY - area.minY < min) {
      showToast(engineTr("The window has no size. Drag out a rectangle to select."));
      return;
    }
    this.add([...this.catchOf(sw).found.ids]);
  }

  private takeLasso(drawn: Point[]): void {
    const ed = this.ed;
    const lasso = closedLasso(drawn);
    if (lasso.length < 3) {
      showToast(engineTr("The lasso is too small. Draw round the objects to select."));
      return;
    }
    if (lassoCrossesItself(lasso)) {
      showToast(engineTr("The lasso crosses itself. Draw round the objects without crossing the line."));
      return;
    }
    const found = objectsInLasso(ed.doc!, lasso, this.editableLayers());
    this.add(found.map((o) => o.id));
    ed.signals.appEvent(AppEventType.sketchSelection, { Count: found.length });
  }

  /** What a sweep may take: objects on the layers shown and not locked. */
  private editableLayers(): (o: DrawingObject) => boolean {
    const open = new Set(this.ed.doc!.layers.filter((l) => l.visible && !l.locked).map((l) => l.id));
    return (o) => open.has(o.layerId);
  }

  private add(ids: string[]): void {
    if (ids.length === 0) return;
    const next = new Set(this.ed.selection);
    for (const id of ids) next.add(id);
    this.ed.setSelection(next, true);
  }

  private show(): void {
    const sw = this.sweep!;
    const { start: a, at: b } = sw;
    const points = sw.lasso ? [...sw.lasso, b] : [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
    this.ed.marquee = { points, crossing: !sw.lasso && this.mode(sw) === "crossing" };
    this.ed.previewChanged();
  }

  private hide(): void {
    this.sweep = null;
    if (this.rest !== null) clearTimeout(this.rest);
    this.rest = null;
    if (!this.ed.marquee) return;
    this.ed.marquee = null;
    this.ed.previewChanged();
  }
}

function areaOf(sw: Sweep) {
  return {
    minX: Math.min(sw.start.x, sw.at.x),
    minY: Math.min(sw.start.y, sw.at.y),
    maxX: Math.max(sw.start.x, sw.at.x),
    maxY: Math.max(sw.start.y, sw.at.y),
  };
}

export const areaSelectState: StateFactory = (ed, subTool) => new AreaSelectState(ed, subTool);
