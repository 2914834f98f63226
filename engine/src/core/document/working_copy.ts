// The document the editor works on over a stored one, made without copying its objects. The editor puts a
// new object in place of one it changes and never changes one in place (its undo steps, its saves and the
// object index rely on that as well), so the two can share every object until the editor replaces it. The
// shared objects are frozen soon after the drawing opens: a change in place then fails where it is made,
// instead of reaching the stored document before it is saved.

import type { DrawingDocument, DrawingObject } from "./model";

/** A document to edit over `stored`, which stays as it is: objects shared, everything else copied. */
export function workingCopy(stored: DrawingDocument): DrawingDocument {
  const copying = new WorkingCopying(stored);
  copying.step();
  return copying.result();
}

/** Objects placed between two looks at the clock. */
const COPY_BATCH = 512;

/**
 * Makes `workingCopy(stored)` a batch of objects at a time: `step` goes on until its `until()` says stop and
 * answers true while objects are left; `result` is then the working copy. `ids`: the objects' keys, when
 * the caller has them.
 */
export class WorkingCopying {
  private readonly objects: Record<string, DrawingObject> = {};
  private at = 0;

  constructor(
    private readonly stored: DrawingDocument,
    private readonly ids: readonly string[] = Object.keys(stored.objects),
  ) {}

  step(until: () => boolean = () => false): boolean {
    const { ids, objects } = this;
    const from = this.stored.objects;
    while (this.at < ids.length) {
      const end = Math.min(ids.length, this.at + COPY_BATCH);
      for (; this.at < end; this.at++) objects[ids[this.at]] = from[ids[this.at]];
      if (until()) break;
    }
    return this.at < ids.length;
  }

  result(): DrawingDocument {
    const out: Record<string, unknown> = {};
    // The keys keep their order, so a save of an unchanged drawing writes the same text.
    for (const [k, v] of Object.entries(this.stored))
      out[k] = k === "objects" ? this.objects : structuredClone(v);
    return out as DrawingDocument;
  }
}

function deepFreeze(v: unknown): void {
  if (typeof v !== "object" || v === null || Object.isFrozen(v) || ArrayBuffer.isView(v)) return;
  Object.freeze(v);
  for (const x of Object.values(v)) deepFreeze(x);
}

/**
 * Freezes the objects of `stored` a batch at a time: each call goes on until `until()` says stop, and
 * answers true while some are left.
 */
export function objectFreezer(stored: DrawingDocument): (until?: () => boolean) => boolean {
  const ids = Object.keys(stored.objects);
  let at = 0;
  return (until = () => false) => {
    while (at < ids.length) {
      const end = Math.min(ids.length, at + 256);
      for (; at < end; at++) deepFreeze(stored.objects[ids[at]]);
      if (until()) break;
    }
    return at < ids.length;
  };
}
