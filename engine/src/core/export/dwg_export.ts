// The drawing as a DWG file: its CAD model (inches for imperial drawings, millimetres for metric ones, y up),
// written as an AutoCAD 2000 drawing.

import { documentToCad } from "./cad_from_document";
import { writeDwg } from "./dwg";
import type { ExportJob } from "./export_types";

export function exportDwg(job: Extract<ExportJob, { format: "dwg" }>): Uint8Array {
  return writeDwg(documentToCad(job.doc));
}
