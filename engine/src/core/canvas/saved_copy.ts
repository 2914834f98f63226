// The copy of the open drawing handed to the store at each save. The editor changes an object by putting a
// new one in its place, never by editing it (the undo history keeps both), so a save copies only the
// objects that are new since the last save of the same drawing and shares the others with that copy;
// stored documents are never changed in place either.

import type { DrawingDocument, DrawingObject } from "../document/model";

export class SavedCopies {
  private last: {
    drawingId: string;
    /** The editor's objects the last copy was made from, and their copies. */
    from: Map<string, DrawingObject>;
    copies: Record<string, DrawingObject>;
  } | null = null;

  copy(drawingId: string, doc: DrawingDocument): DrawingDocument {
    const { objects, ...rest } = doc;
    const last = this.last?.drawingId === drawingId ? this.last : null;
    const from = new Map<string, DrawingObject>();
    const copies: Record<string, DrawingObject> = {};
    for (const [id, o] of Object.entries(objects)) {
      from.set(id, o);
      copies[id] = last && last.from.get(id) === o ? last.copies[id] : structuredClone(o);
    }
    this.last = { drawingId, from, copies };
    return { ...structuredClone(rest), objects: copies };
  }
}
