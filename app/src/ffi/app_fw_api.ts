// The engine binding object of this thread of execution.

import { currentPlatform, DynamicLibrary } from "@korvath/platform";
import { AppFwApi } from "../generated_bindings";

let instance: AppFwApi | undefined;

function openEngineLibrary(): DynamicLibrary {
  switch (currentPlatform()) {
    case "windows":
      return DynamicLibrary.open("korvath_app_fw.dll");
    case "macos":
    case "ios":
      return DynamicLibrary.process();
    default:
      return DynamicLibrary.open("libkorvath_app_fw.so");
  }
}

/** The instance of this thread, made on the first call; a failed open is not kept, so the next call retries. */
export function getAppFwApi(): AppFwApi {
  instance ??= new AppFwApi(openEngineLibrary());
  return instance;
}

/** Drops this thread's instance; tests use it to open the library again. */
export function resetAppFwApiForTesting(): void {
  instance = undefined;
}
