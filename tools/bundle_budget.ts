// npm test's bundle budget: the production build's main chunk, and what a first visit loads before any
// page asks for more (the entry page's scripts and styles and every chunk they import statically).
// Sizes are gzip-compressed bytes, as the service sends them. Raise a ceiling only on purpose.

import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

export const BUDGET = {
  /** The entry chunk, as built and compressed. */
  mainChunk: 1_585_558,
  mainChunkGzip: 455_428,
  /** The entry page's scripts and styles with their static imports. */
  firstVisitGzip: 465_393,
};

const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.$-]+\.js)["']/g;

export interface BundleFigures {
  mainChunk: string;
  mainChunkBytes: number;
  mainChunkGzip: number;
  firstVisitGzip: number;
  firstVisitFiles: string[];
}

/** The figures of a production build in `dist`. */
export function bundleFigures(dist: string): BundleFigures {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const entry = html.match(/<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/)?.[1];
  if (!entry) throw new Error(`no module script in ${join(dist, "index.html")}`);
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith(".js")) return;
    const text = readFileSync(join(dist, file), "utf8");
    for (const m of text.matchAll(STATIC_IMPORT)) visit(`assets/${m[1]}`);
  };
  for (const r of refs) visit(r);
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  return {
    mainChunk: entry,
    mainChunkBytes: readFileSync(join(dist, entry)).length,
    mainChunkGzip: gz(entry),
    firstVisitGzip: [...seen].reduce((n, f) => n + gz(f), 0),
    firstVisitFiles: [...seen].sort(),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.argv[2] ?? join(import.meta.dirname, "..", "app", "dist"));
  if (!existsSync(join(dist, "index.html"))) {
    console.log(`no production build in ${dist}`);
    process.exit(1);
  }
  const f = bundleFigures(dist);
  let over = false;
  const line = (what: string, n: number, ceiling: number) => {
    const ok = n <= ceiling;
    over ||= !ok;
    console.log(
      `${what.padEnd(44)} ${String(n).padStart(9)} B  ceiling ${String(ceiling).padStart(9)} B${ok ? "" : "  OVER"}`,
    );
  };
  line(`main chunk (${f.mainChunk})`, f.mainChunkBytes, BUDGET.mainChunk);
  line(`main chunk, gzip`, f.mainChunkGzip, BUDGET.mainChunkGzip);
  line(`first visit (${f.firstVisitFiles.length} files), gzip`, f.firstVisitGzip, BUDGET.firstVisitGzip);
  process.exit(over ? 1 : 0);
}
