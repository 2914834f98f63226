// The multi-step bar's road to the engine: its three notifications, its stage and its three buttons.

import { functionPointer, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { Global } from "../../../global";
import { AuxActionBarCommitEvent } from "../../../event/onboarding_tutorial_events";
import { DismissToolbarEvent, ShowToolbarEvent, ToolbarStageChangedEvent } from "../canvas_events";
import { engineOffers } from "../fwapi/canvas_fw_api";

export function showMultiToolbar(id: number): void {
  Global.eventBus.fire(new ShowToolbarEvent(id));
}

export function dismissMultiToolbar(): void {
  Global.eventBus.fire(new DismissToolbarEvent());
}

export function handleStageChanged(): void {
  Global.eventBus.fire(new ToolbarStageChangedEvent());
}

const pointerOf = (fn: () => void, name: string): Pointer =>
  functionPointer(fn as (...a: unknown[]) => unknown, name);

/** Registers the bar's notifications; called with the canvas page's other registrations. */
export function subscribeToolbarEvent(): void {
  const api = getAppFwApi();
  // An engine without one of them never raises it; the bar then simply does not follow it.
  if (engineOffers("KV_CanvasScene_OnShowAuxActionbar"))
    api.KV_CanvasScene_OnShowAuxActionbar(
      functionPointer(showMultiToolbar as (...a: unknown[]) => unknown, "showMultiToolbar"),
    );
  if (engineOffers("KV_CanvasScene_OnDismissAuxActionbar"))
    api.KV_CanvasScene_OnDismissAuxActionbar(pointerOf(dismissMultiToolbar, "dismissMultiToolbar"));
  if (engineOffers("KV_CanvasScene_OnAuxActionbarStageChanged"))
    api.KV_CanvasScene_OnAuxActionbarStageChanged(pointerOf(handleStageChanged, "handleStageChanged"));
}

export function getToolbarStage(): number {
  return getAppFwApi().KV_CanvasScene_AuxActionbarGetStage();
}

export function auxUndo(): void {
  getAppFwApi().KV_CanvasScene_AuxActionbarUndo();
}

export function auxClose(): void {
  getAppFwApi().KV_CanvasScene_AuxActionbarCancel();
}

/** The tutorial hears of the commit only once the engine has it. */
export function auxConfirm(): void {
  getAppFwApi().KV_CanvasScene_AuxActionbarCommit();
  Global.eventBus.fire(new AuxActionBarCommitEvent());
}
