// npm start: build the application when it is missing or older than its sources, then serve it on PORT
// (default 4173).

import { execSync } from "node:child_process";
import { join, resolve } from "node:path";
import { installProcessGuard, startServer } from "../cloud/src/server";
import { buildIsStale } from "./build_freshness";

const root = resolve(import.meta.dirname, "..");
const appRoot = join(root, "app", "dist");
if (buildIsStale(root, appRoot)) {
  console.log("Building the application (its sources are newer than the last build)...");
  execSync("npx vite build app", { cwd: root, stdio: "inherit" });
}
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
installProcessGuard();
const dataDir = resolve(process.env.KORVATH_DATA_DIR ?? join(root, ".data"));
// No mail sender here: mails (a password reset's link among them) are kept as files for the operator.
const mailDir = resolve(process.env.KORVATH_MAIL_DIR ?? join(dataDir, "mail"));
const running = await startServer({
  port,
  host: process.env.HOST ?? "127.0.0.1",
  appRoot,
  dataDir,
  mailDir,
});
console.log(`Korvath is running at ${running.url} (data in ${dataDir}, mails in ${mailDir})`);
for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => void running.close().then(() => process.exit(0)));
}
