// What the Add Dimensions dialog offers and sends: the kinds of selected objects and the sides of walls
// to dimension, narrowed from what the engine offered.

import { makeObservable, observable, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { AddDimensionEvent } from "../../../event/onboarding_tutorial_events";
import { DimensionTypes, WallSides } from "../../../generated_codes";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import type { AddDimensionStarted, AddDimensionsSettings } from "../canvas_events";
import { addDimensionFinished } from "../fwapi/canvas_fw_api";

export class DimensionItemModel {
  ticked: boolean;

  constructor(
    readonly icon: string | undefined,
    readonly title: string,
    readonly bit: number,
    ticked: boolean,
  ) {
    this.ticked = ticked;
    makeObservable(this, { ticked: observable });
  }

  setTicked(value: boolean | undefined): void {
    runInAction(() => (this.ticked = value ?? false));
  }
}

const OBJECT_TYPES: readonly [number, string][] = [
  [DimensionTypes.line, "Line"],
  [DimensionTypes.wall, "Wall"],
  [DimensionTypes.opening, "Door / Window"],
  [DimensionTypes.shape, "Shape"],
  [DimensionTypes.rectangle, "Rectangle"],
  [DimensionTypes.areaRectangle, "Area - Rectangle"],
];

const WALL_SIDES: readonly [string, string, number][] = [
  ["kv_icon/wall_dim_short", "Shorter Side", WallSides.shorter],
  ["kv_icon/wall_dim_long", "Longer Side", WallSides.longer],
  ["kv_icon/wall_dim_center", "Center Line", WallSides.centre],
];

const yesNo = (b: boolean) => (b ? "YES" : "NO");

/**
 * One engine request: the engine's flow waits for exactly one answer, however the dialog closes. The
 * first answer counts; later ones are dropped.
 */
export class AddDimensionRequest {
  private answered = false;
  /** The masks as the engine offered them, for a cancel. */
  readonly received: Readonly<AddDimensionsSettings>;

  constructor(readonly event: AddDimensionStarted) {
    this.received = { ...event.settings };
  }

  get isAnswered(): boolean {
    return this.answered;
  }

  answer(cancelled: boolean, settings: AddDimensionsSettings): boolean {
    if (this.answered) return false;
    this.answered = true;
    addDimensionFinished(cancelled, settings);
    return true;
  }

  /** For a dialog closed by any other road than its buttons. */
  cancelIfOpen(): void {
    this.answer(true, { ...this.received });
  }
}

export class AddDimensionViewModel {
  readonly objectTypeOptions: DimensionItemModel[];
  readonly wallSideOptions: DimensionItemModel[];
  readonly request: AddDimensionRequest;

  constructor(request: AddDimensionRequest | AddDimensionStarted) {
    this.request = request instanceof AddDimensionRequest ? request : new AddDimensionRequest(request);
    const { objectTypeMask, wallSideMask } = this.request.received;
    this.objectTypeOptions = OBJECT_TYPES.filter(([bit]) => (objectTypeMask & bit) !== 0).map(
      ([bit, title]) => new DimensionItemModel(undefined, tr(title), bit, true),
    );
    this.wallSideOptions = WALL_SIDES.map(
      ([icon, title, bit]) => new DimensionItemModel(icon, tr(title), bit, (wallSideMask & bit) !== 0),
    );
  }

  get settings(): AddDimensionsSettings {
    return this.request.event.settings;
  }

  onlyIncludeWalls(): boolean {
    return this.request.received.objectTypeMask === DimensionTypes.wall;
  }

  /** Add: the ticked options' bits go back to the engine; unknown bits are dropped. */
  addDimensionFinished(): void {
    const orOf = (options: DimensionItemModel[]) =>
      options.reduce((mask, o) => (o.ticked ? mask | o.bit : mask), 0);
    const settings = this.settings;
    settings.objectTypeMask = orOf(this.objectTypeOptions);
    settings.wallSideMask = orOf(this.wallSideOptions);
    if (!this.request.answer(false, settings)) return;
    const ticked = (bit: number) => this.wallSideOptions.find((o) => o.bit === bit)?.ticked === true;
    AppEventNotifier.instance.track("Show Dimensions", {
      properties: {
        "Wall Shorter Side": yesNo(ticked(WallSides.shorter)),
        "Wall Longer Side": yesNo(ticked(WallSides.longer)),
        "Wall Center Line": yesNo(ticked(WallSides.centre)),
      },
    });
    Global.eventBus.fire(new AddDimensionEvent());
  }

  /** Cancel and the close button: the engine gets back exactly what it offered. */
  cancelAddDimension(): void {
    this.request.answer(true, { ...this.request.received });
  }
}
