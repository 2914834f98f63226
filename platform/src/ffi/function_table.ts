// C function pointers: an index into the function table of the thread that made it. The thread's tag is
// part of the value, so a pointer used on a thread that did not make it is caught instead of calling
// whatever sits at that index there.

import type { Pointer } from "./memory";

const INDEX_BITS = 1 << 20;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NativeFunction = (...args: any[]) => any;

interface Entry {
  fn: NativeFunction;
  name: string;
}

let threadTag = 1;
const entries: (Entry | undefined)[] = [undefined];
const pointers = new WeakMap<NativeFunction, Pointer>();

/** Worker threads call this once, before making any pointer, with a tag of their own (2 and up). */
export function setFunctionTableTag(tag: number): void {
  if (entries.length > 1) throw new Error("function table already in use");
  threadTag = tag;
}

/** The pointer of `fn` on this thread; the same function always gives the same pointer. */
export function functionPointer(fn: NativeFunction, name: string = fn.name || "anonymous"): Pointer {
  const known = pointers.get(fn);
  if (known !== undefined) return known;
  if (entries.length >= INDEX_BITS) throw new RangeError("function table is full");
  const ptr = threadTag * INDEX_BITS + entries.length;
  entries.push({ fn, name });
  pointers.set(fn, ptr);
  return ptr;
}

/** The function behind a pointer made on this thread. */
export function functionAt<F extends NativeFunction = NativeFunction>(ptr: Pointer): F {
  if (ptr === 0) throw new TypeError("call through a null function pointer");
  const tag = Math.floor(ptr / INDEX_BITS);
  if (tag !== threadTag) {
    throw new TypeError(`function pointer 0x${ptr.toString(16)} belongs to another thread`);
  }
  const entry = entries[ptr % INDEX_BITS];
  if (!entry) throw new TypeError(`0x${ptr.toString(16)} is not a function pointer`);
  return entry.fn as F;
}

export function functionName(ptr: Pointer): string {
  return entries[ptr % INDEX_BITS]?.name ?? "?";
}

export function callFunctionPointer<R = unknown>(ptr: Pointer, ...args: unknown[]): R {
  return functionAt(ptr)(...args) as R;
}
