// Finding the English texts the code looks up with tr and trParams (engineTr and engineTrParams in the
// engine), and the dictionaries that lack them.

import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { parseDictionary } from "../../app/src/i18n/dictionary";

// The app's lookups, and the engine's for the texts it hands the UI.
const LOOKUP_FUNCTIONS = new Set(["tr", "trParams", "engineTr", "engineTrParams"]);

export interface Lookup {
  text: string;
  file: string;
  line: number;
}

export interface LookupScan {
  lookups: Lookup[];
  /** Lookups whose text is computed, so no dictionary can be checked for it. */
  computed: Omit<Lookup, "text">[];
}

/** The .ts and .tsx files under the given folders, node_modules and dot folders left out. */
export function sourceFiles(dirs: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith(".") || entry.name === "node_modules") continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts")) files.push(full);
    }
  };
  for (const dir of dirs) walk(dir);
  return files.sort();
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** Every call of tr or trParams in one source text. */
export function scanSource(text: string, file: string): LookupScan {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const scan: LookupScan = { lookups: [], computed: [] };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && LOOKUP_FUNCTIONS.has(calleeName(node) ?? "")) {
      const arg = node.arguments[0];
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      if (arg && ts.isStringLiteralLike(arg)) scan.lookups.push({ text: arg.text, file, line });
      else if (arg) scan.computed.push({ file, line });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return scan;
}

export function scanFiles(files: readonly string[]): LookupScan {
  const all: LookupScan = { lookups: [], computed: [] };
  for (const file of files) {
    const scan = scanSource(readFileSync(file, "utf8"), file);
    all.lookups.push(...scan.lookups);
    all.computed.push(...scan.computed);
  }
  return all;
}

export interface DictionaryReport {
  localeKey: string;
  /** Looked-up texts the dictionary lacks, each with its first place in the code. */
  missing: Lookup[];
  error?: string;
}

/** For each dictionary file in `dir`, the looked-up texts it lacks. */
export function missingTexts(
  dir: string,
  lookups: readonly Lookup[],
  localeKeys: readonly string[],
): DictionaryReport[] {
  const first = new Map<string, Lookup>();
  for (const lookup of lookups) if (!first.has(lookup.text)) first.set(lookup.text, lookup);
  return localeKeys.map((localeKey) => {
    const file = path.join(dir, `${localeKey}.json`);
    let dictionary: Map<string, string>;
    try {
      dictionary = parseDictionary(readFileSync(file, "utf8"), file);
    } catch (e) {
      return { localeKey, missing: [...first.values()], error: e instanceof Error ? e.message : String(e) };
    }
    return { localeKey, missing: [...first.values()].filter((l) => !dictionary.has(l.text)) };
  });
}
