// Grid buckets over world bounds: which objects may touch an area, without looking at all of them.

import type { WorldRect } from "./camera";

const DEFAULT_CELL = 720; // 10 inches

export class SpatialIndex {
  private readonly cell: number;
  private readonly buckets = new Map<string, Set<string>>();
  private readonly bounds = new Map<string, WorldRect>();
  /** Objects too large for buckets; checked on every query. */
  private readonly huge = new Set<string>();

  constructor(cell = DEFAULT_CELL) {
    this.cell = cell;
  }

  get size(): number {
    return this.bounds.size;
  }

  boundsOf(id: string): WorldRect | undefined {
    return this.bounds.get(id);
  }

  clear(): void {
    this.buckets.clear();
    this.bounds.clear();
    this.huge.clear();
  }

  set(id: string, b: WorldRect): void {
    this.remove(id);
    if (![b.minX, b.minY, b.maxX, b.maxY].every(Number.isFinite)) return;
    this.bounds.set(id, b);
    const [x0, y0, x1, y1] = this.cells(b);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > 256) {
      this.huge.add(id);
      return;
    }
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) {
        const key = `${x},${y}`;
        let s = this.buckets.get(key);
        if (!s) this.buckets.set(key, (s = new Set()));
        s.add(id);
      }
  }

  remove(id: string): void {
    const b = this.bounds.get(id);
    if (!b) return;
    this.bounds.delete(id);
    if (this.huge.delete(id)) return;
    const [x0, y0, x1, y1] = this.cells(b);
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) {
        const key = `${x},${y}`;
        const s = this.buckets.get(key);
        if (!s) continue;
        s.delete(id);
        if (s.size === 0) this.buckets.delete(key);
      }
  }

  /** Ids whose bounds intersect `area`. */
  query(area: WorldRect): Set<string> {
    const out = new Set<string>();
    const [x0, y0, x1, y1] = this.cells(area);
    const hit = (id: string): void => {
      const b = this.bounds.get(id)!;
      if (b.maxX >= area.minX && b.minX <= area.maxX && b.maxY >= area.minY && b.minY <= area.maxY)
        out.add(id);
    };
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.buckets.size) {
      // A view wider than the occupied cells: walking the buckets is cheaper than walking the cells.
      for (const s of this.buckets.values()) for (const id of s) if (!out.has(id)) hit(id);
    } else {
      for (let x = x0; x <= x1; x++)
        for (let y = y0; y <= y1; y++) {
          const s = this.buckets.get(`${x},${y}`);
          if (s) for (const id of s) if (!out.has(id)) hit(id);
        }
    }
    for (const id of this.huge) hit(id);
    return out;
  }

  private cells(b: WorldRect): [number, number, number, number] {
    const c = this.cell;
    const clampCell = (v: number): number => Math.max(-1e6, Math.min(1e6, Math.floor(v / c)));
    return [clampCell(b.minX), clampCell(b.minY), clampCell(b.maxX), clampCell(b.maxY)];
  }
}
