// The cloud service under many devices at once, on loopback only: DEVICES simulated devices sign in, list
// their projects and publish drawings of a realistic size, through 1 and 4 service processes on a
// throwaway PostgreSQL server and through one process on SQLite. Afterwards every drawing's history must
// hold each publish exactly once, numbered without gaps. KORVATH_BENCH_DEVICES, _PUBLISHES and _POOL (connections
// per service process) change the load.

import { fork, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { startPostgres } from "../tools/postgres_server";
import type { DatabaseOptions } from "../cloud/src/store/open_database";
import { DOCUMENT, THUMBNAIL_TEXT, type PhaseOrder, type PhaseReport } from "./cloud_load_devices";
import { median, p99 } from "./stats";

const DEVICES = Number(process.env.KORVATH_BENCH_DEVICES ?? 200);
const PUBLISHES = Number(process.env.KORVATH_BENCH_PUBLISHES ?? 5);
/** Processes the devices run in. */
const DEVICE_PROCESSES = 4;
/**
 * Least ratio of the publish rate with four service processes to the rate with one; below it the
 * run ends with exit code 1.
 */
const GOAL_SCALE = 2.5;
/** Connections each service process keeps to PostgreSQL. */
const POOL = Number(process.env.KORVATH_BENCH_POOL ?? 10);
const SERVICE = new URL("./cloud_service.ts", import.meta.url).pathname;
const DEVICES_SCRIPT = new URL("./cloud_load_devices.ts", import.meta.url).pathname;

/**
 * Asks each child to end and resolves once they have all exited, so a caller can then remove what
 * they were using.
 */
const stopAll = (children: ChildProcess[]) =>
  Promise.all(
    children.map(
      (c) =>
        new Promise<void>((ok) => {
          // A child that has already ended emits no second exit event, so waiting for one would
          // hang. exitCode stays null when a signal ended it, hence the look at signalCode too.
          if (c.exitCode !== null || c.signalCode !== null) return ok();
          c.once("exit", () => ok());
          c.kill("SIGTERM");
        }),
    ),
  );

/**
 * Starts the service processes side by side on one data directory and one database, and resolves
 * to their URLs once each has printed its READY line. One that exits before that rejects the whole
 * start.
 */
async function startService(
  processes: number,
  database: DatabaseOptions,
  dataDir: string,
  children: ChildProcess[],
) {
  const env = { ...process.env, KORVATH_BENCH_SERVICE: JSON.stringify({ dataDir, database }) };
  const one = () =>
    new Promise<string>((ok, fail) => {
      const child = spawn(process.execPath, ["--import", "tsx", SERVICE], {
        env,
        stdio: ["ignore", "pipe", "pipe"],
      });
      // Listed before it is ready, so the caller's finally block stops it even when another
      // process fails to start.
      children.push(child);
      let out = "";
      child.stdout!.on("data", (c: Buffer) => {
        out += c.toString();
        const m = /READY (\S+)/.exec(out);
        if (m) ok(m[1]);
      });
      // Reading stderr keeps its pipe from filling up and blocking the child, and puts its text
      // into the error below.
      child.stderr!.on("data", (c: Buffer) => (out += c.toString()));
      // After READY the promise is settled, so the exit that stopAll causes later changes nothing
      // here.
      child.once("exit", (code) => fail(new Error(`a service process ended (${code}):\n${out}`)));
    });
  return Promise.all(Array.from({ length: processes }, one));
}

async function startDevices(children: ChildProcess[]): Promise<ChildProcess[]> {
  const runners = Array.from({ length: DEVICE_PROCESSES }, () =>
    fork(DEVICES_SCRIPT, [], {
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    }),
  );
  children.push(...runners);
  // The first message of a runner is its "ready". It has to be consumed here, or the first phase
  // would take it for a report.
  await Promise.all(runners.map((r) => new Promise<void>((ok) => r.once("message", () => ok()))));
  return runners;
}

interface PhaseResult extends PhaseReport {
  name: string;
  seconds: number;
}

/** Runs one phase on every device at once; the time is from the order to the last device's answer. */
async function phase(
  runners: ChildProcess[],
  urls: string[],
  name: string,
  order: PhaseOrder["phase"],
): Promise<PhaseResult> {
  const started = performance.now();
  const reports = await Promise.all(
    runners.map(
      (r, i) =>
        new Promise<PhaseReport>((ok) => {
          r.once("message", (m: PhaseReport) => ok(m));
          // Device n belongs to runner n % 4: with 200 devices, runner 1 gets 1, 5, 9 up to 197,
          // 50 in all. The split must be the same in each phase, because the token from signing in
          // is kept in the memory of the runner that asked for it.
          const devices = Array.from({ length: DEVICES }, (_, n) => n).filter(
            (n) => n % runners.length === i,
          );
          r.send({ phase: order, urls, devices, publishes: PUBLISHES } satisfies PhaseOrder);
        }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  return {
    name,
    seconds,
    latencies: reports.flatMap((r) => r.latencies),
    errors: reports.reduce((s, r) => s + r.errors, 0),
    publishes: reports.reduce((s, r) => s + r.publishes, 0),
    wrong: reports.reduce((s, r) => s + r.wrong, 0),
  };
}

/**
 * The phases build on each other: signing in needs the accounts, publishing needs the tokens and
 * projects made at sign-in, and the check reads the histories that publishing left. Errors of the
 * first and last phase go into setupErrors, which has no table row but still counts towards the
 * goal.
 */
async function run(label: string, processes: number, database: DatabaseOptions) {
  const dataDir = mkdtempSync(join(tmpdir(), "korvath-load-"));
  const children: ChildProcess[] = [];
  try {
    const urls = await startService(processes, database, dataDir, children);
    const runners = await startDevices(children);
    // Untimed: the accounts exist before the devices come.
    const setup = await phase(runners, urls, "sign up", "signup");
    const signIn = await phase(runners, urls, "sign in, list", "signin");
    const publish = await phase(runners, urls, "publish, list", "publish");
    const check = await phase(runners, urls, "check", "check");
    return { label, phases: [signIn, publish], setupErrors: setup.errors + check.errors, wrong: check.wrong };
  } finally {
    // The service processes work in dataDir, so they must be gone before it is removed.
    await stopAll(children);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `cloud service under load: ${DEVICES} devices at once, each signing in, listing and publishing ${PUBLISHES} drawings of ${Math.round(DOCUMENT.length / 1024)} KB (with a ${Math.round(THUMBNAIL_TEXT.length / 1024)} KB thumbnail)`,
);
const pg = await startPostgres();
const results = [];
try {
  results.push(await run("SQLite, 1 process", 1, {}));
  // Both PostgreSQL runs share one server and sign up the same device emails, each expecting 201,
  // so each has its own schema prefix.
  results.push(
    await run("PostgreSQL, 1 process", 1, { url: pg.url, schemaPrefix: "load1_", maxConnections: POOL }),
  );
  results.push(
    await run("PostgreSQL, 4 processes", 4, { url: pg.url, schemaPrefix: "load4_", maxConnections: POOL }),
  );
} finally {
  await pg.stop();
}

const num = (n: number, w: number, d = 0) => n.toFixed(d).padStart(w);
console.log(
  `  ${"store".padEnd(26)}${"phase".padEnd(16)}${"requests".padStart(9)}${"req/s".padStart(9)}${"p50 ms".padStart(9)}${"p99 ms".padStart(9)}${"errors".padStart(8)}${"publish/s".padStart(11)}`,
);
let errors = 0;
let wrong = 0;
const publishRate = new Map<string, number>();
for (const r of results) {
  wrong += r.wrong;
  errors += r.setupErrors;
  for (const p of r.phases) {
    errors += p.errors;
    const rate = p.publishes / p.seconds;
    // Signing in publishes nothing and is left out, so each store's label holds the rate of its
    // publish phase.
    if (p.publishes > 0) publishRate.set(r.label, rate);
    console.log(
      `  ${r.label.padEnd(26)}${p.name.padEnd(16)}${num(p.latencies.length, 9)}${num(p.latencies.length / p.seconds, 9)}${num(median(p.latencies), 9, 1)}${num(p99(p.latencies), 9, 1)}${num(p.errors, 8)}${p.publishes > 0 ? num(rate, 11, 1) : "".padStart(11)}`,
    );
  }
}
// The machine's other work shares its cores with the processes measured here.
console.log(
  `  ${cpus().length} cores; load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(" ")} at the end of the run`,
);
/**
 * The labels must match those given to run. A missing rate makes the ratio 0 rather than NaN, so
 * the goal counts as missed. With 50 publishes a second from one process, four need 125.
 */
const scale =
  (publishRate.get("PostgreSQL, 4 processes") ?? 0) / (publishRate.get("PostgreSQL, 1 process") ?? Infinity);
const clean = errors === 0 && wrong === 0;
console.log(
  `goal: no error and no lost or duplicated version: ${clean ? "met" : "MISSED"} (${errors} errors, ${wrong} histories not as published)`,
);
console.log(
  `goal: 4 processes publish at least ${GOAL_SCALE} times as fast as 1: ${scale >= GOAL_SCALE ? "met" : "MISSED"} (${scale.toFixed(2)} x)`,
);
process.exit(clean && scale >= GOAL_SCALE ? 0 : 1);
