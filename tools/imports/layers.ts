// The layers of the house, checked on the files imports resolve to rather than on the text of the
// specifier: `../core/../scenes/x`, `../states/x`, a package path or a dynamic import all resolve to a file.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { importedSpecifiers, resolveRelative, sourceFiles } from "./import_graph";

/** The workspace packages of a tree: name to folder and the export patterns of its package.json. */
interface Workspace {
  dir: string;
  exports: Record<string, string>;
}

function workspaces(root: string): Map<string, Workspace> {
  const out = new Map<string, Workspace>();
  const consider = (dir: string): void => {
    const file = join(dir, "package.json");
    if (!existsSync(file)) return;
    const pkg = JSON.parse(readFileSync(file, "utf8")) as { name?: string; exports?: unknown };
    if (!pkg.name) return;
    const exports =
      typeof pkg.exports === "string"
        ? { ".": pkg.exports }
        : ((pkg.exports as Record<string, string> | undefined) ?? {});
    out.set(pkg.name, { dir, exports });
  };
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === "node_modules" || entry.name.startsWith(".")) continue;
    const dir = join(root, entry.name);
    consider(dir);
    if (entry.name === "plugins") {
      for (const p of readdirSync(dir, { withFileTypes: true }))
        if (p.isDirectory()) consider(join(dir, p.name));
    }
  }
  return out;
}

function fileOf(base: string): string | undefined {
  for (const p of [base, base + ".ts", base + ".tsx"]) if (existsSync(p) && statSync(p).isFile()) return p;
  return undefined;
}

/** The file a specifier names: relative, or a subpath of one of the tree's own packages. */
export function resolveSpecifier(
  from: string,
  specifier: string,
  packages: Map<string, Workspace>,
): string | undefined {
  if (specifier.startsWith(".")) return resolveRelative(from, specifier);
  for (const [name, ws] of packages) {
    if (specifier !== name && !specifier.startsWith(name + "/")) continue;
    const sub = "." + specifier.slice(name.length);
    if (ws.exports[sub]) return fileOf(resolve(ws.dir, ws.exports[sub]));
    for (const [key, target] of Object.entries(ws.exports)) {
      const star = key.indexOf("*");
      if (star < 0) continue;
      const head = key.slice(0, star);
      const tail = key.slice(star + 1);
      if (!sub.startsWith(head) || !sub.endsWith(tail) || sub.length < head.length + tail.length) continue;
      const middle = sub.slice(head.length, sub.length - tail.length);
      return fileOf(resolve(ws.dir, target.replace("*", middle)));
    }
    return undefined;
  }
  return undefined;
}

const BRIDGE =
  /^app\/src\/(ffi\/.*|.*_fw_api\.ts|.*_fwapi\.ts|(.*\/)?fwapi\.ts|background\/test_work_functions\.ts)$/;
const NOT_FOR_BRIDGES = /(^|\/)vm\/|view_model$|_page$|_dialog$|(^|\/)widgets?\//;
/** What the service shares with the engine: the rules for names, kept texts and product fields, and the proposal's writer. */
export const CLOUD_SHARES: ReadonlySet<string> = new Set([
  "engine/src/core/text_rules.ts",
  "engine/src/core/products/product_fields.ts",
  "engine/src/core/pdf/fonts.ts",
  "engine/src/core/pdf/pdf_faces.ts",
  "engine/src/core/proposals/report_content.ts",
  "engine/src/core/proposals/report_pdf.ts",
]);
const stripExt = (p: string) => p.replace(/\.(ts|tsx|mts)$/, "");

/** Why an import from `from` to `to` (both relative to the tree's root, with "/") crosses a layer, or undefined. */
export function layerBreach(from: string, to: string): string | undefined {
  const under = (p: string, dir: string) => p.startsWith(dir + "/");
  if (under(from, "app/src")) {
    if (under(to, "engine") || under(to, "cloud"))
      return "The app reaches the engine only through its binding and the library loader.";
    if (to === "app/src/ffi/app_fw_api.ts" && !BRIDGE.test(from))
      return "Call the engine through the screen's bridge module (a *_fw_api file or ffi/).";
    if (
      BRIDGE.test(from) &&
      under(to, "app/src") &&
      NOT_FOR_BRIDGES.test(stripExt(to.slice("app/src/".length)))
    )
      return "A bridge module answers, raises events or takes callbacks; it knows no view model or page.";
    return undefined;
  }
  if (under(from, "engine/src")) {
    if (under(to, "app") || under(to, "cloud") || under(to, "plugins"))
      return "The engine knows neither the app nor the cloud service; it reaches the service over HTTP.";
    if (
      under(from, "engine/src/scenes") &&
      under(to, "engine/src") &&
      !/^engine\/src\/(abi|core|render|store)\//.test(to)
    )
      return "A scene is its export table and marshalling: it imports only abi, core, render and store.";
    if (
      under(from, "engine/src/core/tools/states") &&
      to !== from &&
      (under(to, "engine/src/core/tools/states") || to === "engine/src/core/tools/canvas_editor.ts")
    )
      return "A tool state imports the editor context and the document model, never the editor or another state.";
    return undefined;
  }
  if (under(from, "platform/src")) {
    return under(to, "platform") ? undefined : "The platform layer knows no product: nothing above it.";
  }
  if (under(from, "plugins")) {
    return under(to, "plugins") || under(to, "platform")
      ? undefined
      : "A plug-in stands on the platform layer only.";
  }
  if (under(from, "cloud/src")) {
    if (under(to, "app")) return "The cloud service knows nothing of the app.";
    if (under(to, "engine") && !CLOUD_SHARES.has(to))
      return "The cloud service shares only the engine's rules for names, kept texts and product fields, and its proposal writer.";
  }
  return undefined;
}

export interface Breach {
  from: string;
  specifier: string;
  to: string;
  why: string;
}

/** Every import of the tree's source folders that crosses a layer. */
export function layerBreaches(
  root: string,
  folders = ["app/src", "engine/src", "platform/src", "cloud/src", "plugins"],
): Breach[] {
  const packages = workspaces(root);
  const rel = (p: string) => relative(root, p).split(sep).join("/");
  const out: Breach[] = [];
  for (const folder of folders) {
    const dir = resolve(root, folder);
    if (!existsSync(dir)) continue;
    for (const file of sourceFiles(dir)) {
      for (const specifier of importedSpecifiers(readFileSync(file, "utf8"), file)) {
        const target = resolveSpecifier(file, specifier, packages);
        if (!target) continue;
        const why = layerBreach(rel(file), rel(target));
        if (why) out.push({ from: rel(file), specifier, to: rel(target), why });
      }
    }
  }
  return out;
}
