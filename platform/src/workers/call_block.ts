// Synchronous calls from a worker into a library that lives on the UI thread. The worker writes the call
// into a block of shared memory and blocks in Atomics.wait; the UI thread, which may not block, watches
// the block with Atomics.waitAsync, runs the call (possibly asynchronously) and writes the answer.

import { calloc, free } from "../ffi/allocator";
import { nativeMemory, type Pointer } from "../ffi/memory";
import { readUtf8, toNativeUtf8 } from "../ffi/utf8";

export const MAX_CALL_ARGS = 16;

const S_IDLE = 0;
const S_REQUEST = 1;
const S_ANSWER = 2;
const S_ERROR = 3;
const S_CLOSED = 4;

// Byte offsets in the block.
const O_STATE = 0;
const O_SYMBOL = 4;
const O_ARGC = 8;
const O_ARGS = 16;
const O_RESULT = O_ARGS + 8 * MAX_CALL_ARGS;
const O_ERROR = O_RESULT + 8;
export const CALL_BLOCK_SIZE = O_ERROR + 8;

export class WorkerCallError extends Error {}

export function allocCallBlock(owner?: number): Pointer {
  return calloc(CALL_BLOCK_SIZE, owner);
}

/** Worker side: one call, blocking until the UI thread has answered. Arguments and result are numbers. */
export function callThroughBlock(block: Pointer, symbol: number, args: readonly number[]): number {
  if (args.length > MAX_CALL_ARGS) throw new WorkerCallError(`too many arguments (${args.length})`);
  const m = nativeMemory();
  const i32 = m.i32;
  const state = (block + O_STATE) >> 2;
  if (Atomics.load(i32, state) !== S_IDLE) throw new WorkerCallError("call block is busy or closed");
  m.writeI32(block + O_SYMBOL, symbol);
  m.writeI32(block + O_ARGC, args.length);
  for (let i = 0; i < args.length; i++) m.writeF64(block + O_ARGS + 8 * i, args[i]);
  Atomics.store(i32, state, S_REQUEST);
  Atomics.notify(i32, state);
  while (Atomics.load(i32, state) === S_REQUEST) Atomics.wait(i32, state, S_REQUEST);
  const s = Atomics.load(i32, state);
  m.refresh();
  try {
    if (s === S_ANSWER) return m.readF64(block + O_RESULT);
    if (s === S_ERROR) {
      const p = m.readPtr(block + O_ERROR);
      const message = p === 0 ? "call failed" : readUtf8(p);
      free(p);
      throw new WorkerCallError(message);
    }
    throw new WorkerCallError("the UI thread closed the call block");
  } finally {
    if (s !== S_CLOSED) {
      Atomics.store(i32, state, S_IDLE);
      Atomics.notify(i32, state);
    }
  }
}

export type CallHandler = (symbol: number, args: number[]) => number | Promise<number>;

export interface BlockServer {
  /** Stops serving; completes once no call is running any more. */
  stop(): Promise<void>;
}

/** UI side: answers the calls a worker writes into `block` until stopped. */
export function serveCallBlock(block: Pointer, handler: CallHandler): BlockServer {
  const m = nativeMemory();
  const i32 = m.i32;
  const state = (block + O_STATE) >> 2;
  let stopped = false;

  const answer = async () => {
    m.refresh();
    const symbol = m.readI32(block + O_SYMBOL);
    const argc = m.readI32(block + O_ARGC);
    const args: number[] = [];
    for (let i = 0; i < argc; i++) args.push(m.readF64(block + O_ARGS + 8 * i));
    let next = S_ANSWER;
    try {
      const r = handler(symbol, args);
      m.writeF64(block + O_RESULT, typeof r === "number" ? r : await r);
    } catch (e) {
      // The worker reads the message and frees it.
      m.writePtr(block + O_ERROR, toNativeUtf8(e instanceof Error ? e.message : String(e)));
      next = S_ERROR;
    }
    if (Atomics.compareExchange(i32, state, S_REQUEST, next) === S_REQUEST) Atomics.notify(i32, state);
  };

  const loop = (async () => {
    while (!stopped) {
      const s = Atomics.load(i32, state);
      if (s === S_CLOSED) break;
      if (s === S_REQUEST) {
        await answer();
        continue;
      }
      const w = Atomics.waitAsync(i32, state, s);
      if (w.async) await w.value;
    }
  })();

  return {
    async stop() {
      stopped = true;
      const prev = Atomics.exchange(i32, state, S_CLOSED);
      Atomics.notify(i32, state);
      await loop;
      // A call left unanswered (a worker that died mid-call) may have left its error text behind.
      if (prev === S_ERROR) free(m.readPtr(block + O_ERROR));
    },
  };
}
