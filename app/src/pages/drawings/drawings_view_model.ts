// The drawings page's state, one set for the application, filled each time a drawings page starts; and
// the handlers of the drawings scene's callbacks.

import { observable, observableRef, runInAction, type IObservableValue } from "mobx";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { Global } from "../../global";
import { tr } from "../../i18n/translations";
import { AppBarModel } from "../../model/app_bar_model";
import { KVFilterModel } from "../../model/kv_filter_model";
import { KVItemGroupModel, KVItemModel } from "../../model/kv_item_model";
import type { KVTagModel } from "../../model/kv_tag_model";
import { ViewKey } from "../../model/view_key";
import { PreferenceKeys, Preference } from "../../utils/storage_utils";
import { showAccountMenu } from "../../widgets/account_menu";
import { KVHelpItemModel } from "../../widgets/item/kv_help_item";
import { KVRefreshItemModel } from "../../widgets/item/kv_refresh_item";
import { WindowsKeyboardHacker } from "../../widgets/windows_keyboard_hacker";
import { DownloadableStatus } from "../../generated_codes";
import { PullToRefreshController } from "../projects/pull_to_refresh";
import { CreateDrawingItemModel, DrawingItemModel, type DrawingListItemModel } from "./drawing_model";
import {
  clearDrawingFilterSelection,
  downloadDrawing,
  getAllDrawingTags,
  getDrawingFilters,
  getDrawingItems,
  getDrawingsPageSubtitle,
  getDrawingsPageTitle,
  getDrawingsSort,
  goBackFromDrawings,
  isDrawingListRefreshing,
  openDrawing,
  refreshDrawingList,
  setDrawingsSort,
  subscribeDrawingsPageFwEvents,
  toggleDrawingTagSelection,
} from "./fwapi/drawings_fw_api";
import { showNewVersionDialog } from "./new_version/new_version_dialog";
import { drawingPropertiesState } from "./properties/drawing_properties_view_model";

/**
 * Both fields are tracked by reference: an observer reacts when a new array is assigned, not when
 * an entry is pushed into the old one. So the handlers below build a whole new array and assign it
 * inside an action.
 */
export const drawingsState = observable(
  {
    /** The grid's entries: the "Create Drawing" tile, then the engine's drawings in its order. */
    drawingListItems: [new CreateDrawingItemModel()] as DrawingListItemModel[],
    drawingTags: [] as KVTagModel[],
  },
  { drawingListItems: observableRef, drawingTags: observableRef },
);

/**
 * These four bindings are replaced, not just updated, when a page starts. Importers see the new
 * object through the module binding, but code that stored the old box or controller in a variable
 * of its own keeps watching the old one.
 */
export let isDrawingsRefreshingState: IObservableValue<boolean> = observable.box(false);
export let drawingsRefreshController = new PullToRefreshController();
export let drawingsSortMethod: IObservableValue<number> = observable.box(0);
export let drawingFilters = new KVFilterModel();

/**
 * Made on the first call of the accessor below, not when the module loads; later calls get the
 * same object.
 */
let lastActiveDrawingId: Preference | undefined;

/** The drawing last tapped or asked about; its tile is outlined. */
export function lastActiveDrawingIdPreference(): Preference {
  return (lastActiveDrawingId ??= new Preference(PreferenceKeys.lastActiveDrawingId));
}

/** Set by the page while it is shown: asks it to rebuild the grid. */
export let onDrawingsDataUpdate: (() => void) | undefined;

/**
 * The setter is needed because a module that imports the binding cannot assign to it. Passing
 * undefined detaches the page, and a reload then updates the state alone.
 */
export function setOnDrawingsDataUpdate(update: (() => void) | undefined): void {
  onDrawingsDataUpdate = update;
}

/** The properties panel keeps the model it was opened with; it follows the engine's changes too. */
function refreshShownProperties(id?: string): void {
  const shown = drawingPropertiesState.model;
  // Without an id the check is for a reloaded list and concerns whichever drawing is shown; with
  // an id, a change to another drawing leaves the panel alone.
  if (!shown || (id !== undefined && shown.id !== id)) return;
  // A model that is itself in the list needs nothing more here, as onDrawingStateChanged refreshes
  // the listed model before it calls this function.
  if (drawingsState.drawingListItems.includes(shown)) return;
  // The shown model comes from an earlier list. It is refreshed as long as some entry of the
  // present list has the same id; a drawing that is no longer listed keeps its last data in the
  // panel.
  if (drawingsState.drawingListItems.some((i) => i instanceof DrawingItemModel && i.id === shown.id)) {
    shown.refreshData();
  }
}

/**
 * Replaces the whole list from the engine. The order matters: refreshShownProperties compares the
 * shown model with the new list, so the swap comes first, and the page's callback runs last, when
 * state and panel agree. With no drawings the list still holds the create tile.
 */
export function reloadDrawingList(): void {
  const items: DrawingListItemModel[] = [new CreateDrawingItemModel(), ...getDrawingItems()];
  runInAction(() => (drawingsState.drawingListItems = items));
  refreshShownProperties();
  onDrawingsDataUpdate?.();
}

/**
 * Updates one entry in place and keeps the array, so neither observers of the list nor
 * onDrawingsDataUpdate are triggered from here. An id that is not listed changes no entry.
 */
export function onDrawingStateChanged(id: string): void {
  for (const item of drawingsState.drawingListItems) {
    if (item instanceof DrawingItemModel && item.id === id) {
      item.refreshData();
      break;
    }
  }
  refreshShownProperties(id);
}

export function changeDrawingListRefreshState(isRefreshing: boolean): void {
  runInAction(() => isDrawingsRefreshingState.set(isRefreshing));
  // Closes the pull indicator at the end of a refresh, whether the pull or the Refresh command
  // began it.
  if (!isRefreshing) drawingsRefreshController.refreshCompleted();
}

/** Only a shown page's bar follows: a bar made here, with no page, would keep a title read too early. */
export function onDrawingPageSubtitleChanged(): void {
  const model = appBarModel;
  if (!model) return;
  const subtitle = getDrawingsPageSubtitle();
  runInAction(() => (model.subtitle = subtitle));
}

/**
 * The selection belongs to the engine; the fresh model just mirrors it, so filters chosen earlier
 * show again if the engine still holds them.
 */
export function initDrawingFilters(): void {
  drawingFilters = new KVFilterModel();
  const selected = getDrawingFilters();
  runInAction(() => (drawingFilters.selectedFilters = selected));
}

/**
 * Resets the shared state for a page that starts. The refresh box and the controller are replaced
 * before subscribing, so that the callbacks work on the new objects from the first event on.
 */
export function initDrawingsPage(): void {
  isDrawingsRefreshingState = observable.box(isDrawingListRefreshing());
  drawingsRefreshController = new PullToRefreshController();
  // Drops the previous visit's entries at once, so they are not taken for current ones while the
  // rest is set up.
  runInAction(() => (drawingsState.drawingListItems = []));
  subscribeDrawingsPageFwEvents({
    onSubtitleChanged: onDrawingPageSubtitleChanged,
    onRefreshingStateChanged: changeDrawingListRefreshState,
    onDrawingsListChanged: reloadDrawingList,
    onDrawingStateChanged,
  });
  // Read after subscribing: a change that comes later is reported through the callbacks, so none
  // falls between the first read and the subscription.
  reloadDrawingList();
  drawingsSortMethod = observable.box(getDrawingsSort());
  const tags = getAllDrawingTags();
  runInAction(() => (drawingsState.drawingTags = tags));
  initDrawingFilters();
}

/**
 * The box takes the value read back from the engine, not the code passed in, so the page shows the
 * order that is really in force.
 */
export function setDrawingsSortMethod(code: number): void {
  setDrawingsSort(code);
  const now = getDrawingsSort();
  runInAction(() => drawingsSortMethod.set(now));
}

export const getDrawingsSortMethod = (): number => drawingsSortMethod.get();

/**
 * The engine decides what the toggle does to the selection. The result is read back whole, so the
 * model cannot drift from the engine by keeping its own count of toggles.
 */
export function toggleTagFilter(tagId: string): void {
  toggleDrawingTagSelection(tagId);
  const selected = getDrawingFilters();
  runInAction(() => (drawingFilters.selectedFilters = selected));
}

export function clearDrawingFilters(): void {
  clearDrawingFilterSelection();
  const selected = getDrawingFilters();
  runInAction(() => (drawingFilters.selectedFilters = selected));
}

// ---- the app bar

let appBarModel: AppBarModel | undefined;
let commandKeys: { account: ViewKey; help: ViewKey } | undefined;

/**
 * The keyboard call is started but not awaited, so going back does not wait for it.
 */
export function _goback(): void {
  void WindowsKeyboardHacker.hack();
  goBackFromDrawings();
}

/**
 * Made on the first call and kept until cleanDrawingsPage. Title and subtitle are read at that
 * moment, and of the two just the subtitle is updated afterwards, so the first call should wait
 * until the engine can supply the title.
 */
export function getDrawingsPageAppbarModel(): AppBarModel {
  appBarModel ??= new AppBarModel({
    title: getDrawingsPageTitle(),
    subtitle: getDrawingsPageSubtitle(),
    onBack: _goback,
  });
  return appBarModel;
}

/**
 * Hands out the same pair until cleanDrawingsPage, so that a command and whatever looks up its
 * position use the same key.
 */
export function getDrawingsCommandKeys(): { account: ViewKey; help: ViewKey } {
  commandKeys ??= { account: new ViewKey("drawings.account"), help: new ViewKey("drawings.help") };
  return commandKeys;
}

/**
 * Ends the life of the bar and the keys. Subtitle events are ignored from here until a page asks
 * for the bar again, and the next page gets a freshly read title and new keys.
 */
export function cleanDrawingsPage(): void {
  appBarModel = undefined;
  commandKeys = undefined;
}

/**
 * The refresh item is given the box itself, not its value, and follows it from then on. Call this
 * after initDrawingsPage, which replaces the box: an item built before would stay with the old
 * one.
 */
export function getAppbarCommands(): KVItemGroupModel[] {
  const keys = getDrawingsCommandKeys();
  return [
    new KVItemGroupModel([]),
    new KVItemGroupModel([
      new KVRefreshItemModel({
        title: tr("Refresh"),
        icon: "fluent/ic_fluent_arrow_sync_20_regular",
        isRefreshing: isDrawingsRefreshingState,
        onTap: () => refreshDrawingList(),
      }),
      new KVItemModel({
        title: tr("Account"),
        icon: "fluent/ic_fluent_person_20_regular",
        anchorKey: keys.account,
        onTap: (item) => {
          const box = item.targetBox;
          // Without a box for the tapped item there is nothing to place the menu against, so the
          // tap does nothing.
          if (box) void showAccountMenu(undefined, box);
        },
      }),
      new KVHelpItemModel({ anchorKey: keys.help }),
    ]),
  ];
}

/** Pulled down: the indicator stays open until the engine reports that the refresh has ended. */
export function _doPullToRefresh(): void {
  AppEventNotifier.instance.track("Pull To Refresh Drawings");
  refreshDrawingList();
}

// ---- taps

export function onDrawingTap(model: DrawingItemModel): void {
  // The drawing becomes the current and last active one before its status is looked at, so this
  // holds even when the tap just starts a download or does nothing. Publishing later takes its
  // drawing id from this global.
  Global.currentDrawingId = model.id;
  void lastActiveDrawingIdPreference().set(model.id);
  switch (model.downloadableStatus) {
    case DownloadableStatus.onDevice:
      openDrawing(model.id);
      AppEventNotifier.instance.track("Edit Drawing", {
        properties: { "Drawing Name": model.name, "Drawing UUID": model.id },
      });
      return;
    case DownloadableStatus.cloudOnly:
      // Starts the download without opening the drawing; it takes another tap, once the status is
      // onDevice, to open it.
      downloadDrawing(model.id);
      return;
    case DownloadableStatus.newerInCloud:
      // Neither opens nor downloads by itself: the dialog gets the model and the choice is made
      // there.
      showNewVersionDialog(model);
      return;
    default:
      return;
  }
}
