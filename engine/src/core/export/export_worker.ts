// The module of the export worker: one job in, the file's bytes out.

import { runExport } from "./export_job";
import type { ExportJob } from "./export_types";

self.onmessage = (e: MessageEvent<ExportJob>) => {
  runExport(e.data).then(
    (bytes) => {
      const copy = bytes.slice();
      self.postMessage({ ok: true, bytes: copy }, { transfer: [copy.buffer] });
    },
    (err: unknown) =>
      self.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) }),
  );
};
