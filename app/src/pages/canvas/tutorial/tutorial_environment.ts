// What the tutorial's state machine reaches outside itself: the event bus, the canvas's tools and
// drawing, the tutorial drawings, analytics and whether videos play. Tests give their own.

import { currentPlatform } from "@korvath/platform";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import type { EventBus } from "../../../event/event_bus";
import { Global } from "../../../global";
import { TutorialDrawingsManager } from "../../onboarding/tutorial_drawings_manager";
import { changeDocument, goBackFromCanvas } from "../fwapi/canvas_fw_api";
import { getActiveCanvasToolId, invokeCanvasSubTool, invokeCanvasTool } from "../fwapi/canvas_tool_fw_api";
import { canvasToolState } from "../vm/canvas_tool_view_model";

type DrawingSource = () => Promise<string>;

/** What the state machine reaches outside itself; tests give their own. */
export interface TutorialEnvironment {
  eventBus: EventBus;
  /** The engine's active tool, asked at once. */
  getActiveToolId(): number;
  /** The canvas tool view model's observable active tool, read by the listeners. */
  canvasActiveToolId(): number;
  invokeTool(id: number): void;
  invokeSubTool(id: number): void;
  changeDocument(path: string): void;
  goBackFromCanvas(): void;
  drawings: readonly DrawingSource[];
  track(name: string, properties?: Record<string, string | number | boolean>): void;
  /** Android and Windows play the tutorial videos; elsewhere no controller exists. */
  playsVideos: boolean;
  /** Where a failed entry action goes; by default it becomes an unhandled rejection. */
  onEntryError(error: unknown): void;
}

export function defaultTutorialEnvironment(): TutorialEnvironment {
  const manager = TutorialDrawingsManager.instance;
  const platform = currentPlatform();
  return {
    eventBus: Global.eventBus,
    getActiveToolId: getActiveCanvasToolId,
    canvasActiveToolId: () => canvasToolState.activeToolId,
    invokeTool: invokeCanvasTool,
    invokeSubTool: invokeCanvasSubTool,
    changeDocument,
    goBackFromCanvas,
    drawings: [
      () => manager.getTutorialDrawing_1(),
      () => manager.getTutorialDrawing_2(),
      () => manager.getTutorialDrawing_3(),
      () => manager.getTutorialDrawing_4(),
      () => manager.getTutorialDrawing_5(),
      () => manager.getTutorialDrawing_6(),
      () => manager.getTutorialDrawing_7(),
    ],
    track: (name, properties) =>
      AppEventNotifier.instance.track(name, properties ? { properties } : undefined),
    playsVideos: platform === "android" || platform === "windows",
    onEntryError: (error) => void Promise.reject(error),
  };
}
