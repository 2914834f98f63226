// Loaded by the runtime before the application, as the system loads a native library.

import { installEngineLibrary } from "./library";
import { engineTestHooks } from "./test_hooks";

installEngineLibrary();

if (import.meta.env?.VITE_KORVATH_TEST_HOOKS === "1") {
  (globalThis as { __korvathEngine?: unknown }).__korvathEngine = engineTestHooks;
}
