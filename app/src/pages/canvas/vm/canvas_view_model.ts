// The canvas page's view model: page state, app-bar groups per editing context, back handling and the
// page's bus subscriptions.

import { reaction, runInAction, type IReactionDisposer } from "mobx";
import { currentPlatform } from "@korvath/platform";
import { EditingContext, Palette, Tool } from "../../../generated_codes";
import { Global } from "../../../global";
import { AppBarModel } from "../../../model/app_bar_model";
import { KVItemGroupModel } from "../../../model/kv_item_model";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import type { EventSubscription } from "../../../event/event_bus";
import { AppbarKeys, CanvasCommands, refreshCommandAvailability } from "../canvas_commands";
import {
  ActiveToolChangeEvent,
  CloseActiveToolEvent,
  EndPhotoMarkerEvent,
  StartPhotoMarkerEvent,
} from "../canvas_events";
import { canvasPageHooks } from "../canvas_hooks";
import {
  canDrawingEdit,
  getCanvasPageSubtitle,
  getCanvasPageTitle,
  getCurrentEditingContext,
  getRulerWidth,
  goBackFromCanvas,
  installCanvasBridgeSubscription,
  isCanvasRedoAvailable,
  isCanvasUndoAvailable,
  subscribeCanvasPageFwEvents,
  subscribeToolPaletteSwitched,
  type CanvasPageHandlers,
} from "../fwapi/canvas_fw_api";
import { clearFwSubscriptions } from "../fwapi/canvas_fw_events_reg_once";
import { invokeCanvasTool } from "../fwapi/canvas_tool_fw_api";
import { canvasPageState, setEditingContext, setPanels } from "./canvas_page_state";
import {
  buildCanvasToolBar,
  canvasToolState,
  initToolPaletteState,
  subscribeCanvasToolEvents,
} from "./canvas_tool_view_model";

export { canvasPageState } from "./canvas_page_state";

let busSubscriptions: EventSubscription[] = [];
let contextWatcher: IReactionDisposer | undefined;

/** The app-bar groups of an editing context, or undefined for a context that keeps the groups as they are. */
export function appBarGroupsFor(context: number, phone: boolean): KVItemGroupModel[] | undefined {
  const c = CanvasCommands.items;
  switch (context) {
    case EditingContext.drawing:
      return [
        new KVItemGroupModel([c.undo, c.redo]),
        ...(phone ? [] : [new KVItemGroupModel([c.takeoffEstimate])]),
        new KVItemGroupModel([c.layers, c.backgroud]),
        new KVItemGroupModel([c.publish]),
        // A phone reaches the estimate from the overflow menu, having no room for it in the bar.
        ...(phone ? [new KVItemGroupModel([c.takeoffEstimate])] : []),
        new KVItemGroupModel([c.share, c.settings, c.help]),
      ];
    case EditingContext.photoMarkup:
      return [new KVItemGroupModel([c.undo, c.redo]), new KVItemGroupModel([c.help])];
    case EditingContext.helpOnly:
      return [new KVItemGroupModel([c.help])];
    case EditingContext.tutorial:
      return [new KVItemGroupModel([c.undo, c.redo]), new KVItemGroupModel([c.help])];
    default:
      return undefined;
  }
}

/**
 * Undo and Redo follow the engine's state in a task of their own, once for any number of changes. The
 * browser draws the frame that answers a tap before such a task, so the edit's picture comes first and
 * the bar is restyled after it, not within the tap.
 */
const undoRedoFollower = (() => {
  let undo = false;
  let redo = false;
  const apply = () => {
    const first = canvasPageState.canvasAppBarModel?.commandGroups[0]?.commands;
    const [u, r] = [undo, redo];
    undo = redo = false;
    if (!first || first.length === 0) return;
    runInAction(() => {
      if (u) first[0].isEnabled = isCanvasUndoAvailable();
      if (r) first[first.length - 1].isEnabled = isCanvasRedoAvailable();
    });
  };
  return (which: "undo" | "redo") => {
    const waiting = undo || redo;
    if (which === "undo") undo = true;
    else redo = true;
    if (!waiting) setTimeout(apply, 0);
  };
})();

// Each tolerates a closed page: the engine keeps calling them after the page has gone.
const pageHandlers: CanvasPageHandlers = {
  onSubtitleChanged(): void {
    const model = canvasPageState.canvasAppBarModel;
    if (model) model.subtitle = getCanvasPageSubtitle();
  },
  onUndoStateChanged: () => undoRedoFollower("undo"),
  onRedoStateChanged: () => undoRedoFollower("redo"),
  onEditingContextChanged: setEditingContext,
};

export function initCanvasPage(): void {
  Global.rulerWidth = getRulerWidth();
  canvasPageState.activeToolPalette = Palette.tools;
  const commands = CanvasCommands.items;
  commands.undo.isEnabled = false;
  commands.redo.isEnabled = false;
  refreshCommandAvailability();
  setEditingContext(getCurrentEditingContext());
  setPanels(false, false);
  const phone = isPhoneDevice;
  canvasPageState.canvasAppBarModel = new AppBarModel({
    onBack: handlePop,
    title: getCanvasPageTitle(),
    subtitle: getCanvasPageSubtitle(),
    moreKey: AppbarKeys.more.label,
    showTitle: !phone,
    pinFirstGroup: phone,
  });
  runInAction(() => canvasPageState.isDrawingEditableBox.set(canDrawingEdit()));
  initToolPaletteState();
  installCanvasBridgeSubscription("subscribeCanvasToolFwEvents", subscribeCanvasToolEvents);
  subscribeCanvasPageFwEvents(pageHandlers);
  listenCanvasEvents();
  subscribeToolPaletteSwitched((palette) => (canvasPageState.activeToolPalette = palette));
  setCanvasContext(canvasPageState.editingContext);
  contextWatcher?.();
  contextWatcher = reaction(
    () => canvasPageState.editingContext,
    (context) => setCanvasContext(context),
  );
}

export function setCanvasContext(context: number): void {
  const model = canvasPageState.canvasAppBarModel;
  if (model) {
    const title = getCanvasPageTitle();
    const subtitle = getCanvasPageSubtitle();
    runInAction(() => {
      model.title = title;
      model.subtitle = subtitle;
    });
  }
  buildCanvasToolBar();
  if (!canvasToolState.canvasToolIds.includes(canvasToolState.activeToolId)) closeActiveTool();
  if (model) {
    const groups = appBarGroupsFor(context, isPhoneDevice);
    if (groups) runInAction(() => (model.commandGroups = groups));
  }
}

export function closeActiveTool(): void {
  invokeCanvasTool(canvasToolState.activeToolId);
}

export function handlePop(): void {
  if (canvasPageState.editingContext === EditingContext.photoMarkup) closePhotoMarker();
  else goBackFromCanvas();
  if (canvasPageState.editingContext === EditingContext.drawing && canvasPageHooks.shouldAskForReview?.()) {
    canvasPageHooks.requestReviewApp?.();
  }
}

export function closePhotoMarker(): void {
  Global.eventBus.fire(new EndPhotoMarkerEvent());
}

export function openPhotoMarker(_event: StartPhotoMarkerEvent): void {}

export function listenCanvasEvents(): void {
  const bus = Global.eventBus;
  busSubscriptions = [
    bus
      .on(ActiveToolChangeEvent)
      .listen((e) => setPanels(e.toolId === Tool.shapes, e.toolId === Tool.openings)),
    bus.on(StartPhotoMarkerEvent).listen(openPhotoMarker),
    bus.on(CloseActiveToolEvent).listen(() => closeActiveTool()),
  ];
}

export function cleanCanvasPage(): void {
  clearFwSubscriptions();
  canvasPageState.canvasAppBarModel = undefined;
  for (const s of busSubscriptions) s.cancel();
  busSubscriptions = [];
  contextWatcher?.();
  contextWatcher = undefined;
  canvasPageHooks.forgetTakeoffState?.();
}

/** On Android the onboarding flow hides both system bars before the tutorial; closing brings them back. */
export function resetSystemUiOverlays(): void {
  if (canvasPageState.editingContext === EditingContext.tutorial && currentPlatform() === "android") {
    // A browser page has no system bars of its own to bring back; leaving fullscreen is the nearest.
    if (typeof document !== "undefined" && document.fullscreenElement) void document.exitFullscreen();
  }
}
