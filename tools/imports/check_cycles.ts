// npm test's check that no source folder has an import cycle; type-only and dynamic imports count too.

import { relative, resolve } from "node:path";
import { findCycles, importGraph } from "./import_graph";

const root = resolve(import.meta.dirname, "..", "..");
const folders =
  process.argv.slice(2).length > 0
    ? process.argv.slice(2)
    : ["app/src", "engine/src", "platform/src", "cloud/src"];

let failures = 0;
for (const folder of folders) {
  const graph = importGraph(resolve(root, folder));
  const cycles = findCycles(graph);
  if (cycles.length === 0) {
    console.log(`${folder}: ${graph.size} files, no import cycle`);
    continue;
  }
  failures += cycles.length;
  console.log(`${folder}: ${cycles.length} import cycle${cycles.length === 1 ? "" : "s"}`);
  for (const { files, cycle } of cycles) {
    const name = (f: string) => relative(root, f);
    console.log(`  ${cycle.map(name).join(" -> ")}`);
    if (files.length > cycle.length - 1) console.log(`    (${files.length} files are tied together)`);
  }
}
process.exit(failures === 0 ? 0 : 1);
