// The library manager's module-level state: the libraries the engine offers with their added flags, the
// ones with a change in flight, and the added set as it was when the first list arrived.

import { observable, runInAction } from "mobx";
import { free, functionPointer, structAt, toNativeUtf8, type Pointer } from "@korvath/platform";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { KV_AdditionalShapePackagesList, KV_ShapePackageDescriptor } from "../../../generated_bindings";
import { tr } from "../../../i18n/translations";
import { showPlainAlert } from "../../projects/collaborators/plain_alert";
import { ShapeLibModel } from "./shape_models";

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

/** Copies the engine's list; the record stays the engine's. */
export function readAdditionalShapePackages(record: KV_AdditionalShapePackagesList): AdditionalShapePackages {
  const libs: ShapeLibModel[] = [];
  if (record.status === 0) {
    for (let i = 0; i < record.count; i++) {
      const d = structAt(KV_ShapePackageDescriptor, record.data + i * KV_ShapePackageDescriptor.SIZE);
      libs.push(
        ShapeLibModel.fromPackage(readEngineString(d.id) ?? "", readEngineString(d.name), d.is_added),
      );
    }
  }
  return { status: record.status, libs };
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
    runInAction(() => s.isErrorBox.set(true));
    showNetworkError();
  } else {
    runInAction(() => s.libs.replace(list.libs));
    s.originAddedLibIds = new Set(list.libs.filter((l) => l.isAdded).map((l) => l.id));
  }
  runInAction(() => s.isLoadingBox.set(false));
}

export function updateLibs(list: AdditionalShapePackages): void {
  if (list.status !== 0) return;
  runInAction(() => manageShapeLibsState.libs.replace(list.libs));
}

const onFirstList = (p: Pointer) =>
  initLibs(readAdditionalShapePackages(structAt(KV_AdditionalShapePackagesList, p)));
const onLaterList = (p: Pointer) =>
  updateLibs(readAdditionalShapePackages(structAt(KV_AdditionalShapePackagesList, p)));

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
  getAppFwApi().KV_CanvasScene_QueryAdditionalShapePackages(functionPointer(onFirstList, "initLibs"));
}

export function refreshLibs(): void {
  getAppFwApi().KV_CanvasScene_QueryAdditionalShapePackages(functionPointer(onLaterList, "updateLibs"));
}

// ---- adding and removing ------------------------------------------------------------------------------------

/** Ids handed to the engine, kept until its completion for that id has run. */
const passedIds = new Map<string, Pointer[]>();

function releasePassedId(id: string): void {
  const list = passedIds.get(id);
  const p = list?.shift();
  if (p !== undefined) free(p);
  if (list && list.length === 0) passedIds.delete(id);
}

export function handleOperateResult(id: string, result: number): void {
  const s = manageShapeLibsState;
  if (result !== 0) {
    showNetworkError();
  } else {
    const at = s.libs.findIndex((l) => l.id === id);
    if (at >= 0) {
      const lib = s.libs[at];
      const flipped = new ShapeLibModel(lib.id, lib.name, !lib.isAdded);
      runInAction(() => s.libs.splice(at, 1, flipped));
      refreshLibs();
      AppEventNotifier.instance.track(flipped.isAdded ? "Add Shape Package" : "Remove Shape Package", {
        properties: { uuid: flipped.id, name: flipped.name },
      });
    }
  }
  runInAction(() => s.operatingLibIds.remove(id));
}

const onOperated = (id: Pointer, result: number) => {
  const text = id === 0 ? "" : (readEngineString(id) ?? "");
  try {
    handleOperateResult(text, result);
  } finally {
    releasePassedId(text);
  }
};

function operate(lib: ShapeLibModel, add: boolean): void {
  const s = manageShapeLibsState;
  if (s.operatingLibIds.includes(lib.id)) return;
  runInAction(() => s.operatingLibIds.push(lib.id));
  const p = toNativeUtf8(lib.id);
  passedIds.set(lib.id, [...(passedIds.get(lib.id) ?? []), p]);
  const api = getAppFwApi();
  const done = functionPointer(onOperated as (...args: unknown[]) => unknown, "handleOperateResult");
  if (add) api.KV_CanvasScene_AddShapePackage(p, done);
  else api.KV_CanvasScene_RemoveShapePackage(p, done);
}

export const addShapeLib = (lib: ShapeLibModel): void => operate(lib, true);
export const removeShapeLib = (lib: ShapeLibModel): void => operate(lib, false);

/** Whether the added set differs from the one the first list showed. */
export function addedSetChanged(): boolean {
  const now = new Set(manageShapeLibsState.libs.filter((l) => l.isAdded).map((l) => l.id));
  const before = manageShapeLibsState.originAddedLibIds;
  return now.size !== before.size || [...now].some((id) => !before.has(id));
}
