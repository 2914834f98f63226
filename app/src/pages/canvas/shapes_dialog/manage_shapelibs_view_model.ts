// The library manager's module-level state: the libraries the engine offers with their added flags, the
// ones with a change in flight, and the added set as it was when the first list arrived.

import { observable, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { showPlainAlert } from "../../projects/collaborators/plain_alert";
import { ShapeLibModel } from "./shape_models";
import {
  changeShapePackage,
  queryAdditionalShapePackages,
  type AdditionalShapePackagesAnswer,
} from "./shape_packages_fw_api";

/**
 * Holds the manager's state outside React and moves it through the engine's asynchronous answers.
 * Opening the page clears everything and queries the list; initLibs then fills it and takes the
 * baseline of added ids, while later answers go through updateLibs and leave that baseline alone.
 * A tap marks the library as busy in operate, and handleOperateResult flips its flag, asks for a
 * new list and ends the busy mark. addedSetChanged finally compares the current list with the
 * baseline.
 */
class ManageShapeLibsState {
  readonly libs = observable.array<ShapeLibModel>([], { deep: false });
  readonly isLoadingBox = observable.box(true);
  readonly isErrorBox = observable.box(false);
  readonly operatingLibIds = observable.array<string>([]);
  originAddedLibIds = new Set<string>();

  get isLoading(): boolean {
    return this.isLoadingBox.get();
  }
  get isError(): boolean {
    return this.isErrorBox.get();
  }
}

export const manageShapeLibsState = new ManageShapeLibsState();

export interface AdditionalShapePackages {
  status: number;
  libs: ShapeLibModel[];
}

/** The libraries of the engine's answer. */
export function additionalShapePackages(answer: AdditionalShapePackagesAnswer): AdditionalShapePackages {
  const libs = answer.packages.map((p) => ShapeLibModel.fromPackage(p.id, p.name, p.isAdded));
  return { status: answer.status, libs };
}

export function showNetworkError(): void {
  void showPlainAlert(
    undefined,
    tr("An error occurred. Please check your network connection and try again."),
    [{ title: tr("OK"), primary: true }],
  );
}

// ---- list ---------------------------------------------------------------------------------------------------

export function initLibs(list: AdditionalShapePackages): void {
  const s = manageShapeLibsState;
  if (list.status !== 0) {
    // The error flag is set before loading ends below, so the view goes from the spinner straight
    // to its error state and not through an empty list.
    runInAction(() => s.isErrorBox.set(true));
    showNetworkError();
  } else {
    runInAction(() => s.libs.replace(list.libs));
    s.originAddedLibIds = new Set(list.libs.filter((l) => l.isAdded).map((l) => l.id));
  }
  runInAction(() => s.isLoadingBox.set(false));
}

export function updateLibs(list: AdditionalShapePackages): void {
  // A failed refresh is ignored: the list on screen already carries the flipped flag, so it stays
  // usable without an alert.
  if (list.status !== 0) return;
  runInAction(() => manageShapeLibsState.libs.replace(list.libs));
}

/**
 * Both handlers are module constants because queryAdditionalShapePackages keeps one native
 * function per handler identity. A closure made for each query would add another entry to that map
 * every time.
 */
const onFirstList = (answer: AdditionalShapePackagesAnswer) => initLibs(additionalShapePackages(answer));
const onLaterList = (answer: AdditionalShapePackagesAnswer) => updateLibs(additionalShapePackages(answer));

/** The manager's page starts: fresh state, then the first list. */
export function initManageShapeLibsPage(): void {
  const s = manageShapeLibsState;
  runInAction(() => {
    s.libs.clear();
    s.isLoadingBox.set(true);
    s.isErrorBox.set(false);
    s.operatingLibIds.clear();
  });
  s.originAddedLibIds = new Set();
  queryAdditionalShapePackages(onFirstList, "initLibs");
}

export function refreshLibs(): void {
  queryAdditionalShapePackages(onLaterList, "updateLibs");
}

// ---- adding and removing ------------------------------------------------------------------------------------

export function handleOperateResult(id: string, result: number): void {
  const s = manageShapeLibsState;
  if (result !== 0) {
    showNetworkError();
  } else {
    // The list may have been cleared or replaced while the engine worked. An id that is no longer
    // in it changes nothing and is only taken off the busy list.
    const at = s.libs.findIndex((l) => l.id === id);
    if (at >= 0) {
      const lib = s.libs[at];
      // The models are read-only and the array is shallow, so a change shows only when the element
      // itself is replaced.
      const flipped = new ShapeLibModel(lib.id, lib.name, !lib.isAdded);
      runInAction(() => s.libs.splice(at, 1, flipped));
      refreshLibs();
      AppEventNotifier.instance.track(flipped.isAdded ? "Add Shape Package" : "Remove Shape Package", {
        properties: { uuid: flipped.id, name: flipped.name },
      });
    }
  }
  // Runs after success and failure alike; otherwise the cell would keep its spinner and operate
  // would refuse further taps on this library.
  runInAction(() => s.operatingLibIds.remove(id));
}

function operate(lib: ShapeLibModel, add: boolean): void {
  const s = manageShapeLibsState;
  // One operation per library at a time: handleOperateResult flips whatever flag it finds, so it
  // relies on each result matching a single request.
  if (s.operatingLibIds.includes(lib.id)) return;
  runInAction(() => s.operatingLibIds.push(lib.id));
  changeShapePackage(lib.id, add, handleOperateResult);
}

export const addShapeLib = (lib: ShapeLibModel): void => operate(lib, true);
export const removeShapeLib = (lib: ShapeLibModel): void => operate(lib, false);

/** Whether the added set differs from the one the first list showed. */
export function addedSetChanged(): boolean {
  const now = new Set(manageShapeLibsState.libs.filter((l) => l.isAdded).map((l) => l.id));
  const before = manageShapeLibsState.originAddedLibIds;
  // The size check catches pure removals, the lookup catches swaps: from {a, b} to {a} the sizes
  // differ, and from {a, b} to {a, c} they match but c is new.
  return now.size !== before.size || [...now].some((id) => !before.has(id));
}
