// The journal of a document: one small record per acknowledged change, holding only what the change
// left (the touched objects as they are now, the layer state when it was touched), written to the device
// store at once. Replayed in order over the saved document it gives the document as the editor had it, so
// a crash between two full saves loses nothing acknowledged; a full save makes the records unneeded.

import type { StoredValue } from "../../store/engine_store";
import type { Step } from "./history";
import type { DrawingDocument } from "./model";

/** What changed in the document, by name: the state it names is read from the document as it is now. */
export interface DocumentChange {
  ids?: Iterable<string>;
  layers?: boolean;
  activeLayer?: boolean;
  calibrated?: boolean;
  settings?: boolean;
  /** The estimate's own record. */
  takeoff?: boolean;
}

/** The change a step (done or undone) made. */
export const stepChange = (step: Step): DocumentChange => ({
  ids: step.objects.keys(),
  layers: !!step.layers,
  activeLayer: !!step.activeLayer,
  calibrated: !!step.calibrated,
});

const copy = (v: unknown): StoredValue => structuredClone(v) as StoredValue;

/** The record of a change, a copy of what it names only. */
export function journalEntry(doc: DrawingDocument, change: DocumentChange): StoredValue {
  const entry: Record<string, StoredValue> = {};
  if (change.ids) {
    const objects: Record<string, StoredValue> = {};
    for (const id of change.ids) objects[id] = doc.objects[id] ? copy(doc.objects[id]) : null;
    entry.objects = objects;
  }
  if (change.layers) entry.layers = copy(doc.layers);
  if (change.activeLayer) entry.activeLayerId = doc.activeLayerId;
  if (change.calibrated) entry.calibrated = doc.calibrated === true;
  if (change.settings) entry.settings = copy(doc.settings);
  if (change.takeoff) entry.takeoff = doc.takeoff === undefined ? null : copy(doc.takeoff);
  return entry;
}

const isRecord = (v: unknown): v is Record<string, StoredValue> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);

/** `doc` with the records applied in order; `doc` itself is left as it is. */
export function replayJournal(doc: StoredValue, entries: readonly StoredValue[]): StoredValue {
  if (!isRecord(doc)) return doc;
  const out = structuredClone(doc);
  for (const e of entries) {
    if (!isRecord(e)) continue;
    if (isRecord(e.objects)) {
      const objects = isRecord(out.objects) ? out.objects : (out.objects = {});
      for (const [id, v] of Object.entries(e.objects)) {
        if (v === null) delete objects[id];
        else objects[id] = v;
      }
    }
    if (e.layers !== undefined) out.layers = e.layers;
    if (typeof e.activeLayerId === "string") out.activeLayerId = e.activeLayerId;
    if (e.calibrated === true) out.calibrated = true;
    else if (e.calibrated === false) delete out.calibrated;
    if (e.settings !== undefined) out.settings = e.settings;
    if (e.takeoff === null) delete out.takeoff;
    else if (e.takeoff !== undefined) out.takeoff = e.takeoff;
  }
  return out;
}
