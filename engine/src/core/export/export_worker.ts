// The module of the export worker: one job in, the file's bytes and the lines for the log out.

import { runEngine } from "../composition";
import { gatherDocumentNotes } from "../pdf/document_notes";
import { composeThreadEngine } from "../../thread_engine";
import { runExport } from "./export_job";
import type { ExportJob } from "./export_types";

runEngine(composeThreadEngine());

self.onmessage = (e: MessageEvent<ExportJob>) => {
  gatherDocumentNotes(() => runExport(e.data)).then(
    ({ value: out, notes }) => {
      if (out instanceof Uint8Array) {
        const copy = out.slice();
        self.postMessage({ ok: true, bytes: copy, notes }, { transfer: [copy.buffer] });
        return;
      }
      const files = out.map((f) => ({ name: f.name, bytes: f.bytes.slice() }));
      self.postMessage({ ok: true, bytes: files, notes }, { transfer: files.map((f) => f.bytes.buffer) });
    },
    (err: unknown) =>
      self.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) }),
  );
};
