// The drawing as a DWG file.

import { ExportRefused, type ExportJob } from "./export_types";

export function exportDwg(_job: Extract<ExportJob, { format: "dwg" }>): Uint8Array {
  throw new ExportRefused("this build writes no DWG files yet");
}
