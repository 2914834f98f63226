// Grid buckets over world bounds: which objects may touch an area, without looking at all of them.
// Levels of ever coarser grids: each object sits in the finest level whose cells are at least its size, so
// it lands in at most four buckets however large it is, and filling the index stays linear in the objects.
// Each level has a second, coarser grid for queries that span many of its cells (a view of the whole plan).

import { BoxSlots } from "../core/document/box_slots";
import type { WorldRect } from "./camera";

const DEFAULT_CELL = 720; // 10 inches
/** Each level's cells are this many times wider than the one below. */
const LEVEL_RATIO = 4;
const LEVELS = 12;
/** Cell coordinates are clamped to ±2^20 so that a cell's key is one exact number. */
const CELL_LIMIT = 2 ** 20;
const KEY_ROW = 2 ** 22;
/** A level's coarse cells are this many of its cells wide. */
const COARSE = 8;
/** A query area of more fine cells than this reads a level's coarse grid. */
const COARSE_QUERY_CELLS = 1024;

interface Cells {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export class SpatialIndex {
  private readonly cellSizes: number[];
  private readonly levels: Map<number, Set<string>>[];
  private readonly coarse: Map<number, Set<string>>[];
  /** Each object's bounds, copied: where it sits in the grids is worked out again from them on removal. */
  private readonly bounds = new BoxSlots();
  /** Objects larger than the coarsest cells; checked on every query. */
  private readonly huge = new Set<string>();

  constructor(cell = DEFAULT_CELL) {
    this.cellSizes = Array.from({ length: LEVELS }, (_, i) => cell * LEVEL_RATIO ** i);
    this.levels = this.cellSizes.map(() => new Map());
    this.coarse = this.cellSizes.map(() => new Map());
  }

  get size(): number {
    return this.bounds.size;
  }

  boundsOf(id: string): WorldRect | undefined {
    return this.bounds.get(id);
  }

  clear(): void {
    for (const l of this.levels) l.clear();
    for (const l of this.coarse) l.clear();
    this.bounds.clear();
    this.huge.clear();
  }

  set(id: string, b: WorldRect): void {
    this.remove(id);
    if (![b.minX, b.minY, b.maxX, b.maxY].every(Number.isFinite)) return;
    this.bounds.set(id, b);
    // Read back: the place is worked out from the numbers kept, as it is again on removal.
    const kept = this.bounds.get(id)!;
    const level = this.levelOf(kept);
    if (level < 0) {
      this.huge.add(id);
      return;
    }
    addTo(this.levels[level], this.cells(kept, this.cellSizes[level]), id);
    addTo(this.coarse[level], this.cells(kept, this.cellSizes[level] * COARSE), id);
  }

  remove(id: string): void {
    const b = this.bounds.get(id);
    if (!b) return;
    this.bounds.delete(id);
    if (this.huge.delete(id)) return;
    const level = this.levelOf(b);
    removeFrom(this.levels[level], this.cells(b, this.cellSizes[level]), id);
    removeFrom(this.coarse[level], this.cells(b, this.cellSizes[level] * COARSE), id);
  }

  /** The finest level whose cells are at least the box's size; -1: larger than the coarsest. */
  private levelOf(b: WorldRect): number {
    const side = Math.max(b.maxX - b.minX, b.maxY - b.minY);
    return this.cellSizes.findIndex((c) => c >= side);
  }

  /** Ids whose bounds intersect `area`, added to `out`. */
  query(area: WorldRect, out = new Set<string>()): Set<string> {
    return this.queryAny([area], out);
  }

  /**
   * Ids whose bounds intersect any of `areas`, added to `out`. Each bucket is walked once however many of the
   * areas reach it (the pieces along a thin change overlap once grown by a label's reach).
   */
  queryAny(areas: readonly WorldRect[], out = new Set<string>()): Set<string> {
    if (areas.length === 0) return out;
    const hit = (id: string): void => {
      if (!out.has(id) && this.bounds.meetsAny(id, areas)) out.add(id);
    };
    const walk = (buckets: Map<number, Set<string>>, keys: Set<number>): void => {
      for (const key of keys) {
        const s = buckets.get(key);
        if (s) for (const id of s) hit(id);
      }
    };
    const fineKeys = new Set<number>();
    const coarseKeys = new Set<number>();
    this.levels.forEach((fine, level) => {
      if (fine.size === 0) return;
      const coarse = this.coarse[level];
      fineKeys.clear();
      coarseKeys.clear();
      let all = false;
      for (const a of areas) {
        const c = this.cells(a, this.cellSizes[level]);
        // The coarse grid pays only for areas of very many cells (much of a large plan in view), or once
        // the areas' fine cells outnumber the occupied ones (the many pieces along a change, zoomed out).
        if (count(c) <= COARSE_QUERY_CELLS && count(c) + fineKeys.size <= fine.size) {
          addKeys(fineKeys, c);
          continue;
        }
        const cc = this.cells(a, this.cellSizes[level] * COARSE);
        // Wider than the occupied cells: walking the buckets is cheaper than walking the cells.
        if (count(cc) + coarseKeys.size > coarse.size) {
          all = true;
          break;
        }
        addKeys(coarseKeys, cc);
      }
      if (all) {
        for (const s of coarse.values()) for (const id of s) hit(id);
        return;
      }
      walk(fine, fineKeys);
      walk(coarse, coarseKeys);
    });
    for (const id of this.huge) hit(id);
    return out;
  }

  private cells(b: WorldRect, c: number): Cells {
    const clampCell = (v: number): number =>
      Math.max(-CELL_LIMIT, Math.min(CELL_LIMIT, Math.floor(Math.max(-1e300, Math.min(1e300, v)) / c)));
    return { x0: clampCell(b.minX), y0: clampCell(b.minY), x1: clampCell(b.maxX), y1: clampCell(b.maxY) };
  }
}

function addKeys(keys: Set<number>, c: Cells): void {
  for (let x = c.x0; x <= c.x1; x++) for (let y = c.y0; y <= c.y1; y++) keys.add(x * KEY_ROW + y);
}

function count(c: Cells): number {
  return (c.x1 - c.x0 + 1) * (c.y1 - c.y0 + 1);
}

function addTo(buckets: Map<number, Set<string>>, c: Cells, id: string): void {
  for (let x = c.x0; x <= c.x1; x++)
    for (let y = c.y0; y <= c.y1; y++) {
      const key = x * KEY_ROW + y;
      let s = buckets.get(key);
      if (!s) buckets.set(key, (s = new Set()));
      s.add(id);
    }
}

function removeFrom(buckets: Map<number, Set<string>>, c: Cells, id: string): void {
  for (let x = c.x0; x <= c.x1; x++)
    for (let y = c.y0; y <= c.y1; y++) {
      const key = x * KEY_ROW + y;
      const s = buckets.get(key);
      if (!s) continue;
      s.delete(id);
      if (s.size === 0) buckets.delete(key);
    }
}
