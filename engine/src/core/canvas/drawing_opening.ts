// Opening a large drawing without holding the page: the stored document is checked and copied for the
// editor in slices of a few ms, each a task of its own, so the canvas page shows its frame at once and
// input goes through between two slices. Whoever opens says how long the opening is still wanted: another
// drawing opened meanwhile, or the canvas left, drops the rest.

import { DocumentReading, type DrawingDocument } from "../document/model";
import { WorkingCopying } from "../document/working_copy";
import { engineLog } from "../engine_log";
import { inSlices } from "../idle";
import { sliceBudget, sliceEnds } from "../../render/frame_paint";

/** From this many objects a drawing opens in slices; a smaller one is read well within a slice. */
export const OPEN_IN_SLICES_FROM = 1500;

/** Slices of 6 ms, going on up to 16 ms while no input waits: the user waits for this drawing. */
const openingSlice = () => sliceEnds({ ...sliceBudget(), upToMs: 16 });

/** A drawing read: the document as stored, and the copy the editor works on over it. */
export interface OpenedDocument {
  stored: DrawingDocument;
  working: DrawingDocument;
  /** Its objects' ids, in their order. */
  ids: readonly string[];
}

/** A stored text this long holds more objects than a slice reads: no object needs counting to tell. */
const LONG_TEXT = OPEN_IN_SLICES_FROM * 100;

/**
 * Whether `reading` is of a drawing large enough to be opened in slices. `text`: the stored text of its
 * document, when the store has it, whose length tells without counting a large drawing's objects.
 */
export const opensInSlices = (reading: DocumentReading, text?: string): boolean =>
  (text !== undefined && text.length >= LONG_TEXT) || reading.objectIds().length >= OPEN_IN_SLICES_FROM;

/** Reads and copies at once; undefined when `reading` is of no drawing that can be read. */
export function openAtOnce(reading: DocumentReading): OpenedDocument | undefined {
  reading.step();
  const stored = reading.result();
  if (!stored) return undefined;
  const copying = new WorkingCopying(stored, reading.objectIds());
  copying.step();
  return { stored, working: copying.result(), ids: reading.objectIds() };
}

/**
 * Reads and copies in slices, then hands `done` what `openAtOnce` answers. Once `live()` answers false
 * the rest is dropped and `done` is never called.
 */
export function openInSlices(
  reading: DocumentReading,
  done: (opened: OpenedDocument | undefined) => void,
  live: () => boolean,
): void {
  let stored: DrawingDocument | undefined;
  let copying: WorkingCopying | undefined;
  let failed = false;
  const work = (until: () => boolean): boolean => {
    try {
      if (!copying) {
        if (reading.step(until)) return true;
        stored = reading.result();
        if (!stored) return false;
        copying = new WorkingCopying(stored, reading.objectIds());
        if (until()) return true;
      }
      return copying.step(until);
    } catch (e) {
      // A fault in the document's reading is a document that cannot be read, not an opening left hanging.
      engineLog.warn("KVDXCoder", "reading a drawing's document failed", e);
      failed = true;
      return false;
    }
  };
  inSlices(
    work,
    () =>
      done(
        !failed && stored && copying
          ? { stored, working: copying.result(), ids: reading.objectIds() }
          : undefined,
      ),
    live,
    openingSlice,
    "user-blocking",
  );
}
