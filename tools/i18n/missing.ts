// npm run i18n:missing: the texts the code looks up that each dictionary lacks. With --strict, any gap fails.

import path from "node:path";
import { fileURLToPath } from "node:url";
import { supportedLocaleKeys } from "../../app/src/i18n/kv_translations";
import { missingTexts, scanFiles, sourceFiles } from "./lookups";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const rel = (file: string) => path.relative(root, file).split(path.sep).join("/");

// The lookup functions themselves pass their argument on.
const files = sourceFiles([
  path.join(root, "app/src"),
  path.join(root, "plugins"),
  path.join(root, "engine/src"),
]).filter(
  (f) =>
    !f.endsWith(path.join("i18n", "translations.ts")) && !f.endsWith(path.join("core", "engine_texts.ts")),
);
const scan = scanFiles(files);
const distinct = new Set(scan.lookups.map((l) => l.text)).size;
console.log(`${distinct} distinct texts looked up in ${new Set(scan.lookups.map((l) => l.file)).size} files`);

let failed = false;
const strict = process.argv.includes("--strict");
for (const report of missingTexts(path.join(root, "engine/assets/i18n"), scan.lookups, supportedLocaleKeys)) {
  if (report.error) {
    console.log(`${report.localeKey}: cannot be read: ${report.error}`);
    failed = true;
    continue;
  }
  if (report.missing.length === 0) {
    console.log(`${report.localeKey}: complete`);
    continue;
  }
  if (strict) failed = true;
  console.log(`${report.localeKey}: lacks ${report.missing.length}`);
  for (const m of report.missing) console.log(`  ${JSON.stringify(m.text)}  (${rel(m.file)}:${m.line})`);
}
if (scan.computed.length > 0) {
  console.log(`${scan.computed.length} lookups of a computed text, not checked:`);
  for (const c of scan.computed) console.log(`  ${rel(c.file)}:${c.line}`);
}
if (failed) process.exit(1);
