// The application's lifecycle as a page sees it: resumed while the page is shown, paused while it is
// hidden (another tab, a minimised window, the phone's home screen).

export type AppLifecycleState = "resumed" | "paused";

export function currentAppLifecycleState(): AppLifecycleState {
  return globalThis.document?.visibilityState === "hidden" ? "paused" : "resumed";
}

/** Calls `observer` with each change of state; answers the function that stops observing. */
export function addAppLifecycleObserver(observer: (state: AppLifecycleState) => void): () => void {
  const doc = globalThis.document;
  if (!doc) return () => undefined;
  let last = currentAppLifecycleState();
  const changed = () => {
    const state = currentAppLifecycleState();
    if (state === last) return;
    last = state;
    observer(state);
  };
  doc.addEventListener("visibilitychange", changed);
  return () => doc.removeEventListener("visibilitychange", changed);
}
