// The native port that wakes the UI thread for queued engine callbacks, and the engine's toasts and alerts.

import {
  functionAt,
  functionPointer,
  nativeApiData,
  ReceivePort,
  structAt,
  type Pointer,
} from "@korvath/platform";
import { KV_AlertMessageAction, KV_AlertMessageContext } from "../generated_bindings";
import { AlertAction, AlertActionStyle, AlertModel, showAlert, showToast } from "../utils/ui_utils";
import { tr } from "../i18n/translations";
import { getAppFwApi } from "./app_fw_api";
import { readEngineString } from "./ffi_utils";

let receivePort: ReceivePort | undefined;

export function initNativePort(): void {
  if (receivePort) return;
  const api = getAppFwApi();
  api.KV_InitNativePortApi(nativeApiData());
  const port = new ReceivePort(() => getAppFwApi().KV_FlushCallbacks());
  receivePort = port;
  api.KV_SetNativePort(port.nativePort);
}

export function handleShowToast(text: Pointer): void {
  showToast(readEngineString(text) ?? "");
}

const STYLES = [AlertActionStyle.NORMAL, AlertActionStyle.DEFAULT, AlertActionStyle.DESTRUCTIVE];

export function alertModelFromContext(ctx: KV_AlertMessageContext): AlertModel {
  const actions: AlertAction[] = [];
  for (let i = 0; i < ctx.action_count; i++) {
    const entry = structAt(KV_AlertMessageAction, ctx.actions + i * KV_AlertMessageAction.SIZE);
    const handler = entry.handler;
    // An unknown style code shows as NORMAL.
    const style = STYLES[entry.style] ?? AlertActionStyle.NORMAL;
    actions.push(
      new AlertAction(readEngineString(entry.title) ?? "", style, () => functionAt<() => void>(handler)()),
    );
  }
  // An alert without actions could never be closed: it gets one "OK" that only closes it.
  if (actions.length === 0) actions.push(new AlertAction(tr("OK"), AlertActionStyle.NORMAL));
  return new AlertModel(readEngineString(ctx.title) ?? "", readEngineString(ctx.message) ?? "", actions);
}

export function handleShowAlert(ctx: Pointer): void {
  void showAlert(alertModelFromContext(structAt(KV_AlertMessageContext, ctx)));
}

let toastPointer: Pointer | undefined;
let alertPointer: Pointer | undefined;

export function subscribeUICallback(): void {
  const api = getAppFwApi();
  toastPointer ??= functionPointer(handleShowToast, "handleShowToast");
  alertPointer ??= functionPointer(handleShowAlert, "handleShowAlert");
  api.KV_OnShowToastMessage(toastPointer);
  api.KV_OnShowAlertMessage(alertPointer);
}

/** Tests close the port to let the runtime exit. */
export function closeNativePortForTesting(): void {
  receivePort?.close();
  receivePort = undefined;
}
