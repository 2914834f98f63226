// The Layers panel's road to the engine: every layer call, its analytics event, and the three layer
// notifications.

import { free, functionPointer, toNativeUtf8, type Pointer } from "@korvath/platform";
import { observable, runInAction, type IObservableArray } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readAllLayers, readLayer, type KVLayerModel } from "../model/layer_model";
import { canvasPageState } from "../vm/canvas_page_state";
import { layerPanel } from "../vm/canvas_layer_view_model";

const track = (name: string, properties?: Record<string, string>): void =>
  AppEventNotifier.instance.track(name, properties ? { properties } : {});

/** The layers in the engine's order; also refreshes the Delete command while the panel is open. */
export function queryCanvasLayers(): IObservableArray<KVLayerModel> {
  const list = observable.array(readAllLayers(), { deep: false });
  const commands = layerPanel.commands;
  if (commands) commands[0].isEnabled = canvasPageState.isDrawingEditable && list.length >= 2;
  return list;
}

export function queryCurrentLayer(): number {
  return getAppFwApi().KV_CanvasScene_GetCurrentLayer();
}

export function addCanvasLayer(): void {
  getAppFwApi().KV_CanvasScene_AddLayer();
  track("Add Layer");
  track("Change Active Layer", { "Active Layer Change Reason": "New layer added" });
}

export function deleteCurrentCanvasLayer(): void {
  getAppFwApi().KV_CanvasScene_DeleteCurrentLayer();
  track("Delete Layer");
}

export function renameCurrentLayerName(name: string): void {
  const text = toNativeUtf8(name);
  try {
    getAppFwApi().KV_CanvasScene_RenameCurrentLayer(text);
  } finally {
    free(text);
  }
  track("Rename Layer", { "New name": name });
}

export function reorderCanvasLayer(from: number, to: number): void {
  getAppFwApi().KV_CanvasScene_ReorderLayer(from, to);
}

export function changeCurrentCanvasLayer(index: number): void {
  getAppFwApi().KV_CanvasScene_ChangeCurrentLayer(index);
  track("Change Active Layer", { "Active Layer Change Reason": "Change active layer manually" });
}

/** Flips the lock; the new state arrives with the layer's notification. */
export function setCanvasLayerLocked(index: number): void {
  getAppFwApi().KV_CanvasScene_ToggleLayerLocked(index);
  track("Change Layer Lock Status");
}

/** Flips the visibility; the new state arrives with the layer's notification. */
export function setCanvasLayerVisible(index: number): void {
  getAppFwApi().KV_CanvasScene_ToggleLayerVisible(index);
  track("Change Layer Visibility");
}

export function onCurrentLayerChanged(): void {
  const current = layerPanel.currentIndex;
  if (current) current.set(queryCurrentLayer());
}

export function onLayerStateChanged(index: number): void {
  const layer = readLayer(index);
  const list = layerPanel.layers;
  // An index outside the list read last is dropped; the next list change brings it.
  if (list && index >= 0 && index < list.length) runInAction(() => list.splice(index, 1, layer));
}

export function onLayersListChanged(): void {
  const fresh = queryCanvasLayers();
  const list = layerPanel.layers;
  if (list) runInAction(() => list.replace(fresh));
}

const pointerOf = (fn: (...args: never[]) => void, name: string): Pointer =>
  functionPointer(fn as (...a: unknown[]) => unknown, name);

export function subscribeCanvasLayerFwEvents(): void {
  const api = getAppFwApi();
  api.KV_CanvasScene_OnCurrentLayerChanged(pointerOf(onCurrentLayerChanged, "onCurrentLayerChanged"));
  api.KV_CanvasScene_OnLayerStateChanged(pointerOf(onLayerStateChanged, "onLayerStateChanged"));
  api.KV_CanvasScene_OnLayersListChanged(pointerOf(onLayersListChanged, "onLayersListChanged"));
}
