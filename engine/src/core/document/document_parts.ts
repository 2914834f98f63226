// A document as the device store writes it: its objects in parts of a few hundred, in the document's own
// order, so that a save rewrites only the parts whose objects changed. Objects are replaced when they change,
// never changed in place, so a part whose objects are the very ones the stored document holds is unchanged.

import type { StoredValue } from "../../store/engine_store";
import {
  newStamp,
  textHash,
  type PartedRecord,
  type PartedWrite,
  type PartFacts,
} from "../../store/parted_value";
import { utf8Length } from "./document_text";

/** Objects a new part is made with; a part grows to twice that before the next one starts. */
export const PART_OBJECTS = 128;

type Objects = Record<string, StoredValue>;

function objectsOf(doc: StoredValue | undefined): Objects | undefined {
  if (typeof doc !== "object" || doc === null || Array.isArray(doc) || doc instanceof Uint8Array)
    return undefined;
  const o = doc.objects;
  return typeof o === "object" && o !== null && !Array.isArray(o) && !(o instanceof Uint8Array)
    ? o
    : undefined;
}

/** An id JSON objects keep ahead of the others (an array index): the text order would not be the parts'. */
function indexLike(id: string): boolean {
  const c = id.charCodeAt(0);
  return c >= 48 && c <= 57 && /^(0|[1-9]\d*)$/.test(id) && Number(id) < 2 ** 32 - 1;
}

/** The text around the objects: `before` ends with `"objects":{`, `after` starts with its `}`. */
function around(doc: Record<string, StoredValue>): { before: string; after: string } {
  let before = "{";
  let after = "}";
  let seen = false;
  for (const [k, v] of Object.entries(doc)) {
    if (v === undefined) continue;
    if (k === "objects") {
      before += `${before === "{" ? "" : ","}${JSON.stringify(k)}:{`;
      seen = true;
      continue;
    }
    const entry = `${JSON.stringify(k)}:${JSON.stringify(v)}`;
    if (seen) after += `,${entry}`;
    else before += `${before === "{" ? "" : ","}${entry}`;
  }
  return { before, after: `${after}}` };
}

interface Part {
  n: number;
  ids: string[];
  /** The stored part it continues, and whether it holds just what that part held. */
  from: number;
  intact: boolean;
}

const entryText = (id: string, o: StoredValue): string => `${JSON.stringify(id)}:${JSON.stringify(o)}`;

/** What the store holds under the key now: the document, and the head it was written or read with. */
export interface StoredParts {
  value: StoredValue;
  head: PartedRecord;
}

/** `doc` as a head and parts against `stored`; undefined for a value that is not a document with objects. */
export function documentParts(
  doc: StoredValue,
  stored?: StoredParts,
): { write: PartedWrite; bytes: number } | undefined {
  const walk = new DocumentPartsWalk(doc, stored);
  while (walk.step());
  return walk.result();
}

/** Ids looked at per step between two asks whether to stop. */
const STEP_IDS = 1024;

/**
 * The walk that puts a document's objects in parts, a step at a time, so a save of a large drawing can make
 * it over slices of idle time. An object that stands where it stood goes to its stored part again; one new,
 * moved or out of order joins the part being filled, which then changes.
 */
export class DocumentPartsWalk {
  private readonly objects: Objects | undefined;
  private ids: string[] | undefined;
  private prev: StoredLayout | undefined;
  private prevRead = false;
  private unfit = false;
  private at = 0;
  private ptr = 0;
  private next = 0;
  private positions: Map<string, number> | undefined;
  private readonly parts: Part[] = [];
  private readonly continued = new Set<number>();
  private cur: Part | undefined;
  /** Parts whose facts (and, if changed, texts) are made. */
  private made = 0;
  private readonly facts: PartFacts[] = [];
  private readonly texts = new Map<number, string>();

  constructor(
    readonly doc: StoredValue,
    readonly stored: StoredParts | undefined,
  ) {
    this.objects = objectsOf(doc);
  }

  /** Walks on until `until()` says stop; answers true while some is left. */
  step(until: () => boolean = () => false): boolean {
    const objects = this.objects;
    if (!objects || this.unfit) return false;
    if (!this.ids) {
      this.ids = Object.keys(objects);
      if (until()) return true;
    }
    if (!this.prevRead) {
      this.prevRead = true;
      this.prev = this.stored ? storedLayout(this.stored.value, this.stored.head) : undefined;
      this.next = this.prev ? this.prev.head.parts.reduce((m, p) => Math.max(m, p.n), -1) + 1 : 0;
      if (until()) return true;
    }
    const ids = this.ids;
    while (this.at < ids.length) {
      const end = Math.min(ids.length, this.at + STEP_IDS);
      for (; this.at < end; this.at++) {
        const id = ids[this.at];
        if (indexLike(id)) {
          this.unfit = true;
          return false;
        }
        this.place(id, objects);
      }
      if (until()) return this.at < ids.length || this.made < this.parts.length;
    }
    // Then the texts of the parts that changed, a part at a time.
    while (this.made < this.parts.length) {
      this.make(this.parts[this.made++], objects);
      if (until()) break;
    }
    return this.made < this.parts.length;
  }

  private make(p: Part, objects: Objects): void {
    const was = p.from >= 0 ? this.prev!.head.parts[p.from] : undefined;
    if (p.intact && was && p.ids.length === was.count) {
      this.facts.push({ ...was, n: p.n });
      return;
    }
    const text = p.ids.map((id) => entryText(id, objects[id])).join(",");
    this.texts.set(p.n, text);
    this.facts.push({ n: p.n, count: p.ids.length, bytes: utf8Length(text), hash: textHash(text) });
  }

  private place(id: string, objects: Objects): void {
    const prev = this.prev;
    if (!prev) {
      if (!this.cur || this.cur.ids.length >= PART_OBJECTS) this.cur = this.open(-1);
      this.cur.ids.push(id);
      return;
    }
    const { ids: was, starts } = prev;
    // Objects removed since are passed over.
    while (this.ptr < was.length && was[this.ptr] !== id && !Object.hasOwn(objects, was[this.ptr]))
      this.ptr++;
    let pos = -1;
    if (this.ptr < was.length && was[this.ptr] === id) pos = this.ptr;
    else if (this.ptr < was.length) {
      this.positions ??= new Map(was.map((w, i) => [w, i]));
      const p = this.positions.get(id);
      if (p !== undefined && p > this.ptr) pos = p;
    }
    if (pos >= 0) {
      const from = partAt(starts, pos);
      if (this.cur?.from !== from) {
        // Whatever the stored part held before `pos` went elsewhere or is gone.
        this.cur = this.open(this.continued.has(from) ? -1 : from);
        if (pos !== starts[from]) this.cur.intact = false;
      }
      if (objects[id] !== prev.objects[id]) this.cur.intact = false;
      this.ptr = pos + 1;
    } else {
      if (!this.cur || this.cur.ids.length >= 2 * PART_OBJECTS) this.cur = this.open(-1);
      this.cur.intact = false;
    }
    this.cur.ids.push(id);
  }

  private open(from: number): Part {
    if (from >= 0) this.continued.add(from);
    const n = from >= 0 ? this.prev!.head.parts[from].n : this.next++;
    const p: Part = { n, ids: [], from, intact: from >= 0 };
    this.parts.push(p);
    return p;
  }

  /** The head and the texts of the parts that changed, once the walk is done. */
  result(): { write: PartedWrite; bytes: number } | undefined {
    while (this.step());
    const { objects, texts, facts } = this;
    if (!objects || this.unfit) return undefined;
    const { before, after } = around(this.doc as Record<string, StoredValue>);
    const record: PartedRecord = { before, after, parts: facts, stamp: newStamp() };
    const bytes =
      utf8Length(before) +
      utf8Length(after) +
      facts.reduce((s, p) => s + p.bytes, 0) +
      Math.max(0, facts.length - 1);
    return { write: { record, texts, text: partTexts(record, objects) }, bytes };
  }
}

/**
 * Made apart from the walk, so that what the store keeps for a retry holds the document and its head only,
 * never the walk or the document stored before.
 */
const partTexts =
  (record: PartedRecord, objects: Objects) =>
  (n: number): string =>
    partText(record, objects, n);

/** A part's text, from the document and its head: the parts hold the objects in order, `count` each. */
function partText(record: PartedRecord, objects: Objects, n: number): string {
  const ids = Object.keys(objects);
  let at = 0;
  for (const p of record.parts) {
    if (p.n === n)
      return ids
        .slice(at, at + p.count)
        .map((id) => entryText(id, objects[id]))
        .join(",");
    at += p.count;
  }
  throw new Error(`no part ${n}`);
}

/** The last part starting at or before `pos`. */
function partAt(starts: number[], pos: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface StoredLayout {
  head: PartedRecord;
  /** The stored objects' ids in order, and where each part starts among them. */
  ids: string[];
  starts: number[];
  objects: Objects;
}

/** Where the stored document's objects are, read from its head; undefined when the two do not agree. */
function storedLayout(value: StoredValue, head: PartedRecord): StoredLayout | undefined {
  const objects = objectsOf(value);
  if (!objects) return undefined;
  const ids = Object.keys(objects);
  const starts: number[] = [];
  let at = 0;
  for (const p of head.parts) {
    starts.push(at);
    at += p.count;
  }
  if (at !== ids.length || ids.some(indexLike)) return undefined;
  return { head, ids, starts, objects };
}
