// Long engine operations run on a new, short-lived background worker per call. Functions cannot be
// posted to a worker, so each work function is registered under a stable name on both threads.

import {
  currentPlatform,
  prepareWorkerThread,
  type PlatformName,
  type WorkerThreadSetup,
} from "@korvath/platform";

export type WorkFunction<A, R> = ((arg: A) => R) & { readonly workName: string };

const registry = new Map<string, (arg: never) => unknown>();

/** Registers `fn` under `name`; the module that does this must be loaded by the worker entry too. */
export function workFunction<A, R>(name: string, fn: (arg: A) => R): WorkFunction<A, R> {
  const known = registry.get(name);
  if (known && known !== fn) throw new Error(`work function "${name}" is registered twice`);
  registry.set(name, fn);
  return Object.assign(fn, { workName: name });
}

export function findWorkFunction(name: string): ((arg: unknown) => unknown) | undefined {
  return registry.get(name) as ((arg: unknown) => unknown) | undefined;
}

export class BackgroundCallError extends Error {}

/** The start message: the reply channel's sending end, the work function's name and the argument. */
export interface BackgroundStart {
  start: [MessagePort, string, unknown];
  thread: WorkerThreadSetup;
  platform: PlatformName;
}

export type BackgroundReply = { ok: true; result: unknown } | { ok: false; error: string };

/** What runInBackend needs of a worker, so that tests can run Node worker threads instead. */
export interface BackgroundWorker {
  post(message: BackgroundStart, transfer: Transferable[]): void;
  /** Called once if the worker fails or ends without answering. */
  onFailure(handler: (reason: string) => void): void;
  terminate(): void;
}

export type BackgroundWorkerFactory = () => BackgroundWorker;

let workerFactory: BackgroundWorkerFactory | undefined;

export function setBackgroundWorkerFactory(factory: BackgroundWorkerFactory): void {
  workerFactory = factory;
}

/**
 * Runs `fn(argument)` on a new worker and hands the result to `onResult` on this thread; completes after
 * the handler has run. A work function that throws, or a worker that dies, completes the call with a
 * BackgroundCallError.
 */
export async function runInBackend<A, R>(
  fn: WorkFunction<A, R>,
  argument: A,
  onResult?: (result: R) => void,
): Promise<void> {
  if (!workerFactory) throw new BackgroundCallError("no background worker factory is set");
  if (findWorkFunction(fn.workName) !== fn)
    throw new BackgroundCallError(`"${fn.workName}" is not a registered work function`);
  const reply = new MessageChannel();
  const prepared = prepareWorkerThread();
  let worker: BackgroundWorker | undefined;
  try {
    const answer = await new Promise<BackgroundReply>((resolve) => {
      reply.port1.onmessage = (e: MessageEvent<BackgroundReply>) => resolve(e.data);
      worker = workerFactory!();
      worker.onFailure((reason) => resolve({ ok: false, error: reason }));
      worker.post(
        { start: [reply.port2, fn.workName, argument], thread: prepared.setup, platform: currentPlatform() },
        [reply.port2],
      );
    });
    if (!answer.ok) throw new BackgroundCallError(`${fn.workName} failed: ${answer.error}`);
    onResult?.(answer.result as R);
  } finally {
    reply.port1.close();
    worker?.terminate();
    await prepared.release();
  }
}
