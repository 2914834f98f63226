// The allocator of the shared native memory. Its whole state (lock, heap top, free lists) lives in the
// memory itself, so every thread that attaches to the buffer allocates from the same heap.
// Blocks come in power-of-two size classes and carry a header with their owner, so the heap can be
// walked to list every live block. Each thread keeps a few freed small blocks of its own, so that the
// common short-lived texts and records of an engine call take no lock.

import { NativeMemory, nativeMemory, type Pointer } from "./memory";

const HEADER = 16;
const HEAP_START = 4096;
const MAGIC_HEAP = 0x4b564d31;
const MAGIC_BLOCK = 0x4b56424b;
const CLASSES = 27; // payloads of 16 bytes up to 1 GiB
const STATE_LIVE = 1;
const STATE_FREE = 2;

// Int32 slots of the heap header.
const I_LOCK = 0;
const I_MAGIC = 1;
const I_TOP = 2;
const CACHED_CLASSES = 8; // payloads up to 2 KiB
const CACHE_DEPTH = 64;
const I_FREE = 16;

/** Who a block belongs to; printed by the memory records. */
export const Owner = {
  UI: 1,
  Engine: 2,
  Platform: 3,
  /** Background workers get `Worker + n`. */
  Worker: 100,
} as const;

const ownerNames = new Map<number, string>([
  [Owner.UI, "ui"],
  [Owner.Engine, "engine"],
  [Owner.Platform, "platform"],
]);

export function ownerName(owner: number): string {
  return (
    ownerNames.get(owner) ?? (owner >= Owner.Worker ? `worker ${owner - Owner.Worker}` : `owner ${owner}`)
  );
}

export interface LiveBlock {
  ptr: Pointer;
  size: number;
  owner: number;
}

export class AllocationError extends Error {}

function classOf(size: number): number {
  if (size <= 16) return 0;
  return 32 - Math.clz32(size - 1) - 4;
}

export class Allocator {
  readonly mem: NativeMemory;
  /** This thread's freed small blocks, by size class; their headers say free. */
  private readonly cache: number[][] = Array.from({ length: CACHED_CLASSES }, () => []);

  private get i32(): Int32Array {
    return this.mem.i32;
  }

  constructor(mem: NativeMemory) {
    this.mem = mem;
    if (Atomics.compareExchange(this.i32, I_MAGIC, 0, MAGIC_HEAP) === 0) {
      Atomics.store(this.i32, I_TOP, HEAP_START);
    }
  }

  private lock(): void {
    // The UI thread may not block, and critical sections are a few instructions long: spin.
    while (Atomics.compareExchange(this.i32, I_LOCK, 0, 1) !== 0) {
      /* spin */
    }
  }

  private unlock(): void {
    Atomics.store(this.i32, I_LOCK, 0);
  }

  malloc(size: number, owner: number): Pointer {
    if (!Number.isInteger(size) || size < 0) throw new AllocationError(`invalid allocation size ${size}`);
    const cls = classOf(size);
    if (cls >= CLASSES) throw new AllocationError(`allocation of ${size} bytes is too large`);
    if (cls < CACHED_CLASSES) {
      const cached = this.cache[cls].pop();
      if (cached !== undefined) {
        const i32 = this.i32;
        const h = cached >> 2;
        i32[h + 1] = size;
        i32[h + 2] = owner;
        i32[h] = cls | (STATE_LIVE << 8);
        return cached + HEADER;
      }
    }
    let i32 = this.i32;
    this.lock();
    let block: number;
    try {
      block = i32[I_FREE + cls];
      if (block !== 0) {
        this.mem.ensure(block + HEADER + (16 << cls));
        i32 = this.i32;
        i32[I_FREE + cls] = i32[(block + HEADER) >> 2];
      } else {
        block = i32[I_TOP];
        const end = block + HEADER + (16 << cls);
        this.mem.ensure(end);
        i32 = this.i32;
        i32[I_TOP] = end;
      }
      const h = block >> 2;
      i32[h] = cls | (STATE_LIVE << 8);
      i32[h + 1] = size;
      i32[h + 2] = owner;
      i32[h + 3] = MAGIC_BLOCK;
    } finally {
      this.unlock();
    }
    return block + HEADER;
  }

  calloc(size: number, owner: number): Pointer {
    const p = this.malloc(size, owner);
    this.mem.u8.fill(0, p, p + size);
    return p;
  }

  /** Frees `p`; with `expectedOwner`, refuses a block that belongs to someone else. */
  free(p: Pointer, expectedOwner?: number): void {
    if (p === 0) return;
    const block = this.checkLive(p);
    const i32 = this.i32;
    const h = block >> 2;
    if (expectedOwner !== undefined && i32[h + 2] !== expectedOwner) {
      throw new AllocationError(`0x${p.toString(16)} does not belong to ${ownerName(expectedOwner)}`);
    }
    const cls = i32[h] & 0xff;
    if (cls < CACHED_CLASSES && this.cache[cls].length < CACHE_DEPTH) {
      i32[h] = cls | (STATE_FREE << 8);
      this.cache[cls].push(block);
      return;
    }
    this.lock();
    try {
      if (i32[h] >> 8 !== STATE_LIVE) throw new AllocationError(`double free of 0x${p.toString(16)}`);
      i32[h] = cls | (STATE_FREE << 8);
      i32[p >> 2] = i32[I_FREE + cls];
      i32[I_FREE + cls] = block;
    } finally {
      this.unlock();
    }
  }

  /** The owner of a live block; throws for anything that is not one. */
  ownerOf(p: Pointer): number {
    return this.i32[(this.checkLive(p) >> 2) + 2];
  }

  sizeOf(p: Pointer): number {
    return this.i32[(this.checkLive(p) >> 2) + 1];
  }

  isLive(p: Pointer): boolean {
    if (p >= this.mem.u8.length) this.mem.refresh();
    if (p < HEAP_START + HEADER || p % 16 !== 0 || p >= this.i32[I_TOP]) return false;
    const h = (p - HEADER) >> 2;
    return this.i32[h + 3] === MAGIC_BLOCK && this.i32[h] >> 8 === STATE_LIVE;
  }

  private checkLive(p: Pointer): number {
    if (p >= this.mem.u8.length) this.mem.refresh();
    if (p < HEAP_START + HEADER || p % 16 !== 0 || p >= this.i32[I_TOP]) {
      throw new AllocationError(`0x${p.toString(16)} is not a heap block`);
    }
    const block = p - HEADER;
    const h = block >> 2;
    if (this.i32[h + 3] !== MAGIC_BLOCK) throw new AllocationError(`0x${p.toString(16)} is not a heap block`);
    if (this.i32[h] >> 8 !== STATE_LIVE) throw new AllocationError(`0x${p.toString(16)} was already freed`);
    return block;
  }

  /** Number of live blocks (walks the heap: for diagnostics and tests). */
  get liveCount(): number {
    return this.liveBlocks().length;
  }

  get liveBytes(): number {
    return this.liveBlocks().reduce((n, b) => n + b.size, 0);
  }

  /** Every live block, walking the heap in address order. */
  liveBlocks(owner?: number): LiveBlock[] {
    const out: LiveBlock[] = [];
    this.mem.refresh();
    const i32 = this.i32;
    this.lock();
    try {
      const top = i32[I_TOP];
      for (let block = HEAP_START; block < top;) {
        const h = block >> 2;
        const cls = i32[h] & 0xff;
        if (i32[h] >> 8 === STATE_LIVE && (owner === undefined || i32[h + 2] === owner)) {
          out.push({ ptr: block + HEADER, size: i32[h + 1], owner: i32[h + 2] });
        }
        block += HEADER + (16 << cls);
      }
    } finally {
      this.unlock();
    }
    return out;
  }
}

let current: Allocator | undefined;

export function allocator(): Allocator {
  const mem = nativeMemory();
  if (current?.mem !== mem) current = new Allocator(mem);
  return current;
}

/** The owner this thread allocates for by default: the UI thread, or the worker it was given. */
let threadOwner: number = Owner.UI;

export function setThreadOwner(owner: number): void {
  threadOwner = owner;
}

export function currentThreadOwner(): number {
  return threadOwner;
}

export function malloc(size: number, owner: number = threadOwner): Pointer {
  return allocator().malloc(size, owner);
}

export function calloc(size: number, owner: number = threadOwner): Pointer {
  return allocator().calloc(size, owner);
}

export function free(p: Pointer): void {
  allocator().free(p);
}
