// Text: a tap on a text edits it; a tap elsewhere starts a new one there.

import type { Point } from "../../document/model";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import type { PointerInput } from "../pointer";
import { askText } from "../text_edits";

class TextState implements ToolState {
  constructor(private readonly ed: EditorContext) {}

  tap(p: Point, e: PointerInput): void {
    const hit = this.ed.hitTest(p, (o) => o.kind === "text");
    if (hit?.kind === "text") askText(this.ed, hit.id, hit.at, e, hit.text);
    else askText(this.ed, null, p, e, "");
  }

  cancel(): void {}
}

export const textState: StateFactory = (ed) => new TextState(ed);
