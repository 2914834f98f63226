// Code of pages loaded on demand, by page, so that a page can ask for another's ahead of its opening.

export const loadCanvasPage = () => import("../pages/canvas/canvas_page");

/** Fetches the canvas page's code without showing it; opening a drawing then waits for nothing. */
export function preloadCanvasPage(): void {
  void loadCanvasPage().catch(() => undefined);
}
