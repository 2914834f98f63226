/*
 * Exercises the heap allocator through its public calls: placement and reuse of blocks, zeroing,
 * the record of live blocks, refusal of bad frees and sizes, growth, and use from two threads.
 * Each test starts with new memory, so addresses and live counts never carry over and the tests
 * can run in any order. The threaded test shares one buffer with two workers and then reads the
 * combined record from the main thread.
 */
import { Worker } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { AllocationError, Allocator, NativeMemory, Owner, ownerName } from "../src/index";

function freshHeap(): Allocator {
  return new Allocator(new NativeMemory());
}

describe("allocator", () => {
  it("hands out distinct aligned blocks and reuses freed ones", () => {
    const a = freshHeap();
    const p = a.malloc(10, Owner.UI);
    const q = a.malloc(10, Owner.UI);
    expect(p % 16).toBe(0);
    expect(q).not.toBe(p);
    a.free(p);
    // A 12-byte request gets the block freed from a 10-byte one, so reuse does not need the sizes
    // to match exactly.
    expect(a.malloc(12, Owner.UI)).toBe(p);
  });

  it("zeroes calloc blocks even when they reuse dirty memory", () => {
    const a = freshHeap();
    const p = a.malloc(64, Owner.UI);
    // New memory is zero anyway, so the block is dirtied first; getting the same address back
    // below proves these very bytes were cleared.
    a.mem.fill(p, 0xab, 64);
    a.free(p);
    const q = a.calloc(64, Owner.UI);
    expect(q).toBe(p);
    expect([...a.mem.bytes(q, 64)].every((b) => b === 0)).toBe(true);
  });

  it("records every live block with its size and owner", () => {
    const a = freshHeap();
    const ui = a.malloc(5, Owner.UI);
    const engine = a.malloc(300, Owner.Engine);
    const gone = a.malloc(7, Owner.Engine);
    a.free(gone);
    expect(a.liveBlocks()).toEqual([
      { ptr: ui, size: 5, owner: Owner.UI },
      { ptr: engine, size: 300, owner: Owner.Engine },
    ]);
    expect(a.liveBlocks(Owner.Engine).map((b) => b.ptr)).toEqual([engine]);
    expect(a.liveCount).toBe(2);
    // Counts the sizes asked for, without rounding: 5 + 300 = 305, with the freed 7 left out.
    expect(a.liveBytes).toBe(305);
    expect(ownerName(Owner.Engine)).toBe("engine");
    expect(ownerName(Owner.Worker + 3)).toBe("worker 3");
  });

  it.each([
    [
      "a double free",
      (a: Allocator) => {
        const p = a.malloc(8, Owner.UI);
        a.free(p);
        a.free(p);
      },
    ],
    ["a pointer into the middle of a block", (a: Allocator) => a.free(a.malloc(64, Owner.UI) + 16)],
    ["an address outside the heap", (a: Allocator) => a.free(8)],
    ["a negative size", (a: Allocator) => a.malloc(-1, Owner.UI)],
  ])("refuses %s", (_name, misuse) => {
    expect(() => misuse(freshHeap())).toThrow(AllocationError);
  });

  it("frees null as a no-op", () => {
    const a = freshHeap();
    a.free(0);
    expect(a.liveCount).toBe(0);
  });

  it("grows the memory when the heap fills it, keeping earlier contents", () => {
    const a = freshHeap();
    const before = a.mem.byteLength;
    const p = a.malloc(16, Owner.UI);
    a.mem.writeI32(p, 1234);
    const big = a.malloc(before * 2, Owner.UI);
    expect(a.mem.byteLength).toBeGreaterThan(before);
    // Touches the last four bytes of the large block, which shows the memory grew far enough to
    // back all of it.
    a.mem.writeI32(big + before * 2 - 4, 7);
    expect(a.mem.readI32(p)).toBe(1234);
    expect(a.mem.readI32(big + before * 2 - 4)).toBe(7);
  });

  it("stays consistent while two threads allocate and free at the same time", async () => {
    const mem = new NativeMemory();
    const a = new Allocator(mem);
    const run = (owner: number) =>
      new Promise<number[]>((resolve, reject) => {
        const w = new Worker(new URL("./fixtures/alloc_worker.mjs", import.meta.url), {
          workerData: { buffer: mem.buffer, owner, rounds: 3000 },
        });
        w.once("message", resolve);
        w.once("error", reject);
      });
    const [x, y] = await Promise.all([run(Owner.Worker + 1), run(Owner.Worker + 2)]);
    // Each worker keeps 100 blocks; none may have been handed to both.
    expect(new Set([...x, ...y]).size).toBe(200);
    // This allocator handed out none of these blocks itself, so the count of 200 must come from
    // the shared memory.
    expect(a.liveCount).toBe(200);
    expect(
      a
        .liveBlocks(Owner.Worker + 1)
        .map((b) => b.ptr)
        .sort(),
    ).toEqual([...x].sort());
  });
});
