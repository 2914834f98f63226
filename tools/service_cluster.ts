// Several processes of the service on one port: the first process hands the port's connections out to
// the others (node:cluster), which share nothing but the database. One that ends unexpectedly is started
// again.

import cluster from "node:cluster";
import type { RunningServer } from "../cloud/src/server";

/** KORVATH_PROCESSES: how many service processes serve the port (1 unless set). */
export function processCount(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.KORVATH_PROCESSES ?? 1);
  if (!Number.isInteger(n) || n < 1 || n > 256)
    throw new Error(`KORVATH_PROCESSES must be a number of processes, not "${env.KORVATH_PROCESSES}"`);
  return n;
}

/**
 * Runs `start` in `processes` processes (in this one when 1). `ready` is told the address once every
 * process serves; the returned function stops them all.
 */
export async function serveInProcesses(
  processes: number,
  start: () => Promise<RunningServer>,
  ready: (url: string) => void,
): Promise<() => Promise<void>> {
  if (processes === 1 || cluster.isWorker) {
    const running = await start();
    if (cluster.isWorker) process.send?.({ ready: running.url });
    else ready(running.url);
    return () => running.close();
  }
  let stopping = false;
  let url = "";
  let waiting = processes;
  const fork = () => {
    const worker = cluster.fork();
    worker.on("message", (m: { ready?: string }) => {
      if (typeof m?.ready !== "string") return;
      url = m.ready;
      if (--waiting === 0) ready(url);
    });
  };
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    console.error(`service process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    waiting = Math.max(waiting, 0) + 1;
    fork();
  });
  for (let i = 0; i < processes; i++) fork();
  return async () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((ok) => {
            if (!w || w.isDead()) return ok();
            w.once("exit", () => ok());
            w.kill("SIGTERM");
          }),
      ),
    );
  };
}
