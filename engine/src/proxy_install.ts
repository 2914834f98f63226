// Loaded in every background worker: the engine library there is a proxy of the UI thread's engine.

import { registerLibraryProxy } from "@korvath/platform";
import { ENGINE_LIBRARY_NAMES } from "./library_names";
import { engineProxySymbols } from "./worker_link";

registerLibraryProxy(ENGINE_LIBRARY_NAMES, (d) => engineProxySymbols(d.block, d.symbols));
