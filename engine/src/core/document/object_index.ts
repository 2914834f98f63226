// Kept answers about a document's objects that would otherwise take a look at every one of them: what
// follows an object (rooms and openings their walls, products their hosts, dimensions their owners), the
// top of each layer's z order, and where walls and lines lie, for snapping. An index is built at the
// first question about a document and kept true by every change made through a transaction or a step;
// objects are replaced there, never changed in place.

import { SpatialIndex } from "../../render/spatial_index";
import type { DrawingDocument, DrawingObject } from "./model";

/** The object `o` follows, if any. */
function followed(o: DrawingObject): string | undefined {
  if (o.kind === "room" || o.kind === "opening") return o.wallId || undefined;
  if (o.kind === "product") return o.hostId || undefined;
  if (o.kind === "dimension") return o.ownerId || undefined;
  return undefined;
}

const snapsTo = (o: DrawingObject): o is Extract<DrawingObject, { kind: "wall" | "line" }> =>
  o.kind === "wall" || o.kind === "line";

class ObjectIndex {
  private readonly followers = new Map<string, Set<string>>();
  /** Layer → z → how many objects stand there. */
  private readonly zs = new Map<string, Map<number, number>>();
  private readonly tops = new Map<string, number>();
  readonly snapTargets = new SpatialIndex();
  /** The order of the document's own keys: a deleted object put back comes last, as in the document. */
  private readonly order = new Map<string, number>();
  private next = 0;

  constructor(doc: DrawingDocument) {
    for (const o of Object.values(doc.objects)) this.change(null, o);
  }

  change(before: DrawingObject | null, after: DrawingObject | null): void {
    if (before) this.drop(before);
    if (after) this.add(after, !before);
    else if (before) this.order.delete(before.id);
  }

  followersOf(id: string): ReadonlySet<string> | undefined {
    return this.followers.get(id);
  }

  topZ(layerId: string): number | undefined {
    return this.tops.get(layerId);
  }

  orderOf(id: string): number {
    return this.order.get(id) ?? Infinity;
  }

  private add(o: DrawingObject, isNew: boolean): void {
    if (isNew || !this.order.has(o.id)) this.order.set(o.id, this.next++);
    const f = followed(o);
    if (f) {
      let s = this.followers.get(f);
      if (!s) this.followers.set(f, (s = new Set()));
      s.add(o.id);
    }
    const z = o.z ?? 0;
    let counts = this.zs.get(o.layerId);
    if (!counts) this.zs.set(o.layerId, (counts = new Map()));
    counts.set(z, (counts.get(z) ?? 0) + 1);
    const top = this.tops.get(o.layerId);
    if (top === undefined || z > top) this.tops.set(o.layerId, z);
    if (snapsTo(o) && o.points.length) {
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (const p of o.points) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
      }
      this.snapTargets.set(o.id, { minX, minY, maxX, maxY });
    }
  }

  private drop(o: DrawingObject): void {
    const f = followed(o);
    const s = f ? this.followers.get(f) : undefined;
    if (s) {
      s.delete(o.id);
      if (s.size === 0) this.followers.delete(f!);
    }
    const z = o.z ?? 0;
    const counts = this.zs.get(o.layerId);
    const n = counts?.get(z) ?? 0;
    if (counts && n > 1) counts.set(z, n - 1);
    else if (counts) {
      counts.delete(z);
      if (counts.size === 0) {
        this.zs.delete(o.layerId);
        this.tops.delete(o.layerId);
      } else if (this.tops.get(o.layerId) === z) this.tops.set(o.layerId, Math.max(...counts.keys()));
    }
    this.snapTargets.remove(o.id);
  }
}

const indexes = new WeakMap<DrawingDocument, ObjectIndex>();

function indexOf(doc: DrawingDocument): ObjectIndex {
  let index = indexes.get(doc);
  if (!index) indexes.set(doc, (index = new ObjectIndex(doc)));
  return index;
}

/** Builds the index of `doc` now, before the first question needs it (after a drawing opens). */
export function prepareObjectIndex(doc: DrawingDocument): void {
  indexOf(doc);
}

/** `doc.objects[id]` went from `before` to `after` (null: absent); called by whatever changes it. */
export function noteObjectChange(
  doc: DrawingDocument,
  before: DrawingObject | null,
  after: DrawingObject | null,
): void {
  indexes.get(doc)?.change(before, after);
}

/** The objects that follow one of `ids`, in the document's order. */
export function followersOf(doc: DrawingDocument, ids: Iterable<string>): DrawingObject[] {
  const index = indexOf(doc);
  const out: DrawingObject[] = [];
  for (const id of ids)
    for (const f of index.followersOf(id) ?? []) if (doc.objects[f]) out.push(doc.objects[f]);
  return inOrder(index, out);
}

/** The highest z on the layer, or undefined while it holds nothing. */
export function topZ(doc: DrawingDocument, layerId: string): number | undefined {
  return indexOf(doc).topZ(layerId);
}

/** The walls and lines whose points reach into the area, in the document's order. */
export function snapTargetsIn(
  doc: DrawingDocument,
  area: { minX: number; minY: number; maxX: number; maxY: number },
): Extract<DrawingObject, { kind: "wall" | "line" }>[] {
  const index = indexOf(doc);
  const out: Extract<DrawingObject, { kind: "wall" | "line" }>[] = [];
  for (const id of index.snapTargets.query(area)) {
    const o = doc.objects[id];
    if (o && snapsTo(o)) out.push(o);
  }
  return inOrder(index, out);
}

function inOrder<T extends DrawingObject>(index: ObjectIndex, objects: T[]): T[] {
  const unique = [...new Set(objects)];
  return unique.sort((a, b) => index.orderOf(a.id) - index.orderOf(b.id));
}
