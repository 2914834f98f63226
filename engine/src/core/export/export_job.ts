// Runs an export job: in a browser on a worker of its own, so that making the file never holds up the
// page; elsewhere (Node) in place. The file's bytes come back.

import { noteDocument } from "../pdf/document_notes";
import { lendImages } from "../images/drawing_images";
import { ExportRefused, type ExportJob, type ExportOutput } from "./export_types";

/** Makes the file on this thread. */
export async function runExport(job: Exclude<ExportJob, { format: "dwg" }>): Promise<Uint8Array>;
export async function runExport(job: ExportJob): Promise<ExportOutput>;
export async function runExport(job: ExportJob): Promise<ExportOutput> {
  if (job.pictures) lendImages(job.pictures);
  switch (job.format) {
    case "pdf":
      return (await import("./pdf_export")).exportPdf(job);
    case "png":
      return (await import("./png_export")).exportPng(job);
    case "dwg":
      return (await import("./dwg_export")).exportDwg(job);
    default:
      throw new ExportRefused("unknown export format");
  }
}

type Reply = { ok: true; bytes: ExportOutput; notes?: string[] } | { ok: false; error: string };

function canUseWorker(): boolean {
  return typeof Worker === "function" && typeof window !== "undefined";
}

export function runExportOffThread(job: ExportJob): Promise<ExportOutput> {
  if (!canUseWorker()) return runExport(job);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./export_worker.ts", import.meta.url), {
      type: "module",
      name: "export",
    });
    const done = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<Reply>) => {
      done();
      if (e.data.ok) {
        for (const line of e.data.notes ?? []) noteDocument(line);
        resolve(e.data.bytes);
      } else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      done();
      reject(new Error(e.message || "the export worker failed"));
    };
    worker.postMessage(job);
  });
}
