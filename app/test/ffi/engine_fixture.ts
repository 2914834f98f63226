// The real engine installed for a test file, optionally seen through a library that counts calls
// or lacks some symbols.

import {
  installNativeLibrary,
  setCurrentPlatform,
  uninstallNativeLibrary,
  type NativeFunction,
  type NativeLibraryImage,
} from "@korvath/platform";
import { engineExportTable } from "../../../engine/src/library";
import { resetAppFwApiForTesting } from "../../src/ffi/app_fw_api";

export interface EngineFixture {
  calls: Map<string, number>;
  /** The arguments of the latest call of each export. */
  lastArgs: Map<string, unknown[]>;
  image: NativeLibraryImage;
  remove(): void;
}

export function installTestEngine(
  options: { without?: string[]; override?: Record<string, NativeFunction> } = {},
): EngineFixture {
  setCurrentPlatform("android");
  resetAppFwApiForTesting();
  const calls = new Map<string, number>();
  const lastArgs = new Map<string, unknown[]>();
  const symbols: Record<string, NativeFunction> = {};
  for (const [name, fn] of Object.entries({ ...engineExportTable(), ...options.override })) {
    if (options.without?.includes(name)) continue;
    symbols[name] = (...args: unknown[]) => {
      calls.set(name, (calls.get(name) ?? 0) + 1);
      lastArgs.set(name, args);
      return fn(...args);
    };
  }
  const image: NativeLibraryImage = { names: ["libkorvath_app_fw.so", "korvath_app_fw.dll"], symbols };
  installNativeLibrary(image);
  return {
    calls,
    lastArgs,
    image,
    remove() {
      uninstallNativeLibrary(image);
      resetAppFwApiForTesting();
    },
  };
}
