// Callout: a drag from what is pointed at to where the words go, then the words are typed; a tap on a
// callout edits its words, a tap elsewhere points there with the words a little up and to the right.

import type { Point } from "../../document/model";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import type { PointerInput } from "../pointer";
import { snap } from "../snapping";
import { askText } from "../text_edits";

/** Where the words go from a tapped tip, in view pixels. */
const TAP_OFFSET_PX = { x: 56, y: -40 };

class CalloutState implements ToolState {
  private tip: Point | null = null;

  constructor(private readonly ed: EditorContext) {}

  tap(p: Point, e: PointerInput): void {
    const hit = this.ed.hitTest(p, (o) => o.kind === "callout");
    if (hit?.kind === "callout") return askText(this.ed, hit.id, hit.points[1], e, hit.text);
    const tip = snap(this.ed, p);
    const at = {
      x: tip.x + this.ed.tolerance(TAP_OFFSET_PX.x),
      y: tip.y + this.ed.tolerance(TAP_OFFSET_PX.y),
    };
    this.ask(tip, at, e);
  }

  dragStart(p: Point): boolean {
    this.tip = snap(this.ed, p);
    this.leader(p);
    return true;
  }

  dragMove(p: Point): void {
    if (this.tip) this.leader(p);
  }

  dragEnd(p: Point, e: PointerInput): void {
    const tip = this.tip;
    this.tip = null;
    if (!tip) return;
    this.ask(tip, p, e);
  }

  cancel(): void {
    this.tip = null;
    this.clear();
  }

  private ask(tip: Point, at: Point, e: PointerInput): void {
    this.leader(at, tip);
    askText(this.ed, null, at, e, "", tip);
    // Refused (a lock): nothing is being typed, so nothing stays shown.
    if (!this.ed.textRequest) this.clear();
  }

  private leader(to: Point, from: Point | null = this.tip): void {
    if (!from) return;
    this.ed.preview = [{ ...this.ed.base(), id: "preview", kind: "line", points: [from, to], closed: false }];
    this.ed.requestRender();
  }

  private clear(): void {
    if (!this.ed.preview.length) return;
    this.ed.preview = [];
    this.ed.requestRender();
  }
}

export const calloutState: StateFactory = (ed) => new CalloutState(ed);
