// The drawings part of the engine: changes to the drawings of a project on this device, and what the part
// tells the others. Rights, names and states are checked here on every write, whatever the UI offered.
// Listing is in drawings_listing, download and merge in drawings_merge, publishing in drawings_publish,
// naming in drawing_naming, and what the part holds while the app runs in drawings_state.

import { askForPersistentStorage } from "../../store/storage_persistence";
import { mayEditDrawing } from "../editing_lock";
import { ProjectRole } from "../../abi/generated_codes";
import {
  documentsPart,
  type DocumentSave,
  type DrawingsLink,
  projectsPart,
  type LengthAndAngleSettings,
} from "../links";
import type { StoredValue } from "../../store/engine_store";
import { storedSession } from "../session";
import { sameHash } from "../../store/parted_value";
import type { DocumentPartsWalk } from "../document/document_parts";
import {
  documentSize,
  drawingRecords as records,
  userPrefix,
  writesNothing,
  writtenHash,
} from "./drawing_records";
import { drawingsCloud } from "./drawings_cloud";
import { NameCheck } from "./drawing_names";
import { forgetCloudListed, projectCounts, takeCloudListing } from "./drawing_counts";
import { rememberRefusal, validateName } from "./drawing_naming";
import { canWrite, changed, drawingsState, isDocument, now, openDrawingId, roleIn } from "./drawings_state";

/** Keeps a new drawing that so far is only on this device, with its document; answers its id. */
export function putNewDrawing(
  projectId: string,
  name: string,
  doc: StoredValue,
  tags: string[],
  at: number,
): string {
  const id = crypto.randomUUID();
  records.putDocument(id, doc);
  records.put({
    id,
    projectId,
    name,
    ownerName: storedSession()?.fullName ?? "",
    createdAt: at,
    modifiedAt: at,
    onDevice: true,
    head: null,
    base: null,
    changed: false,
    fileSize: documentSize(doc),
    tags,
    conflict: null,
    deletedFromCloud: false,
  });
  return id;
}

/** Creates a drawing in the project; undefined when it may not be created there. */
export function createDrawing(
  projectId: string | null,
  name: string,
  units: LengthAndAngleSettings,
): string | undefined {
  if (projectId === null || !userPrefix() || !canWrite(projectId)) return undefined;
  if (validateName(projectId, name) !== NameCheck.valid) return undefined;
  const doc = documentsPart().create(units);
  const id = putNewDrawing(projectId, name.trim(), doc, [], now());
  projectsPart().drawingsChanged(projectId);
  drawingsState().events.listChanged(true);
  return id;
}

/** Opens a drawing that is on the device; false when there is none to open. */
export function openDrawing(id: string): boolean {
  const m = records.get(id);
  if (!m || !m.onDevice || drawingsState().downloading.has(id) || records.storedDocument(id) === undefined)
    return false;
  drawingsState().openedDrawing = id;
  return true;
}

/**
 * The document is never changed in place after this; only what changed of it is written. `walk`: the work
 * of finding what changed, done beforehand (see `beginSave`).
 */
export function saveDocument(id: string, doc: StoredValue, walk?: DocumentPartsWalk): void {
  const m = records.get(id);
  if (!m || !m.onDevice) throw new Error("the drawing is not on this device");
  if (roleIn(m.projectId) === ProjectRole.viewer) throw new Error("viewers cannot change this drawing");
  const made = records.documentWrite(id, doc, walk);
  if (writesNothing(id, made)) {
    // Changed and changed back: what the journal holds is in `doc` too.
    if (records.hasJournal(id)) records.putDocument(id, doc, made);
    return;
  }
  const baseHash = records.baseDocumentHash(id);
  records.putDocument(id, doc, made);
  // A drawing kept on the device asks the browser to keep the store when space runs short.
  void askForPersistentStorage();
  m.changed = baseHash === undefined || !sameHash(baseHash, writtenHash(made));
  m.modifiedAt = now();
  m.fileSize = documentSize(doc);
  records.put(m);
  changed(m, false);
}

/** A save of `doc` whose finding of what changed is taken a step at a time before it is kept. */
export function beginSave(id: string, doc: StoredValue): DocumentSave {
  const walk = records.peek(id)?.onDevice ? records.beginDocumentWrite(id, doc) : undefined;
  return {
    step: (until) => walk?.step(until) ?? false,
    finish: () => saveDocument(id, doc, walk),
  };
}

export function deleteFromDevice(id: string): boolean {
  const m = records.get(id);
  if (
    !m ||
    drawingsState().downloading.has(id) ||
    drawingsState().merging.has(id) ||
    drawingsState().uploading?.id === id
  )
    return false;
  // The canvas still works on it.
  if (openDrawingId() === id) return false;
  drawingsState().thumbnails.delete(id);
  if (m.head && !m.deletedFromCloud) {
    records.dropDocuments(id);
    Object.assign(m, { onDevice: false, base: null, changed: false, conflict: null, pendingPublish: null });
    records.put(m);
  } else {
    records.remove(id);
  }
  projectsPart().drawingsChanged(m.projectId);
  drawingsState().events.listChanged(true);
  return true;
}

export async function deleteFromCloud(id: string): Promise<boolean> {
  const m = records.get(id);
  if (!m || !canWrite(m.projectId) || openDrawingId() === id || drawingsState().uploading?.id === id)
    return false;
  if (m.head || m.deletedFromCloud) {
    const r = await drawingsCloud.remove(id);
    if (r !== true) return false;
  }
  drawingsState().thumbnails.delete(id);
  records.remove(id);
  forgetCloudListed(m.projectId, id);
  projectsPart().drawingsChanged(m.projectId);
  drawingsState().events.listChanged(true);
  return true;
}

export async function renameDrawing(id: string, newName: string): Promise<boolean> {
  const m = records.get(id);
  if (!m || !canWrite(m.projectId)) return false;
  if (validateName(m.projectId, newName, id) !== NameCheck.valid) return false;
  const name = newName.trim();
  if (m.head && !m.deletedFromCloud) {
    const r = await drawingsCloud.rename(id, name);
    if (typeof r === "object") rememberRefusal(m.projectId, name, r.nameCheck);
    if (r !== true) return false;
  }
  const fresh = records.get(id);
  if (!fresh) return false;
  fresh.name = name;
  fresh.modifiedAt = now();
  records.put(fresh);
  projectsPart().drawingsChanged(fresh.projectId);
  drawingsState().events.listChanged(true);
  return true;
}

export async function duplicateDrawing(
  id: string,
  copyName: string,
  targetProjectId: string,
): Promise<boolean> {
  const m = records.get(id);
  if (!m || !canWrite(targetProjectId)) return false;
  if (validateName(targetProjectId, copyName) !== NameCheck.valid) return false;
  let doc = m.onDevice ? records.document(id) : undefined;
  if (doc === undefined) {
    const r = await drawingsCloud.download(id);
    if (typeof r === "string" || !isDocument(r.document)) return false;
    doc = r.document;
  }
  // Names may have changed while the document came down.
  if (validateName(targetProjectId, copyName) !== NameCheck.valid) return false;
  putNewDrawing(targetProjectId, copyName.trim(), doc, [...m.tags], now());
  projectsPart().drawingsChanged(targetProjectId);
  drawingsState().events.listChanged(true);
  return true;
}

export function forgetProjectDrawings(projectId: string): void {
  for (const d of records.ofProject(projectId)) {
    drawingsState().thumbnails.delete(d.id);
    records.remove(d.id);
  }
  if (userPrefix()) records.dropCloudListing(projectId);
  const state = drawingsState();
  if (state.openedDrawing && !records.get(state.openedDrawing)) state.openedDrawing = null;
  drawingsState().events.listChanged(false);
}

/** What the drawings part tells the others. */
export const drawingsLink: DrawingsLink = {
  counts: projectCounts,
  takeCloudListing,
  forgetProjectDrawings,
  openDrawingId,
  loadDocument(id) {
    const m = records.get(id);
    if (!m?.onDevice) return undefined;
    const doc = records.document(id);
    // Changes journalled before the device stopped (a crash): kept now as a full save.
    if (
      doc !== undefined &&
      records.hasJournal(id) &&
      roleIn(m.projectId) !== ProjectRole.viewer &&
      mayEditDrawing(id)
    )
      saveDocument(id, doc);
    return doc;
  },
  saveDocument: (id, doc) => saveDocument(id, doc),
  beginSave,
  journalChange(id, entry) {
    const m = records.peek(id);
    // What may not be saved is not journalled either; the full save says why.
    if (!m || !m.onDevice || roleIn(m.projectId) === ProjectRole.viewer) return;
    records.appendJournal(id, entry);
  },
  drawingFacts(id) {
    const m = records.peek(id);
    return m ? { name: m.name, projectId: m.projectId } : undefined;
  },
  drawingClosed(id) {
    // The list reads the drawing again, now with the thumbnail of what it holds.
    if (drawingsState().keptWhileOpen.delete(id)) drawingsState().events.stateChanged(id, true);
  },
};
