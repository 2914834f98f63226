// Which tabs the takeoff page shows and which one is selected: the engine decides which exist, which may be
// chosen and which miss required data; the page opens on the tab chosen last in this run, or on the Inputs
// tab while the bundle inputs are not ready; every change of the selection is announced on the bus.

import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { EventSubscription } from "../../../event/event_bus";
import { TakeoffTab } from "../../../generated_codes";
import { Global } from "../../../global";
import { tr, trParams } from "../../../i18n/translations";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import { ChangeTabEvent } from "../events/change_tab_event";
import { SelectedTabChangedEvent } from "../events/selected_tab_changed_event";
import { TabStateChangedEvent } from "../events/tab_state_changed_event";
import {
  areRequiredBundleInputsReady,
  getDeletedTaxGroup,
  getUpdatedTaxItems,
  isDefaultMarginUpdated,
  isMinGrossMarginUpdated,
  isMissingRequiredData,
  isTabAvailable,
  subscribeTabStateChanged,
} from "../takeoff_fw_api";

/** The tabs in the order the bar lists them. */
const TAB_ORDER: readonly TakeoffTab[] = [
  TakeoffTab.inputs,
  TakeoffTab.summary,
  TakeoffTab.additionalData,
  TakeoffTab.payment,
];

const TAB_NAMES: Readonly<Record<number, string>> = {
  [TakeoffTab.inputs]: "Inputs",
  [TakeoffTab.summary]: "Summary",
  [TakeoffTab.additionalData]: "Field Data Collection",
  [TakeoffTab.payment]: "Payment",
};

export const TAB_ICONS: Readonly<Record<number, string>> = {
  [TakeoffTab.inputs]: "fluent/ic_fluent_edit_20_regular",
  [TakeoffTab.summary]: "fluent/ic_fluent_calculator_20_regular",
  [TakeoffTab.additionalData]: "fluent/ic_fluent_text_bullet_list_square_edit_20_regular",
  [TakeoffTab.payment]: "fluent/ic_fluent_payment_20_regular",
};

export class TabConfigModel {
  constructor(
    readonly tabId: number,
    readonly missingRequiredData: boolean,
    public enabled = true,
    public disabledDescription?: string,
  ) {}

  /** The translated name, or none for a tab this page does not know. */
  get name(): string | undefined {
    const n = TAB_NAMES[this.tabId];
    return n === undefined ? undefined : tr(n);
  }

  toString(): string {
    return `TabConfigModel{tabId: ${this.tabId}, name: ${this.name} missingRequiredData: ${this.missingRequiredData}, enabled: ${this.enabled}, disabledDescription: ${this.disabledDescription}}`;
  }
}

/** The selected tab's index among `length` tabs; listeners hear every change. */
export class VerticalTabController {
  private _index: number;
  length: number;
  private readonly listeners = new Set<() => void>();

  constructor(index: number, length: number) {
    this._index = index;
    this.length = length;
    makeObservable<VerticalTabController, "_index">(this, { _index: observable, length: observable });
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value === this._index) return;
    runInAction(() => (this._index = value));
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * A new number of tabs. A selection past the new last tab moves to it; then the listeners hear once more,
   * so the tab now at the index is announced. With no tabs left the index stays at 0, naming none.
   */
  updateLength(n: number): void {
    if (n === this.length) return;
    runInAction(() => (this.length = n));
    if (this._index >= n) this.index = Math.max(0, n - 1);
    this.notify();
  }
}

/** The id of the tab selected last; it lasts for the run, from one opening of the page to the next. */
let lastSelectedTabId: number | undefined;

export const lastSelectedTab = (): number | undefined => lastSelectedTabId;

/** Forgets the tab chosen last (the canvas page going away). */
export function forgetLastSelectedTab(): void {
  lastSelectedTabId = undefined;
}

export class TakeoffTabViewModel {
  readonly tabs: TabConfigModel[] = [];
  readonly verticalTabController: VerticalTabController;
  private readonly subscriptions: EventSubscription[];

  constructor() {
    makeObservable(this, { tabs: observableShallow });
    this._getAllTakeoffSummaryTabs();
    subscribeTabStateChanged();
    this.subscriptions = [
      Global.eventBus.on(TabStateChangedEvent).listen(() => this._tabStateChanged()),
      Global.eventBus.on(ChangeTabEvent).listen((e) => this._changeTab(e)),
    ];
    this.verticalTabController = new VerticalTabController(
      this.tabs.length > 0 ? this._getInitialTabIndex() : 0,
      this.tabs.length,
    );
    this.verticalTabController.addListener(() => this._selectionChanged());
  }

  private _getTabForType(tabId: number): TabConfigModel | undefined {
    return isTabAvailable(tabId) ? new TabConfigModel(tabId, isMissingRequiredData(tabId)) : undefined;
  }

  private _getAllTakeoffSummaryTabs(): void {
    const tabs = TAB_ORDER.map((id) => this._getTabForType(id)).filter((t) => t !== undefined);
    const summary = tabs.find((t) => t.tabId === TakeoffTab.summary);
    if (summary) {
      summary.enabled = areRequiredBundleInputsReady();
      summary.disabledDescription = tr("Please complete “Bundle” section in “Inputs” first");
    }
    runInAction(() => this.tabs.splice(0, this.tabs.length, ...tabs));
  }

  private _getInitialTabIndex(): number {
    const ready = areRequiredBundleInputsReady();
    const inputs = this.tabs.findIndex((t) => t.tabId === TakeoffTab.inputs);
    if (!ready && inputs >= 0) return inputs;
    const last = this.tabs.findIndex((t) => t.tabId === lastSelectedTabId);
    return last >= 0 ? last : 0;
  }

  private _selectionChanged(): void {
    this.changeSelectedTabIndex(this.verticalTabController.index);
    if (this.tabs[this.verticalTabController.index]?.tabId !== TakeoffTab.additionalData)
      void WindowsKeyboardHacker.hack();
  }

  /** Records the tab at `index` as selected and announces it; an index outside the tabs names none. */
  changeSelectedTabIndex(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    lastSelectedTabId = tab.tabId;
    Global.eventBus.fire(new SelectedTabChangedEvent(tab.tabId));
  }

  private _tabStateChanged(): void {
    this._getAllTakeoffSummaryTabs();
    this.verticalTabController.updateLength(this.tabs.length);
  }

  private _changeTab(e: ChangeTabEvent): void {
    const index = this.tabs.findIndex((t) => t.tabId === e.tabId);
    if (index >= 0) this.verticalTabController.index = index;
  }

  /** The settings that changed since the estimate took them, as the export's alert lists them; none when none. */
  getUpdatedItemsWhenExport(): string | undefined {
    const lines: string[] = [];
    if (isDefaultMarginUpdated()) lines.push(tr("Product margin"));
    if (isMinGrossMarginUpdated()) lines.push(tr("Minimum gross margin"));
    const deleted = getDeletedTaxGroup();
    if (deleted !== undefined) lines.push(trParams("Tax rate deleted (@taxName)", { taxName: deleted }));
    else {
      const items = getUpdatedTaxItems();
      if (items.length > 0) lines.push(trParams("Tax rate (@taxRate)", { taxRate: items.join(", ") }));
    }
    if (lines.length === 0) return undefined;
    return `\n${lines.map((l) => `• ${l}`).join("\n")}\n`;
  }

  dispose(): void {
    runInAction(() => this.tabs.splice(0, this.tabs.length));
    for (const s of this.subscriptions) s.cancel();
  }
}
