// The canvas tool state: which tools the tool bar offers and which tool and sub-tool are active, read
// from the tool bridge and kept up to date by its notifications.

import { observable, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { SubTool } from "../../../generated_codes";
import { Global } from "../../../global";
import { ViewKey } from "../../../model/view_key";
import { ActiveSubToolChangeEvent, ActiveToolChangeEvent } from "../canvas_events";
import {
  getActiveCanvasSubToolId,
  getActiveCanvasToolId,
  readCanvasTools,
  readSubTools,
  subscribeCanvasToolFwEvents,
  trackToolActivate,
} from "../fwapi/canvas_tool_fw_api";
import { toolkeys } from "../global_keys";
import { NO_TOOL, type KVSubToolsModel, type KVToolModel } from "../model/tool_model";
import { ToolsUIConfig } from "../../../styles/tools_ui_config";

export { NO_TOOL };

/** Sub-tools the sub-tool bar turns into a style-dialog request instead of sending them to the engine. */
export const openDialogToolIDs: readonly number[] = [
  SubTool.drawStyle,
  SubTool.wallStyle,
  SubTool.fillSettings,
  SubTool.textStyle,
  SubTool.partitionStyle,
  SubTool.measureStyle,
];

/**
 * The boxes are observable, so views that read the getters follow them; the plain fields notify
 * nobody. canvasToolIds holds the ids of canvasTools in the same order, which lets an index in it
 * stand for a row of the bar.
 */
class CanvasToolState {
  readonly canvasToolsBox = observable.box<readonly KVToolModel[]>([], { deep: false });
  readonly canvasToolIdsBox = observable.box<readonly number[]>([], { deep: false });
  readonly activeToolIdBox = observable.box(NO_TOOL);
  readonly activeSubToolIdBox = observable.box(NO_TOOL);
  /** Notifies on every query, even with equal contents. */
  readonly activeSubToolsBox = observable.box<KVSubToolsModel | undefined>(undefined, {
    deep: false,
    equals: () => false,
  });
  /**
   * Set by the two change handlers from the active tool they find stored, not by a tap itself.
   */
  lastTappedOnToolId = NO_TOOL;
  /**
   * This scroll offset and the visible height below are inputs to
   * updateToolbarIndictorHightlights. Writing them does not update the two flags; that function
   * must be called afterwards.
   */
  canvasToolbarOffsetY = 0;
  toolbarVisiableHeight = 0;
  readonly isActiveToolUnderTopBox = observable.box(false);
  readonly isActiveToolUnderBottomBox = observable.box(false);

  get canvasTools(): readonly KVToolModel[] {
    return this.canvasToolsBox.get();
  }
  get canvasToolIds(): readonly number[] {
    return this.canvasToolIdsBox.get();
  }
  get activeToolId(): number {
    return this.activeToolIdBox.get();
  }
  get activeSubToolId(): number {
    return this.activeSubToolIdBox.get();
  }
  get activeSubTools(): KVSubToolsModel | undefined {
    return this.activeSubToolsBox.get();
  }
  get isActiveToolUnderTop(): boolean {
    return this.isActiveToolUnderTopBox.get();
  }
  get isActiveToolUnderBottom(): boolean {
    return this.isActiveToolUnderBottomBox.get();
  }
}

export const canvasToolState = new CanvasToolState();

/**
 * All in one action, so observers see the finished reset and no half-cleared state. It does not
 * touch toolkeys or the engine subscription.
 */
export function initToolPaletteState(): void {
  runInAction(() => {
    const s = canvasToolState;
    s.canvasToolsBox.set([]);
    s.canvasToolIdsBox.set([]);
    s.activeToolIdBox.set(NO_TOOL);
    s.activeSubToolIdBox.set(NO_TOOL);
    s.activeSubToolsBox.set(undefined);
    s.lastTappedOnToolId = NO_TOOL;
    s.canvasToolbarOffsetY = 0;
    s.toolbarVisiableHeight = 0;
    s.isActiveToolUnderTopBox.set(false);
    s.isActiveToolUnderBottomBox.set(false);
  });
}

export function buildCanvasToolBar(): void {
  const tools = readCanvasTools();
  // A key is made only for an id not seen before, so a tool keeps the same key when the bar is
  // built again.
  for (const tool of tools) if (!toolkeys.has(tool.id)) toolkeys.set(tool.id, new ViewKey(tool.name));
  runInAction(() => canvasToolState.canvasToolsBox.set(tools));
  runInAction(() => canvasToolState.canvasToolIdsBox.set(tools.map((t) => t.id)));
}

/**
 * Reads the sub-tool list and the active sub-tool id afresh from the bridge. It also serves as the
 * handler for sub-tool state changes, and observers of the list are notified each time.
 */
export function querySubtools(): void {
  const model = readSubTools();
  runInAction(() => canvasToolState.activeSubToolsBox.set(model));
  runInAction(() => canvasToolState.activeSubToolIdBox.set(getActiveCanvasSubToolId()));
}

export function onActiveCanvasToolChanged(): void {
  const s = canvasToolState;
  // Must come before the new id is stored: it keeps the tool that was active until now.
  s.lastTappedOnToolId = s.activeToolId;
  runInAction(() => s.activeToolIdBox.set(getActiveCanvasToolId()));
  // Fired after the box is set, so listeners that read the state already find the new tool.
  Global.eventBus.fire(new ActiveToolChangeEvent(s.activeToolId));
  // Tests the sub-tool id as last stored; this handler does not read it again from the bridge.
  if (s.activeSubToolId === NO_TOOL) AppEventNotifier.instance.track("Deactivate Tool");
}

/**
 * The active tool is not read again here, so lastTappedOnToolId becomes the tool that is stored as
 * active at this moment. Activation is tracked only when a sub-tool is on, not when it is switched
 * off.
 */
export function onActiveCanvasSubToolChanged(): void {
  const s = canvasToolState;
  s.lastTappedOnToolId = s.activeToolId;
  runInAction(() => s.activeSubToolIdBox.set(getActiveCanvasSubToolId()));
  Global.eventBus.fire(new ActiveSubToolChangeEvent());
  if (s.activeSubToolId !== NO_TOOL) trackToolActivate(s.activeSubToolId);
}

/** Registers the engine's tool notifications with this state as their handler. */
export function subscribeCanvasToolEvents(): void {
  subscribeCanvasToolFwEvents({
    onActiveCanvasToolChanged,
    onCanvasSubToolStateChanged: querySubtools,
    onActiveCanvasSubToolChanged,
  });
}

export function canvasToolItemHeight(): number {
  return ToolsUIConfig.current.toolItemHeight;
}

/**
 * The height of the full list without any limit: 8 tools of height 50 give 400.
 */
export function toolsHeight(): number {
  return canvasToolItemHeight() * canvasToolState.canvasTools.length;
}

/** The tool bar's height: all tools, or what fits under the app bar and above the bottom bars. */
export function toolbarHeight(screenHeight: number, statusBarHeight: number): number {
  // With 20 tools of height 50, a screen of 800 and a status bar of 24, the list needs 1000 but
  // gets 800 - 24 - 126 = 650, and the rest has to be scrolled to.
  return Math.min(toolsHeight(), screenHeight - statusBarHeight - 126);
}

/**
 * Works out whether the active tool's row is cut off by the top or bottom edge of the scrolled
 * bar. No active tool clears both flags.
 */
export function updateToolbarIndictorHightlights(toolId: number): void {
  const s = canvasToolState;
  runInAction(() => {
    if (toolId === NO_TOOL) {
      s.isActiveToolUnderTopBox.set(false);
      s.isActiveToolUnderBottomBox.set(false);
      return;
    }
    const h = canvasToolItemHeight();
    const i = s.canvasToolIds.indexOf(toolId);
    // Row i spans i * h to (i + 1) * h, and a partly hidden row counts. With h 50, offset 120 and
    // visible height 300, row 2 starts at 100, above the offset, so it is under the top; row 8
    // ends at 450, and 450 - 120 = 330 exceeds 300, so it is under the bottom.
    s.isActiveToolUnderTopBox.set(s.canvasToolbarOffsetY > i * h);
    s.isActiveToolUnderBottomBox.set((i + 1) * h - s.canvasToolbarOffsetY > s.toolbarVisiableHeight);
  });
}
