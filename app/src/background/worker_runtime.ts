// The entry routine of a background worker: attach to the UI thread's memory and libraries, run the
// work function once, send its one result.

import { enterWorkerThread, setCurrentPlatform } from "@korvath/platform";
import { findWorkFunction, type BackgroundReply, type BackgroundStart } from "../utils/background_utils";

export function runBackgroundStart(message: BackgroundStart): void {
  const [port, name, argument] = message.start;
  let reply: BackgroundReply;
  try {
    enterWorkerThread(message.thread);
    setCurrentPlatform(message.platform);
    const fn = findWorkFunction(name);
    if (!fn) throw new Error(`no work function named "${name}" in this worker`);
    const result = fn(argument);
    if (result instanceof Promise) throw new Error(`work function "${name}" returned a promise, not a value`);
    reply = { ok: true, result };
  } catch (e) {
    reply = { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  try {
    port.postMessage(reply);
  } catch (e) {
    // A result that cannot be copied between threads is the caller's error: report it, never hang.
    port.postMessage({
      ok: false,
      error: `result of "${name}" cannot be sent: ${e instanceof Error ? e.message : String(e)}`,
    });
  }
  port.close();
}
