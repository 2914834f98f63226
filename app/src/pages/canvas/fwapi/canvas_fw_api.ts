// The canvas page's engine queries and commands, and the registration of its engine callbacks.

import {
  currentPlatform,
  DynamicLibrary,
  functionPointer,
  newStruct,
  structAt,
  withArena,
  type Pointer,
} from "@korvath/platform";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { convertKVStringList, readEngineString } from "../../../ffi/ffi_utils";
import { settings_getUnitAndPrecision } from "../../../ffi/settings_fwapi";
import { KV_AddDimensionsSettings, KV_CreateShapeContext, KV_Rect } from "../../../generated_bindings";
import { Global } from "../../../global";
import { KVImageModel } from "../../../model/kv_image_model";
import type { KVItemModel } from "../../../model/kv_item_model";
import {
  AddDimensionStarted,
  type AddDimensionsSettings,
  CreateShapeStarted,
  DimensionCreatedByDrawToolEvent,
  OpenObjectAttributesDialogEvent,
  ProductSelectionChangedEvent,
  PublishStateChanged,
  RulerStateChangeEvent,
} from "../canvas_events";
import type { ProductCategoryModel } from "../model/product_category_model";
import { ProductSelectionModel } from "../swap_bundle/model/product_selection_model";
import { readCategories } from "./canvas_products_fwapi";

function engineText(p: Pointer): string {
  return readEngineString(p, { freePointer: true }) ?? "";
}

export function getCanvasPageTitle(): string {
  return engineText(getAppFwApi().KV_CanvasScene_GetTitle());
}

export function getCanvasPageSubtitle(): string {
  return engineText(getAppFwApi().KV_CanvasScene_GetSubtitle());
}

export function getRulerWidth(): number {
  return getAppFwApi().KV_CanvasScene_GetRulerThickness();
}

export function canDrawingEdit(): boolean {
  return !getAppFwApi().KV_CanvasScene_IsDrawingLocked();
}

export function isCanvasUndoAvailable(): boolean {
  return getAppFwApi().KV_CanvasScene_IsUndoAvailable();
}

export function isCanvasRedoAvailable(): boolean {
  return getAppFwApi().KV_CanvasScene_IsRedoAvailable();
}

export function undoCanvas(_item?: KVItemModel): void {
  AppEventNotifier.instance.track("UNDO");
  getAppFwApi().KV_CanvasScene_Undo();
}

export function redoCanvas(_item?: KVItemModel): void {
  AppEventNotifier.instance.track("REDO");
  getAppFwApi().KV_CanvasScene_Redo();
}

/** Ends the innermost thing under way on the canvas (a drag, the multi-step bar, the tool, the selection); false when nothing was. */
export function cancelCanvasOperation(): boolean {
  return getAppFwApi().KV_CanvasScene_CancelCurrentOperation();
}

export function goBackFromCanvas(): void {
  AppEventNotifier.instance.track("Close Drawing");
  getAppFwApi().KV_CanvasScene_GoBack();
}

/** The name of the drawing being uploaded; "" while no upload runs. */
export function getPublishDrawingName(): string {
  return engineText(getAppFwApi().KV_CanvasScene_IsPublishingDrawing());
}

export function openTakeoffSummary(_item?: KVItemModel): void {
  AppEventNotifier.instance.track("Open TakeOff List View", { properties: { "View Type": "List View" } });
  getAppFwApi().KV_CanvasScene_OpenTakeoffSummary();
}

export function addBackgroundPhoto(path: string): void {
  withArena((a) => getAppFwApi().KV_CanvasScene_InsertBackgroundImage(a.utf8(path)));
}

export function changeDocument(path: string): void {
  withArena((a) => getAppFwApi().KV_CanvasScene_ChangeDocument(a.utf8(path)));
}

export function getCurrentEditingContext(): number {
  return getAppFwApi().KV_CanvasScene_GetCurrentEditingContext();
}

/** Tells the engine the canvas view is in place (with or without its texture). */
export function canvasDidLoad(): void {
  getAppFwApi().KV_CanvasScene_DrawingCanvas_DidLoad();
}

export function getActivePalette(): number {
  return getAppFwApi().KV_CanvasScene_GetActivePalette();
}

export function getCanvasLengthUnitName(): string {
  return settings_getUnitAndPrecision().lengthUnit;
}

export function getCanvasLengthPrecision(): number {
  return settings_getUnitAndPrecision().lengthPrecisionIndex;
}

// Handlers. The page's own are its view model's, kept for as long as the engine keeps the pointers, so
// each must tolerate a closed page.

/** What the canvas page's notifications call; the page's view model provides them. */
export interface CanvasPageHandlers {
  onSubtitleChanged(): void;
  onUndoStateChanged(): void;
  onRedoStateChanged(): void;
  onEditingContextChanged(context: number): void;
}

let pageHandlers: CanvasPageHandlers | undefined;
let paletteHandler: ((palette: number) => void) | undefined;

export function onSubtitleChanged(): void {
  pageHandlers?.onSubtitleChanged();
}

export function onUndoStateChanged(): void {
  pageHandlers?.onUndoStateChanged();
}

export function onRedoStateChanged(): void {
  pageHandlers?.onRedoStateChanged();
}

export function onEditingContextChanged(): void {
  const context = getCurrentEditingContext();
  pageHandlers?.onEditingContextChanged(context);
}

export function onCreateShapeStart(ctx: Pointer): void {
  const record = structAt(KV_CreateShapeContext, ctx);
  Global.eventBus.fire(new CreateShapeStarted(KVImageModel.fromKVImageBuffer(record.thumbnail)));
}

/** Answers the engine's create-shape flow; the name is the caller's only for the call. */
export function finishCreateShape(rememberSize: boolean, name: string, cancelled: boolean): void {
  withArena((a) => getAppFwApi().KV_CanvasScene_CreateShapeFinished(cancelled, a.utf8(name), rememberSize));
}

export function onAddDimensionsStart(settings: Pointer): void {
  const r = structAt(KV_AddDimensionsSettings, settings);
  Global.eventBus.fire(
    new AddDimensionStarted({ objectTypeMask: r.object_types, wallSideMask: r.wall_sides }),
  );
}

/** Ends the engine's add-dimensions flow with the dialog's choice: the flag first, the record by value. */
export function addDimensionFinished(cancelled: boolean, settings: AddDimensionsSettings): void {
  const record = newStruct(KV_AddDimensionsSettings);
  record.object_types = settings.objectTypeMask;
  record.wall_sides = settings.wallSideMask;
  getAppFwApi().KV_CanvasScene_AddDimensionsFinished(cancelled, record);
}

export function onPublishingDrawingStateChanged(): void {
  Global.eventBus.fire(new PublishStateChanged());
}

export function onOpenObjectAttributesDialog(): void {
  Global.eventBus.fire(new OpenObjectAttributesDialogEvent());
}

export function onRulerVisibleChanged(): void {
  Global.rulerWidth = getRulerWidth();
  Global.eventBus.fire(new RulerStateChangeEvent());
}

export function onToolPaletteSwitched(): void {
  const palette = getActivePalette();
  paletteHandler?.(palette);
}

export function onDimensionCreatedByDrawTool(rect: Pointer): void {
  const r = structAt(KV_Rect, rect);
  Global.eventBus.fire(
    new DimensionCreatedByDrawToolEvent({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }),
  );
}

/** The other canvas bridges' subscription routines; each does nothing until its bridge installs it. */
export interface CanvasBridgeSubscriptions {
  subscribeCanvasLayerFwEvents(): void;
  subscribeCanvasToolFwEvents(): void;
  subscribeStartInputTextEvent(): void;
  subscribeStartNumberPadEvent(): void;
  subscribeToolbarEvent(): void;
  subscribeDimensionCreatedByDrawTool(): void;
  subscribeLocationPhotoFwEvents(): void;
  subscribeCalibrateFwEvents(): void;
  subscribeStartMoveToLayerEvent(): void;
}

const nothing = (): void => {};

export const canvasBridgeSubscriptions: CanvasBridgeSubscriptions = {
  subscribeCanvasLayerFwEvents: nothing,
  subscribeCanvasToolFwEvents: nothing,
  subscribeStartInputTextEvent: nothing,
  subscribeStartNumberPadEvent: nothing,
  subscribeToolbarEvent: nothing,
  subscribeDimensionCreatedByDrawTool,
  subscribeLocationPhotoFwEvents: nothing,
  subscribeCalibrateFwEvents: nothing,
  subscribeStartMoveToLayerEvent: nothing,
};

/** A bridge of another part of the workspace installs its subscription routine here. */
export function installCanvasBridgeSubscription(
  name: keyof CanvasBridgeSubscriptions,
  subscribe: () => void,
): void {
  canvasBridgeSubscriptions[name] = subscribe;
}

/** Whether the engine library of this thread has the export; parts of the engine arrive at different times. */
export function engineOffers(symbol: string): boolean {
  try {
    const p = currentPlatform();
    const library =
      p === "windows"
        ? DynamicLibrary.open("korvath_app_fw.dll")
        : p === "macos" || p === "ios"
          ? DynamicLibrary.process()
          : DynamicLibrary.open("libkorvath_app_fw.so");
    return library.providesSymbol(symbol);
  } catch {
    return false;
  }
}

const warned = new Set<string>();

/**
 * Registers a callback when the engine offers its registration. An engine without it never raises the
 * notification, so the page opens without it; the gap is written to the log once.
 */
function registerIfOffered(symbol: string, register: () => void): void {
  if (engineOffers(symbol)) {
    register();
    return;
  }
  if (!warned.has(symbol)) {
    warned.add(symbol);
    console.warn(`the engine has no ${symbol}; its notification is not followed`);
  }
}

// Function pointers are made once per run (the table keeps one per function) and handed over at every page open.
function pointerFor(name: string, fn: (...args: never[]) => void): Pointer {
  return functionPointer(fn as (...args: unknown[]) => unknown, name);
}

export function subscribeCanvasPageFwEvents(handlers: CanvasPageHandlers): void {
  pageHandlers = handlers;
  const api = getAppFwApi();
  registerIfOffered("KV_CanvasScene_OnSubtitleChanged", () =>
    api.KV_CanvasScene_OnSubtitleChanged(pointerFor("onSubtitleChanged", onSubtitleChanged)),
  );
  registerIfOffered("KV_CanvasScene_OnUndoStateChanged", () =>
    api.KV_CanvasScene_OnUndoStateChanged(pointerFor("onUndoStateChanged", onUndoStateChanged)),
  );
  registerIfOffered("KV_CanvasScene_OnRedoStateChanged", () =>
    api.KV_CanvasScene_OnRedoStateChanged(pointerFor("onRedoStateChanged", onRedoStateChanged)),
  );
  registerIfOffered("KV_CanvasScene_OnEditingContextChanged", () =>
    api.KV_CanvasScene_OnEditingContextChanged(
      pointerFor("onEditingContextChanged", onEditingContextChanged),
    ),
  );
  registerIfOffered("KV_CanvasScene_OnCreateShapeStart", () =>
    api.KV_CanvasScene_OnCreateShapeStart(pointerFor("onCreateShapeStart", onCreateShapeStart)),
  );
  registerIfOffered("KV_CanvasScene_OnAddDimensionsStart", () =>
    api.KV_CanvasScene_OnAddDimensionsStart(pointerFor("onAddDimensionsStart", onAddDimensionsStart)),
  );
  registerIfOffered("KV_CanvasScene_OnPublishingDrawingStateChanged", () =>
    api.KV_CanvasScene_OnPublishingDrawingStateChanged(
      pointerFor("onPublishingDrawingStateChanged", onPublishingDrawingStateChanged),
    ),
  );
  registerIfOffered("KV_CanvasScene_OnOpenObjectAttributesDialog", () =>
    api.KV_CanvasScene_OnOpenObjectAttributesDialog(
      pointerFor("onOpenObjectAttributesDialog", onOpenObjectAttributesDialog),
    ),
  );
  registerIfOffered("KV_CanvasScene_OnRulerVisibleChanged", () =>
    api.KV_CanvasScene_OnRulerVisibleChanged(pointerFor("onRulerVisibleChanged", onRulerVisibleChanged)),
  );
  const s = canvasBridgeSubscriptions;
  s.subscribeCanvasLayerFwEvents();
  s.subscribeCanvasToolFwEvents();
  s.subscribeStartInputTextEvent();
  s.subscribeStartNumberPadEvent();
  s.subscribeToolbarEvent();
  s.subscribeDimensionCreatedByDrawTool();
  s.subscribeLocationPhotoFwEvents();
  s.subscribeCalibrateFwEvents();
  s.subscribeStartMoveToLayerEvent();
}

/** The handler gets the engine's palette code: 0 the tool palette, 1 the products panel. */
export function subscribeToolPaletteSwitched(handler: (palette: number) => void): void {
  paletteHandler = handler;
  registerIfOffered("KV_CanvasScene_OnToolPaletteSwitched", () =>
    getAppFwApi().KV_CanvasScene_OnToolPaletteSwitched(
      pointerFor("onToolPaletteSwitched", onToolPaletteSwitched),
    ),
  );
}

export function subscribeDimensionCreatedByDrawTool(): void {
  registerIfOffered("KV_CanvasScene_OnDimensionCreatedByDrawTool", () =>
    getAppFwApi().KV_CanvasScene_OnDimensionCreatedByDrawTool(
      pointerFor("onDimensionCreatedByDrawTool", onDimensionCreatedByDrawTool),
    ),
  );
}

// ---- the product selection and its swap

function _onProductSelectionChanged(): void {
  Global.eventBus.fire(new ProductSelectionChangedEvent());
}

export function subscribeProductSelectionChanged(): void {
  getAppFwApi().KV_CanvasScene_OnProductSelectionChanged(
    functionPointer(_onProductSelectionChanged, "_onProductSelectionChanged"),
  );
}

export function getSelectedProduct(): ProductSelectionModel {
  const api = getAppFwApi();
  const record = api.KV_CanvasScene_GetSelectedProductDescriptor();
  try {
    return ProductSelectionModel.from(record);
  } finally {
    api.KV_DeleteProductSelectionDescriptorObject(record);
  }
}

export function getSwappableProductCategories(): string[] {
  return convertKVStringList(getAppFwApi().KV_CanvasScene_GetSwappableProductCategories(), {
    freePointer: true,
  });
}

/** The swappable categories with their products, in the engine's order; empty categories left out. */
export function getSwappableProducts(): ProductCategoryModel[] {
  const api = getAppFwApi();
  return readCategories(getSwappableProductCategories(), (c) =>
    api.KV_CanvasScene_GetSwappableProductsInCategory(c),
  );
}

export function swapSelectedProduct(productId: string): void {
  withArena((a) => getAppFwApi().KV_CanvasScene_SwapSelectedProduct(a.utf8(productId)));
}
