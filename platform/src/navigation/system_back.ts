// The browser's back button and the Escape key as the system back request.
//
// The page keeps one guard entry above its own in the session history; a back press lands on the
// page's entry, the guard is put back at once and the request goes to the handler. So a page that
// refuses the pop keeps the user in the application.

const GUARD = "kv-nav-guard";

export function bindSystemBack(handler: () => void): () => void {
  const w = globalThis as unknown as Window;
  if (typeof w.addEventListener !== "function" || !w.history) return () => {};
  const isGuard = (state: unknown) => (state as { kvNav?: string } | null)?.kvNav === GUARD;
  if (!isGuard(w.history.state)) w.history.pushState({ kvNav: GUARD }, "");
  const onPopState = (e: PopStateEvent) => {
    // Landing on a guard is a forward move; only a move off it is a back.
    if (isGuard(e.state)) return;
    w.history.pushState({ kvNav: GUARD }, "");
    handler();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Escape" || e.defaultPrevented || e.repeat) return;
    e.preventDefault();
    handler();
  };
  w.addEventListener("popstate", onPopState);
  w.addEventListener("keydown", onKeyDown);
  return () => {
    w.removeEventListener("popstate", onPopState);
    w.removeEventListener("keydown", onKeyDown);
  };
}
