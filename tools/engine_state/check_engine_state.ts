// npm test's check that the engine wires itself and keeps its state only in its composition.

import { resolve } from "node:path";
import { engineStateFindings } from "./engine_state";

const root = resolve(import.meta.dirname, "..", "..");
const findings = engineStateFindings(root);
for (const f of findings) console.log(`${f.file}:${f.line}: ${f.what}`);
console.log(
  findings.length === 0
    ? "the engine keeps its state in its composition"
    : `${findings.length} place${findings.length === 1 ? "" : "s"} keep state or wire the engine at import`,
);
process.exit(findings.length === 0 ? 0 : 1);
