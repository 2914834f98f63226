// The contextual button bar's state: the engine's actions for the selection and the selection's size.

import { observable, runInAction } from "mobx";
import { EditingContext } from "../../../generated_codes";
import { Global } from "../../../global";
import type { EventSubscription } from "../../../event/event_bus";
import { ActiveToolChangeEvent, RulerStateChangeEvent, SelectObjectEvent } from "../canvas_events";
import { canvasPageHooks } from "../canvas_hooks";
import {
  getContextualActionIds,
  getSelectedObjectsCount,
  subscribeContextualActionsChanged,
} from "../fwapi/canvas_contextual_fw_api";
import { AnimationController, Curves } from "../widget/animation_controller";
import { canvasPageState } from "./canvas_page_state";

class ContextualBarState {
  readonly selectedObjectsCountBox = observable.box(0);
  readonly contextualActionIdsBox = observable.box<readonly number[]>([], { deep: false });
  readonly isAnimatingBox = observable.box(false);
  readonly positionLeftBox = observable.box(8);
  controller: AnimationController | undefined;
  subscriptions: EventSubscription[] = [];

  get selectedObjectsCount(): number {
    return this.selectedObjectsCountBox.get();
  }
  get contextualActionIds(): readonly number[] {
    return this.contextualActionIdsBox.get();
  }
  get isAnimating(): boolean {
    return this.isAnimatingBox.get();
  }
  get positionLeft(): number {
    return this.positionLeftBox.get();
  }
  get showNoSelectBar(): boolean {
    return this.contextualActionIds.length > 0 && this.selectedObjectsCount === 0 && !this.isAnimating;
  }
  /** 0 to 1 along the ease-in-out curve, forward and in reverse alike. */
  get opacityAnimation(): number {
    return Curves.easeInOut(this.controller?.value ?? 0);
  }
  get offsetXAnimation(): number {
    return -35 + 35 * Curves.easeInOut(this.controller?.value ?? 0);
  }
}

export const contextualBarState = new ContextualBarState();

export function updatePosition(): void {
  runInAction(() => contextualBarState.positionLeftBox.set(Global.rulerWidth + 8));
}

export function initContextualButtonBar(): void {
  const s = contextualBarState;
  s.controller ??= new AnimationController(400, 200);
  runInAction(() => {
    s.positionLeftBox.set(Global.rulerWidth + 8);
    s.selectedObjectsCountBox.set(getSelectedObjectsCount());
    s.contextualActionIdsBox.set(getContextualActionIds());
    s.isAnimatingBox.set(false);
  });
  listenEvents();
}

export function cleanContextualButtonBar(): void {
  const s = contextualBarState;
  s.controller?.dispose();
  s.controller = undefined;
  for (const sub of s.subscriptions) sub.cancel();
  s.subscriptions = [];
}

export function listenEvents(): void {
  const bus = Global.eventBus;
  contextualBarState.subscriptions = [
    bus.on(ActiveToolChangeEvent).listen(updatePosition),
    bus.on(RulerStateChangeEvent).listen(updatePosition),
  ];
  subscribeContextualActionsChanged(handleContextualActionsChanged);
}

export function handleContextualActionsChanged(): void {
  void handleSelectedObjectsCountChanged();
  handleContextualButtonsChanged();
}

// Overlapping announcements: each run compares with the count stored when it started, and only the
// latest run may store, so the bar ends on the engine's latest count whatever order the waits end in.
let latestRun = 0;

export async function handleSelectedObjectsCountChanged(): Promise<void> {
  const s = contextualBarState;
  const run = ++latestRun;
  const n = getSelectedObjectsCount();
  const stored = s.selectedObjectsCount;
  if (n === stored) return;
  if (stored === 0) {
    await playShowAnimation();
    if (run !== latestRun) return;
    if (canvasPageState.editingContext !== EditingContext.tutorial)
      canvasPageHooks.showSelectedObjectsTips?.();
  }
  if (n === 0) void playHideAnimation();
  runInAction(() => s.selectedObjectsCountBox.set(n));
  Global.eventBus.fire(new SelectObjectEvent(n));
}

export function handleContextualButtonsChanged(): void {
  const ids = getContextualActionIds();
  runInAction(() => contextualBarState.contextualActionIdsBox.set(ids));
}

async function runAnimation(direction: "forward" | "reverse"): Promise<void> {
  const s = contextualBarState;
  const c = s.controller;
  runInAction(() => s.isAnimatingBox.set(true));
  if (c) await (direction === "forward" ? c.forward() : c.reverse());
  runInAction(() => s.isAnimatingBox.set(false));
}

export function playShowAnimation(): Promise<void> {
  return runAnimation("forward");
}

export function playHideAnimation(): Promise<void> {
  return runAnimation("reverse");
}
