// Rendering every page of a PDF to PNG with pdf.js. The same code runs in the browser's render worker
// and, with pdf.js's Node build, in tests; the caller supplies the library and the PNG encoder.

import type * as PdfJs from "pdfjs-dist";
import { engineLog } from "../engine_log";

export interface RenderedPage {
  /** The page's size in page units (points), as shown: rotated pages come out turned. */
  width: number;
  height: number;
  png: Uint8Array;
}

/** What a canvas made by pdf.js's canvas factory is encoded with. */
export type PngEncoder = (canvas: unknown) => Promise<Uint8Array>;

export type PdfJsLibrary = Pick<typeof PdfJs, "getDocument">;

/** No page bitmap is made larger than this many pixels; bigger pages are rendered at a lower scale. */
export const MAX_PAGE_PIXELS = 4096 * 4096;

/** The scale a page of `width` × `height` units is rendered at: `scale`, unless that is too many pixels. */
export function pageRenderScale(width: number, height: number, scale: number): number {
  const s = Number.isFinite(scale) && scale > 0 ? Math.min(scale, 8) : 1;
  const area = width * height * s * s;
  return area > MAX_PAGE_PIXELS ? s * Math.sqrt(MAX_PAGE_PIXELS / area) : s;
}

export interface RenderOptions {
  /** Extra options for pdf.js's getDocument (the canvas factory of a worker, font settings). */
  documentOptions?: Record<string, unknown>;
  /** Called once the document is open, with every page's size, before any page is drawn. */
  onSizes?: (sizes: { width: number; height: number }[]) => void;
  /** Called as each page is done, before the next starts. */
  onPage?: (index: number, page: RenderedPage) => void;
  /** Asked before each page: true ends the rendering there. */
  isCancelled?: () => boolean;
}

/**
 * Every page in order; a document pdf.js cannot open (not a PDF, damaged, encrypted) gives no pages.
 * `bytes` is handed to pdf.js, which takes it over: pass a copy that nothing else reads.
 */
export async function renderPdfPages(
  pdfjs: PdfJsLibrary,
  bytes: Uint8Array,
  scale: number,
  encode: PngEncoder,
  options: RenderOptions = {},
): Promise<RenderedPage[]> {
  const task = pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    stopAtErrors: false,
    verbosity: 0,
    ...options.documentOptions,
  });
  let doc: PdfJs.PDFDocumentProxy;
  try {
    doc = await task.promise;
  } catch {
    await task.destroy().catch(() => undefined);
    return [];
  }
  const pages: RenderedPage[] = [];
  const factory = doc.canvasFactory as {
    create(w: number, h: number): { canvas: unknown; context: CanvasRenderingContext2D };
    destroy(target: unknown): void;
  };
  try {
    if (options.onSizes) {
      const sizes = [];
      for (let i = 1; i <= doc.numPages; i++) {
        const v = (await doc.getPage(i)).getViewport({ scale: 1 });
        sizes.push({ width: v.width, height: v.height });
      }
      options.onSizes(sizes);
    }
    for (let i = 1; i <= doc.numPages; i++) {
      if (options.isCancelled?.()) break;
      const page = await doc.getPage(i);
      const unit = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: pageRenderScale(unit.width, unit.height, scale) });
      const w = Math.max(1, Math.ceil(viewport.width));
      const h = Math.max(1, Math.ceil(viewport.height));
      const target = factory.create(w, h);
      await page.render({
        canvasContext: target.context,
        canvas: target.canvas as HTMLCanvasElement,
        viewport,
      }).promise;
      const rendered = { width: unit.width, height: unit.height, png: await encode(target.canvas) };
      factory.destroy(target);
      page.cleanup();
      pages.push(rendered);
      options.onPage?.(i - 1, rendered);
    }
  } catch (e) {
    // A page that cannot be drawn ends the document there: what was rendered is still shown.
    engineLog.warn("General", `pdf: page ${pages.length + 1} could not be rendered`, e);
  } finally {
    await doc.destroy();
  }
  return pages;
}
