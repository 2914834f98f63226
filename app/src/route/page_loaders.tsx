// Code of pages loaded on demand, by page, so that a page can ask for another's ahead of its opening.

import { onDemand } from "./on_demand";

/** The canvas page with the parts that plug into it; they are installed as this code loads. */
export const loadCanvasPage = () => import("../pages/canvas/canvas_workspace");

/** The canvas page inside its boundary, in one piece, so that the page renders once its code is there. */
export const canvasRoute = onDemand(() =>
  loadCanvasPage().then(({ CanvasPage, CanvasPageBoundary }) => {
    return function CanvasRoute() {
      return (
        <CanvasPageBoundary>
          <CanvasPage />
        </CanvasPageBoundary>
      );
    };
  }),
);

/** Fetches the canvas page's code without showing it; opening a drawing then waits for nothing. */
export function preloadCanvasPage(): void {
  void canvasRoute.load().catch(() => undefined);
}

/** A page that is opened from the canvas and relies on the canvas's parts being installed. */
export function loadWithCanvasParts<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([loadCanvasPage(), load()]).then(([, page]) => page);
}
