// Boxes of ids on a coarse grid: which ids' boxes may meet an area, without looking at every one. Kept lean
// for the document's own indexes, which are built for every object of a large drawing.

import { BoxSlots, type BoxLike } from "./box_slots";

export type Box = BoxLike;

/** Cells a box may span before it is kept apart and looked at by every question. */
const MAX_CELLS = 64;
const SPAN = 1 << 21;
const LIMIT = SPAN / 2 - 1;

export class BoxGrid {
  private readonly cells = new Map<number, Set<string>>();
  /** Each id's box, copied. */
  private readonly boxes = new BoxSlots();
  private readonly large = new Set<string>();

  constructor(private readonly cell: number) {}

  set(id: string, b: Box): void {
    if (this.boxes.has(id)) this.remove(id);
    if (!(
      Number.isFinite(b.minX) &&
      Number.isFinite(b.minY) &&
      Number.isFinite(b.maxX) &&
      Number.isFinite(b.maxY)
    ))
      return;
    this.boxes.set(id, b);
    // Read back: the cells are worked out from the numbers kept, as they are again on removal.
    const [x0, y0, x1, y1] = this.span(this.boxes.get(id)!);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS) {
      this.large.add(id);
      return;
    }
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) {
        const key = x * SPAN + y;
        let s = this.cells.get(key);
        if (!s) this.cells.set(key, (s = new Set()));
        s.add(id);
      }
  }

  remove(id: string): void {
    const b = this.boxes.get(id);
    if (!b) return;
    this.boxes.delete(id);
    if (this.large.delete(id)) return;
    const [x0, y0, x1, y1] = this.span(b);
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) {
        const key = x * SPAN + y;
        const s = this.cells.get(key);
        if (!s) continue;
        s.delete(id);
        if (s.size === 0) this.cells.delete(key);
      }
  }

  /** Ids whose boxes meet `area`; meant for small areas (a tap's reach). */
  query(area: Box): Set<string> {
    const out = new Set<string>();
    const meets = (id: string): void => {
      if (this.boxes.meets(id, area)) out.add(id);
    };
    this.each(area, meets);
    return out;
  }

  /** Calls `meets` once for each id whose box meets `area`, with that box; for large areas. */
  visit(area: Box, meets: (id: string, box: Box) => void): void {
    const [x0, y0, x1, y1] = this.span(area);
    const cell = (v: number) => Math.max(-LIMIT, Math.min(LIMIT, Math.floor(v / this.cell))) + LIMIT;
    const test = (id: string, b: Box) => {
      if (b.maxX >= area.minX && b.minX <= area.maxX && b.maxY >= area.minY && b.minY <= area.maxY)
        meets(id, b);
    };
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.cells.size) {
      const seen = new Set<string>();
      for (const s of this.cells.values())
        for (const id of s) {
          if (seen.has(id)) continue;
          seen.add(id);
          test(id, this.boxes.get(id)!);
        }
    } else
      for (let x = x0; x <= x1; x++)
        for (let y = y0; y <= y1; y++)
          for (const id of this.cells.get(x * SPAN + y) ?? []) {
            const b = this.boxes.get(id)!;
            // An id in several cells is looked at in the first of them the area spans.
            if (Math.max(x0, cell(b.minX)) === x && Math.max(y0, cell(b.minY)) === y) test(id, b);
          }
    for (const id of this.large) test(id, this.boxes.get(id)!);
  }

  /** Every id kept in a cell `area` spans (an id as often as its cells are), and every large one. */
  private each(area: Box, test: (id: string) => void): void {
    const [x0, y0, x1, y1] = this.span(area);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.cells.size) {
      for (const s of this.cells.values()) for (const id of s) test(id);
    } else
      for (let x = x0; x <= x1; x++)
        for (let y = y0; y <= y1; y++) for (const id of this.cells.get(x * SPAN + y) ?? []) test(id);
    for (const id of this.large) test(id);
  }

  private span(b: Box): [number, number, number, number] {
    const c = (v: number) => Math.max(-LIMIT, Math.min(LIMIT, Math.floor(v / this.cell))) + LIMIT;
    return [c(b.minX), c(b.minY), c(b.maxX), c(b.maxY)];
  }
}
