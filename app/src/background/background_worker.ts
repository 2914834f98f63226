// The module of every background worker in the browser.

import "../../native/worker_libraries";
import "./work_functions";
import type { BackgroundStart } from "../utils/background_utils";
import { runBackgroundStart } from "./worker_runtime";

self.onmessage = (e: MessageEvent<BackgroundStart>) => {
  runBackgroundStart(e.data);
  self.close();
};
