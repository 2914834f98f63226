// Callbacks to the UI. They run on the UI thread only: at once while the UI is inside a call into the
// engine, otherwise queued and announced through the native port, to run inside KV_FlushCallbacks.

import { functionAt, nativeMemory, type Pointer } from "@korvath/platform";
import { engineLog } from "./engine_log";

type Thunk = () => void;

let callDepth = 0;
let flushing = false;
const queue: Thunk[] = [];
let postFn: Pointer = 0;
let port = 0;
let wakePending = false;
const errors: unknown[] = [];

export function enterCall(): void {
  callDepth++;
}

export function leaveCall(): void {
  callDepth--;
}

export function insideUiCall(): boolean {
  return callDepth > 0;
}

export function setNativeApi(apiData: Pointer): void {
  if (apiData === 0) throw new TypeError("native API table is null");
  postFn = nativeMemory().readPtr(apiData + 8);
}

export function setPort(p: number): void {
  port = p;
  if (queue.length > 0) wake();
}

function wake(): void {
  if (wakePending || postFn === 0 || port === 0) return;
  wakePending = true;
  functionAt<(port: number, message: number) => boolean>(postFn)(port, 0);
}

/** Raises a notification: during a UI call it runs now, else it waits for the next flush. */
export function notify(thunk: Thunk): void {
  if (callDepth > 0) {
    run(thunk);
    return;
  }
  queue.push(thunk);
  if (!flushing) wake();
}

/** Always queued: for work that finishes outside the current call. */
export function notifyLater(thunk: Thunk): void {
  queue.push(thunk);
  if (!flushing) wake();
}

function run(thunk: Thunk): void {
  try {
    thunk();
  } catch (e) {
    // A failing UI handler must not break the engine's own work.
    errors.push(e);
    engineLog.error("General", "engine callback failed", e);
  }
}

export function flush(): void {
  // One wake-up covers everything queued so far; notifications raised by the callbacks below get
  // a wake-up of their own.
  wakePending = false;
  if (queue.length === 0) return;
  const batch = queue.splice(0, queue.length);
  flushing = true;
  try {
    for (const thunk of batch) run(thunk);
  } finally {
    flushing = false;
  }
  if (queue.length > 0) wake();
}

export function pendingNotifications(): number {
  return queue.length;
}

export function takeCallbackErrors(): unknown[] {
  return errors.splice(0, errors.length);
}

/** Forgets the port and the queue; test builds reset the engine between cases. */
export function resetNotifier(): void {
  queue.length = 0;
  postFn = 0;
  port = 0;
  wakePending = false;
  callDepth = 0;
}
