// A scope of native allocations released together, for records and the texts they point to.

import { calloc, currentThreadOwner, free, malloc } from "./allocator";
import type { Pointer } from "./memory";
import { toNativeUtf8 } from "./utf8";

export class Arena {
  private blocks: Pointer[] = [];
  private released = false;
  readonly owner: number;

  constructor(owner: number = currentThreadOwner()) {
    this.owner = owner;
  }

  private keep(p: Pointer): Pointer {
    if (this.released) {
      free(p);
      throw new Error("arena used after release");
    }
    this.blocks.push(p);
    return p;
  }

  malloc(size: number): Pointer {
    return this.keep(malloc(size, this.owner));
  }

  calloc(size: number): Pointer {
    return this.keep(calloc(size, this.owner));
  }

  utf8(s: string): Pointer {
    return this.keep(toNativeUtf8(s, this.owner));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const blocks = this.blocks;
    this.blocks = [];
    for (const p of blocks) free(p);
  }
}

/** Runs `body` with a fresh arena and releases it afterwards, also when `body` throws. */
export function withArena<T>(body: (arena: Arena) => T): T {
  const arena = new Arena();
  try {
    return body(arena);
  } finally {
    arena.release();
  }
}
