// The contextual bar's engine calls and the notification of a changed selection or action list.

import { functionPointer, nativeMemory } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";

export function getContextualActionIds(): number[] {
  const api = getAppFwApi();
  const record = api.KV_CanvasScene_GetContextualActionsList();
  try {
    const m = nativeMemory();
    const ids: number[] = [];
    for (let i = 0; i < record.count; i++) ids.push(m.readI32(record.data + i * 4));
    return ids;
  } finally {
    api.KV_DeleteContextualActionsListObject(record);
  }
}

export function getSelectedObjectsCount(): number {
  return getAppFwApi().KV_CanvasScene_GetSelectedObjectsCount();
}

export function performContextualAction(id: number): void {
  getAppFwApi().KV_CanvasScene_PerformContextualAction(id);
}

/** The selection's one colour as hex text, or "" when it has none. */
export function getContextualActionStylesColor(): string {
  return (
    readEngineString(getAppFwApi().KV_CanvasScene_GetContextualActionStylesColor(), { freePointer: true }) ??
    ""
  );
}

export function isDrawingCalibrated(): boolean {
  return getAppFwApi().KV_CanvasScene_IsDrawingCalibrated();
}

/** The handler runs whenever the selection or the actions offered for it change. */
export function subscribeContextualActionsChanged(handler: () => void): void {
  getAppFwApi().KV_CanvasScene_OnContextualActionsChanged(functionPointer(handler, handler.name));
}
