// The canvas part: the one live editor, following the drawing the drawings part has opened (or a drawing
// file shown in its place, as the tutorial's), the drawing settings it follows, who may write, where its
// edits are saved, and the documents part the drawings part uses to create, merge and preview documents.

import { pictureIds } from "../document/pictures";
import { hasImage } from "../images/drawing_images";
import { drawingsCloud } from "../drawings/drawings_cloud";
import { fileExistsNow, readFileNow, writeFile } from "@korvath/platform";
import { type RenderSource, setGridShown, setRulersVisible as showRenderRulers } from "../../render/renderer";
import { renderThumbnailPng } from "../../render/thumbnail";
import type { StoredValue } from "../../store/engine_store";
import { mergeDocuments } from "../document/merge";
import {
  announceDocumentChange,
  asStored,
  DocumentReading,
  newDocument,
  readDocument,
  type DrawingDocument,
  type DrawingObject,
} from "../document/model";
import { inIdleSlices, whenIdle } from "../idle";
import { engineLog } from "../engine_log";
import { documentsPart, drawingsPart, projectsPart, type DocumentSave, type DocumentsLink } from "../links";
import { changeScene, Scene, SceneAction } from "../session";
import {
  GRID_SPACING_KEY,
  type SettingChange,
  settingBool,
  settingDouble,
  unitsAndPrecisions,
} from "../settings";
import { CanvasEditor } from "../tools/canvas_editor";
import { EditingContext } from "../../abi/generated_codes";
import { ANGLE_UNIT_CODES, LENGTH_UNIT_CODES } from "../units";
import { canvasSignals } from "./canvas_signals";
import { SavedCopies, type SaveJob } from "./saved_copy";
import { objectsOnLayer, prepareObjectIndex } from "../document/object_index";
import { objectFreezer } from "../document/working_copy";
import { openAtOnce, openInSlices, opensInSlices, type OpenedDocument } from "./drawing_opening";
import { part, partKey } from "../composition";
import { drawingOpened, type EditingHooks, mayEditDrawing } from "../editing_lock";
import { forgetDrawingCaches, isDrawingKey } from "../drawings/drawing_records";
import { deviceStore } from "../../store/device_store";

/** Drawings shown from a file (the tutorial's) are kept under this prefix, never in the drawings store. */
const FILE_PREFIX = "file:";

const isFile = (id: string | null): boolean => id?.startsWith(FILE_PREFIX) === true;

function writable(): boolean {
  const id = canvasEditor().drawingId;
  if (!id || id.startsWith(FILE_PREFIX)) return true;
  // Edits wait until the drawing is whole.
  if (canvasOpening()) return false;
  // Another window of the device edits it.
  if (!mayEditDrawing(id)) return false;
  const projectId = drawingsPart().drawingFacts?.(id)?.projectId ?? projectsPart().openProjectId();
  const project = projectId ? projectsPart().project(projectId) : undefined;
  // Viewers may look only; an archived project is read-only for everyone.
  return !project || (project.role !== 2 && !project.archived);
}

function save(drawingId: string, doc: DrawingDocument): void {
  const c = canvas();
  c.slicedSave = null;
  // The stand-in of a drawing being read holds nothing of it.
  if (c.standIns.has(doc)) return;
  if (drawingId.startsWith(FILE_PREFIX)) {
    const bytes = new TextEncoder().encode(JSON.stringify(doc));
    void writeFile(drawingId.slice(FILE_PREFIX.length), bytes).catch(() => undefined);
    return;
  }
  // A copy: the editor goes on changing its own document.
  drawingsPart().saveDocument(drawingId, asStored(c.savedCopies.copy(drawingId, doc).doc));
}

function saveInSlices(drawingId: string, doc: DrawingDocument): void {
  if (drawingId.startsWith(FILE_PREFIX) || canvas().standIns.has(doc)) return save(drawingId, doc);
  const c = canvas();
  const job = c.savedCopies.begin(drawingId, doc);
  c.slicedSave = job;
  // The copy first, then what changed of it against the stored document: the last task only writes.
  let keep: DocumentSave | undefined;
  const copied = () => {
    const copy = asStored(job.result().doc);
    return (
      drawingsPart().beginSave?.(drawingId, copy) ?? {
        step: () => false,
        finish: () => drawingsPart().saveDocument(drawingId, copy),
      }
    );
  };
  inIdleSlices(
    (until) => {
      if (!keep && job.step(until)) return true;
      keep ??= copied();
      return until() || keep.step(until);
    },
    () => {
      c.slicedSave = null;
      keep?.finish();
    },
    () => c.slicedSave === job,
  );
}

/** A file is written whole at each save; a drawing of the device keeps each change at once as well. */
function journal(drawingId: string, entry: StoredValue): void {
  if (!drawingId.startsWith(FILE_PREFIX)) drawingsPart().journalChange?.(drawingId, entry);
}

/** The canvas part: its one live editor and where that editor's saves stand. */
export class CanvasPart {
  readonly savedCopies = new SavedCopies();
  /** The empty documents the editor shows while a drawing is read. */
  readonly standIns = new WeakSet<DrawingDocument>();
  slicedSave: SaveJob | null = null;
  /** The drawing that was open when a file was shown in its place. */
  fileShownOver: string | null = null;
  readonly editor = new CanvasEditor(canvasSignals, {
    writable,
    save,
    saveInSlices,
    savePending: () => this.slicedSave !== null,
    dropPendingSave: () => (this.slicedSave = null),
    journal,
  });
}

export const CANVAS = partKey<CanvasPart>("canvas");
const canvas = (): CanvasPart => part(CANVAS);
/** The canvas's one editor, whatever drawing it shows; `currentCanvasEditor` follows the open drawing. */
export const canvasEditor = (): CanvasEditor => canvas().editor;

/** What the renderer draws: the editor's drawing, selection and tool preview. */
export const canvasRenderSource: RenderSource = {
  drawingId: () => canvasEditor().drawingId,
  // A drawing being read shows nothing of the one before, nor an empty drawing of its own.
  document: () => {
    const doc = canvasEditor().doc;
    return doc && !canvas().standIns.has(doc) ? doc : undefined;
  },
  selection: () => [...canvasEditor().selection],
  preview: () => {
    const editor = canvasEditor();
    return editor.preview.length || editor.marquee || editor.previewLabel
      ? {
          objects: editor.preview,
          ...(editor.marquee ? { marquee: editor.marquee } : {}),
          ...(editor.previewLabel ? { label: editor.previewLabel } : {}),
        }
      : null;
  },
  showsWhole: () => canvasEditor().inSideDocument,
};

/** Edits wait a moment to be saved in a batch; a page being left saves them at once. */
export const saveCanvasOnPageHide = (): void => canvasEditor().flushSave();

// The drawing settings the canvas follows: read again whenever one changes and whenever a drawing opens.
function followSettings(): void {
  const b = settingBool;
  const spacing = settingDouble(GRID_SPACING_KEY);
  canvasEditor().snapping = {
    enabled: b(2),
    points: b(3),
    midPoints: b(4),
    centerPoints: b(5),
    edges: b(6),
    grid: b(7),
    horizontalVertical: b(8),
    gridSpacing: spacing,
  };
  canvasEditor().magnifierEnabled = b(13);
  canvasEditor().smartDimensioning = b(0);
  canvasEditor().realtimeDimension = b(1);
  showRenderRulers(b(14));
  canvasEditor().setRulersVisible(b(14));
  setGridShown(b(11), spacing);
}

/** The open drawing follows a changed setting. */
export function canvasFollowsSetting(change: SettingChange): void {
  if (change !== "units") {
    followSettings();
    return;
  }
  // New units also become the open drawing's own, where it may be written.
  const u = unitsAndPrecisions();
  const ed = currentCanvasEditor();
  if (ed.drawingId && !ed.drawingId.startsWith(FILE_PREFIX))
    ed.setDocumentUnits({
      lengthUnit: LENGTH_UNIT_CODES.indexOf(u.lengthUnit as (typeof LENGTH_UNIT_CODES)[number]),
      lengthPrecision: u.lengthPrecision,
      angleUnit: ANGLE_UNIT_CODES.indexOf(u.angleUnit as (typeof ANGLE_UNIT_CODES)[number]),
      anglePrecision: u.anglePrecision,
    });
}

const BLANK_UNITS = { lengthUnit: 1, lengthPrecision: 4, angleUnit: 0, anglePrecision: 1 };

/** A document that cannot be read is shown empty and locked, so nothing overwrites what is stored. */
function unreadable(): DrawingDocument {
  return { ...newDocument(BLANK_UNITS), locked: true };
}

/** The editor, following the drawing the drawings part has opened; every canvas export starts here. */
export function currentCanvasEditor(): CanvasEditor {
  const editor = canvasEditor();
  const id = drawingsPart().openDrawingId();
  const shown = editor.drawingId;
  // A file stays shown until another drawing is opened.
  if (shown?.startsWith(FILE_PREFIX) && id === canvas().fileShownOver) return editor;
  if (id === shown) return editor;
  // A photo's markup stands in for the open drawing until it ends.
  if (id !== null && editor.drawingBehindSide === id) return editor;
  if (id === null) {
    editor.close();
    drawingOpened(null);
    return editor;
  }
  const stored = drawingsPart().loadDocument(id);
  const reading = new DocumentReading(stored);
  if (opensInSlices(reading, deviceStore().textOf(stored))) beginOpening(id, reading);
  else showOpened(id, openAtOnce(reading));
  drawingOpened(id);
  followSettings();
  return editor;
}

/** Whether the editor still shows the empty stand-in of a drawing being read. */
export function canvasOpening(): boolean {
  const doc = canvasEditor().drawingDocument;
  return doc !== null && canvas().standIns.has(doc);
}

/**
 * A large drawing is read in slices: until it is whole the editor shows an empty stand-in, which the
 * renderer does not draw and which takes no edits and is never saved.
 */
function beginOpening(id: string, reading: DocumentReading): void {
  const editor = canvasEditor();
  const standIn = newDocument(BLANK_UNITS);
  canvas().standIns.add(standIn);
  editor.open(id, standIn);
  openInSlices(
    reading,
    (opened) => showOpened(id, opened),
    () => editor.drawingId === id && editor.drawingDocument === standIn,
  );
}

/** Shows the drawing read: in place of its stand-in, with what tools and panels show of it told again. */
function showOpened(id: string, opened: OpenedDocument | undefined): void {
  const editor = canvasEditor();
  if (opened) {
    const objects = opened.ids.length;
    engineLog.debug("KVDXCoder", `drawing read: ${opened.stored.layers.length} layers, ${objects} objects`);
  } else engineLog.warn("KVDXCoder", "a drawing's document is not readable; it opens empty");
  const working = opened?.working ?? unreadable();
  const wasOpening = canvasOpening();
  editor.open(id, working);
  if (opened && editor.doc === working) {
    canvas().savedCopies.seed(id, opened.stored);
    prepareWhenIdle(id, working, opened.stored);
  }
  if (wasOpening) {
    // Read-only until now: the page asks again whether the drawing takes edits, and what it shows of it.
    // The layers' list is read when the panel opens: each layer comes with a picture of all it holds.
    canvasSignals.editingState?.();
    canvasSignals.undoState();
    canvasSignals.redoState();
    canvasSignals.currentLayer();
  }
  // Looking for pictures means looking at every object: it waits for the first picture.
  if (opened)
    whenIdle(() =>
      fetchMissingPictures(id, opened, () => editor.drawingId === id && editor.drawingDocument === working),
    );
}

/** Shows the open drawing again as the device store holds it now (another window of the device wrote it). */
function showStoredAgain(id: string): void {
  const editor = canvasEditor();
  if (editor.drawingId !== id) return;
  const reading = new DocumentReading(drawingsPart().loadDocument(id));
  // A drawing still being read is read again from the start.
  if (canvasOpening()) return beginOpening(id, reading);
  const opened = openAtOnce(reading);
  if (!opened) return;
  editor.replaceDocument(id, opened.working);
  canvas().savedCopies.seed(id, opened.stored);
  prepareWhenIdle(id, opened.working, opened.stored);
}

/** What the one-editor-per-drawing lock asks of the canvas. */
export const canvasEditingHooks: EditingHooks = {
  flushEdits: () => canvasEditor().flushSave(),
  reopen: showStoredAgain,
  saveSoon: () => {
    const editor = canvasEditor();
    if (editor.drawingId && !isFile(editor.drawingId)) editor.scheduleSave();
  },
  changed: () => canvasSignals.editingState?.(),
  async reload(id) {
    const store = deviceStore();
    const changed = await store.reload(
      (key) => isDrawingKey(key, id) || (key.startsWith("image/") && store.get(key) === undefined),
    );
    forgetDrawingCaches(id);
    return changed.some((key) => isDrawingKey(key, id) && /\/(doc|journal)\//.test(key));
  },
};

/**
 * Once the drawing's first picture is up, the rest of opening it is done in slices of idle time: the
 * objects it shares with the stored document are frozen, then the index of its objects its first edit
 * would otherwise stop for is made.
 */
function prepareWhenIdle(id: string, doc: DrawingDocument, stored: DrawingDocument): void {
  const open = () => canvasEditor().drawingId === id && canvasEditor().drawingDocument === doc;
  const index = () => inIdleSlices((until) => prepareObjectIndex(doc, until), undefined, open);
  inIdleSlices(objectFreezer(stored), index, open);
}

/**
 * Pictures the drawing shows that did not come with its version are asked for now, and drawn when they
 * come. The objects that show pictures are looked for in slices of idle time.
 */
function fetchMissingPictures(id: string, opened: OpenedDocument, live: () => boolean): void {
  const { ids, stored } = opened;
  const withPictures: Record<string, DrawingObject> = {};
  let at = 0;
  const look = (until: () => boolean): boolean => {
    while (at < ids.length) {
      const end = Math.min(ids.length, at + 512);
      for (; at < end; at++) {
        const o = stored.objects[ids[at]];
        if (o?.kind === "background" || o?.kind === "photo") withPictures[ids[at]] = o;
      }
      if (until()) break;
    }
    return at < ids.length;
  };
  inIdleSlices(look, () => fetchPicturesOf(id, { ...stored, objects: withPictures }), live);
}

function fetchPicturesOf(id: string, doc: DrawingDocument): void {
  if (pictureIds(doc.objects).every(hasImage)) return;
  void drawingsCloud.fetchPictures(id, doc).then((got) => {
    if (got === 0 || canvasEditor().drawingId !== id) return;
    announceDocumentChange({ drawingId: id, ids: [], all: true });
    canvasEditor().requestRender();
  });
}

/** Other parts (the tutorial's opening of the canvas, photo markup) set the editing context here. */
export function setCanvasEditingContext(context: number): void {
  currentCanvasEditor().setEditingContext(context);
}

/** Shows a drawing file; a path outside the device's files, a missing file or one not a document changes nothing. */
export function showDocumentFile(path: string | undefined): boolean {
  let doc: DrawingDocument | undefined;
  try {
    if (!path || !fileExistsNow(path)) return false;
    const text = new TextDecoder("utf-8", { fatal: true }).decode(readFileNow(path));
    doc = readDocument(JSON.parse(text) as StoredValue);
  } catch {
    doc = undefined;
  }
  if (!doc) return false;
  canvas().fileShownOver = drawingsPart().openDrawingId();
  canvasEditor().replaceDocument(FILE_PREFIX + path, doc);
  return true;
}

/** Opens the canvas on a tutorial drawing file, in the guided tutorial's editing context. */
export function openTutorialDrawing(path: string | undefined): boolean {
  if (!showDocumentFile(path)) return false;
  canvasEditor().setEditingContext(EditingContext.tutorial);
  // Pushed over the launch scene: leaving the tutorial goes back to it.
  changeScene(Scene.canvas, SceneAction.push);
  return true;
}

/** Closes the drawing and goes back to where it was opened from. */
export function leaveCanvas(): void {
  const ed = currentCanvasEditor();
  const tutorial = ed.editingContext === EditingContext.tutorial;
  const id = ed.drawingId;
  ed.close();
  changeScene(tutorial ? Scene.launch : Scene.drawings, SceneAction.back);
  if (id) drawingsPart().drawingClosed?.(id);
}

/** The open drawing's name; empty for a file. */
export function canvasTitle(): string {
  const id = currentCanvasEditor().drawingId;
  return (id && !isFile(id) ? drawingsPart().drawingFacts?.(id)?.name : undefined) ?? "";
}

/** The open drawing's project name, while the canvas edits a drawing of a project. */
export function canvasSubtitle(): string {
  const ed = currentCanvasEditor();
  const id = ed.drawingId;
  if (!id || isFile(id) || ed.editingContext !== EditingContext.drawing) return "";
  const projectId = drawingsPart().drawingFacts?.(id)?.projectId ?? projectsPart().openProjectId();
  return (projectId && projectsPart().project(projectId)?.name) || "";
}

/** A thumbnail of what one layer of the document holds, or null for an empty layer. */
export function layerThumbnail(doc: DrawingDocument, layerId: string): Uint8Array | null {
  const objects = Object.fromEntries(objectsOnLayer(doc, layerId).map((o) => [o.id, o]));
  const only: DrawingDocument = {
    ...doc,
    objects,
    layers: doc.layers.map((l) => ({ ...l, visible: l.id === layerId })),
  };
  return Object.keys(objects).length ? documentsPart().thumbnail(asStored(only)) : null;
}

/** What the canvas tells the other parts of drawing documents. */
export const documentsLink: DocumentsLink = {
  create: (settings) => asStored(newDocument(settings)),
  thumbnail(document) {
    const doc = readDocument(document);
    if (!doc || Object.keys(doc.objects).length === 0) return null;
    return renderThumbnailPng(doc);
  },
  merge: mergeDocuments,
};

/** Saves the edits the editor keeps back for a moment; false when that fails (the edits stay). */
export function flushCanvasEdits(): boolean {
  try {
    canvasEditor().flushSave();
    return true;
  } catch (e) {
    console.error("saving the drawing before publishing failed", e);
    return false;
  }
}
