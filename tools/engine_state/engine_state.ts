// The engine keeps its state in its parts, which engine/src/compose.ts makes and links; the one module
// that holds the running engine is engine/src/core/composition.ts. This finds what would wire or keep
// state at import anywhere else in engine/src:
// - a module-level `let` or `var`;
// - a top-level statement that runs at import (a call, an assignment, an `if`...), outside a thread's
//   entry module;
// - a module-level constant whose value is changed later (a property written, an element or entry added
//   or removed, `Object.assign` into it), or that holds an object of a class of ours made at import;
// - a static field of a class that is not read-only;
// - a module-level constant made by a registration call (`install…`, `register…`, `on…`).
// It reads the program with the type checker, so a change made through an alias, through a nested
// field or from another module counts too. A value handed to a function that changes it is not seen.

import { relative, resolve, sep } from "node:path";
import ts from "typescript";

/** The module that holds the running engine. */
export const COMPOSITION_MODULE = "engine/src/core/composition.ts";

/** Modules a thread runs first: they may start things at import. */
export const THREAD_ENTRIES = new Set([
  "engine/src/install.ts",
  "engine/src/proxy_install.ts",
  "engine/src/core/export/export_worker.ts",
  "engine/src/core/pdf/pdf_render_worker.ts",
  "engine/src/core/products/product_thumbnail_worker.ts",
]);

/**
 * Module-level values that change but are no state of the engine: caches of what a pure function makes
 * of immutable input, the same in every engine. Each names its file, its constant and why.
 */
export const PURE_CACHES: readonly { file: string; name: string; why: string }[] = [
  {
    file: "engine/src/core/takeoff/takeoff_format.ts",
    name: "moneyFormats",
    why: "number formats per locale and currency",
  },
  {
    file: "engine/src/core/takeoff/takeoff_format.ts",
    name: "numberFormats",
    why: "number formats per locale",
  },
  {
    file: "engine/src/core/export/dwg/text_codec.ts",
    name: "cache",
    why: "the code page bytes of a text",
  },
  {
    file: "engine/src/core/pdf/fonts.ts",
    name: "cache",
    why: "the bytes of a font file, read once per thread",
  },
  {
    file: "engine/src/core/pdf/pdf_documents.ts",
    name: "pdfLib",
    why: "the PDF writer's code, loaded once per thread",
  },
  { file: "engine/src/render/stroke_font.ts", name: "parsed", why: "the strokes of a glyph" },
  { file: "engine/src/render/canvas2d_surface.ts", name: "cssColors", why: "the CSS text of a colour" },
  {
    file: "engine/src/core/export/dwg/bit_writer.ts",
    name: "SCRATCH",
    why: "eight bytes a number is turned into bits through, used and left within one call",
  },
];

/** Classes whose objects never change, or that only format. */
const IMMUTABLE_CLASSES = new Set([
  "RegExp",
  "Intl.Collator",
  "Intl.NumberFormat",
  "Intl.DateTimeFormat",
  "Intl.PluralRules",
  "Intl.Segmenter",
  "TextEncoder",
  "TextDecoder",
  "ViewTransform",
  "Error",
]);

/**
 * A WeakMap or WeakSet is a side table of the objects it is keyed by: it holds data of those objects
 * (which belong to one engine), not of the module.
 */
const SIDE_TABLES = new Set(["WeakMap", "WeakSet", "WeakRef"]);

/** Methods that change the collection they are called on. */
const COLLECTION_MUTATORS = new Set([
  "push",
  "pop",
  "shift",
  "unshift",
  "splice",
  "sort",
  "reverse",
  "fill",
  "copyWithin",
  "set",
  "delete",
  "clear",
  "add",
]);
const COLLECTION_TYPES = new Set([
  "Array",
  "Map",
  "Set",
  "DataView",
  "Uint8Array",
  "Int8Array",
  "Uint16Array",
  "Int16Array",
  "Uint32Array",
  "Int32Array",
  "Float32Array",
  "Float64Array",
  "Uint8ClampedArray",
]);

const REGISTRATION_CALL = /^(install|register|on|listen|subscribe|add[A-Z])/;

export interface StateFinding {
  /** Relative to the tree's root, with "/". */
  file: string;
  line: number;
  what: string;
}

const rel = (root: string, file: string) => relative(root, file).split(sep).join("/");

function programFor(root: string): ts.Program {
  const configPath = resolve(root, "tsconfig.json");
  const config = ts.readConfigFile(configPath, (p) => ts.sys.readFile(p));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = parsed.fileNames.filter(
    (f) => rel(root, f).startsWith("engine/src/") && !f.endsWith(".d.ts"),
  );
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

function isEngineSource(root: string, sf: ts.SourceFile): boolean {
  const r = rel(root, sf.fileName);
  return r.startsWith("engine/src/") && !sf.isDeclarationFile;
}

const declarationStatement = (st: ts.Statement): boolean =>
  ts.isImportDeclaration(st) ||
  ts.isImportEqualsDeclaration(st) ||
  ts.isExportDeclaration(st) ||
  ts.isInterfaceDeclaration(st) ||
  ts.isTypeAliasDeclaration(st) ||
  ts.isFunctionDeclaration(st) ||
  ts.isClassDeclaration(st) ||
  ts.isEnumDeclaration(st) ||
  ts.isModuleDeclaration(st) ||
  ts.isEmptyStatement(st) ||
  ts.isVariableStatement(st);

function className(expr: ts.Expression): string {
  if (ts.isIdentifier(expr)) return expr.text;
  if (ts.isPropertyAccessExpression(expr)) return `${className(expr.expression)}.${expr.name.text}`;
  return expr.getText();
}

function unwrap(e: ts.Expression): ts.Expression {
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isTypeAssertionExpression(e) ||
    ts.isNonNullExpression(e)
  )
    e = e.expression;
  return e;
}

/** The name of the collection type of `t`, if it is one. */
function collectionName(checker: ts.TypeChecker, t: ts.Type): string | undefined {
  const sym = t.getSymbol() ?? t.aliasSymbol;
  const name = sym?.getName();
  if (name && COLLECTION_TYPES.has(name)) return name;
  if (checker.isArrayType(t)) return "Array";
  return undefined;
}

/** A function run at import that hands out functions, which may keep its locals alive as state. */
function keepsClosure(fn: ts.ArrowFunction | ts.FunctionExpression): boolean {
  let found = false;
  const visit = (n: ts.Node): void => {
    if (found) return;
    if (ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isMethodDeclaration(n)) {
      found = true;
      return;
    }
    ts.forEachChild(n, visit);
  };
  ts.forEachChild(fn.body, visit);
  return found;
}

/** Finds every place in engine/src that would keep state or wire the engine at import. */
export function engineStateFindings(root: string, program: ts.Program = programFor(root)): StateFinding[] {
  const checker = program.getTypeChecker();
  const findings: StateFinding[] = [];
  const sources = program.getSourceFiles().filter((sf) => isEngineSource(root, sf));
  const lineOf = (n: ts.Node) => n.getSourceFile().getLineAndCharacterOfPosition(n.getStart()).line + 1;
  const exempt = (file: string, name: string) => PURE_CACHES.some((c) => c.file === file && c.name === name);

  // The module-level constants whose changes are looked for, by symbol.
  const watched = new Map<ts.Symbol, { file: string; name: string; decl: ts.Node }>();
  const symbolOf = (n: ts.Node): ts.Symbol | undefined => {
    let s = checker.getSymbolAtLocation(n);
    if (s && s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
    return s;
  };

  for (const sf of sources) {
    const file = rel(root, sf.fileName);
    if (file === COMPOSITION_MODULE) continue;
    const entry = THREAD_ENTRIES.has(file);
    for (const st of sf.statements) {
      if (!declarationStatement(st)) {
        if (!entry)
          findings.push({ file, line: lineOf(st), what: `runs at import: ${st.getText().split("\n")[0]}` });
        continue;
      }
      if (ts.isClassDeclaration(st)) {
        for (const m of st.members) {
          const isStatic =
            ts.canHaveModifiers(m) && ts.getModifiers(m)?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
          if (ts.isClassStaticBlockDeclaration(m))
            findings.push({ file, line: lineOf(m), what: `a static block of class ${st.name?.text ?? ""}` });
          else if (isStatic && ts.isPropertyDeclaration(m)) {
            const ro = ts.getModifiers(m)?.some((x) => x.kind === ts.SyntaxKind.ReadonlyKeyword);
            if (!ro)
              findings.push({
                file,
                line: lineOf(m),
                what: `a static field that can change: ${st.name?.text ?? ""}.${m.name.getText()}`,
              });
          }
        }
      }
      if (!ts.isVariableStatement(st)) continue;
      const flags = st.declarationList.flags;
      const constant = (flags & ts.NodeFlags.Const) !== 0;
      for (const d of st.declarationList.declarations) {
        const name = d.name.getText();
        if (!constant) {
          if (!exempt(file, name))
            findings.push({
              file,
              line: lineOf(d),
              what: `a module-level ${flags & ts.NodeFlags.Let ? "let" : "var"}: ${name}`,
            });
          continue;
        }
        if (!d.initializer || !ts.isIdentifier(d.name)) continue;
        const init = unwrap(d.initializer);
        if (ts.isNewExpression(init)) {
          const cls = className(init.expression);
          if (SIDE_TABLES.has(cls)) continue;
          if (!IMMUTABLE_CLASSES.has(cls) && !COLLECTION_TYPES.has(cls) && !exempt(file, name)) {
            findings.push({
              file,
              line: lineOf(d),
              what: `an object made at import: ${name} = new ${cls}(…)`,
            });
            continue;
          }
        }
        if (ts.isCallExpression(init)) {
          const callee = ts.isPropertyAccessExpression(init.expression)
            ? init.expression.name.text
            : ts.isIdentifier(init.expression)
              ? init.expression.text
              : "";
          if (REGISTRATION_CALL.test(callee) && !exempt(file, name)) {
            findings.push({
              file,
              line: lineOf(d),
              what: `a registration at import: ${name} = ${callee}(…)`,
            });
            continue;
          }
          const fn = unwrap(init.expression);
          if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && keepsClosure(fn)) {
            findings.push({ file, line: lineOf(d), what: `a closure over state made at import: ${name}` });
            continue;
          }
        }
        if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) continue;
        const sym = symbolOf(d.name);
        if (sym && !exempt(file, name)) watched.set(sym, { file, name, decl: d });
      }
    }
  }

  // Aliases: a variable made of a watched constant stands for it.
  const aliasOf = new Map<ts.Symbol, ts.Symbol>();
  const root_ = (s: ts.Symbol): ts.Symbol => {
    let r = s;
    for (let i = 0; i < 10 && aliasOf.has(r); i++) r = aliasOf.get(r)!;
    return r;
  };
  const changed = new Map<ts.Symbol, StateFinding>();

  /** The watched constant a property chain starts from, walking `a.b.c` down to `a`. */
  const baseOf = (e: ts.Expression): ts.Symbol | undefined => {
    let x = unwrap(e);
    while (ts.isPropertyAccessExpression(x) || ts.isElementAccessExpression(x)) x = unwrap(x.expression);
    if (!ts.isIdentifier(x)) return undefined;
    const s = symbolOf(x);
    if (!s) return undefined;
    const r = root_(s);
    return watched.has(r) ? r : undefined;
  };
  const mark = (target: ts.Symbol | undefined, at: ts.Node, how: string) => {
    if (!target || changed.has(target)) return;
    changed.set(target, { file: rel(root, at.getSourceFile().fileName), line: lineOf(at), what: how });
  };

  // Two passes: the first finds aliases, the second changes (through the aliases too).
  for (const pass of [0, 1]) {
    for (const sf of sources) {
      if (rel(root, sf.fileName) === COMPOSITION_MODULE) continue;
      const visit = (n: ts.Node): void => {
        if (pass === 0) {
          if (ts.isVariableDeclaration(n) && n.initializer && ts.isIdentifier(n.name)) {
            const base = baseOf(n.initializer);
            const init = unwrap(n.initializer);
            const whole =
              ts.isIdentifier(init) ||
              ts.isPropertyAccessExpression(init) ||
              ts.isElementAccessExpression(init);
            const own = symbolOf(n.name);
            if (base && whole && own && own !== base) {
              const t = checker.getTypeAtLocation(n.name);
              if (t.flags & ts.TypeFlags.Object) aliasOf.set(own, base);
            }
          }
        } else {
          if (
            ts.isBinaryExpression(n) &&
            n.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
            n.operatorToken.kind <= ts.SyntaxKind.LastAssignment
          ) {
            const l = unwrap(n.left);
            if (ts.isPropertyAccessExpression(l) || ts.isElementAccessExpression(l))
              mark(baseOf(l), n, `changed: ${n.getText().split("\n")[0]}`);
          } else if (
            (ts.isPrefixUnaryExpression(n) || ts.isPostfixUnaryExpression(n)) &&
            (n.operator === ts.SyntaxKind.PlusPlusToken || n.operator === ts.SyntaxKind.MinusMinusToken)
          ) {
            const o = unwrap(n.operand);
            if (ts.isPropertyAccessExpression(o) || ts.isElementAccessExpression(o))
              mark(baseOf(o), n, `changed: ${n.getText()}`);
          } else if (ts.isDeleteExpression(n)) {
            mark(baseOf(n.expression), n, `changed: ${n.getText()}`);
          } else if (ts.isCallExpression(n)) {
            const callee = unwrap(n.expression);
            if (ts.isPropertyAccessExpression(callee) && COLLECTION_MUTATORS.has(callee.name.text)) {
              const receiver = callee.expression;
              if (collectionName(checker, checker.getTypeAtLocation(receiver)))
                mark(baseOf(receiver), n, `changed: ${n.getText().split("\n")[0].slice(0, 100)}`);
            }
            if (callee.getText() === "Object.assign" && n.arguments.length > 0)
              mark(baseOf(n.arguments[0]), n, `changed: ${n.getText().split("\n")[0].slice(0, 100)}`);
          }
        }
        ts.forEachChild(n, visit);
      };
      visit(sf);
    }
  }

  for (const [sym, w] of watched) {
    const c = changed.get(sym);
    if (!c) continue;
    const where = c.file === w.file ? `line ${c.line}` : `${c.file}:${c.line}`;
    findings.push({
      file: w.file,
      line: lineOf(w.decl),
      what: `module-level state: ${w.name}, ${c.what} (${where})`,
    });
  }
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}
