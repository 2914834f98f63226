// What the tools that draw by dragging share: the drag from a snapped start to a snapped (or followed) end,
// its live preview with the length it gives, the loupe, and the object and linked dimension written when
// the drag ends. Each such tool is a state that says what it draws.

import { AppEventType } from "../../abi/generated_codes";
import type { Transaction } from "../document/history";
import { distance, type Dimension, type DrawingObject, type Point } from "../document/model";
import { linkedDimension, tapDrawnLength } from "./dimension_edits";
import type { EditorContext, ObjectBase, ToolState } from "./editor_context";
import type { PointerInput } from "./pointer";
import { snap } from "./snapping";
import { applyDefaults } from "./style_defaults";

/** Drags shorter than this many view pixels draw nothing. */
const TINY_PX = 4;

export abstract class DragDraw implements ToolState {
  /** Where the drag under way starts; null while there is none. */
  private start: Point | null = null;
  private current: Point = { x: 0, y: 0 };
  /** Id, layer and z the preview shows; the written object takes its own when the drag ends. */
  private previewBase: ObjectBase | null = null;

  constructor(
    protected readonly ed: EditorContext,
    protected readonly subTool: number,
  ) {}

  /** The object drawn from `a` to `b`, before the sub-tool's defaults; null when too small to keep. */
  protected abstract shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null;

  /** Where the drawn object starts, for a drag starting at the snapped point `at` (raw point `p`). */
  protected begin(at: Point, _p: Point): Point {
    return at;
  }

  /** Where the drawn end is for the pointer at `p`. */
  protected follow(p: Point, start: Point): Point {
    return snap(this.ed, p, start);
  }

  /** Writes what was drawn; answers the dimension that would show its length, if it gets one. */
  protected put(tx: Transaction, made: DrawingObject): Dimension | null {
    tx.put(made);
    return (made.kind === "wall" && !made.closed) || made.kind === "line"
      ? linkedDimension(this.ed, made, 0)
      : null;
  }

  /** Shorter than a few view pixels, either way. */
  protected tiny(a: Point, b: Point): boolean {
    return distance(a, b) < this.ed.tolerance(TINY_PX);
  }

  /** Narrower or lower than a few view pixels. */
  protected flat(a: Point, b: Point): boolean {
    const t = this.ed.tolerance(TINY_PX);
    return Math.abs(a.x - b.x) < t || Math.abs(a.y - b.y) < t;
  }

  tap(p: Point): void {
    tapDrawnLength(this.ed, p);
  }

  dragStart(p: Point, e: PointerInput): boolean {
    if (this.ed.isLocked()) {
      this.ed.signals.refused("drawing");
      return true;
    }
    const at = snap(this.ed, p);
    this.start = this.begin(at, p);
    this.current = at;
    this.previewBase = this.ed.base();
    this.ed.loupe.show(e, at);
    this.showPreview();
    return true;
  }

  dragMove(p: Point, e: PointerInput): void {
    if (!this.start) return;
    this.current = this.follow(p, this.start);
    this.showPreview();
    this.ed.loupe.follow(e, this.current);
  }

  dragEnd(): void {
    const start = this.start;
    if (!start) return;
    this.start = null;
    this.ed.loupe.hide();
    this.ed.preview = [];
    this.commit(start, this.current);
  }

  cancel(): void {
    this.start = null;
    this.ed.loupe.hide();
    if (this.ed.preview.length) {
      this.ed.preview = [];
      this.ed.previewChanged();
    }
  }

  private drawn(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    const o = this.shape(a, b, base);
    return o && applyDefaults(o, this.subTool);
  }

  private showPreview(): void {
    const base = this.previewBase!;
    const o = this.drawn(this.start!, this.current, base);
    const preview: DrawingObject[] = o ? [{ ...o, id: "preview" }] : [];
    if (o && this.ed.realtimeDimension && ((o.kind === "wall" && !o.closed) || o.kind === "line")) {
      const { ownerId: _owner, ownerSegment: _segment, ...live } = linkedDimension(this.ed, o, 0, base);
      preview.push({ ...live, id: "preview-dimension" });
    }
    this.ed.preview = preview;
    this.ed.previewChanged();
  }

  private commit(a: Point, b: Point): void {
    const made = this.drawn(a, b, this.ed.base());
    if (!made) return;
    let dim: Dimension | null = null;
    const step = this.ed.write((tx) => {
      dim = this.put(tx, made);
      if (!this.ed.smartDimensioning) dim = null;
      if (dim) tx.put(dim);
    });
    if (!step) return;
    const signals = this.ed.signals;
    if (made.kind === "wall") signals.appEvent(AppEventType.wallCreated);
    if (made.kind === "freehand") signals.appEvent(AppEventType.freehandStrokeCreated);
    if (made.kind === "dimension") signals.appEvent(AppEventType.dimensionCreated, { Count: 1 });
    const shown = (dim as Dimension | null) ?? (made.kind === "dimension" ? made : null);
    if (shown) signals.dimensionCreated(this.ed.screenRect(shown));
  }
}
