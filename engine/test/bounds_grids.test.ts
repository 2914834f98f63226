import { describe, expect, it } from "vitest";
import { BoxGrid } from "../src/core/document/box_grid";
import type { BoxLike } from "../src/core/document/box_slots";
import { SpatialIndex } from "../src/render/spatial_index";

/** A repeatable stream of numbers in [0, 1). */
function numbers(seed: number): () => number {
  let s = seed;
  return () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 2 ** 32;
}

const meets = (b: BoxLike, a: BoxLike) =>
  b.maxX >= a.minX && b.minX <= a.maxX && b.maxY >= a.minY && b.minY <= a.maxY;

interface Grid {
  set(id: string, b: BoxLike): void;
  remove(id: string): void;
  query(a: BoxLike): Set<string>;
}

const grids: [string, () => Grid][] = [
  ["drawn bounds and labels (levels of grids)", () => new SpatialIndex(100)],
  ["snap reach and tap areas (one grid)", () => new BoxGrid(100)],
];

describe("the grids that keep every object's box as packed numbers", () => {
  it.each(grids)(
    "%s: answer what a look at every box answers, through moves, removals and slots used again",
    (_, make) => {
      const next = numbers(7);
      const grid = make();
      const boxes = new Map<string, BoxLike>();
      const box = (): BoxLike => {
        const x = next() * 10_000 - 5000;
        const y = next() * 10_000 - 5000;
        // Mostly small, some as wide as the plan.
        const w = next() < 0.05 ? next() * 20_000 : next() * 300;
        return { minX: x, minY: y, maxX: x + w, maxY: y + next() * 300 };
      };
      for (let round = 0; round < 6; round++) {
        for (let i = 0; i < 400; i++) {
          const id = `o${Math.floor(next() * 600)}`;
          if (next() < 0.3 && boxes.has(id)) {
            grid.remove(id);
            boxes.delete(id);
          } else {
            const b = box();
            grid.set(id, b);
            boxes.set(id, b);
          }
        }
        for (let q = 0; q < 40; q++) {
          const a = q % 10 === 0 ? { minX: -1e5, minY: -1e5, maxX: 1e5, maxY: 1e5 } : box();
          const want = [...boxes].filter(([, b]) => meets(b, a)).map(([id]) => id);
          expect([...grid.query(a)].sort()).toEqual(want.sort());
        }
      }
    },
  );

  it("a box changed in place after it was put moves nowhere in the grid", () => {
    const grid = new SpatialIndex(100);
    const b = { minX: 0, minY: 0, maxX: 10, maxY: 10 };
    grid.set("a", b);
    b.minX = 5000;
    b.maxX = 5010;
    expect([...grid.query({ minX: -1, minY: -1, maxX: 1, maxY: 1 })]).toEqual(["a"]);
    grid.remove("a");
    expect(grid.size).toBe(0);
    expect([...grid.query({ minX: -1e9, minY: -1e9, maxX: 1e9, maxY: 1e9 })]).toEqual([]);
  });
});
