// The copy of the open drawing handed to the store at each save. The editor changes an object by putting a
// new one in its place, never by editing it (the undo history keeps both), so a save copies only the
// objects that are new since the last save of the same drawing and shares the others with that copy;
// stored documents are never changed in place either. The store writes only the parts of the copy whose
// objects changed, so no save makes a large drawing's whole text; the copy can be made over several slices
// of time while the document stands still.

import { utf8Length } from "../document/document_text";
import type { DrawingDocument, DrawingObject } from "../document/model";

export interface SavedCopy {
  doc: DrawingDocument;
  /** `JSON.stringify(doc)` and its length in UTF-8 bytes, made when asked for. */
  readonly text: string;
  readonly bytes: number;
}

interface Last {
  drawingId: string;
  /** The editor's objects the last copy was made from, and their copies. */
  from: { get(id: string): DrawingObject | undefined };
  copies: Record<string, DrawingObject>;
}

/** One copy being made, a slice at a time; the document must not change until it is done. */
export class SaveJob {
  private readonly ids: string[];
  private at = 0;
  private readonly from = new Map<string, DrawingObject>();
  private readonly copies: Record<string, DrawingObject> = {};

  constructor(
    readonly drawingId: string,
    private readonly doc: DrawingDocument,
    private readonly last: Last | null,
    private readonly done: (last: Last) => void,
  ) {
    this.ids = Object.keys(doc.objects);
  }

  /** Copies objects until `until()` says stop (asked every few objects); answers true while some are left. */
  step(until: () => boolean = () => false): boolean {
    const { ids, doc, last, from, copies } = this;
    while (this.at < ids.length) {
      const end = Math.min(ids.length, this.at + 128);
      for (let i = this.at; i < end; i++) {
        const id = ids[i];
        const o = doc.objects[id];
        from.set(id, o);
        const copy = last && last.from.get(id) === o ? last.copies[id] : structuredClone(o);
        copies[id] = copy;
      }
      this.at = end;
      if (until()) break;
    }
    return this.at < ids.length;
  }

  /** The copy, once every object is copied. */
  result(): SavedCopy {
    this.step();
    const { objects: _objects, ...rest } = this.doc;
    const saved = { ...structuredClone(rest), objects: this.copies };
    this.done({ drawingId: this.drawingId, from: this.from, copies: this.copies });
    return {
      doc: saved,
      get text() {
        return JSON.stringify(saved);
      },
      get bytes() {
        return utf8Length(JSON.stringify(saved));
      },
    };
  }
}

export class SavedCopies {
  private last: Last | null = null;

  /**
   * The editor's document was just opened over `source`, which is stored and never changed, sharing its
   * objects: they serve as their own copies until the editor replaces them. Nothing is looked at now, so
   * a large drawing opens at once.
   */
  seed(drawingId: string, source: DrawingDocument): void {
    const objects = source.objects;
    this.last = { drawingId, from: { get: (id) => objects[id] }, copies: objects };
  }

  /** A copy of `doc` made over slices; the next copy shares with it once it is done. */
  begin(drawingId: string, doc: DrawingDocument): SaveJob {
    const last = this.last?.drawingId === drawingId ? this.last : null;
    return new SaveJob(drawingId, doc, last, (l) => (this.last = l));
  }

  copy(drawingId: string, doc: DrawingDocument): SavedCopy {
    return this.begin(drawingId, doc).result();
  }
}
