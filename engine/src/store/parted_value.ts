// A large value written to the device store as a head and parts: its JSON text is `before`, the parts' texts
// joined by commas, then `after`. A save rewrites only the parts that changed, and the head names every part
// with its length and a hash of its text, so the whole text's hash is known without the text.

/** One part as the head names it. */
export interface PartFacts {
  /** The part's number: its key in the parts store, never reused while the value lives. */
  n: number;
  /** How many items the writer put in it. */
  count: number;
  /** Its text's UTF-8 length. */
  bytes: number;
  /** Its text's hash (see `textHash`). */
  hash: TextHash;
}

export interface PartedRecord {
  before: string;
  after: string;
  parts: PartFacts[];
  /** Made anew at each write, so a reader can tell a rewrite from what it holds. */
  stamp: string;
}

/** What a put of a parted value hands the store: the head, and the texts of the parts it must write. */
export interface PartedWrite {
  record: PartedRecord;
  /** Texts of parts that changed since the head the store last had for the key; the rest are on disk. */
  texts: ReadonlyMap<number, string>;
  /** The full text of any part, for a write that must start over (an earlier one failed). */
  text(n: number): string;
}

/** Two polynomial hashes modulo 2^32 over UTF-16 units, and the length in units. */
export interface TextHash {
  a: number;
  b: number;
  len: number;
}

const BASE_A = 0x01000193;
const BASE_B = 0x5bd1e995;
const EMPTY: TextHash = { a: 0, b: 0, len: 0 };

export function textHash(text: string): TextHash {
  let a = 0;
  let b = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = (Math.imul(a, BASE_A) + c) | 0;
    b = (Math.imul(b, BASE_B) + c) | 0;
  }
  return { a: a >>> 0, b: b >>> 0, len: text.length };
}

function powMod32(base: number, e: number): number {
  let r = 1;
  let b = base;
  for (let k = e; k > 0; k = Math.floor(k / 2)) {
    if (k & 1) r = Math.imul(r, b);
    b = Math.imul(b, b);
  }
  return r;
}

/** The hash of `x` followed by `y`, from theirs. */
export function joinHashes(x: TextHash, y: TextHash): TextHash {
  if (y.len === 0) return x;
  return {
    a: (Math.imul(x.a, powMod32(BASE_A, y.len)) + y.a) >>> 0,
    b: (Math.imul(x.b, powMod32(BASE_B, y.len)) + y.b) >>> 0,
    len: x.len + y.len,
  };
}

const COMMA = textHash(",");

/** The hash of the whole text the record stands for, made from its parts' hashes. */
export function recordHash(r: PartedRecord): TextHash {
  let h = joinHashes(EMPTY, textHash(r.before));
  r.parts.forEach((p, i) => {
    if (i > 0) h = joinHashes(h, COMMA);
    h = joinHashes(h, p.hash);
  });
  return joinHashes(h, textHash(r.after));
}

/** The whole text, from the record and its parts' texts in order. */
export function joinParts(r: PartedRecord, texts: readonly string[]): string {
  return `${r.before}${texts.join(",")}${r.after}`;
}

export const sameHash = (x: TextHash, y: TextHash): boolean => x.a === y.a && x.b === y.b && x.len === y.len;

export function isPartedRecord(v: unknown): v is PartedRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.before === "string" &&
    typeof r.after === "string" &&
    typeof r.stamp === "string" &&
    Array.isArray(r.parts) &&
    r.parts.every(
      (p) =>
        typeof p === "object" &&
        p !== null &&
        Number.isInteger((p as PartFacts).n) &&
        Number.isInteger((p as PartFacts).count) &&
        typeof (p as PartFacts).bytes === "number" &&
        typeof (p as PartFacts).hash === "object",
    )
  );
}

/** A stamp no other write makes. */
export const newStamp = (): string =>
  typeof crypto === "object" && "randomUUID" in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
