// The browser's PDF render worker: pdf.js draws the pages here on offscreen canvases, so a long
// document never holds up the page. pdf.js parses in a worker of its own, nested in this one.

/// <reference lib="webworker" />
import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import PdfJsParserWorker from "pdfjs-dist/build/pdf.worker.min.mjs?worker";
import { runEngine } from "../composition";
import { composeThreadEngine } from "../../thread_engine";
import { renderPdfPages } from "./pdf_page_render";

export type RenderRequest = { id: number; bytes: Uint8Array; scale: number } | { cancel: number };

/** The replies to one request, in this order: the sizes, each page, then done (or an error at any time). */
export type RenderReply =
  | { id: number; sizes: { width: number; height: number }[] }
  | { id: number; index: number; png: Uint8Array }
  | { id: number; done: true }
  | { id: number; error: string };

GlobalWorkerOptions.workerPort = new PdfJsParserWorker();

/** pdf.js's canvases: offscreen ones, since a worker has no document. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext("2d", { willReadFrequently: false })! };
  }
  reset(target: { canvas: OffscreenCanvas }, width: number, height: number) {
    target.canvas.width = width;
    target.canvas.height = height;
  }
  destroy(target: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (target.canvas) target.canvas.width = target.canvas.height = 0;
    target.canvas = null;
    target.context = null;
  }
}

/** Filters need SVG in a document; without one pages are drawn without them. */
class NoFilterFactory {
  addFilter() {
    return "none";
  }
  addHCMFilter() {
    return "none";
  }
  addAlphaFilter() {
    return "none";
  }
  addLuminosityFilter() {
    return "none";
  }
  addHighlightHCMFilter() {
    return "none";
  }
  destroy() {}
}

const encodePng = async (canvas: unknown): Promise<Uint8Array> =>
  new Uint8Array(
    await (await (canvas as OffscreenCanvas).convertToBlob({ type: "image/png" })).arrayBuffer(),
  );

/** Answers the page's requests, one document at a time: pages of two documents never interleave. */
function serve(scope: DedicatedWorkerGlobalScope): void {
  let queue: Promise<void> = Promise.resolve();
  const cancelled = new Set<number>();
  scope.onmessage = (e: MessageEvent<RenderRequest>) => {
    if ("cancel" in e.data) {
      cancelled.add(e.data.cancel);
      return;
    }
    const { id, bytes, scale } = e.data;
    queue = queue.then(async () => {
      try {
        await renderPdfPages({ getDocument }, bytes, scale, encodePng, {
          isCancelled: () => cancelled.has(id),
          onSizes: (sizes) => scope.postMessage({ id, sizes } satisfies RenderReply),
          onPage: (index, page) =>
            scope.postMessage({ id, index, png: page.png } satisfies RenderReply, [
              page.png.buffer as ArrayBuffer,
            ]),
          documentOptions: {
            CanvasFactory: OffscreenCanvasFactory,
            FilterFactory: NoFilterFactory,
            // Glyphs are drawn as paths: a worker cannot add fonts to a document.
            disableFontFace: true,
            useSystemFonts: false,
            useWorkerFetch: false,
            isOffscreenCanvasSupported: true,
          },
        });
        scope.postMessage({ id, done: true } satisfies RenderReply);
        cancelled.delete(id);
      } catch (err) {
        cancelled.delete(id);
        scope.postMessage({
          id,
          error: err instanceof Error ? err.message : String(err),
        } satisfies RenderReply);
      }
    });
  };
}

runEngine(composeThreadEngine());
serve(self as unknown as DedicatedWorkerGlobalScope);
