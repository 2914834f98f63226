// The strip of the screen the canvas's floating panels leave free: each panel's report trims the side
// it stands on. The swap card is centred in what is left.

import { observable, runInAction, type IObservableValue } from "mobx";
import type { EventSubscription } from "../../../event/event_bus";
import { Global } from "../../../global";
import type { CanvasRect } from "../canvas_events";
import { WidgetSizeModel } from "../widget/measurable_widget";

/** `area` trimmed by `panel`: from the right when the panel's centre lies right of the area's, else from the left. */
export function subtract(area: CanvasRect, panel: CanvasRect): CanvasRect {
  const empty = panel.left === 0 && panel.top === 0 && panel.right === 0 && panel.bottom === 0;
  if (empty) return area;
  const centre = (r: CanvasRect) => r.left + (r.right - r.left) / 2;
  if (centre(panel) > centre(area)) return { ...area, right: Math.min(area.right, panel.left) };
  return { ...area, left: Math.max(area.left, panel.right) };
}

export function availableAreaOf(
  screen: { width: number; height: number },
  reports: readonly WidgetSizeModel[],
): CanvasRect {
  let area: CanvasRect = { left: 0, top: 0, right: screen.width, bottom: screen.height };
  for (const r of reports) area = subtract(area, r.rect);
  return area;
}

const screenSize = () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });

export class AvailableAreaCalculator {
  readonly reportedSizes: WidgetSizeModel[] = [];
  readonly availableArea: IObservableValue<CanvasRect>;
  private readonly subscription: EventSubscription;
  private frame = 0;

  constructor(private readonly screen: () => { width: number; height: number } = screenSize) {
    const s = screen();
    this.availableArea = observable.box(
      { left: 0, top: 0, right: s.width, bottom: s.height },
      { deep: false },
    );
    this.subscription = Global.eventBus.on(WidgetSizeModel).listen((m) => this.updateSize(m));
  }

  /** A second report of a name replaces the first in place, so the order of trimming stays. */
  updateSize(report: WidgetSizeModel): void {
    const i = this.reportedSizes.findIndex((r) => r.name === report.name);
    if (i >= 0) this.reportedSizes[i] = report;
    else this.reportedSizes.push(report);
    this._calculateAvailableArea();
  }

  private _calculateAvailableArea(): void {
    const area = availableAreaOf(this.screen(), this.reportedSizes);
    // After the frame, never while a view builds.
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => runInAction(() => this.availableArea.set(area)));
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.subscription.cancel();
  }
}
