// Photo: a tap on a photo pin shows its photos; a tap anywhere else shows the Photos dialog for a new place
// there, which becomes a pin once it has a photo.

import type { Point } from "../../document/model";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";

class PhotoState implements ToolState {
  constructor(private readonly ed: EditorContext) {}

  tap(p: Point): void {
    const pin = this.ed.hitTest(p, (o) => o.kind === "photo");
    if (pin?.kind === "photo") this.ed.openLocationPhotos(pin.points[0], pin.id);
    else this.ed.openLocationPhotos(p, null);
  }

  cancel(): void {}
}

export const photoState: StateFactory = (ed) => new PhotoState(ed);
