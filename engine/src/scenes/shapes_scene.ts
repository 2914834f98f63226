// The canvas scene's shape exports: the libraries and their shapes with engine-drawn thumbnails, inserting
// a shape into the open drawing, syncing the device's libraries with the account, and the libraries the
// account may add or remove.
//
// The cloud service keeps no shape libraries, so the account's choices and the catalogue of libraries live
// with the engine: adding or removing a library records the choice for the signed-in user on this server,
// and a sync brings the libraries the panel shows in line with those choices. "My Shapes" stays on the device.

import { functionAt, nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_AdditionalShapePackagesList,
  KV_CreateShapeContext,
  KV_ShapeDescriptor,
  KV_ShapePackageDescriptor,
  KV_ShapePackagesList,
  KV_ShapesList,
  type KorvathAppFwExports,
  type KV_CanvasScene_AddShapePackage_Callback,
  type KV_CanvasScene_OnCreateShapeStart_Callback,
  type KV_CanvasScene_OnShapesListChanged_Callback,
  type KV_CanvasScene_QueryAdditionalShapePackages_Callback,
} from "../abi/generated_exports";
import { argText, engineCalloc, engineFree, engineText } from "../abi/marshal";
import { writeImageBuffer } from "../abi/records";
import { releaseContents } from "../abi/release";
import { callbackFor, register } from "../core/callbacks";
import { notify, notifyLater } from "../core/notifier";
import { storedSession } from "../core/session";
import { DEFAULT_STYLE, newDocument, type DrawingDocument, type DrawingObject } from "../core/document/model";
import {
  BASIC_PACKAGE_ID,
  MY_SHAPES_PACKAGE_ID,
  readLibraryFile,
  ShapeLibraries,
  type PackageDef,
  type ShapeDef,
} from "../core/shapes/shape_library";
import {
  myShapeDef,
  NAME_PROBLEM_TEXT,
  selectionOutline,
  shapeNameProblem,
  type SelectionOutline,
} from "../core/shapes/shape_from_selection";
import { canvasRenderer } from "../core/tools/render_link";
import type { ObjectBase } from "../core/tools/canvas_editor";
import { renderThumbnailPng } from "../render/thumbnail";
import libraryFile from "../../assets/shapes/shape_library.json";
import { raiseAppEvent, AppEventType } from "../core/app_events";
import { currentCanvasEditor, editor } from "./canvas_scene";
import { showToast } from "../core/messages";
import { engineTr } from "../core/engine_texts";

export const ShapesTopic = {
  syncing: "canvas.shapes.syncing",
  shapesList: "canvas.shapes.list",
  packagesList: "canvas.shapes.packages",
  createShape: "canvas.shapes.createShape",
} as const;

/** Completion results of a library change. */
export const ShapePackageResult = { ok: 0, unknownLibrary: 1, notSignedIn: 2 } as const;

const THUMBNAIL_SIDE = 170;

const builtInLibrary = readLibraryFile(libraryFile);
export const libraries = new ShapeLibraries(builtInLibrary);

// The engine's own libraries are named in the user's language; a shape or library a person named is not.
const builtInShapeIds = new Set(
  [builtInLibrary.basic, ...builtInLibrary.offered]
    .flatMap((p) => p.shapes)
    .concat(builtInLibrary.doorsAndWindows)
    .map((s) => s.id),
);
const builtInPackageIds = new Set(
  [builtInLibrary.basic, ...builtInLibrary.offered].map((p) => p.id).concat(MY_SHAPES_PACKAGE_ID),
);
const shownShapeName = (s: ShapeDef) => (builtInShapeIds.has(s.id) ? engineTr(s.name) : s.name);
// "Basic" alone is a word of many meanings: the library's name has a key of its own, as in the app.
const PACKAGE_TEXT_KEYS: Readonly<Record<string, string>> = { [BASIC_PACKAGE_ID]: "Basic__lib" };
const shownPackageName = (id: string, name: string) =>
  builtInPackageIds.has(id) ? engineTr(PACKAGE_TEXT_KEYS[id] ?? name) : name;

const m = () => nativeMemory();

// ---- thumbnails --------------------------------------------------------------------------------------------

const thumbnails = new Map<string, string>();

export function base64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    bin += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return btoa(bin);
}

/** The longer side a picture's outline is drawn at: the view's zoom limits would crop a large one. */
const PICTURE_SIDE = 72 * 72;

/** A one-shape drawing of the outline, its box scaled to the picture size, for the picture. */
function symbolDocument(shape: ShapeDef): DrawingDocument {
  const k = PICTURE_SIDE / Math.max(shape.width, shape.height);
  const width = shape.width * k;
  const height = shape.height * k;
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 4, angleUnit: 0, anglePrecision: 1 });
  doc.objects.s = {
    id: "s",
    layerId: doc.activeLayerId,
    style: { ...DEFAULT_STYLE, width: 2 },
    kind: "shape",
    shape: "rect",
    points: [
      { x: 0, y: 0 },
      { x: width, y: height },
    ],
    rotation: 0,
    symbol: { shapeId: shape.id, width: shape.width, height: shape.height, paths: shape.paths },
  };
  return doc;
}

/** Base64 PNG of the shape, drawn once from its outline and then kept. */
export function thumbnailOf(shape: ShapeDef): string {
  const key = `${shape.id}:${shape.width}x${shape.height}:${shape.paths.length}`;
  let t = thumbnails.get(key);
  if (t === undefined) {
    const png = renderThumbnailPng(symbolDocument(shape), THUMBNAIL_SIDE, THUMBNAIL_SIDE);
    t = png ? base64(png) : "";
    thumbnails.set(key, t);
  }
  return t;
}

// ---- records -----------------------------------------------------------------------------------------------

function writeShapesList(result: Pointer, shapes: readonly ShapeDef[]): void {
  const F = KV_ShapesList.FIELDS;
  m().fill(result, 0, KV_ShapesList.SIZE);
  m().writeI32(result + F.count, shapes.length);
  if (shapes.length === 0) return;
  const S = KV_ShapeDescriptor;
  const data = engineCalloc(shapes.length * S.SIZE);
  shapes.forEach((s, i) => {
    const p = data + i * S.SIZE;
    m().writePtr(p + S.FIELDS.id, engineText(s.id));
    m().writePtr(p + S.FIELDS.name, engineText(shownShapeName(s)));
    m().writePtr(p + S.FIELDS.category, engineText(s.category));
    m().writeBool(p + S.FIELDS.is_fixed_size, s.fixedSize);
    m().writePtr(p + S.FIELDS.thumbnail, engineText(thumbnailOf(s)));
  });
  m().writePtr(result + F.data, data);
}

interface PackageRow {
  id: string;
  name: string | null;
  added: boolean;
}

/** Package descriptors at `data`; a shared library's missing name stays a null pointer. */
function writePackageRows(rows: readonly PackageRow[]): Pointer {
  if (rows.length === 0) return 0;
  const D = KV_ShapePackageDescriptor;
  const data = engineCalloc(rows.length * D.SIZE);
  rows.forEach((r, i) => {
    const p = data + i * D.SIZE;
    m().writePtr(p + D.FIELDS.id, engineText(r.id));
    m().writePtr(p + D.FIELDS.name, r.name === null ? 0 : engineText(shownPackageName(r.id, r.name)));
    m().writeBool(p + D.FIELDS.is_added, r.added);
  });
  return data;
}

const rowOf = (p: PackageDef, added: boolean): PackageRow => ({ id: p.id, name: p.name, added });

// ---- sync --------------------------------------------------------------------------------------------------

let syncing = false;

const syncingChanged = (): void => notify(() => callbackFor<() => void>(ShapesTopic.syncing)?.());
const packagesChanged = (): void => notify(() => callbackFor<() => void>(ShapesTopic.packagesList)?.());

function shapesChanged(packageId: string): void {
  notify(() => {
    const cb = callbackFor<KV_CanvasScene_OnShapesListChanged_Callback>(ShapesTopic.shapesList);
    if (!cb) return;
    const id = engineText(packageId);
    try {
      cb(id);
    } finally {
      engineFree(id);
    }
  });
}

function startSync(): void {
  if (syncing) return;
  syncing = true;
  syncingChanged();
  // The sync finishes after the call that started it, as a network round trip would.
  setTimeout(() => {
    const before = new Set(libraries.packages().map((p) => p.id));
    const changed = libraries.sync();
    syncing = false;
    if (changed) {
      packagesChanged();
      for (const p of libraries.packages()) if (!before.has(p.id)) shapesChanged(p.id);
    }
    syncingChanged();
  }, 0);
}

// ---- inserting ---------------------------------------------------------------------------------------------

/** The centre of the canvas view in drawing points. */
function viewCentre(): { x: number; y: number } {
  const r = canvasRenderer();
  const size = r.viewSize?.();
  const [x, y] = size
    ? r.camera.screenToWorld(size.width / 2, size.height / 2)
    : r.camera.screenToWorld(0, 0);
  return { x, y };
}

/** The drawing object a library shape becomes, centred on `at`. */
export function objectForShape(
  shape: ShapeDef,
  base: ObjectBase,
  at: { x: number; y: number },
): DrawingObject {
  if (shape.kind === "door" || shape.kind === "window") {
    return {
      ...base,
      kind: "opening",
      wallId: "",
      segment: 0,
      offset: 0,
      width: shape.openingWidth ?? shape.width,
      openingKind: shape.kind,
      flipped: false,
      at,
      angle: 0,
      shapeId: shape.id,
    };
  }
  return {
    ...base,
    kind: "shape",
    shape: "rect",
    points: [
      { x: at.x - shape.width / 2, y: at.y - shape.height / 2 },
      { x: at.x + shape.width / 2, y: at.y + shape.height / 2 },
    ],
    rotation: 0,
    symbol: {
      shapeId: shape.id,
      width: shape.width,
      height: shape.height,
      paths: shape.paths.map((p) => ({ ...p, points: p.points.map(([x, y]) => [x, y] as [number, number]) })),
    },
  };
}

/** Inserts a library shape at the view's centre, selected; false when unknown or the write is refused. */
export function insertShape(shapeId: string | undefined): boolean {
  const shape = shapeId ? libraries.find(shapeId) : undefined;
  if (!shape) return false;
  const at = viewCentre();
  const ids = currentCanvasEditor().insertObjects((base) => [objectForShape(shape, base(), at)]);
  if (!ids) return false;
  if (shape.kind === "symbol") raiseAppEvent(AppEventType.insertShape, { name: shape.name });
  else raiseAppEvent(AppEventType.insertDoorWindow, { Type: shape.kind === "door" ? "Door" : "Window" });
  return true;
}

/** Records the account's choice; the completion comes after the call, naming the library by a copy of its id. */
function changePackage(packageId: Pointer, onDone: Pointer, add: boolean): void {
  const id = argText(packageId) ?? "";
  const result =
    storedSession() === undefined
      ? ShapePackageResult.notSignedIn
      : libraries.setAdded(id, add)
        ? ShapePackageResult.ok
        : ShapePackageResult.unknownLibrary;
  if (onDone === 0) return;
  notifyLater(() => {
    const text = engineText(id);
    try {
      functionAt<KV_CanvasScene_AddShapePackage_Callback>(onDone)(text, result);
    } finally {
      engineFree(text);
    }
  });
}

// ---- new shapes ------------------------------------------------------------------------------------------

interface CreateShapeFlow {
  outline: SelectionOutline;
  lengthUnit: number;
}

/** The New Shape request waiting for its answer; one at a time, answered once. */
let createFlow: CreateShapeFlow | undefined;

function previewPng(outline: SelectionOutline): Uint8Array | null {
  const shape: ShapeDef = {
    id: "preview",
    name: "",
    category: "",
    width: outline.width,
    height: outline.height,
    fixedSize: false,
    kind: "symbol",
    paths: outline.paths,
  };
  return renderThumbnailPng(symbolDocument(shape), THUMBNAIL_SIDE, THUMBNAIL_SIDE);
}

/** Hands the preview to the UI; the record and its bytes live only while the callback runs. */
function announceCreateShape(flow: CreateShapeFlow, later = false): void {
  const png = previewPng(flow.outline);
  (later ? notifyLater : notify)(() => {
    if (createFlow !== flow) return;
    const cb = callbackFor<KV_CanvasScene_OnCreateShapeStart_Callback>(ShapesTopic.createShape);
    if (!cb) {
      // Nobody to ask: the request ends here rather than waiting for ever.
      createFlow = undefined;
      return;
    }
    const p = engineCalloc(KV_CreateShapeContext.SIZE);
    try {
      writeImageBuffer(p + KV_CreateShapeContext.FIELDS.thumbnail, png);
      cb(p);
    } finally {
      releaseContents("KV_CreateShapeContext", p);
      engineFree(p);
    }
  });
}

/** The Create Shape action: the selection's outline as it is now becomes the request. */
export function startCreateShape(doc: DrawingDocument, selection: DrawingObject[]): void {
  const outline = selectionOutline(doc, selection);
  if (!outline) return;
  const flow = { outline, lengthUnit: doc.settings.lengthUnit };
  createFlow = flow;
  announceCreateShape(flow);
}

/**
 * The New Shape answer. A name that cannot be kept is explained and the dialog asked for again, so the
 * outline is not lost; an answer with no request waiting is ignored.
 */
export function finishCreateShape(cancelled: boolean, name: string, rememberSize: boolean): boolean {
  const flow = createFlow;
  if (!flow) return false;
  createFlow = undefined;
  if (cancelled) return false;
  const problem = shapeNameProblem(
    name,
    libraries.myShapes().map((s) => s.name),
  );
  if (problem) {
    showToast(engineTr(NAME_PROBLEM_TEXT[problem]));
    createFlow = flow;
    // After the answering call has returned and its dialog has closed.
    announceCreateShape(flow, true);
    return false;
  }
  const shape = myShapeDef(crypto.randomUUID(), name, flow.outline, rememberSize, flow.lengthUnit);
  if (!libraries.addMyShape(shape)) return false;
  shapesChanged(MY_SHAPES_PACKAGE_ID);
  return true;
}

/** For tests: whether a New Shape request waits for its answer. */
export function createShapePending(): boolean {
  return createFlow !== undefined;
}

editor.createShapeStart = startCreateShape;

// ---- exports -----------------------------------------------------------------------------------------------

// The two constant ids are made at their first use and live as long as the engine.
let basicId: Pointer = 0;
let myShapesId: Pointer = 0;

export const shapesSceneExports: Partial<KorvathAppFwExports> = {
  // Constant texts: handed out once and never released.
  kShapesPackageBasic: () => (basicId ||= engineText(BASIC_PACKAGE_ID)),
  kShapesPackageMyShapes: () => (myShapesId ||= engineText(MY_SHAPES_PACKAGE_ID)),

  KV_CanvasScene_GetShapePackages(result) {
    const F = KV_ShapePackagesList.FIELDS;
    m().fill(result, 0, KV_ShapePackagesList.SIZE);
    const rows = libraries.packages().map((p) => rowOf(p, true));
    m().writeI32(result + F.count, rows.length);
    m().writePtr(result + F.data, writePackageRows(rows));
  },
  KV_DeleteShapePackagesListObject: (list) => releaseContents("KV_ShapePackagesList", list),
  KV_CanvasScene_GetMyShapes: (result) => writeShapesList(result, libraries.myShapes()),
  KV_CanvasScene_GetBasicShapes: (result) => writeShapesList(result, libraries.basic.shapes),
  KV_CanvasScene_GetShapesInPackage(result, packageId) {
    const id = argText(packageId);
    writeShapesList(result, (id && libraries.package(id)?.shapes) || []);
  },
  KV_CanvasScene_GetDoorWindowShapes: (result) => writeShapesList(result, libraries.doorsAndWindows),
  KV_DeleteShapesListObject: (list) => releaseContents("KV_ShapesList", list),
  KV_CanvasScene_InsertShape(shapeId) {
    insertShape(argText(shapeId));
  },
  KV_CanvasScene_SyncShapes() {
    startSync();
  },
  KV_CanvasScene_IsSyncingShapes: () => syncing,

  KV_CanvasScene_QueryAdditionalShapePackages(onDone) {
    if (onDone === 0) return;
    const signedIn = storedSession() !== undefined;
    const added = new Set(libraries.addedIds());
    const rows = signedIn ? libraries.offered().map((p) => rowOf(p, added.has(p.id))) : [];
    notifyLater(() => {
      const A = KV_AdditionalShapePackagesList;
      const p = engineCalloc(A.SIZE);
      try {
        // Choosing libraries belongs to an account: without one the query fails.
        m().writeI32(p + A.FIELDS.status, signedIn ? 0 : 1);
        m().writeI32(p + A.FIELDS.count, rows.length);
        m().writePtr(p + A.FIELDS.data, writePackageRows(rows));
        functionAt<KV_CanvasScene_QueryAdditionalShapePackages_Callback>(onDone)(p);
      } finally {
        releaseContents("KV_AdditionalShapePackagesList", p);
        engineFree(p);
      }
    });
  },
  KV_CanvasScene_AddShapePackage(packageId, onDone) {
    changePackage(packageId, onDone, true);
  },
  KV_CanvasScene_RemoveShapePackage(packageId, onDone) {
    changePackage(packageId, onDone, false);
  },

  KV_CanvasScene_CreateShapeFinished(cancelled, name, rememberSizeAndUnit) {
    finishCreateShape(cancelled, argText(name) ?? "", rememberSizeAndUnit);
  },
  KV_CanvasScene_OnCreateShapeStart: (cb) => register(ShapesTopic.createShape, cb),
  KV_CanvasScene_OnSyncingShapesStateChanged: (cb) => register(ShapesTopic.syncing, cb),
  KV_CanvasScene_OnShapesListChanged: (cb) => register(ShapesTopic.shapesList, cb),
  KV_CanvasScene_OnShapePackagesListChanged: (cb) => register(ShapesTopic.packagesList, cb),
};

/** For test builds: the library shapes and openings of the open drawing, and where each opening sits. */
export function canvasLibraryObjects(): { id: string; kind: string; shapeId: string; wallId?: string }[] {
  const doc = currentCanvasEditor().doc;
  if (!doc) return [];
  const out: { id: string; kind: string; shapeId: string; wallId?: string }[] = [];
  for (const o of Object.values(doc.objects)) {
    if (o.kind === "shape" && o.symbol) out.push({ id: o.id, kind: o.kind, shapeId: o.symbol.shapeId });
    if (o.kind === "opening")
      out.push({ id: o.id, kind: o.kind, shapeId: o.shapeId ?? "", wallId: o.wallId });
  }
  return out;
}
