// What the engine's exports use to read what callers pass and to hand out what they return.

import { allocator, calloc, malloc, Owner, readUtf8, toNativeUtf8, type Pointer } from "@korvath/platform";

export const ENGINE_OWNER = Owner.Engine;

/** A caller's text argument; null reads as undefined. */
export function argText(p: Pointer): string | undefined {
  return p === 0 ? undefined : readUtf8(p);
}

/** A fresh engine-owned copy of `s` for returning; undefined and null give a null pointer. */
export function engineText(s: string | undefined | null): Pointer {
  return s === undefined || s === null ? 0 : toNativeUtf8(s, ENGINE_OWNER);
}

export function engineAlloc(size: number): Pointer {
  return malloc(size, ENGINE_OWNER);
}

export function engineCalloc(size: number): Pointer {
  return calloc(size, ENGINE_OWNER);
}

/**
 * Frees a block that the engine handed out. Anything else (a caller's block, a freed or foreign
 * pointer) is refused, so a release can never free what it does not own.
 */
export function engineFree(p: Pointer): void {
  allocator().free(p, ENGINE_OWNER);
}

/** Runs `body` with an engine-owned copy of `s` that lives only for the call; null gives a null pointer. */
export function withEngineText(s: string | null | undefined, body: (p: Pointer) => void): void {
  const p = engineText(s);
  try {
    body(p);
  } finally {
    engineFree(p);
  }
}
