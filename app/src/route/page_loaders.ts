// Code of pages loaded on demand, by page, so that a page can ask for another's ahead of its opening.

/** The canvas page with the parts that plug into it; they are installed as this code loads. */
export const loadCanvasPage = () => import("../pages/canvas/canvas_workspace");

/** Fetches the canvas page's code without showing it; opening a drawing then waits for nothing. */
export function preloadCanvasPage(): void {
  void loadCanvasPage().catch(() => undefined);
}

/** A page that is opened from the canvas and relies on the canvas's parts being installed. */
export function loadWithCanvasParts<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([loadCanvasPage(), load()]).then(([, page]) => page);
}
