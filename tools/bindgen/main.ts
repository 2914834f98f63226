// npm run bindgen: regenerate the engine bindings. With --check, fail when a committed file is stale.

import { readFileSync, writeFileSync, existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseCodes } from "./c_codes";
import { parseHeader } from "./c_header";
import { generateBindings, generateCodes, generateExports } from "./generate";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const header = parseHeader(readFileSync(join(root, "engine/include/korvath_app_fw.h"), "utf8"));
const codes = parseCodes(readFileSync(join(root, "engine/include/korvath_codes.h"), "utf8"));
const codesText = generateCodes(codes);
// The same constants on both sides: the app may not import the engine's modules, nor the engine the app's.
const outputs: [string, string][] = [
  ["app/src/generated_bindings.ts", generateBindings(header)],
  ["engine/src/abi/generated_exports.ts", generateExports(header)],
  ["app/src/generated_codes.ts", codesText],
  ["engine/src/abi/generated_codes.ts", codesText],
];

const check = process.argv.includes("--check");
let stale = 0;
for (const [rel, text] of outputs) {
  const path = join(root, rel);
  const old = existsSync(path) ? readFileSync(path, "utf8") : undefined;
  if (old === text) continue;
  if (check) {
    console.error(`${rel} is stale: run npm run bindgen`);
    stale++;
  } else {
    writeFileSync(path, text);
    console.log(`wrote ${rel}`);
  }
}
console.log(
  `${header.functions.length} functions, ${header.records.size} records, ${header.callbacks.size} callback types, ` +
    `${codes.length} code tables`,
);
if (stale) process.exit(1);
