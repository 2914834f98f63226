// Whether the served build is older than what it is built from, so `npm start` after a pull never
// serves yesterday's application.

import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** What the application build is made of, relative to the repository. */
export const BUILD_INPUTS = [
  "app/src",
  "app/config",
  "app/assets",
  "app/native",
  "app/index.html",
  "app/vite.config.ts",
  "engine/src",
  "engine/assets",
  "engine/include",
  "platform/src",
  "plugins",
  "package-lock.json",
];

const SKIPPED = new Set(["node_modules", "test", "dist"]);

/** The newest modification time of any file under `path` (0 when there is none). */
export function newestFile(path: string): number {
  let st;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (SKIPPED.has(entry) || entry.startsWith(".")) continue;
    newest = Math.max(newest, newestFile(join(path, entry)));
  }
  return newest;
}

/** True when the build in `distDir` is missing or older than a file it is built from. */
export function buildIsStale(root: string, distDir: string, inputs = BUILD_INPUTS): boolean {
  let built: number;
  try {
    built = statSync(join(distDir, "index.html")).mtimeMs;
  } catch {
    return true;
  }
  return inputs.some((p) => newestFile(join(root, p)) > built);
}
