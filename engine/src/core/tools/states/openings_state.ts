// Door and window: a tap on a wall puts one in it (a tap on an opening selects it); a drag slides an
// opening along its wall.

import type { Point } from "../../document/model";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import { OpeningSlide, placeOpening } from "../openings";
import { SubTool } from "../tool_ids";

class OpeningsState implements ToolState {
  private slide: OpeningSlide | null = null;

  constructor(
    private readonly ed: EditorContext,
    private readonly kind: "door" | "window",
  ) {}

  tap(p: Point): void {
    const hit = this.ed.hitTest(p, (o) => o.kind === "opening");
    if (hit) return this.ed.select([hit.id]);
    placeOpening(this.ed, p, this.kind);
  }

  dragStart(p: Point): boolean {
    const hit = this.ed.hitTest(p);
    if (hit?.kind !== "opening" || this.ed.isLocked()) return false;
    this.ed.select([hit.id]);
    this.slide = new OpeningSlide(this.ed, hit.id);
    return true;
  }

  dragMove(p: Point): void {
    this.slide?.move(p);
  }

  dragEnd(): void {
    this.end(true);
  }

  cancel(): void {
    this.end(false);
  }

  private end(keep: boolean): void {
    const slide = this.slide;
    this.slide = null;
    slide?.end(keep);
  }
}

export const openingsState: StateFactory = (ed, subTool) =>
  new OpeningsState(ed, subTool === SubTool.window ? "window" : "door");
