// A style sub-tool: it opens the style dialog in the UI and draws nothing; a drawn length may still be
// tapped to type it, and drags move the view.

import type { Point } from "../../document/model";
import { tapDrawnLength } from "../dimension_edits";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";

class StyleState implements ToolState {
  constructor(private readonly ed: EditorContext) {}

  tap(p: Point): void {
    tapDrawnLength(this.ed, p);
  }

  cancel(): void {}
}

export const styleState: StateFactory = (ed) => new StyleState(ed);
