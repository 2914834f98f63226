// The part of the view a frame repaints, as cells of a coarse grid: a long diagonal wall marks only the
// cells along it, not its whole bounding box, and the frame repaints all the cells in one pass.

import { intersectRect, type Rect } from "./painter";

/** Cell side in device pixels: small enough that a thin band stays thin, large enough to stay cheap. */
export const REGION_CELL = 8;

export class DirtyRegion {
  readonly width: number;
  readonly height: number;
  private readonly cols: number;
  private readonly rows: number;
  private cellsMade: Uint8Array | null = null;
  private marked = 0;
  private x0 = Infinity;
  private y0 = Infinity;
  private x1 = -Infinity;
  private y1 = -Infinity;

  constructor(width: number, height: number) {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.cols = Math.ceil(this.width / REGION_CELL);
    this.rows = Math.ceil(this.height / REGION_CELL);
  }

  /** Made on the first mark: most frames change no object. */
  private get cells(): Uint8Array {
    return (this.cellsMade ??= new Uint8Array(this.cols * this.rows));
  }

  get empty(): boolean {
    return this.marked === 0;
  }

  /** Device pixels the region covers, near enough (cells at the view's edge count whole). */
  get area(): number {
    return this.marked * REGION_CELL * REGION_CELL;
  }

  addRect(r: Rect): void {
    if (!(r.w > 0 && r.h > 0)) return;
    const c = this.cellRange(r.x, r.y, r.x + r.w, r.y + r.h);
    if (c) this.markRange(c[0], c[1], c[2], c[3]);
  }

  /**
   * The cells within `pad` pixels of the paths (flat device coordinates); a closed path also marks the
   * cells inside it, so a thick wall seen close is covered whole.
   */
  addPaths(paths: readonly (readonly number[])[], closed: boolean, pad: number): void {
    for (const p of paths) {
      const n = p.length - (p.length % 2);
      if (n < 2) continue;
      if (n === 2) this.addSegment(p[0], p[1], p[0], p[1], pad);
      const last = closed ? n : n - 2;
      for (let i = 0; i < last; i += 2) {
        const j = (i + 2) % n;
        this.addSegment(p[i], p[i + 1], p[j], p[j + 1], pad);
      }
      if (closed && n >= 6) this.addInside(p, n);
    }
  }

  /** Whether device rectangle `r` touches a marked cell. */
  meets(r: Rect): boolean {
    if (this.marked === 0) return false;
    const c = this.cellRange(r.x, r.y, r.x + r.w, r.y + r.h);
    if (!c) return false;
    const [cx0, cy0, cx1, cy1] = c;
    const { cols, cells } = this;
    for (let y = Math.max(cy0, this.y0); y <= Math.min(cy1, this.y1); y++)
      for (let x = Math.max(cx0, this.x0), i = y * cols + x; x <= Math.min(cx1, this.x1); x++, i++)
        if (cells[i]) return true;
    return false;
  }

  /** Smallest rectangle holding the region, or null when it is empty. */
  bounds(): Rect | null {
    if (this.marked === 0) return null;
    return this.clip(this.x0, this.y0, this.x1 + 1, this.y1 + 1);
  }

  /** The region as rectangles that do not overlap: runs of cells along a row, stacked where rows repeat. */
  rects(): Rect[] {
    const out: Rect[] = [];
    if (this.marked === 0) return out;
    const { cols, cells } = this;
    // Rectangles still growing downwards, by their run's first and last column.
    let open = new Map<number, { r: Rect; x0: number; x1: number }>();
    for (let y = this.y0; y <= this.y1; y++) {
      const next = new Map<number, { r: Rect; x0: number; x1: number }>();
      let x = this.x0;
      while (x <= this.x1) {
        if (!cells[y * cols + x]) {
          x++;
          continue;
        }
        const from = x;
        while (x <= this.x1 && cells[y * cols + x]) x++;
        const key = from * (cols + 1) + x;
        const above = open.get(key);
        if (above) {
          open.delete(key);
          next.set(key, above);
        } else next.set(key, { r: { x: from, y, w: x - from, h: 0 }, x0: from, x1: x });
      }
      for (const run of next.values()) run.r.h = y + 1 - run.r.y;
      for (const done of open.values()) out.push(done.r);
      open = next;
    }
    for (const done of open.values()) out.push(done.r);
    return out.map((c) => this.clip(c.x, c.y, c.x + c.w, c.y + c.h)).filter((r): r is Rect => r !== null);
  }

  private clip(cx0: number, cy0: number, cx1: number, cy1: number): Rect | null {
    return intersectRect(
      { x: 0, y: 0, w: this.width, h: this.height },
      {
        x: cx0 * REGION_CELL,
        y: cy0 * REGION_CELL,
        w: (cx1 - cx0) * REGION_CELL,
        h: (cy1 - cy0) * REGION_CELL,
      },
    );
  }

  /** Cells touched by the pixel area [x0, x1) × [y0, y1), clamped to the grid; null when outside it. */
  private cellRange(x0: number, y0: number, x1: number, y1: number): [number, number, number, number] | null {
    if (Number.isNaN(x0) || Number.isNaN(y0) || Number.isNaN(x1) || Number.isNaN(y1)) return null;
    const cx0 = Math.max(0, Math.floor(x0 / REGION_CELL));
    const cy0 = Math.max(0, Math.floor(y0 / REGION_CELL));
    const cx1 = Math.min(this.cols - 1, Math.ceil(x1 / REGION_CELL) - 1);
    const cy1 = Math.min(this.rows - 1, Math.ceil(y1 / REGION_CELL) - 1);
    return cx0 <= cx1 && cy0 <= cy1 ? [cx0, cy0, cx1, cy1] : null;
  }

  private markRange(cx0: number, cy0: number, cx1: number, cy1: number): void {
    const { cols, cells } = this;
    for (let y = cy0; y <= cy1; y++)
      for (let x = cx0, i = y * cols + x; x <= cx1; x++, i++)
        if (!cells[i]) {
          cells[i] = 1;
          this.marked++;
        }
    this.x0 = Math.min(this.x0, cx0);
    this.y0 = Math.min(this.y0, cy0);
    this.x1 = Math.max(this.x1, cx1);
    this.y1 = Math.max(this.y1, cy1);
  }

  /** The cells a square of side 2·pad touches as it slides along the segment: its neighbourhood, and more. */
  private addSegment(ax: number, ay: number, bx: number, by: number, pad: number): void {
    if (![ax, ay, bx, by].every(Number.isFinite)) return;
    const top = Math.min(ay, by) - pad;
    const bottom = Math.max(ay, by) + pad;
    const rows = this.cellRange(0, top, 1, bottom);
    if (!rows) return;
    for (let cy = rows[1]; cy <= rows[3]; cy++) {
      // The part of the segment within the row's band, widened by the pad on either side.
      const y0 = cy * REGION_CELL - pad;
      const y1 = (cy + 1) * REGION_CELL + pad;
      let t0 = 0;
      let t1 = 1;
      if (ay === by) {
        if (ay < y0 || ay > y1) continue;
      } else {
        const ta = (y0 - ay) / (by - ay);
        const tb = (y1 - ay) / (by - ay);
        t0 = Math.max(0, Math.min(ta, tb));
        t1 = Math.min(1, Math.max(ta, tb));
        if (t0 > t1) continue;
      }
      const xa = ax + (bx - ax) * t0;
      const xb = ax + (bx - ax) * t1;
      const c = this.cellRange(
        Math.min(xa, xb) - pad,
        cy * REGION_CELL,
        Math.max(xa, xb) + pad,
        (cy + 1) * REGION_CELL,
      );
      if (c) this.markRange(c[0], cy, c[2], cy);
    }
  }

  /** Cells whose centre lies inside the ring (even-odd); with the edges marked, every cell it touches. */
  private addInside(p: readonly number[], n: number): void {
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 1; i < n; i += 2) {
      minY = Math.min(minY, p[i]);
      maxY = Math.max(maxY, p[i]);
    }
    const rows = this.cellRange(0, minY, 1, maxY);
    if (!rows) return;
    const xs: number[] = [];
    for (let cy = rows[1]; cy <= rows[3]; cy++) {
      const y = (cy + 0.5) * REGION_CELL;
      xs.length = 0;
      for (let i = 0; i < n; i += 2) {
        const j = (i + 2) % n;
        const [ya, yb] = [p[i + 1], p[j + 1]];
        if (ya <= y === yb <= y) continue;
        xs.push(p[i] + ((y - ya) / (yb - ya)) * (p[j] - p[i]));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Cells whose centre is in [xs[k], xs[k+1]].
        const cx0 = Math.max(0, Math.ceil(xs[k] / REGION_CELL - 0.5));
        const cx1 = Math.min(this.cols - 1, Math.floor(xs[k + 1] / REGION_CELL - 0.5));
        if (cx0 <= cx1) this.markRange(cx0, cy, cx1, cy);
      }
    }
  }
}
