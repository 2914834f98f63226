// The canvas workspace's only road to the engine's tools: reads them, invokes them, and hands their
// notifications to the tool state's handlers.

import { functionPointer, structAt } from "@korvath/platform";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { KV_ToolDescriptor } from "../../../generated_bindings";
import { KVSubToolsModel, KVToolModel, NO_TOOL } from "../model/tool_model";

const SUB_TOOL_EVENTS: ReadonlyArray<[readonly number[], string]> = [
  [[100, 101], "Activate Window Selection Tool"],
  [[102], "Activate Sketch Selection Tool"],
  [[201, 202, 203], "Activate Draw Tool"],
  [[204], "Activate Freehand Tool"],
  [[205], "Activate Rectangle Tool"],
  [[211, 212, 213], "Activate Draw Tool (Product)"],
  [[301, 302, 303], "Activate Wall Tool"],
  [[400], "Activate Openings Tool"],
  [[500], "Activate Shapes Tool"],
  [[601], "Activate Pick Point Fill Tool"],
  [[602], "Activate Boundary Fill Tool"],
  [[701], "Activate Measure Tool"],
  [[702], "Activate Measure Angle Tool"],
  [[703], "Activate Measure Region Tool"],
  [[704], "Activate Measure Area Tool"],
  [[705], "Activate Dimensional Pick Point Fill Tool"],
  [[706], "Activate Dimensional Boundary Fill Tool"],
  [[713], "Activate Measure Region Tool (Product)"],
  [[714], "Activate Measure Area Tool (Product)"],
  [[715], "Activate Pick Point Fill Tool (Product)"],
  [[716], "Activate Boundary Fill Tool (Product)"],
  [[801], "Activate Text Tool"],
  [[802], "Activate Text Callout Tool"],
  [[803], "Activate Revision Cloud Tool"],
  [[900], "Activate Image Markup Tool"],
  [[1001], "Activate Trim Tool"],
  [[1002], "Activate Extend Tool"],
  [[1003], "Activate Offset Tool"],
  [[1004], "Activate Rect Array Tool"],
];

const eventNames = new Map<number, string>(
  SUB_TOOL_EVENTS.flatMap(([ids, name]) => ids.map((id) => [id, name])),
);

export function mapToolIdToEventName(id: number): string | undefined {
  return eventNames.get(id);
}

export function trackToolActivate(id: number): void {
  const name = mapToolIdToEventName(id);
  if (name !== undefined) AppEventNotifier.instance.track(name);
}

/** The tools the tool bar offers, in the engine's order. */
export function readCanvasTools(): KVToolModel[] {
  const api = getAppFwApi();
  const record = api.KV_CanvasScene_GetToolsDescriptor();
  try {
    const tools: KVToolModel[] = [];
    for (let i = 0; i < record.count; i++) {
      tools.push(
        KVToolModel.fromDescriptor(structAt(KV_ToolDescriptor, record.data + i * KV_ToolDescriptor.SIZE)),
      );
    }
    return tools;
  } finally {
    api.KV_DeleteToolsDescriptorObject(record);
  }
}

/** The active tool's sub-tools. */
export function readSubTools(): KVSubToolsModel {
  const api = getAppFwApi();
  const record = api.KV_CanvasScene_GetSubToolsDescriptor();
  try {
    return new KVSubToolsModel(record);
  } finally {
    api.KV_DeleteSubToolsDescriptorObject(record);
  }
}

/** Invoking the active tool again turns it off; -1 (no tool) asks nothing. */
export function invokeCanvasTool(id: number): void {
  if (id === NO_TOOL) return;
  getAppFwApi().KV_CanvasScene_InvokeTool(id);
}

export function invokeCanvasSubTool(id: number): void {
  getAppFwApi().KV_CanvasScene_InvokeSubTool(id);
}

export function getActiveCanvasToolId(): number {
  return getAppFwApi().KV_CanvasScene_GetActiveTool();
}

export function getActiveCanvasSubToolId(): number {
  return getAppFwApi().KV_CanvasScene_GetActiveSubTool();
}

/** What the engine's three tool notifications call; the tool state provides them. */
export interface CanvasToolHandlers {
  onActiveCanvasToolChanged(): void;
  onCanvasSubToolStateChanged(): void;
  onActiveCanvasSubToolChanged(): void;
}

let handlers: CanvasToolHandlers | undefined;

// One function per notification, so that each keeps one pointer whatever handlers are given.
function onActiveCanvasToolChanged(): void {
  handlers?.onActiveCanvasToolChanged();
}

function onCanvasSubToolStateChanged(): void {
  handlers?.onCanvasSubToolStateChanged();
}

function onActiveCanvasSubToolChanged(): void {
  handlers?.onActiveCanvasSubToolChanged();
}

export function subscribeCanvasToolFwEvents(toolHandlers: CanvasToolHandlers): void {
  handlers = toolHandlers;
  const api = getAppFwApi();
  api.KV_CanvasScene_OnActiveToolChanged(
    functionPointer(onActiveCanvasToolChanged, "onActiveCanvasToolChanged"),
  );
  api.KV_CanvasScene_OnSubToolsStateChanged(
    functionPointer(onCanvasSubToolStateChanged, "onCanvasSubToolStateChanged"),
  );
  api.KV_CanvasScene_OnActiveSubToolChanged(
    functionPointer(onActiveCanvasSubToolChanged, "onActiveCanvasSubToolChanged"),
  );
}
