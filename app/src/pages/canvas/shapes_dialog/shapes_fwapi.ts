// The shapes panels' engine calls: libraries, their shapes, the door and window shapes, the sync state,
// starting a sync, inserting a shape, closing the panels, and the three shape notifications.

import { functionPointer, readUtf8, structAt, withArena, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import {
  KV_ShapeDescriptor,
  KV_ShapePackageDescriptor,
  type KV_ShapesList,
} from "../../../generated_bindings";
import { Tool } from "../../../generated_codes";
import { Global } from "../../../global";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { decodeBase64 } from "../../../utils/base64_utils";
import { CloseActiveToolEvent } from "../canvas_events";
import { ShapeCategoryModel, ShapeLibModel, ShapeModel } from "./shape_models";
import { basicLibId, myShapesLibId } from "./shape_packages_fw_api";

/** My Shapes, Basic, then the engine's further libraries in its order. */
export function getShapeLibs(): ShapeLibModel[] {
  const libs = [ShapeLibModel.myShapes, ShapeLibModel.basic];
  const api = getAppFwApi();
  const list = api.KV_CanvasScene_GetShapePackages();
  try {
    for (let i = 0; i < list.count; i++) {
      const d = structAt(KV_ShapePackageDescriptor, list.data + i * KV_ShapePackageDescriptor.SIZE);
      libs.push(
        ShapeLibModel.fromPackage(readEngineString(d.id) ?? "", readEngineString(d.name), d.is_added),
      );
    }
  } finally {
    api.KV_DeleteShapePackagesListObject(list);
  }
  return libs;
}

/** Copies every shape of the list in order, then releases it. */
function readShapes(list: KV_ShapesList): ShapeModel[] {
  const out: ShapeModel[] = [];
  try {
    for (let i = 0; i < list.count; i++) {
      const d = structAt(KV_ShapeDescriptor, list.data + i * KV_ShapeDescriptor.SIZE);
      out.push(
        new ShapeModel(
          readEngineString(d.id) ?? "",
          readEngineString(d.name) ?? "",
          readEngineString(d.category) ?? "",
          d.is_fixed_size,
          decodeBase64(readEngineString(d.thumbnail) ?? ""),
        ),
      );
    }
  } finally {
    getAppFwApi().KV_DeleteShapesListObject(list);
  }
  return out;
}

export function getShapesInLib(libId: string): ShapeModel[] {
  const api = getAppFwApi();
  if (libId === myShapesLibId()) return readShapes(api.KV_CanvasScene_GetMyShapes());
  if (libId === basicLibId()) return readShapes(api.KV_CanvasScene_GetBasicShapes());
  return withArena((a) => readShapes(api.KV_CanvasScene_GetShapesInPackage(a.utf8(libId))));
}

/** Sections in order of first appearance, each with its shapes in engine order, all open. */
export function buildCategoriesFromShapes(shapes: readonly ShapeModel[]): ShapeCategoryModel[] {
  const byName = new Map<string, ShapeCategoryModel>();
  for (const s of shapes) {
    const c = byName.get(s.category);
    if (c) c.shapes.push(s);
    else byName.set(s.category, new ShapeCategoryModel(s.category, [s]));
  }
  return [...byName.values()];
}

export function getCategoriesInLib(lib: ShapeLibModel): ShapeCategoryModel[] {
  return buildCategoriesFromShapes(getShapesInLib(lib.id));
}

export function getDoorWindowsShapes(): ShapeModel[] {
  return readShapes(getAppFwApi().KV_CanvasScene_GetDoorWindowShapes());
}

export function getOpeningCategories(): ShapeCategoryModel[] {
  return buildCategoriesFromShapes(getDoorWindowsShapes());
}

/** The panels close by turning their tool off: invoking the active tool again does that. */
export function closeShapesPanel(): void {
  getAppFwApi().KV_CanvasScene_InvokeTool(Tool.shapes);
}

export function closeOpeningsPanel(): void {
  getAppFwApi().KV_CanvasScene_InvokeTool(Tool.openings);
}

export function isSyncingShapes(): boolean {
  return getAppFwApi().KV_CanvasScene_IsSyncingShapes();
}

export function syncShapes(): void {
  getAppFwApi().KV_CanvasScene_SyncShapes();
}

/** The engine places the shape; on a phone the tool, and so the panel, closes after it. */
export function insertShape(shape: ShapeModel): void {
  withArena((a) => getAppFwApi().KV_CanvasScene_InsertShape(a.utf8(shape.id)));
  if (isPhoneDevice) Global.eventBus.fire(new CloseActiveToolEvent());
}

/** What the three shape notifications call; the Shapes panel's state provides them. */
export interface ShapesHandlers {
  onSyncingShapesStateChanged(): void;
  /** Undefined when the engine names no library. */
  onShapesListChanged(libId: string | undefined): void;
  onShapeLibListChanged(): void;
}

let handlers: ShapesHandlers | undefined;

function onSyncingShapesStateChanged(): void {
  handlers?.onSyncingShapesStateChanged();
}

function onShapesListChanged(libId: Pointer): void {
  handlers?.onShapesListChanged(libId === 0 ? undefined : readUtf8(libId));
}

function onShapeLibListChanged(): void {
  handlers?.onShapeLibListChanged();
}

export function subscribeShapesFwEvents(shapesHandlers: ShapesHandlers): void {
  handlers = shapesHandlers;
  const api = getAppFwApi();
  api.KV_CanvasScene_OnSyncingShapesStateChanged(
    functionPointer(onSyncingShapesStateChanged, "onSyncingShapesStateChanged"),
  );
  api.KV_CanvasScene_OnShapesListChanged(
    functionPointer(onShapesListChanged as (...args: unknown[]) => unknown, "onShapesListChanged"),
  );
  api.KV_CanvasScene_OnShapePackagesListChanged(
    functionPointer(onShapeLibListChanged, "onShapeLibListChanged"),
  );
}
