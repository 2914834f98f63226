// The export worker's own module, run on a Node worker thread: the browser worker's `self` is this thread's
// port, so a job goes through the same code as a user's export.

import { parentPort } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
globalThis.self = {
  postMessage: (message, options) => parentPort.postMessage(message, options?.transfer),
  set onmessage(handler) {
    parentPort.on("message", (data) => handler({ data }));
  },
};
await import("../engine/src/core/export/export_worker.ts");
