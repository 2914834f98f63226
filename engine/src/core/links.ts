// Seams between the engine's projects, drawings, canvas and takeoff parts. The composition links each
// part's side (engine/src/compose.ts); asking for a side that was never linked fails, naming it.

import type { StoredValue } from "../store/engine_store";
import { part, partKey, runningEngine } from "./composition";

export interface ProjectFacts {
  id: string;
  name: string;
  /** The signed-in user's role: 0 Admin, 1 Co-worker, 2 Viewer. */
  role: number;
  archived: boolean;
  /** Sample data kept on this device only; it is never uploaded. */
  deviceOnly?: boolean;
  /** False while the cloud does not hold the project yet (made on this device, not uploaded so far). */
  uploaded?: boolean;
}

export interface ProjectsLink {
  /** The project the drawings scene shows, or null outside it. */
  openProjectId(): string | null;
  project(id: string): ProjectFacts | undefined;
  /** Every project of the signed-in user, the one opened last first. */
  projects(): ProjectFacts[];
  /**
   * A drawing of the project was added, changed or removed (updates counts and modification times);
   * `at` is when the drawing last changed, now when not given.
   */
  drawingsChanged(projectId: string, at?: number): void;
  /** Uploads the project when the cloud does not hold it yet; true when the cloud holds it. */
  ensureUploaded(projectId: string): Promise<boolean>;
}

export interface DrawingCounts {
  total: number;
  /** Drawings of the project that are uploaded to the cloud. */
  cloud: number;
  /** When the latest of its drawings changed, as far as the device knows; 0 for none. */
  updatedAt?: number;
}

/** A save under way: `step` answers true while work is left; `finish` keeps the document. */
export interface DocumentSave {
  step(until: () => boolean): boolean;
  finish(): void;
}

export interface DrawingsLink {
  counts(projectId: string): DrawingCounts;
  /** What the cloud's projects list says of the project's drawings; true when it changes the counts. */
  takeCloudListing?(projectId: string, listing: { ids: string[]; updatedAt: number }): boolean;
  /** Removes every drawing of a project from the device (the project is being deleted). */
  forgetProjectDrawings(projectId: string): void;
  /** The drawing the canvas scene shows, or null. */
  openDrawingId(): string | null;
  /** The drawing's document, as the canvas keeps it; undefined for a drawing that is not on the device. */
  loadDocument(drawingId: string): StoredValue | undefined;
  /**
   * Keeps a changed document and marks the device copy as changed since the last upload. The caller never
   * changes `document` again: only what changed of it since the last save is written.
   */
  saveDocument(drawingId: string, document: StoredValue): void;
  /** A save of `document` whose work is taken a step at a time (in idle slices) before `finish` keeps it. */
  beginSave?(drawingId: string, document: StoredValue): DocumentSave;
  /**
   * Keeps the record of one change of the document at once (see document/journal); the next
   * `saveDocument` makes the records unneeded.
   */
  journalChange?(drawingId: string, entry: StoredValue): void;
  /** The drawing's name and project, for the canvas title and the writer's rights. */
  drawingFacts?(drawingId: string): { name: string; projectId: string } | undefined;
  /** The canvas has left the drawing: the drawings list may now show it as it is. */
  drawingClosed?(drawingId: string): void;
}

export interface LengthAndAngleSettings {
  lengthUnit: number;
  lengthPrecision: number;
  angleUnit: number;
  anglePrecision: number;
}

export interface MergeResult {
  document: StoredValue;
  /** Both sides changed the same thing: the caller asks the user which version to keep. */
  conflict: boolean;
}

export interface DocumentsLink {
  /** A new, empty drawing document in the given units. */
  create(settings: LengthAndAngleSettings): StoredValue;
  /** PNG bytes of a thumbnail of the document, or null for one without content. */
  thumbnail(document: StoredValue): Uint8Array | null;
  /** Three-way merge of two documents that both started from `base`. */
  merge(base: StoredValue, ours: StoredValue, theirs: StoredValue): MergeResult;
}

export interface TakeoffLink {
  /** The drawing's estimate still lacks data the user must give before the drawing is published. */
  missingRequiredData(document: StoredValue): boolean;
}

export const PROJECTS_LINK = partKey<ProjectsLink>("projects link");
export const DRAWINGS_LINK = partKey<DrawingsLink>("drawings link");
export const DOCUMENTS_LINK = partKey<DocumentsLink>("documents link");
export const TAKEOFF_LINK = partKey<TakeoffLink>("takeoff link");

export const projectsPart = (): ProjectsLink => part(PROJECTS_LINK);
export const drawingsPart = (): DrawingsLink => part(DRAWINGS_LINK);
export const documentsPart = (): DocumentsLink => part(DOCUMENTS_LINK);
export const takeoffPart = (): TakeoffLink => part(TAKEOFF_LINK);

// Tests link a stand-in of a part into the running engine.
export function installProjectsPart(link: ProjectsLink): void {
  runningEngine().set(PROJECTS_LINK, link);
}
export function installDrawingsPart(link: DrawingsLink): void {
  runningEngine().set(DRAWINGS_LINK, link);
}
export function installDocumentsPart(link: DocumentsLink): void {
  runningEngine().set(DOCUMENTS_LINK, link);
}
export function installTakeoffPart(link: TakeoffLink): void {
  runningEngine().set(TAKEOFF_LINK, link);
}
