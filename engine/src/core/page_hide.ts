// The page being left (hidden, closed, or put away by the browser): the last moment to keep what waits.

/** Calls `listener` whenever the page is left; the returned function stops that. Off a page it does nothing. */
export function onPageHide(listener: () => void): () => void {
  const page = typeof addEventListener === "function" ? globalThis : undefined;
  if (!page) return () => {};
  // Taken down through the same page it was hung on, whatever the global names say by then.
  const off = page.removeEventListener.bind(page);
  page.addEventListener("pagehide", listener);
  return () => off("pagehide", listener);
}
