// npm start: build what is missing, then serve the application on PORT (default 4173).

import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { installProcessGuard, startServer } from "../cloud/src/server";

const root = resolve(import.meta.dirname, "..");
const appRoot = join(root, "app", "dist");
if (!existsSync(join(appRoot, "index.html"))) {
  console.log("Building the application...");
  execSync("npx vite build app", { cwd: root, stdio: "inherit" });
}
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
installProcessGuard();
const dataDir = resolve(process.env.KORVATH_DATA_DIR ?? join(root, ".data"));
const running = await startServer({ port, host: process.env.HOST ?? "127.0.0.1", appRoot, dataDir });
console.log(`Korvath is running at ${running.url} (data in ${dataDir})`);
for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => void running.close().then(() => process.exit(0)));
}
