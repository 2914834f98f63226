// One process of the cloud service for the load benchmark: options as JSON in KORVATH_BENCH_SERVICE; it
// prints "READY <url>" once it serves and ends on SIGTERM. Every device of the benchmark comes from one
// loopback address, so the per-client limits are lifted; the per-address and per-account ones stay.

import { startServer } from "../cloud/src/server";
import type { DatabaseOptions } from "../cloud/src/store/open_database";

const options = JSON.parse(process.env.KORVATH_BENCH_SERVICE ?? "{}") as {
  dataDir: string;
  database: DatabaseOptions;
};
const lifted = { count: 1_000_000, windowMs: 60_000 };
const running = await startServer({
  port: 0,
  appRoot: options.dataDir,
  dataDir: options.dataDir,
  database: options.database,
  limits: { logInClient: lifted, signUpClient: lifted, resetClient: lifted },
});
console.log(`READY ${running.url}`);
process.on("SIGTERM", () => void running.close().then(() => process.exit(0)));
