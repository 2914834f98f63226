// Boxes by id, packed four numbers to a slot of one typed array: a large drawing's indexes keep a box for
// every object, and an object per box would cost several times the numbers it holds.

export interface BoxLike {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export class BoxSlots {
  private readonly slots = new Map<string, number>();
  private data = new Float64Array(4 * 64);
  private readonly free: number[] = [];
  private used = 0;

  get size(): number {
    return this.slots.size;
  }

  has(id: string): boolean {
    return this.slots.has(id);
  }

  /** Keeps a copy of `b`'s numbers under `id`. */
  set(id: string, b: BoxLike): void {
    let s = this.slots.get(id);
    if (s === undefined) {
      s = this.free.pop() ?? this.used++;
      if (4 * this.used > this.data.length) {
        const grown = new Float64Array(this.data.length * 2);
        grown.set(this.data);
        this.data = grown;
      }
      this.slots.set(id, s);
    }
    const d = this.data;
    d[4 * s] = b.minX;
    d[4 * s + 1] = b.minY;
    d[4 * s + 2] = b.maxX;
    d[4 * s + 3] = b.maxY;
  }

  /** A new box with the numbers kept under `id`. */
  get(id: string): BoxLike | undefined {
    const s = this.slots.get(id);
    if (s === undefined) return undefined;
    const d = this.data;
    return { minX: d[4 * s], minY: d[4 * s + 1], maxX: d[4 * s + 2], maxY: d[4 * s + 3] };
  }

  delete(id: string): boolean {
    const s = this.slots.get(id);
    if (s === undefined) return false;
    this.slots.delete(id);
    this.free.push(s);
    return true;
  }

  clear(): void {
    this.slots.clear();
    this.free.length = 0;
    this.used = 0;
    this.data = new Float64Array(4 * 64);
  }

  /** Whether the box under `id` meets `a` (edges touching count); false for an id not kept. */
  meets(id: string, a: BoxLike): boolean {
    const s = this.slots.get(id);
    return s !== undefined && this.slotMeets(s, a);
  }

  /** Whether the box under `id` meets any of `areas`. */
  meetsAny(id: string, areas: readonly BoxLike[]): boolean {
    const s = this.slots.get(id);
    if (s === undefined) return false;
    for (const a of areas) if (this.slotMeets(s, a)) return true;
    return false;
  }

  private slotMeets(s: number, a: BoxLike): boolean {
    const d = this.data;
    const i = 4 * s;
    return d[i + 2] >= a.minX && d[i] <= a.maxX && d[i + 3] >= a.minY && d[i + 1] <= a.maxY;
  }
}
