// Where the engine has PDF pages rendered: in the browser a render worker of its own, kept for the
// next document; tests install a renderer that runs pdf.js's Node build in place.

import { part, partKey } from "../composition";
import type { RenderReply, RenderRequest } from "./pdf_render_worker";

export interface RenderListener {
  /** Every page's size in page units, once the document is open and before any page is drawn. */
  onSizes(sizes: { width: number; height: number }[]): void;
  /** Each page's PNG, in page order. */
  onPage(index: number, png: Uint8Array): void;
}

export interface PdfPageRenderer {
  /**
   * Renders every page of the PDF in `bytes` (which the renderer takes over) at `scale`, reporting as it
   * goes; completes when the last page is reported. A document that cannot be opened reports no sizes.
   */
  render(bytes: Uint8Array, scale: number, listener: RenderListener, signal?: AbortSignal): Promise<void>;
}

interface Waiting {
  listener: RenderListener;
  ok: () => void;
  fail: (e: Error) => void;
}

class WorkerPdfRenderer implements PdfPageRenderer {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./pdf_render_worker.ts", import.meta.url), {
      type: "module",
      name: "pdf-render",
    });
    worker.onmessage = (e: MessageEvent<RenderReply>) => {
      const r = e.data;
      const w = this.waiting.get(r.id);
      if (!w) return;
      try {
        if ("sizes" in r) w.listener.onSizes(r.sizes);
        else if ("png" in r) w.listener.onPage(r.index, r.png);
        else {
          this.waiting.delete(r.id);
          if ("error" in r) w.fail(new Error(r.error));
          else w.ok();
        }
      } catch (err) {
        this.waiting.delete(r.id);
        w.fail(err instanceof Error ? err : new Error(String(err)));
      }
    };
    worker.onerror = (e) => {
      e.preventDefault();
      // A worker that failed is not used again; everything it held fails with it.
      this.worker = undefined;
      worker.terminate();
      for (const w of this.waiting.values()) w.fail(new Error(e.message || "the PDF render worker failed"));
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }

  render(bytes: Uint8Array, scale: number, listener: RenderListener, signal?: AbortSignal): Promise<void> {
    const id = this.nextId++;
    const worker = this.start();
    return new Promise((ok, fail) => {
      this.waiting.set(id, { listener, ok, fail });
      const request: RenderRequest = { id, bytes, scale };
      worker.postMessage(request, [bytes.buffer as ArrayBuffer]);
      // The next document need not wait for pages nobody will see.
      signal?.addEventListener("abort", () => worker.postMessage({ cancel: id } satisfies RenderRequest), {
        once: true,
      });
    });
  }
}

/** The renderer of this engine; its worker starts with the first document shown. */
export class PdfRendering {
  renderer: PdfPageRenderer | undefined = undefined;
}

export const PDF_RENDERING = partKey<PdfRendering>("PDF page renderer");

export function pdfPageRenderer(): PdfPageRenderer {
  return (part(PDF_RENDERING).renderer ??= new WorkerPdfRenderer());
}

/** Tests render in their own thread. */
export function setPdfPageRenderer(r: PdfPageRenderer | undefined): void {
  part(PDF_RENDERING).renderer = r;
}
