// The engine's shape packages (the libraries): the ids of the two built-in ones, the list of those the
// user may add, and adding or removing one. Plain records here; the panels build their models from them.

import {
  free,
  functionPointer,
  structAt,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { KV_AdditionalShapePackagesList, KV_ShapePackageDescriptor } from "../../../generated_bindings";

/** The engine's constant id of the user's own library; never released. */
export function myShapesLibId(): string {
  return readEngineString(getAppFwApi().kShapesPackageMyShapes()) ?? "";
}

/** The engine's constant id of the built-in Basic library; never released. */
export function basicLibId(): string {
  return readEngineString(getAppFwApi().kShapesPackageBasic()) ?? "";
}

export interface ShapePackage {
  id: string;
  /** Undefined for a library shared with the user, which comes without a name. */
  name: string | undefined;
  isAdded: boolean;
}

/** The engine's answer: status 0 and the packages, or another status and none. */
export interface AdditionalShapePackagesAnswer {
  status: number;
  packages: ShapePackage[];
}

/** Copies the engine's list; the record stays the engine's. */
function readAdditionalShapePackages(record: KV_AdditionalShapePackagesList): AdditionalShapePackagesAnswer {
  const packages: ShapePackage[] = [];
  if (record.status === 0) {
    for (let i = 0; i < record.count; i++) {
      const d = structAt(KV_ShapePackageDescriptor, record.data + i * KV_ShapePackageDescriptor.SIZE);
      packages.push({
        id: readEngineString(d.id) ?? "",
        name: readEngineString(d.name),
        isAdded: d.is_added,
      });
    }
  }
  return { status: record.status, packages };
}

// One native function per handler, made once, so that the same handler always gives the same pointer.
const answerFunctions = new Map<(answer: AdditionalShapePackagesAnswer) => void, NativeFunction>();

/** Asks for every library the user may add; the engine answers later, once, on the UI thread. */
export function queryAdditionalShapePackages(
  handler: (answer: AdditionalShapePackagesAnswer) => void,
  name: string,
): void {
  let fn = answerFunctions.get(handler);
  if (!fn) {
    fn = (p: Pointer) => handler(readAdditionalShapePackages(structAt(KV_AdditionalShapePackagesList, p)));
    answerFunctions.set(handler, fn);
  }
  getAppFwApi().KV_CanvasScene_QueryAdditionalShapePackages(functionPointer(fn, name));
}

// The one exception to freeing a text right after its call: the engine may read these ids until it
// completes, so each is kept until its completion has run.
const passedIds = new Map<string, Pointer[]>();

function releasePassedId(id: string): void {
  const list = passedIds.get(id);
  const p = list?.shift();
  if (p !== undefined) free(p);
  if (list && list.length === 0) passedIds.delete(id);
}

let operatedHandler: ((id: string, result: number) => void) | undefined;

function onOperated(id: Pointer, result: number): void {
  const text = id === 0 ? "" : (readEngineString(id) ?? "");
  try {
    operatedHandler?.(text, result);
  } finally {
    releasePassedId(text);
  }
}

/** Adds or removes a library; the handler gets its id and the result code (0 success) when done. */
export function changeShapePackage(
  id: string,
  add: boolean,
  handler: (id: string, result: number) => void,
): void {
  operatedHandler = handler;
  const p = toNativeUtf8(id);
  passedIds.set(id, [...(passedIds.get(id) ?? []), p]);
  const api = getAppFwApi();
  const done = functionPointer(onOperated as (...args: unknown[]) => unknown, "handleOperateResult");
  if (add) api.KV_CanvasScene_AddShapePackage(p, done);
  else api.KV_CanvasScene_RemoveShapePackage(p, done);
}
