// Kept answers about a document's objects that would otherwise take a look at every one of them: what
// follows an object (rooms and openings their walls, products their hosts, dimensions their owners), the
// objects of each kind, those of each layer and the top and bottom of its z order, where walls and lines
// lie, for snapping, and where each object can be tapped. An index is built at the first question about a
// document and kept true by every change made through a transaction or a step; objects are replaced
// there, never changed in place.

import { BoxGrid, type Box } from "./box_grid";
import { objectBounds, type DrawingDocument, type DrawingObject } from "./model";

/** Grid cells of the kept areas: rooms and walls span a few cells, and a tap's reach one to four. */
const CELL = 4000;

/** The object `o` follows, if any. */
function followed(o: DrawingObject): string | undefined {
  if (o.kind === "room" || o.kind === "opening") return o.wallId || undefined;
  if (o.kind === "product") return o.hostId || undefined;
  if (o.kind === "dimension") return o.ownerId || undefined;
  return undefined;
}

/** Kinds whose tap area is not kept: every question looks at them. */
const ALWAYS_ASKED = new Set<DrawingObject["kind"]>(["angle", "callout", "cloud"]);

/** Where a tap within reach may hit `o`: its bounds, with what of its stroke reaches past them. */
function tapArea(doc: DrawingDocument, o: DrawingObject) {
  const b = objectBounds(doc, o);
  if (!b) return null;
  const slack =
    o.kind === "wall"
      ? o.thickness / 2
      : o.kind === "product" && o.placement === "length"
        ? o.style.width / 2
        : 0;
  return { minX: b.minX - slack, minY: b.minY - slack, maxX: b.maxX + slack, maxY: b.maxY + slack };
}

const snapsTo = (o: DrawingObject): o is Extract<DrawingObject, { kind: "wall" | "line" }> =>
  o.kind === "wall" || o.kind === "line";

function addTo(sets: Map<string, Set<string>>, key: string, id: string): void {
  let s = sets.get(key);
  if (!s) sets.set(key, (s = new Set()));
  s.add(id);
}

function dropFrom(sets: Map<string, Set<string>>, key: string, id: string): void {
  const s = sets.get(key);
  s?.delete(id);
  if (s?.size === 0) sets.delete(key);
}

class ObjectIndex {
  private readonly followers = new Map<string, Set<string>>();
  /** Layer → z → how many objects stand there. */
  private readonly zs = new Map<string, Map<number, number>>();
  private readonly tops = new Map<string, number>();
  private readonly bottoms = new Map<string, number>();
  private readonly layers = new Map<string, Set<string>>();
  private readonly kinds = new Map<string, Set<string>>();
  readonly snapTargets = new BoxGrid(CELL);
  readonly tapAreas = new BoxGrid(CELL);
  readonly alwaysAsked = new Set<string>();
  /** The order of the document's own keys: a deleted object put back comes last, as in the document. */
  private readonly order = new Map<string, number>();
  private next: number;
  /** Objects in the index; those of the document not yet in it are added a slice at a time. */
  private readonly present = new Set<string>();
  private readonly toAdd: string[];
  private added = 0;

  constructor(private readonly doc: DrawingDocument) {
    this.toAdd = Object.keys(doc.objects);
    this.toAdd.forEach((id, i) => this.order.set(id, i));
    this.next = this.toAdd.length;
  }

  /** Adds objects not yet in the index until `until()` says stop; answers true while some are left. */
  build(until: () => boolean = () => false): boolean {
    while (this.added < this.toAdd.length) {
      const end = Math.min(this.toAdd.length, this.added + 256);
      for (; this.added < end; this.added++) {
        const o = this.doc.objects[this.toAdd[this.added]];
        if (o && !this.present.has(o.id)) this.add(o);
      }
      if (until()) break;
    }
    return this.added < this.toAdd.length;
  }

  /** Changes noted since the index was made. */
  changes = 0;

  change(before: DrawingObject | null, after: DrawingObject | null): void {
    this.changes++;
    if (before && this.present.has(before.id)) this.drop(before);
    if (after) {
      if (!before) this.order.set(after.id, this.next++);
      this.add(after);
    } else if (before) this.order.delete(before.id);
    // An opening stands where its wall is.
    const id = (after ?? before)?.id;
    if ((after ?? before)?.kind === "wall")
      for (const f of this.followers.get(id!) ?? []) {
        const o = this.doc.objects[f];
        if (o?.kind === "opening") this.placeTap(o);
      }
  }

  private placeTap(o: DrawingObject): void {
    if (ALWAYS_ASKED.has(o.kind)) {
      this.alwaysAsked.add(o.id);
      return;
    }
    const area = tapArea(this.doc, o);
    if (area) this.tapAreas.set(o.id, area);
    else this.tapAreas.remove(o.id);
  }

  followersOf(id: string): ReadonlySet<string> | undefined {
    return this.followers.get(id);
  }

  topZ(layerId: string): number | undefined {
    return this.tops.get(layerId);
  }

  bottomZ(layerId: string): number | undefined {
    return this.bottoms.get(layerId);
  }

  onLayer(layerId: string): ReadonlySet<string> | undefined {
    return this.layers.get(layerId);
  }

  ofKind(kind: string): ReadonlySet<string> | undefined {
    return this.kinds.get(kind);
  }

  orderOf(id: string): number {
    return this.order.get(id) ?? Infinity;
  }

  private add(o: DrawingObject): void {
    this.present.add(o.id);
    if (!this.order.has(o.id)) this.order.set(o.id, this.next++);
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
    const bottom = this.bottoms.get(o.layerId);
    if (bottom === undefined || z < bottom) this.bottoms.set(o.layerId, z);
    addTo(this.layers, o.layerId, o.id);
    addTo(this.kinds, o.kind, o.id);
    this.placeTap(o);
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
    this.present.delete(o.id);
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
        this.bottoms.delete(o.layerId);
      } else {
        if (this.tops.get(o.layerId) === z) this.tops.set(o.layerId, Math.max(...counts.keys()));
        if (this.bottoms.get(o.layerId) === z) this.bottoms.set(o.layerId, Math.min(...counts.keys()));
      }
    }
    dropFrom(this.layers, o.layerId, o.id);
    dropFrom(this.kinds, o.kind, o.id);
    this.snapTargets.remove(o.id);
    this.tapAreas.remove(o.id);
    this.alwaysAsked.delete(o.id);
  }
}

const indexes = new WeakMap<DrawingDocument, ObjectIndex>();

function started(doc: DrawingDocument): ObjectIndex {
  let index = indexes.get(doc);
  if (!index) indexes.set(doc, (index = new ObjectIndex(doc)));
  return index;
}

/** The whole index of `doc`, what is left of it built now. */
function indexOf(doc: DrawingDocument): ObjectIndex {
  const index = started(doc);
  index.build();
  return index;
}

/**
 * Builds the index of `doc` ahead of the first question (after a drawing opens), until `until()` says stop;
 * answers true while some of it is left. A question before then builds the rest at once.
 */
export function prepareObjectIndex(doc: DrawingDocument, until?: () => boolean): boolean {
  return started(doc).build(until);
}

/** `doc.objects[id]` went from `before` to `after` (null: absent); called by whatever changes it. */
export function noteObjectChange(
  doc: DrawingDocument,
  before: DrawingObject | null,
  after: DrawingObject | null,
): void {
  indexes.get(doc)?.change(before, after);
}

/**
 * How many object changes of `doc` were noted since its index was made: an answer worked out from the index
 * at one count holds while the count stays.
 */
export function objectChangeCount(doc: DrawingDocument): number {
  return indexOf(doc).changes;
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

/** The lowest z on the layer, or undefined while it holds nothing. */
export function bottomZ(doc: DrawingDocument, layerId: string): number | undefined {
  return indexOf(doc).bottomZ(layerId);
}

/** The objects on the layer, in the document's order. */
export function objectsOnLayer(doc: DrawingDocument, layerId: string): DrawingObject[] {
  const index = indexOf(doc);
  const out: DrawingObject[] = [];
  for (const id of index.onLayer(layerId) ?? []) if (doc.objects[id]) out.push(doc.objects[id]);
  return inOrder(index, out);
}

/** The objects of one kind, in the document's order. */
export function objectsOfKind<K extends DrawingObject["kind"]>(
  doc: DrawingDocument,
  kind: K,
): Extract<DrawingObject, { kind: K }>[] {
  const index = indexOf(doc);
  const out: Extract<DrawingObject, { kind: K }>[] = [];
  for (const id of index.ofKind(kind) ?? []) {
    const o = doc.objects[id];
    if (o?.kind === kind) out.push(o as Extract<DrawingObject, { kind: K }>);
  }
  return inOrder(index, out);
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

/** The objects a tap within the area may hit, in the document's order. */
export function tapCandidatesIn(
  doc: DrawingDocument,
  area: { minX: number; minY: number; maxX: number; maxY: number },
): DrawingObject[] {
  const index = indexOf(doc);
  const out: DrawingObject[] = [];
  for (const id of index.tapAreas.query(area)) if (doc.objects[id]) out.push(doc.objects[id]);
  for (const id of index.alwaysAsked) if (doc.objects[id]) out.push(doc.objects[id]);
  return inOrder(index, out);
}

/**
 * Each object a tap within the area may hit, with the box of its tap area (null for the kinds every
 * question looks at); in no particular order, for questions over large areas.
 */
export function visitTapCandidates(
  doc: DrawingDocument,
  area: Box,
  visit: (o: DrawingObject, box: Box | null) => void,
): void {
  const index = indexOf(doc);
  index.tapAreas.visit(area, (id, box) => {
    const o = doc.objects[id];
    if (o) visit(o, box);
  });
  for (const id of index.alwaysAsked) if (doc.objects[id]) visit(doc.objects[id], null);
}

function inOrder<T extends DrawingObject>(index: ObjectIndex, objects: T[]): T[] {
  const unique = [...new Set(objects)];
  return unique.sort((a, b) => index.orderOf(a.id) - index.orderOf(b.id));
}
