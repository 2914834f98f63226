// The engine across threads: the UI thread's host that runs workers' calls on the engine, and the
// worker's proxy that forwards every call to it.

import {
  callThroughBlock,
  serveCallBlock,
  type NativeFunction,
  type Pointer,
  type WorkerHost,
} from "@korvath/platform";
import { EXPORT_SIGNATURES, type AbiKind } from "./abi/generated_exports";

type Signature = { params: readonly AbiKind[]; result: AbiKind };

function fromWire(kind: AbiKind, v: number): unknown {
  return kind === "bool" ? v !== 0 : v;
}

function toWire(kind: AbiKind, v: unknown): number {
  if (kind === "void") return 0;
  if (kind === "bool") return v ? 1 : 0;
  if (typeof v !== "number") throw new TypeError(`export answered ${typeof v}, not a number`);
  return v;
}

function signatureOf(name: string): Signature {
  const sig = (EXPORT_SIGNATURES as Record<string, Signature | undefined>)[name];
  if (!sig) throw new Error(`${name} is not an engine export`);
  return sig;
}

/**
 * Serves workers from the export table. An export that completes asynchronously is run from
 * `asyncSymbols` when a worker calls it.
 */
export function engineWorkerHost(
  symbols: Readonly<Record<string, NativeFunction>>,
  asyncSymbols: Readonly<Record<string, NativeFunction>> = {},
): WorkerHost {
  const names = Object.keys(symbols);
  return {
    symbolNames: () => names,
    serve(block: Pointer) {
      return serveCallBlock(block, (index, wireArgs) => {
        const name = names[index];
        if (name === undefined) throw new Error(`no engine export with index ${index}`);
        const sig = signatureOf(name);
        const args = wireArgs.map((v, i) => fromWire(sig.params[i], v));
        const asyncFn = asyncSymbols[name];
        if (asyncFn) return Promise.resolve(asyncFn(...args)).then((r) => toWire(sig.result, r));
        return toWire(sig.result, symbols[name](...args));
      });
    },
  };
}

/** The worker's stand-in for the engine library: every export the UI thread offers, forwarded. */
export function engineProxySymbols(block: Pointer, names: readonly string[]): Record<string, NativeFunction> {
  const table: Record<string, NativeFunction> = {};
  names.forEach((name, index) => {
    const sig = signatureOf(name);
    table[name] = (...args: unknown[]) => {
      if (args.length !== sig.params.length) {
        throw new TypeError(`${name} takes ${sig.params.length} arguments, not ${args.length}`);
      }
      const wire = args.map((a, i) => toWire(sig.params[i], a));
      return fromWire(sig.result, callThroughBlock(block, index, wire));
    };
  });
  return table;
}
