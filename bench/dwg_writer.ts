// DWG writer: the time to turn a 5,000-object floor plan into a DWG file, a small part of the export's
// 500 ms budget.

import { writeDwg } from "../engine/src/core/export/dwg";
import { floorPlanCadModel } from "./dwg_model";
import { median, p95 } from "./stats";

/** Share of the whole export's budget the writer may take. */
export const WRITER_GOAL_MS = 100;

export interface DwgWriterTiming {
  medianMs: number;
  p95Ms: number;
  bytes: number;
}

/** Times `writeDwg` on a model (default: a 5,000-object floor plan) after a warm-up. */
export function timeDwgWriter(model = floorPlanCadModel(5000), runs = 31): DwgWriterTiming {
  let bytes = 0;
  for (let i = 0; i < 5; i++) bytes = writeDwg(model).length;
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    bytes = writeDwg(model).length;
    samples.push(performance.now() - start);
  }
  return { medianMs: median(samples), p95Ms: p95(samples), bytes };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const t = timeDwgWriter();
  console.log("DWG writer: a 5,000-object floor plan, median of 31 runs");
  console.log(
    `  ${"median / p95".padEnd(44)} ${`${t.medianMs.toFixed(1)} / ${t.p95Ms.toFixed(1)}`.padStart(12)} ms`,
  );
  console.log(`  ${"file size".padEnd(44)} ${(t.bytes / 1024).toFixed(0).padStart(12)} KiB`);
  const met = t.medianMs <= WRITER_GOAL_MS;
  console.log(`goal: at most ${WRITER_GOAL_MS} ms (median): ${met ? "met" : "MISSED"}`);
  process.exit(met ? 0 : 1);
}
