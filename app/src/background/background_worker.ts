// The module of every background worker in the browser.

import "../../native/worker_libraries";
import type { BackgroundStart } from "../utils/background_utils";
import { workFunctionsReady } from "./work_functions";
import { runBackgroundStart } from "./worker_runtime";

// The handler is set before anything is awaited, so the start message cannot arrive unheard.
self.onmessage = (e: MessageEvent<BackgroundStart>) => {
  void workFunctionsReady.then(() => {
    runBackgroundStart(e.data);
    self.close();
  });
};
