// Serves the test build on a free loopback port with a fresh data folder for the whole run.

import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../cloud/src/server";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// KORVATH_E2E_APP points at another test build, so that several builds can be tried side by side.
const appRoot = resolve(import.meta.dirname, "..", process.env.KORVATH_E2E_APP ?? "app/dist-e2e");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(appRoot, "index.html"))) {
    throw new Error(`no test build in ${appRoot}: run "npx vite build app --mode e2e" first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), "korvath-e2e-"));
  const server = await startServer({ port: 0, host: "127.0.0.1", appRoot, dataDir, testHooks: true });
  project.provide("baseUrl", server.url);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
