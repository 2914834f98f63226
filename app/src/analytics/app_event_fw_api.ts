// The engine's own analytics notifications, re-published as events on the bus.

import { functionPointer, structAt, type Pointer } from "@korvath/platform";
import { FwAppEvent } from "../event/fw_app_event";
import { getAppFwApi } from "../ffi/app_fw_api";
import { readEngineString } from "../ffi/ffi_utils";
import { KV_AppEvent } from "../generated_bindings";
import { Global } from "../global";

/** Runs on the UI thread; the record is borrowed, so everything is copied before it returns. */
export function onEngineAppEvent(event: Pointer): void {
  const record = structAt(KV_AppEvent, event);
  Global.eventBus.fire(new FwAppEvent(record.type, readEngineString(record.properties) ?? null));
}

export function setAppEventCallback(): void {
  getAppFwApi().KV_SetAppEventCallback(functionPointer(onEngineAppEvent, "onEngineAppEvent"));
}
