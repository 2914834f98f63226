// Background workers of the browser: one module worker per call.

import type { BackgroundWorker } from "../utils/background_utils";

export function createBrowserWorker(): BackgroundWorker {
  // The URL is built in place because the bundler recognises this form and gives the worker module
  // its own output.
  const worker = new Worker(new URL("./background_worker.ts", import.meta.url), {
    type: "module",
    name: "background",
  });
  return {
    post: (message, transfer) => worker.postMessage(message, transfer),
    onFailure(handler) {
      worker.onerror = (e) => {
        // Keeps the error from also reaching the page's own "error" listener, so only the handler
        // learns of it.
        e.preventDefault();
        // A worker script that fails to load brings no message, hence the fallback text.
        handler(e.message || "the background worker failed");
      };
      worker.onmessageerror = () => handler("the background worker could not read its start message");
    },
    terminate: () => worker.terminate(),
  };
}
