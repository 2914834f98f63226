// The canvas scene: the open drawing's exports (page state, tools, layers, selection, multi-step bar, input
// requests) over the canvas editor, and the documents part the drawings part uses to create, merge and
// preview drawing documents.

import { nativeMemory, readFileNow, fileExistsNow, writeFile, type Pointer } from "@korvath/platform";
import {
  KV_AddDimensionsSettings,
  KV_ContextualActionsList,
  KV_Image,
  KV_InputTextContext,
  KV_LayerDescriptor,
  KV_MagnifierDisplySettings,
  KV_MoveToLayerContext,
  KV_NumberPadContext,
  KV_NumberPadValues,
  KV_Rect,
  KV_SubToolDescriptor,
  KV_SubToolsDescriptor,
  KV_ToolDescriptor,
  KV_ToolsDescriptor,
  type KorvathAppFwExports,
  type KV_CanvasScene_OnAddDimensionsStart_Callback,
  type KV_CanvasScene_OnDimensionCreatedByDrawTool_Callback,
  type KV_CanvasScene_OnDisplayMagnifier_Callback,
  type KV_CanvasScene_OnLayerStateChanged_Callback,
  type KV_CanvasScene_OnMoveToLayerStart_Callback,
  type KV_CanvasScene_OnNumberPadStart_Callback,
  type KV_CanvasScene_OnShowAuxActionbar_Callback,
  type KV_CanvasScene_OnStartInputText_Callback,
} from "../abi/generated_exports";
import { argText, engineAlloc, engineCalloc, engineFree, engineText } from "../abi/marshal";
import { withRecord, writeImageBuffer } from "../abi/records";
import { releaseContents } from "../abi/release";
import { callbackFor, register } from "../core/callbacks";
import { notify } from "../core/notifier";
import { documentsPart, drawingsPart, installDocumentsPart, projectsPart } from "../core/links";
import { Scene, SceneAction } from "../core/session";
import {
  asStored,
  newDocument,
  orderedLayers,
  readDocument,
  type DrawingDocument,
} from "../core/document/model";
import { mergeDocuments } from "../core/document/merge";
import {
  CanvasEditor,
  type CanvasSignals,
  type NumberPadRequest,
  type Rect,
} from "../core/tools/canvas_editor";
import { EditingContext } from "../core/tools/tool_catalog";
import { RULER_THICKNESS } from "../render/grid";
import { installRenderSource, setGridShown, setRulersVisible as showRenderRulers } from "../render/renderer";
import { renderThumbnailPng } from "../render/thumbnail";
import type { StoredValue } from "../store/engine_store";
import { raiseAppEvent } from "../core/app_events";
import { showToast } from "../core/messages";
import { engineTr } from "../core/engine_texts";
import { changeScene } from "../core/session";
import {
  GRID_SPACING_KEY,
  onSettingChange,
  settingBool,
  settingDouble,
  unitsAndPrecisions,
} from "./settings";
import { ANGLE_UNIT_CODES, LENGTH_UNIT_CODES } from "../core/units";
import { readPointerEvent } from "./pointer_events";

export const CanvasTopic = {
  subtitle: "canvas.subtitle",
  undo: "canvas.undo",
  redo: "canvas.redo",
  context: "canvas.context",
  ruler: "canvas.ruler",
  activeTool: "canvas.activeTool",
  subTools: "canvas.subTools",
  activeSubTool: "canvas.activeSubTool",
  layersList: "canvas.layersList",
  layerState: "canvas.layerState",
  currentLayer: "canvas.currentLayer",
  contextual: "canvas.contextual",
  showAux: "canvas.showAux",
  dismissAux: "canvas.dismissAux",
  auxStage: "canvas.auxStage",
  numberPad: "canvas.numberPad",
  inputText: "canvas.inputText",
  addDimensions: "canvas.addDimensions",
  dimensionCreated: "canvas.dimensionCreated",
  moveToLayer: "canvas.moveToLayer",
  calibrationPrompt: "canvas.calibrationPrompt",
  displayMagnifier: "canvas.displayMagnifier",
  magnifierImage: "canvas.magnifierImage",
} as const;

const m = () => nativeMemory();
const plain = (topic: string) => () => notify(() => callbackFor<() => void>(topic)?.());

function writeRect(p: Pointer, r: Rect): void {
  const F = KV_Rect.FIELDS;
  m().writeF64(p + F.left, r.left);
  m().writeF64(p + F.top, r.top);
  m().writeF64(p + F.right, r.right);
  m().writeF64(p + F.bottom, r.bottom);
}

function writeStrings(p: Pointer, values: readonly string[]): void {
  const F = KV_NumberPadValues.FIELDS;
  m().writeI32(p + F.count, values.length);
  if (values.length === 0) return;
  const data = engineCalloc(values.length * 8);
  values.forEach((v, i) => m().writePtr(data + i * 8, engineText(v)));
  m().writePtr(p + F.data, data);
}

/** The caller's value list; a null entry reads as an empty field. */
function readStrings(p: Pointer): string[] {
  if (p === 0) return [];
  const F = KV_NumberPadValues.FIELDS;
  const count = m().readI32(p + F.count);
  const data = m().readPtr(p + F.data);
  if (count <= 0 || data === 0 || count > 64) return [];
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(argText(m().readPtr(data + i * 8)) ?? "");
  return out;
}

const signals: CanvasSignals = {
  subtitleChanged: plain(CanvasTopic.subtitle),
  undoState: plain(CanvasTopic.undo),
  redoState: plain(CanvasTopic.redo),
  editingContext: plain(CanvasTopic.context),
  rulerVisible: plain(CanvasTopic.ruler),
  activeTool: plain(CanvasTopic.activeTool),
  subTools: plain(CanvasTopic.subTools),
  activeSubTool: plain(CanvasTopic.activeSubTool),
  layersList: plain(CanvasTopic.layersList),
  layerState: (index) =>
    notify(() => callbackFor<KV_CanvasScene_OnLayerStateChanged_Callback>(CanvasTopic.layerState)?.(index)),
  currentLayer: plain(CanvasTopic.currentLayer),
  contextualActions: plain(CanvasTopic.contextual),
  showAuxBar: (barId) =>
    notify(() => callbackFor<KV_CanvasScene_OnShowAuxActionbar_Callback>(CanvasTopic.showAux)?.(barId)),
  dismissAuxBar: plain(CanvasTopic.dismissAux),
  auxStage: plain(CanvasTopic.auxStage),
  numberPadStart: (req: NumberPadRequest) =>
    notify(() => {
      const cb = callbackFor<KV_CanvasScene_OnNumberPadStart_Callback>(CanvasTopic.numberPad);
      if (!cb) return;
      const F = KV_NumberPadContext.FIELDS;
      withRecord(
        KV_NumberPadContext.SIZE,
        (p) => {
          writeRect(p, req.rect);
          m().writePtr(p + F.unit, engineText(req.unit));
          m().writeBool(p + F.allow_invert, req.allowInvert);
          writeStrings(p + F.values, req.values);
        },
        cb,
        "KV_NumberPadContext",
      );
    }),
  inputTextStart: (x, y, text) =>
    notify(() => {
      const cb = callbackFor<KV_CanvasScene_OnStartInputText_Callback>(CanvasTopic.inputText);
      if (!cb) return;
      const F = KV_InputTextContext.FIELDS;
      withRecord(
        KV_InputTextContext.SIZE,
        (p) => {
          m().writeF64(p + F.x, x);
          m().writeF64(p + F.y, y);
          m().writePtr(p + F.text, engineText(text));
        },
        cb,
        "KV_InputTextContext",
      );
    }),
  addDimensionsStart: (types, sides) =>
    notify(() => {
      const cb = callbackFor<KV_CanvasScene_OnAddDimensionsStart_Callback>(CanvasTopic.addDimensions);
      if (!cb) return;
      const F = KV_AddDimensionsSettings.FIELDS;
      withRecord(
        KV_AddDimensionsSettings.SIZE,
        (p) => {
          m().writeI32(p + F.object_types, types);
          m().writeI32(p + F.wall_sides, sides);
        },
        cb,
      );
    }),
  dimensionCreated: (rect) =>
    notify(() => {
      const cb = callbackFor<KV_CanvasScene_OnDimensionCreatedByDrawTool_Callback>(
        CanvasTopic.dimensionCreated,
      );
      if (cb) withRecord(KV_Rect.SIZE, (p) => writeRect(p, rect), cb);
    }),
  moveToLayerStart: (layerId) =>
    notify(() => {
      const cb = callbackFor<KV_CanvasScene_OnMoveToLayerStart_Callback>(CanvasTopic.moveToLayer);
      if (!cb) return;
      withRecord(
        KV_MoveToLayerContext.SIZE,
        (p) => m().writePtr(p + KV_MoveToLayerContext.FIELDS.layer_id, engineText(layerId)),
        cb,
        "KV_MoveToLayerContext",
      );
    }),
  magnifier: (show, position) =>
    notify(() => {
      const cb = callbackFor<KV_CanvasScene_OnDisplayMagnifier_Callback>(CanvasTopic.displayMagnifier);
      if (!cb) return;
      const F = KV_MagnifierDisplySettings.FIELDS;
      withRecord(
        KV_MagnifierDisplySettings.SIZE,
        (p) => {
          m().writeBool(p + F.show, show);
          m().writeI32(p + F.position, position);
        },
        cb,
      );
    }),
  magnifierImage: plain(CanvasTopic.magnifierImage),
  appEvent: (type, properties) => raiseAppEvent(type, properties),
  refused: (reason) =>
    showToast(engineTr(reason === "drawing" ? "This drawing is locked" : "This layer is locked")),
  calibrationPrompt: plain(CanvasTopic.calibrationPrompt),
};

/** Drawings shown from a file (the tutorial's) are kept under this prefix, never in the drawings store. */
const FILE_PREFIX = "file:";

function writable(): boolean {
  const id = editor.drawingId;
  if (!id || id.startsWith(FILE_PREFIX)) return true;
  const projectId = drawingsPart().drawingFacts?.(id)?.projectId ?? projectsPart().openProjectId();
  const project = projectId ? projectsPart().project(projectId) : undefined;
  // Viewers may look only; an archived project is read-only for everyone.
  return !project || (project.role !== 2 && !project.archived);
}

function save(drawingId: string, doc: DrawingDocument): void {
  if (drawingId.startsWith(FILE_PREFIX)) {
    const bytes = new TextEncoder().encode(JSON.stringify(doc));
    void writeFile(drawingId.slice(FILE_PREFIX.length), bytes).catch(() => undefined);
    return;
  }
  // A copy: the editor goes on changing its own document in place.
  drawingsPart().saveDocument(drawingId, asStored(structuredClone(doc)));
}

export const editor = new CanvasEditor(signals, { writable, save });

// Edits wait a moment to be saved in a batch; a page being left saves them at once.
if (typeof addEventListener === "function") addEventListener("pagehide", () => editor.flushSave());

installRenderSource({
  drawingId: () => editor.drawingId,
  document: () => editor.doc ?? undefined,
  selection: () => [...editor.selection],
  preview: () => (editor.preview.length ? { objects: editor.preview } : null),
});

// The drawing settings the canvas follows: read again whenever one changes and whenever a drawing opens.
function followSettings(): void {
  const b = settingBool;
  const spacing = settingDouble(GRID_SPACING_KEY);
  editor.snapping = {
    enabled: b(2),
    points: b(3),
    midPoints: b(4),
    centerPoints: b(5),
    edges: b(6),
    grid: b(7),
    horizontalVertical: b(8),
    gridSpacing: spacing,
  };
  editor.magnifierEnabled = b(13);
  editor.smartDimensioning = b(0);
  editor.realtimeDimension = b(1);
  showRenderRulers(b(14));
  editor.setRulersVisible(b(14));
  setGridShown(b(11), spacing);
}

onSettingChange((change) => {
  if (change !== "units") {
    followSettings();
    return;
  }
  // New units also become the open drawing's own, where it may be written.
  const u = unitsAndPrecisions();
  const ed = current();
  if (ed.drawingId && !ed.drawingId.startsWith(FILE_PREFIX))
    ed.setDocumentUnits({
      lengthUnit: LENGTH_UNIT_CODES.indexOf(u.lengthUnit as (typeof LENGTH_UNIT_CODES)[number]),
      lengthPrecision: u.lengthPrecision,
      angleUnit: ANGLE_UNIT_CODES.indexOf(u.angleUnit as (typeof ANGLE_UNIT_CODES)[number]),
      anglePrecision: u.anglePrecision,
    });
});

const BLANK_UNITS = { lengthUnit: 1, lengthPrecision: 4, angleUnit: 0, anglePrecision: 1 };

/** A document that cannot be read is shown empty and locked, so nothing overwrites what is stored. */
function unreadable(): DrawingDocument {
  return { ...newDocument(BLANK_UNITS), locked: true };
}

/** Follows the drawing the drawings part has opened; every export starts here. */
function current(): CanvasEditor {
  const id = drawingsPart().openDrawingId();
  const shown = editor.drawingId;
  // A file stays shown until another drawing is opened.
  if (shown?.startsWith(FILE_PREFIX) && id === fileShownOver) return editor;
  if (id === shown) return editor;
  if (id === null) {
    editor.close();
    return editor;
  }
  const doc = readDocument(drawingsPart().loadDocument(id));
  editor.open(id, doc ? structuredClone(doc) : unreadable());
  followSettings();
  return editor;
}

/** Other parts (the tutorial's opening of the canvas, photo markup) set the editing context here. */
export function setCanvasEditingContext(context: number): void {
  current().setEditingContext(context);
}

/** Shows a drawing file; a path outside the device's files, a missing file or one not a document changes nothing. */
function loadDocumentFile(path: string | undefined): boolean {
  let doc: DrawingDocument | undefined;
  try {
    if (!path || !fileExistsNow(path)) return false;
    const text = new TextDecoder("utf-8", { fatal: true }).decode(readFileNow(path));
    doc = readDocument(JSON.parse(text) as StoredValue);
  } catch {
    doc = undefined;
  }
  if (!doc) return false;
  fileShownOver = drawingsPart().openDrawingId();
  editor.replaceDocument(FILE_PREFIX + path, doc);
  return true;
}

/** The drawing that was open when a file was shown in its place. */
let fileShownOver: string | null = null;

/** Opens the canvas on a tutorial drawing file, in the guided tutorial's editing context. */
export function openTutorialDrawing(path: string | undefined): boolean {
  if (!loadDocumentFile(path)) return false;
  editor.setEditingContext(EditingContext.tutorial);
  // Pushed over the launch scene: leaving the tutorial goes back to it.
  changeScene(Scene.canvas, SceneAction.push);
  return true;
}

let loupePixels: Pointer = 0;

function writeLayer(p: Pointer, index: number): void {
  const F = KV_LayerDescriptor.FIELDS;
  m().fill(p, 0, KV_LayerDescriptor.SIZE);
  const doc = editor.doc;
  const layer = editor.layers()[index];
  if (!doc || !layer) {
    m().writePtr(p + F.name, engineText(""));
    m().writePtr(p + F.id, engineText(""));
    return;
  }
  m().writePtr(p + F.name, engineText(layer.name));
  m().writePtr(p + F.id, engineText(layer.id));
  m().writeBool(p + F.is_visible, layer.visible);
  m().writeBool(p + F.is_locked, layer.locked);
  writeImageBuffer(p + F.thumbnail, layerThumbnail(doc, layer.id));
}

function layerThumbnail(doc: DrawingDocument, layerId: string): Uint8Array | null {
  const objects = Object.fromEntries(Object.entries(doc.objects).filter(([, o]) => o.layerId === layerId));
  const only: DrawingDocument = {
    ...doc,
    objects,
    layers: doc.layers.map((l) => ({ ...l, visible: l.id === layerId })),
  };
  return Object.keys(objects).length ? documentsPart().thumbnail(asStored(only)) : null;
}

export const canvasSceneExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_GetTitle() {
    const id = current().drawingId;
    const name = id && !id.startsWith(FILE_PREFIX) ? drawingsPart().drawingFacts?.(id)?.name : undefined;
    return engineText(name ?? "");
  },
  KV_CanvasScene_GetSubtitle() {
    const ed = current();
    const id = ed.drawingId;
    if (!id || id.startsWith(FILE_PREFIX) || ed.editingContext !== EditingContext.drawing)
      return engineText("");
    const projectId = drawingsPart().drawingFacts?.(id)?.projectId ?? projectsPart().openProjectId();
    return engineText((projectId && projectsPart().project(projectId)?.name) || "");
  },
  KV_CanvasScene_GoBack() {
    const ed = current();
    const tutorial = ed.editingContext === EditingContext.tutorial;
    ed.close();
    changeScene(tutorial ? Scene.launch : Scene.drawings, SceneAction.back);
  },
  KV_CanvasScene_DrawingCanvas_DidLoad() {
    current();
  },
  KV_CanvasScene_ChangeDocument(documentPath) {
    current();
    loadDocumentFile(argText(documentPath));
  },
  KV_CanvasScene_GetCurrentEditingContext() {
    return current().editingContext;
  },
  KV_CanvasScene_IsDrawingLocked() {
    return current().isLocked();
  },
  KV_CanvasScene_GetRulerThickness() {
    return current().rulerThickness(RULER_THICKNESS);
  },
  KV_CanvasScene_Undo() {
    current().undo();
  },
  KV_CanvasScene_Redo() {
    current().redo();
  },
  KV_CanvasScene_IsUndoAvailable() {
    return current().history.canUndo();
  },
  KV_CanvasScene_IsRedoAvailable() {
    return current().history.canRedo();
  },

  KV_CanvasScene_GetToolsDescriptor(result) {
    const tools = current().tools();
    const F = KV_ToolsDescriptor.FIELDS;
    m().fill(result, 0, KV_ToolsDescriptor.SIZE);
    m().writeI32(result + F.count, tools.length);
    if (tools.length === 0) return;
    const data = engineCalloc(tools.length * KV_ToolDescriptor.SIZE);
    tools.forEach((t, i) => {
      const p = data + i * KV_ToolDescriptor.SIZE;
      m().writeI32(p + KV_ToolDescriptor.FIELDS.id, t.id);
      m().writePtr(p + KV_ToolDescriptor.FIELDS.name, engineText(engineTr(t.name)));
      m().writePtr(p + KV_ToolDescriptor.FIELDS.icon, engineText(t.icon));
    });
    m().writePtr(result + F.data, data);
  },
  KV_CanvasScene_InvokeTool(toolId) {
    current().invokeTool(toolId);
  },
  KV_CanvasScene_GetActiveTool() {
    return current().activeTool;
  },
  KV_CanvasScene_GetSubToolsDescriptor(result) {
    const { host, list } = current().subTools();
    const F = KV_SubToolsDescriptor.FIELDS;
    m().fill(result, 0, KV_SubToolsDescriptor.SIZE);
    m().writeI32(result + F.host_tool_id, host);
    m().writeI32(result + F.count, list.length);
    if (list.length === 0) return;
    const S = KV_SubToolDescriptor;
    const data = engineCalloc(list.length * S.SIZE);
    list.forEach((t, i) => {
      const p = data + i * S.SIZE;
      m().writeI32(p + S.FIELDS.id, t.id);
      m().writePtr(p + S.FIELDS.name, engineText(engineTr(t.name)));
      m().writePtr(p + S.FIELDS.icon, engineText(t.icon));
      m().writeBool(p + S.FIELDS.has_separator, t.separator);
    });
    m().writePtr(result + F.data, data);
  },
  KV_CanvasScene_InvokeSubTool(subToolId) {
    current().invokeSubTool(subToolId);
  },
  KV_CanvasScene_GetActiveSubTool() {
    return current().activeSubTool;
  },

  KV_CanvasScene_GetLayersCount() {
    return current().layers().length;
  },
  KV_CanvasScene_GetLayerDescriptor(result, layerIndex) {
    current();
    writeLayer(result, layerIndex);
  },
  KV_CanvasScene_GetCurrentLayer() {
    return current().currentLayerIndex();
  },
  KV_CanvasScene_ChangeCurrentLayer(layerIndex) {
    current().changeCurrentLayer(layerIndex);
  },
  KV_CanvasScene_AddLayer() {
    current().addLayer();
  },
  KV_CanvasScene_DeleteCurrentLayer() {
    current().deleteCurrentLayer();
  },
  KV_CanvasScene_RenameCurrentLayer(name) {
    current().renameCurrentLayer(argText(name));
  },
  KV_CanvasScene_ReorderLayer(fromIndex, toIndex) {
    current().reorderLayer(fromIndex, toIndex);
  },
  KV_CanvasScene_ToggleLayerVisible(layerIndex) {
    current().toggleLayerVisible(layerIndex);
  },
  KV_CanvasScene_ToggleLayerLocked(layerIndex) {
    current().toggleLayerLocked(layerIndex);
  },

  KV_CanvasScene_GetContextualActionsList(result) {
    const ids = current().contextualActions();
    const F = KV_ContextualActionsList.FIELDS;
    m().fill(result, 0, KV_ContextualActionsList.SIZE);
    m().writeI32(result + F.count, ids.length);
    if (ids.length === 0) return;
    const data = engineAlloc(ids.length * 4);
    ids.forEach((id, i) => m().writeI32(data + i * 4, id));
    m().writePtr(result + F.data, data);
  },
  KV_CanvasScene_GetSelectedObjectsCount() {
    return current().selected().length;
  },
  KV_CanvasScene_PerformContextualAction(actionId) {
    current().performContextualAction(actionId);
  },
  KV_CanvasScene_GetContextualActionStylesColor() {
    return engineText(current().stylesColor());
  },
  KV_CanvasScene_IsDrawingCalibrated() {
    return current().doc?.calibrated === true;
  },

  KV_CanvasScene_AuxActionbarGetStage() {
    return current().auxStage();
  },
  KV_CanvasScene_AuxActionbarUndo() {
    current().auxUndo();
  },
  KV_CanvasScene_AuxActionbarCommit() {
    current().auxCommit();
  },
  KV_CanvasScene_AuxActionbarCancel() {
    current().auxCancel();
  },

  KV_CanvasScene_OnSubtitleChanged: (cb) => register(CanvasTopic.subtitle, cb),
  KV_CanvasScene_OnUndoStateChanged: (cb) => register(CanvasTopic.undo, cb),
  KV_CanvasScene_OnRedoStateChanged: (cb) => register(CanvasTopic.redo, cb),
  KV_CanvasScene_OnEditingContextChanged: (cb) => register(CanvasTopic.context, cb),
  KV_CanvasScene_OnRulerVisibleChanged: (cb) => register(CanvasTopic.ruler, cb),
  KV_CanvasScene_OnActiveToolChanged: (cb) => register(CanvasTopic.activeTool, cb),
  KV_CanvasScene_OnSubToolsStateChanged: (cb) => register(CanvasTopic.subTools, cb),
  KV_CanvasScene_OnActiveSubToolChanged: (cb) => register(CanvasTopic.activeSubTool, cb),
  KV_CanvasScene_OnLayersListChanged: (cb) => register(CanvasTopic.layersList, cb),
  KV_CanvasScene_OnLayerStateChanged: (cb) => register(CanvasTopic.layerState, cb),
  KV_CanvasScene_OnCurrentLayerChanged: (cb) => register(CanvasTopic.currentLayer, cb),
  KV_CanvasScene_OnContextualActionsChanged: (cb) => register(CanvasTopic.contextual, cb),
  KV_CanvasScene_OnShowAuxActionbar: (cb) => register(CanvasTopic.showAux, cb),
  KV_CanvasScene_OnDismissAuxActionbar: (cb) => register(CanvasTopic.dismissAux, cb),
  KV_CanvasScene_OnAuxActionbarStageChanged: (cb) => register(CanvasTopic.auxStage, cb),

  KV_CanvasScene_HandlePointerEvent(event) {
    current().handlePointer(readPointerEvent(event));
  },
  KV_CanvasScene_NumberPadFinish(cancelled, unit, values) {
    current().numberPadFinish(cancelled, argText(unit) ?? "", readStrings(values));
  },
  KV_CanvasScene_NumberPadValidateInput(unit, values, fieldIndex) {
    return current().numberPadValidate(argText(unit) ?? "", readStrings(values), fieldIndex);
  },
  KV_CanvasScene_NumberPadFormatValue(result, unit, value) {
    m().fill(result, 0, KV_NumberPadValues.SIZE);
    writeStrings(result, current().numberPadFormat(argText(unit) ?? "", value));
  },
  KV_DeleteNumberPadValuesObject(values) {
    releaseContents("KV_NumberPadValues", values);
  },
  KV_CanvasScene_NumberPadInvert() {
    current().numberPadInvert();
  },
  KV_CanvasScene_FinishInputText(cancelled, text) {
    current().finishInputText(cancelled, argText(text));
  },
  KV_CanvasScene_AddDimensionsFinished(cancelled, settings) {
    const F = KV_AddDimensionsSettings.FIELDS;
    const types = settings === 0 ? 0 : m().readI32(settings + F.object_types);
    const sides = settings === 0 ? 0 : m().readI32(settings + F.wall_sides);
    current().addDimensionsFinished(cancelled, types, sides);
  },
  KV_CanvasScene_MoveToLayerFinished(cancelled, layerId) {
    current().moveToLayerFinished(cancelled, argText(layerId));
  },
  KV_CanvasScene_SetMagnifierBox(rect) {
    if (rect === 0) return;
    const F = KV_Rect.FIELDS;
    const r = {
      left: m().readF64(rect + F.left),
      top: m().readF64(rect + F.top),
      right: m().readF64(rect + F.right),
      bottom: m().readF64(rect + F.bottom),
    };
    if (Object.values(r).every(Number.isFinite) && r.right > r.left && r.bottom > r.top)
      current().magnifierBox = r;
  },
  KV_CanvasScene_GetMagnifierImage(result) {
    const F = KV_Image.FIELDS;
    m().fill(result, 0, KV_Image.SIZE);
    // The engine keeps the loupe's pixels until the next image replaces them.
    if (loupePixels !== 0) engineFree(loupePixels);
    loupePixels = 0;
    const img = current().loupeImage();
    if (!img || img.pixels.length !== img.width * img.height * 4 || img.pixels.length === 0) return;
    loupePixels = engineAlloc(img.pixels.length);
    m().writeBytes(loupePixels, img.pixels);
    m().writeI32(result + F.format, img.format);
    m().writeI32(result + F.size, img.width);
    m().writeI32(result + F.size + 4, img.height);
    m().writePtr(result + F.pixels, loupePixels);
  },

  KV_CanvasScene_OnNumberPadStart: (cb) => register(CanvasTopic.numberPad, cb),
  KV_CanvasScene_OnStartInputText: (cb) => register(CanvasTopic.inputText, cb),
  KV_CanvasScene_OnAddDimensionsStart: (cb) => register(CanvasTopic.addDimensions, cb),
  KV_CanvasScene_OnDimensionCreatedByDrawTool: (cb) => register(CanvasTopic.dimensionCreated, cb),
  KV_CanvasScene_OnMoveToLayerStart: (cb) => register(CanvasTopic.moveToLayer, cb),
  KV_CanvasScene_OnShowCalibrationPrompt: (cb) => register(CanvasTopic.calibrationPrompt, cb),
  KV_CanvasScene_OnDisplayMagnifier: (cb) => register(CanvasTopic.displayMagnifier, cb),
  KV_CanvasScene_OnUpdateMagnifierImage: (cb) => register(CanvasTopic.magnifierImage, cb),

  KV_DeleteToolsDescriptorObject: (p) => releaseContents("KV_ToolsDescriptor", p),
  KV_DeleteSubToolsDescriptorObject: (p) => releaseContents("KV_SubToolsDescriptor", p),
  KV_DeleteLayerDescriptorObject: (p) => releaseContents("KV_LayerDescriptor", p),
  KV_DeleteContextualActionsListObject: (p) => releaseContents("KV_ContextualActionsList", p),
};

installDocumentsPart({
  create: (settings) => asStored(newDocument(settings)),
  thumbnail(document) {
    const doc = readDocument(document);
    if (!doc || Object.keys(doc.objects).length === 0) return null;
    return renderThumbnailPng(doc);
  },
  merge: mergeDocuments,
});

/** For test builds: what the open drawing holds. */
export function canvasDocumentSummary(): {
  drawingId: string | null;
  objects: Record<string, number>;
  layers: string[];
  selected: number;
  activeTool: number;
  activeSubTool: number;
  canUndo: boolean;
  canRedo: boolean;
} {
  const ed = current();
  const s = ed.summary();
  return {
    drawingId: ed.drawingId,
    objects: s.objects,
    layers: s.layers,
    selected: ed.selected().length,
    activeTool: ed.activeTool,
    activeSubTool: ed.activeSubTool,
    canUndo: ed.history.canUndo(),
    canRedo: ed.history.canRedo(),
  };
}

/** Confirms the multi-step bar as its Confirm button does, for test builds without that bar on screen. */
export const canvasAuxCommit = (): void => current().auxCommit();

/** For test builds: the segment lengths of each wall and line of the open drawing, in Points. */
export function canvasSegmentLengths(): { id: string; kind: string; lengths: number[] }[] {
  const doc = current().doc;
  if (!doc) return [];
  const out: { id: string; kind: string; lengths: number[] }[] = [];
  for (const o of Object.values(doc.objects)) {
    if (o.kind !== "wall" && o.kind !== "line") continue;
    const n = o.closed ? o.points.length : o.points.length - 1;
    const lengths: number[] = [];
    for (let i = 0; i < n; i++) {
      const a = o.points[i];
      const b = o.points[(i + 1) % o.points.length];
      lengths.push(Math.hypot(b.x - a.x, b.y - a.y));
    }
    out.push({ id: o.id, kind: o.kind, lengths });
  }
  return out;
}

/** Layer order for test builds. */
export const canvasLayerNames = (): string[] =>
  editor.doc ? orderedLayers(editor.doc).map((l) => l.name) : [];

/** The editor of the open drawing, for the other canvas exports. */
export const currentCanvasEditor = (): CanvasEditor => current();
