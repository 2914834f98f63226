// The engine as a native library of this runtime: its export table, installed under the library's
// file names and into the process. An export that is not implemented is absent, so looking it up
// fails naming the symbol.

import {
  installNativeLibrary,
  uninstallNativeLibrary,
  type NativeFunction,
  type NativeLibraryImage,
} from "@korvath/platform";
import type { KorvathAppFwExports } from "./abi/generated_exports";
import { enterCall, leaveCall } from "./core/notifier";
import { memoryRecordExports } from "./scenes/memory_records";
import { messageExports } from "./scenes/messages";
import { nativePortExports } from "./scenes/native_port";
import { releaseExports } from "./scenes/release";
import { drawingsSceneExports } from "./scenes/drawings_scene";

export const ENGINE_LIBRARY_NAMES = ["libkorvath_app_fw.so", "korvath_app_fw.dll"] as const;

const groups: Partial<KorvathAppFwExports>[] = [
  releaseExports,
  memoryRecordExports,
  nativePortExports,
  messageExports,
  drawingsSceneExports,
];

/** Marks the time spent inside an export, so that callbacks raised there run before it returns. */
function entered(fn: NativeFunction): NativeFunction {
  return function (this: unknown, ...args: unknown[]) {
    enterCall();
    try {
      return fn(...args);
    } finally {
      leaveCall();
    }
  };
}

export function engineExportTable(): Record<string, NativeFunction> {
  const table: Record<string, NativeFunction> = {};
  for (const group of groups) {
    for (const [name, fn] of Object.entries(group)) {
      if (name in table) throw new Error(`export ${name} is implemented twice`);
      table[name] = entered(fn as NativeFunction);
    }
  }
  return table;
}

let image: NativeLibraryImage | undefined;

export function installEngineLibrary(): NativeLibraryImage {
  if (!image) {
    image = { names: ENGINE_LIBRARY_NAMES, linkedIntoProcess: true, symbols: engineExportTable() };
    installNativeLibrary(image);
  }
  return image;
}

export function uninstallEngineLibrary(): void {
  if (image) uninstallNativeLibrary(image);
  image = undefined;
}
