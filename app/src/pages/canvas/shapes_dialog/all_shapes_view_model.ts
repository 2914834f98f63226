// The Shapes panel's module-level state: the libraries, the one being browsed (remembered in the
// preferences), its sections with the search applied, and the engine's shape notifications that keep it
// current while the canvas page lives, also while the panel is closed.

import { observable, runInAction } from "mobx";
import { getString, saveString } from "../../../utils/storage_utils";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { SHAPE_DIALOG, subscribeLabels } from "../fwapi/canvas_fw_events_reg_once";
import { ShapeLibModel, type ShapeCategoryModel } from "./shape_models";
import {
  closeShapesPanel,
  getCategoriesInLib,
  getShapeLibs,
  isSyncingShapes,
  subscribeShapesFwEvents,
  syncShapes,
} from "./shapes_fwapi";
import { filterShapeCategories } from "./shapes_utils";

class AllShapesState {
  searchController = new TextEditingController();
  readonly isSyncingBox = observable.box(false);
  readonly shapeLibsBox = observable.box<ShapeLibModel[]>([], { deep: false });
  readonly currentLibBox = observable.box<ShapeLibModel | undefined>(undefined, { deep: false });
  shapeCategories: ShapeCategoryModel[] = [];
  readonly currentShapeCategoriesBox = observable.box<ShapeCategoryModel[]>([], { deep: false });

  get isSyncing(): boolean {
    return this.isSyncingBox.get();
  }
  get shapeLibs(): ShapeLibModel[] {
    return this.shapeLibsBox.get();
  }
  get currentLib(): ShapeLibModel {
    return this.currentLibBox.get() ?? ShapeLibModel.basic;
  }
  get currentShapeCategories(): ShapeCategoryModel[] {
    return this.currentShapeCategoriesBox.get();
  }
}

export const allShapesState = new AllShapesState();

/** Opening the Shapes panel: the libraries, the remembered one and its sections as the engine lists them. */
export function initAllShapesPage(): void {
  subscribeFwEvents();
  const s = allShapesState;
  s.searchController = new TextEditingController();
  const syncing = isSyncingShapes();
  const libs = getShapeLibs();
  runInAction(() => {
    s.isSyncingBox.set(syncing);
    s.shapeLibsBox.set(libs);
  });
  const lib = getCurrentLib();
  const categories = getCategoriesInLib(lib);
  runInAction(() => {
    s.currentLibBox.set(lib);
    s.shapeCategories = categories;
    s.currentShapeCategoriesBox.set([...categories]);
  });
}

/** The stored library when it is still listed, else Basic. */
export function getCurrentLib(): ShapeLibModel {
  const stored = getString("CURRENT_LIB");
  if (stored === undefined) return ShapeLibModel.basic;
  const parsed = ShapeLibModel.fromString(stored);
  if (!parsed) return ShapeLibModel.basic;
  return allShapesState.shapeLibs.find((l) => l.id === parsed.id) ?? ShapeLibModel.basic;
}

export function changeLib(lib: ShapeLibModel): void {
  runInAction(() => allShapesState.currentLibBox.set(lib));
  persistenceCurrentLib();
  refreshCategories();
}

export function persistenceCurrentLib(): void {
  void saveString("CURRENT_LIB", allShapesState.currentLib.toString());
}

export function refreshCategories(): void {
  const categories = getCategoriesInLib(allShapesState.currentLib);
  runInAction(() => {
    allShapesState.shapeCategories = categories;
    allShapesState.currentShapeCategoriesBox.set([...categories]);
  });
  allShapesState.searchController.clear();
  onSearchKeyChanged("");
}

export function onSearchKeyChanged(key: string): void {
  const list = filterShapeCategories(allShapesState.shapeCategories, key);
  runInAction(() => allShapesState.currentShapeCategoriesBox.set([...list]));
}

/** The panel's Refresh: shows the sync at once; the engine reports its end. */
export function refreshShapes(): void {
  runInAction(() => allShapesState.isSyncingBox.set(true));
  syncShapes();
}

export function closeShapeDialog(): void {
  closeShapesPanel();
}

// ---- engine notifications ----------------------------------------------------------------------------------

export function onSyncingShapesStateChanged(): void {
  const syncing = isSyncingShapes();
  runInAction(() => allShapesState.isSyncingBox.set(syncing));
}

export function onShapesListChanged(libId: string | undefined): void {
  if (libId !== undefined && libId === allShapesState.currentLib.id) refreshCategories();
}

export function onShapeLibListChanged(): void {
  const libs = getShapeLibs();
  runInAction(() => allShapesState.shapeLibsBox.set(libs));
  if (!libs.some((l) => l.id === allShapesState.currentLib.id)) changeLib(ShapeLibModel.basic);
}

/** Registers the three shape callbacks once per canvas page. */
export function subscribeFwEvents(): void {
  if (subscribeLabels.includes(SHAPE_DIALOG)) return;
  subscribeShapesFwEvents({ onSyncingShapesStateChanged, onShapesListChanged, onShapeLibListChanged });
  subscribeLabels.push(SHAPE_DIALOG);
}
