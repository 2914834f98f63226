// The engine's persistent state on the device, in IndexedDB. Everything is loaded into memory before
// the engine starts; changes are written in one batch per task and flushed again when the page is hidden or
// the engine shuts down, so an acknowledged change survives a reload. A write that fails (a full device)
// is never dropped: its changes stay pending and are written again on a timer, with the next change and
// when the page is hidden, and the store says so until they are written.

import { openDB, type IDBPDatabase, type IDBPTransaction } from "idb";
import { engineLog } from "../core/engine_log";
import { isPartedRecord, joinParts, type PartedRecord, type PartedWrite } from "./parted_value";

const DB_VERSION = 2;
const STATE = "state";
const FILES = "files";
/** The parts of values written as a head and parts (see parted_value), under `partKey`. */
const PARTS = "parts";

/** Whether every change is written: "full" when the device has no room, "failing" for other refusals. */
export type WriteState = "saved" | "full" | "failing";

/** Pauses before a failed write is tried again: doubling from the first, never longer than the last. */
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 5000;

const ignore = () => {};

function isQuotaError(e: unknown): boolean {
  const err = e as { name?: unknown; code?: unknown; inner?: unknown } | null;
  if (!err || typeof err !== "object") return false;
  return (
    err.name === "QuotaExceededError" ||
    err.code === 22 ||
    (err.inner !== undefined && isQuotaError(err.inner))
  );
}

/**
 * Keys another window of the device may own: a write of such a key goes ahead only while the stamp it
 * names (a key of its own) names this window, checked inside the write's transaction, so a window that
 * lost a drawing to another never writes over what that one wrote.
 */
export interface WriteGuard {
  /** The stamp key that guards `key`, or undefined for a key nobody owns. */
  stampOf(key: string): string | undefined;
  /** Whether the stamp as stored lets this window write (no stamp: nobody owns the keys yet). */
  mayWrite(stamp: unknown): boolean;
  /** Writes of keys under `stampKey` were dropped: another window owns them now. */
  refused(stampKey: string): void;
}

export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue } | Uint8Array;

/** A value written as its JSON text: the database copies a string at once, where it walks a large object. */
const AS_TEXT = "\u0000json";
/** A value written as a head, its parts kept apart: the head holds the record under this name. */
const AS_PARTS = "\u0000parts";

const partKey = (key: string, n: number): string => `${key}\u0000${n}`;
/** Every part of `key`: no key of the store holds U+0000. */
const partsOfKey = (key: string): IDBKeyRange =>
  IDBKeyRange.bound(`${key}\u0000`, `${key}\u0001`, false, true);

function partedHead(v: unknown): PartedRecord | undefined {
  if (typeof v !== "object" || v === null || Array.isArray(v) || v instanceof Uint8Array) return undefined;
  const r = (v as Record<string, unknown>)[AS_PARTS];
  return isPartedRecord(r) ? r : undefined;
}

/** What one batch does to the parts of one key, settled when the batch is made. */
interface PartsPlan {
  record: PartedRecord;
  /** All parts of the key go first: what the database holds of them is not known. */
  clear: boolean;
  drop: number[];
  puts: [number, string][];
}

function fromDisk(v: unknown): { value: StoredValue; text?: string } {
  if (typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array)) {
    const text = (v as Record<string, unknown>)[AS_TEXT];
    if (typeof text === "string" && Object.keys(v).length === 1)
      return { value: JSON.parse(text) as StoredValue, text };
  }
  return { value: v as StoredValue };
}

export class EngineStore {
  private db: IDBPDatabase | undefined;
  private readonly state = new Map<string, StoredValue>();
  private readonly dirty = new Map<string, StoredValue | undefined>();
  /** Values put or read with their JSON text: written as that text, which serves compares too. */
  private readonly texts = new WeakMap<object, string>();
  /** Values put or read as a head and parts: a head of each (one value may stand under several keys). */
  private readonly heads = new WeakMap<object, PartedRecord>();
  /** Per key, the value put or read there as a head and parts, its head there, and the write that put it. */
  private readonly partedAt = new Map<string, { value: object; head: PartedRecord; write?: PartedWrite }>();
  /** Per key, the parts the database holds, or will once the batches on their way are written. */
  private readonly diskParts = new Map<string, Set<number>>();
  /** Per key, parts put since the last batch that wrote the key. */
  private readonly unwrittenParts = new Map<string, Set<number>>();
  /** Keys whose parts in the database are not known (a batch failed or was refused): written whole next. */
  private readonly partsUnknown = new Set<string>();
  private scheduled = false;
  private writing: Promise<void> = Promise.resolve();
  private failure: unknown;
  private writes: WriteState = "saved";
  private readonly stateListeners = new Set<() => void>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;
  /** Batches written and not yet settled. */
  private inFlight = 0;
  private guard: WriteGuard | undefined;
  /** Keys of batches handed to the database and not yet settled, with how many such batches hold each. */
  private readonly writingKeys = new Map<string, number>();
  /** Counts changes; each key keeps the count of its last one, so a read can tell what changed since. */
  private changes = 0;
  private readonly changedAt = new Map<string, number>();
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Opens the database and reads every state entry; without IndexedDB the store stays in memory. */
  async load(): Promise<void> {
    if (typeof indexedDB === "undefined") return;
    this.db = await openDB(this.name, DB_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(STATE)) db.createObjectStore(STATE);
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        if (!db.objectStoreNames.contains(PARTS)) db.createObjectStore(PARTS);
      },
    });
    const tx = this.db.transaction([STATE, PARTS], "readonly");
    const parted: [string, PartedRecord][] = [];
    let cursor = await tx.objectStore(STATE).openCursor();
    while (cursor) {
      const key = String(cursor.key);
      const head = partedHead(cursor.value);
      if (head) parted.push([key, head]);
      else {
        const { value, text } = fromDisk(cursor.value);
        if (text !== undefined) this.texts.set(value as object, text);
        this.state.set(key, value);
      }
      cursor = await cursor.continue();
    }
    const read = await Promise.all(parted.map(([key, head]) => this.readParts(tx, key, head)));
    for (const [i, [key, head]] of parted.entries()) this.takeParted(key, head, read[i]);
    await tx.done;
  }

  /** The value a head and its parts stand for; undefined (and said) when a part is missing. */
  private async readParts(
    tx: IDBPTransaction<unknown, string[], "readonly">,
    key: string,
    head: PartedRecord,
  ): Promise<StoredValue | undefined> {
    const parts = tx.objectStore(PARTS);
    const texts = await Promise.all(head.parts.map((p) => parts.get(partKey(key, p.n))));
    if (!texts.every((t): t is string => typeof t === "string")) {
      engineLog.error("General", `engine store: ${key} misses a part; it is not read`);
      return undefined;
    }
    try {
      return JSON.parse(joinParts(head, texts)) as StoredValue;
    } catch (e) {
      engineLog.error("General", `engine store: ${key} does not read as JSON; it is not read`, e);
      return undefined;
    }
  }

  private takeParted(key: string, head: PartedRecord, value: StoredValue | undefined): void {
    this.diskParts.set(key, new Set(head.parts.map((p) => p.n)));
    if (value === undefined) return;
    this.heads.set(value as object, head);
    this.partedAt.set(key, { value: value as object, head });
    this.state.set(key, value);
  }

  get persistent(): boolean {
    return this.db !== undefined;
  }

  get<T extends StoredValue>(key: string): T | undefined {
    return this.state.get(key) as T | undefined;
  }

  /** The JSON text `value` was put or read with, if any. */
  textOf(value: StoredValue | undefined): string | undefined {
    return typeof value === "object" && value !== null ? this.texts.get(value) : undefined;
  }

  /** A head `value` was put or read with, for a value kept as a head and parts: its facts and hash. */
  headOf(value: StoredValue | undefined): PartedRecord | undefined {
    return typeof value === "object" && value !== null ? this.heads.get(value) : undefined;
  }

  /** The head of the value `key` holds now, as written under that key (its parts' numbers are the key's). */
  headAt(key: string): PartedRecord | undefined {
    const at = this.partedAt.get(key);
    return at && at.value === this.state.get(key) ? at.head : undefined;
  }

  keys(prefix = ""): string[] {
    return [...this.state.keys()].filter((k) => k.startsWith(prefix));
  }

  /**
   * `text`: `JSON.stringify(value)`, for a value that is never changed in place; the database gets the text,
   * and the value is read back from it. Or the value as a head and parts, of which only the parts that
   * changed since the head last put under `key` are written.
   */
  put(key: string, value: StoredValue, text?: string | PartedWrite): void {
    // IndexedDB refuses views of shared memory: keep a private copy of bytes.
    const v = value instanceof Uint8Array ? value.slice() : value;
    if (typeof v === "object" && v !== null) {
      this.texts.delete(v);
      if (typeof text === "string") this.texts.set(v, text);
      else if (text !== undefined) {
        this.heads.set(v, text.record);
        this.partedAt.set(key, { value: v, head: text.record, write: text });
        const unwritten = this.unwrittenParts.get(key) ?? new Set<number>();
        for (const n of text.texts.keys()) unwritten.add(n);
        this.unwrittenParts.set(key, unwritten);
      }
    }
    if (typeof text !== "object") this.partedAt.delete(key);
    this.state.set(key, v);
    this.dirty.set(key, v);
    this.changedAt.set(key, ++this.changes);
    this.schedule();
  }

  delete(key: string): void {
    this.partedAt.delete(key);
    this.state.delete(key);
    this.dirty.set(key, undefined);
    this.changedAt.set(key, ++this.changes);
    this.schedule();
  }

  private schedule(): void {
    if (!this.db || this.scheduled) return;
    // One batch per task: the write starts before the task ends, so a navigation right after an
    // acknowledged change cannot overtake it.
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  /** Writes every pending change; completes when they are on disk. */
  flush(): Promise<void> {
    const db = this.db;
    if (!db || this.dirty.size === 0) return this.writing;
    const batch = [...this.dirty];
    this.dirty.clear();
    const plans = new Map<string, PartsPlan | "clear">();
    for (const [key, value] of batch) {
      const plan = this.partsPlan(key, value);
      if (plan) plans.set(key, plan);
    }
    // The transaction starts now, inside the caller's task, even while an earlier batch is still being
    // written: a page being hidden gets it out, where a write chained on the earlier one would be dropped
    // with the page. IndexedDB runs read-write transactions on one store in the order they were made.
    let done: Promise<void> | undefined;
    let tx: IDBPTransaction<unknown, string[], "readwrite"> | undefined;
    try {
      const t = db.transaction([STATE, PARTS], "readwrite");
      tx = t;
      const state = t.objectStore(STATE);
      const parts = t.objectStore(PARTS);
      const write = ([key, value]: [string, StoredValue | undefined]) => {
        // A request's failure fails the transaction: `done` reports it. A head and its parts go in one
        // transaction, so a reader meets the old value whole or the new one whole.
        const plan = plans.get(key);
        if (plan === "clear" || plan?.clear) parts.delete(partsOfKey(key)).catch(ignore);
        if (plan && plan !== "clear") {
          for (const n of plan.drop) parts.delete(partKey(key, n)).catch(ignore);
          for (const [n, text] of plan.puts) parts.put(text, partKey(key, n)).catch(ignore);
          state.put({ [AS_PARTS]: plan.record }, key).catch(ignore);
        } else if (value === undefined) state.delete(key).catch(ignore);
        else {
          const text = this.textOf(value);
          state.put(text !== undefined ? { [AS_TEXT]: text } : value, key).catch(ignore);
        }
      };
      const guarded = new Map<string, [string, StoredValue | undefined][]>();
      for (const entry of batch) {
        const stamp = this.guard?.stampOf(entry[0]);
        if (stamp === undefined) write(entry);
        else guarded.set(stamp, [...(guarded.get(stamp) ?? []), entry]);
      }
      if (guarded.size === 0) {
        // Nothing more comes into this batch; ask for the commit rather than wait for the task to end.
        t.commit?.();
      } else {
        // The stamps are read in this very transaction: no other window's write comes in between.
        const guard = this.guard!;
        let failure: unknown;
        void Promise.all(
          [...guarded].map(async ([stampKey, entries]) => {
            const stamp = fromDisk(await state.get(stampKey)).value;
            if (guard.mayWrite(stamp)) entries.forEach(write);
            else {
              for (const [key] of entries) if (plans.has(key)) this.partsUnknown.add(key);
              guard.refused(stampKey);
            }
          }),
        ).then(
          () => t.commit?.(),
          (e: unknown) => {
            // A batch is written whole or not at all.
            failure = e;
            try {
              t.abort();
            } catch {
              // Already ended.
            }
          },
        );
        done = t.done.catch((e: unknown) => {
          throw failure ?? e;
        });
      }
      done ??= t.done;
    } catch (e) {
      // Nothing of a batch that could not be handed over in full is kept: it is written again whole.
      try {
        tx?.done.catch(ignore);
        tx?.abort();
      } catch {
        // Already ended.
      }
      done = Promise.reject(e);
    }
    this.inFlight++;
    for (const [key] of batch) this.writingKeys.set(key, (this.writingKeys.get(key) ?? 0) + 1);
    const written = () => {
      for (const [key] of batch) {
        const left = (this.writingKeys.get(key) ?? 1) - 1;
        if (left > 0) this.writingKeys.set(key, left);
        else this.writingKeys.delete(key);
      }
    };
    const settled = done.then(
      () => {
        written();
        this.inFlight--;
        if (this.inFlight === 0 && this.dirty.size === 0) this.written();
      },
      (e: unknown) => {
        written();
        this.inFlight--;
        // Keep the changes for the next flush rather than lose them.
        for (const [key, value] of batch) if (!this.dirty.has(key)) this.dirty.set(key, value);
        for (const key of plans.keys()) this.partsUnknown.add(key);
        this.failure = e;
        if (this.writes === "saved") engineLog.error("General", "engine store: write failed", e);
        this.setState(isQuotaError(e) ? "full" : "failing");
        this.retryLater();
      },
    );
    const before = this.writing;
    this.writing = Promise.all([before, settled]).then(() => undefined);
    return this.writing;
  }

  /**
   * What a batch does to the parts of `key`: for a value kept as parts, the parts put since the key was
   * last written, those the database lacks, and those it holds that the head no longer names; for any other
   * write, dropping whatever parts the key had.
   */
  private partsPlan(key: string, value: StoredValue | undefined): PartsPlan | "clear" | undefined {
    const at = this.partedAt.get(key);
    const w = at && at.value === value ? at.write : undefined;
    const unknown = this.partsUnknown.delete(key);
    const unwritten = this.unwrittenParts.get(key) ?? new Set<number>();
    this.unwrittenParts.delete(key);
    if (!w) {
      if (!unknown && !this.diskParts.has(key)) return undefined;
      this.diskParts.delete(key);
      return "clear";
    }
    const disk = unknown ? new Set<number>() : (this.diskParts.get(key) ?? new Set<number>());
    const named = new Set(w.record.parts.map((p) => p.n));
    const puts: [number, string][] = [];
    for (const p of w.record.parts)
      if (unwritten.has(p.n) || !disk.has(p.n)) puts.push([p.n, w.texts.get(p.n) ?? w.text(p.n)]);
    this.diskParts.set(key, named);
    // Made: only a retry needs the writer again, and it makes every part anew.
    at!.write = { ...w, texts: new Map() };
    return { record: w.record, clear: unknown, drop: [...disk].filter((n) => !named.has(n)), puts };
  }

  get lastFailure(): unknown {
    return this.failure;
  }

  setWriteGuard(guard: WriteGuard | undefined): void {
    this.guard = guard;
  }

  /**
   * Reads again from the database the keys `pick` chooses (another window may have written them), where
   * no change of this store's own waits to be written or is on its way; keys the database no longer
   * holds are dropped. Answers the keys whose value changed.
   */
  async reload(pick: (key: string) => boolean): Promise<string[]> {
    const db = this.db;
    if (!db) return [];
    const since = this.changes;
    // A change of this store's own, pending, on its way, or made while this reads, stands.
    const own = (key: string) => this.ownChange(key) || (this.changedAt.get(key) ?? 0) > since;
    const tx = db.transaction([STATE, PARTS], "readonly");
    const store = tx.objectStore(STATE);
    const seen = new Set<string>();
    const changed: string[] = [];
    const picked: string[] = [];
    // Keys first: only the values chosen are read.
    let keys = await store.openKeyCursor();
    while (keys) {
      const key = String(keys.key);
      if (pick(key) && !own(key)) picked.push(key);
      keys = await keys.continue();
    }
    const values = await Promise.all(picked.map((k) => store.get(k)));
    // A value kept as parts is read again only when its head's stamp says it was written since.
    const heads = values.map(partedHead);
    const partedValues = await Promise.all(
      picked.map((key, i) => {
        const head = heads[i];
        if (!head || this.headAt(key)?.stamp === head.stamp) return undefined;
        return this.readParts(tx, key, head);
      }),
    );
    for (const [i, key] of picked.entries()) {
      if (own(key)) continue;
      seen.add(key);
      const head = heads[i];
      if (head) {
        if (this.headAt(key)?.stamp === head.stamp) continue;
        const value = partedValues[i];
        this.takeParted(key, head, value);
        if (value !== undefined) changed.push(key);
        continue;
      }
      const { value, text } = fromDisk(values[i]);
      const before = this.state.get(key);
      const beforeText =
        before === undefined || this.headAt(key)
          ? undefined
          : (this.textOf(before) ?? JSON.stringify(before));
      const nowText = text ?? (value instanceof Uint8Array ? undefined : JSON.stringify(value));
      if (nowText === undefined || nowText !== beforeText) {
        if (text !== undefined) this.texts.set(value as object, text);
        // Written whole by another window: what parts the database still holds is not known.
        if (this.diskParts.delete(key)) this.partsUnknown.add(key);
        this.partedAt.delete(key);
        this.state.set(key, value);
        changed.push(key);
      }
    }
    await tx.done;
    for (const key of [...this.state.keys()])
      if (pick(key) && !seen.has(key) && !own(key)) {
        this.state.delete(key);
        changed.push(key);
      }
    return changed;
  }

  /** Whether this store has a change of `key` not yet written, or on its way to the database. */
  private ownChange(key: string): boolean {
    return this.dirty.has(key) || this.writingKeys.has(key);
  }

  /** The value the database holds under `key` now, whatever this store holds of it. */
  async readStored(key: string): Promise<StoredValue | undefined> {
    if (!this.db) return this.state.get(key);
    const tx = this.db.transaction([STATE, PARTS], "readonly");
    const v: unknown = await tx.objectStore(STATE).get(key);
    const head = partedHead(v);
    const value = head ? await this.readParts(tx, key, head) : fromDisk(v).value;
    await tx.done;
    return value;
  }

  /** Whether every change made so far is written. */
  get writeState(): WriteState {
    return this.writes;
  }

  /** Changes made and not yet written (a failed write's among them). */
  get pendingChanges(): number {
    return this.dirty.size;
  }

  /** Calls `listener` after each change of `writeState`; the function returned stops that. */
  onWriteState(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private setState(next: WriteState): void {
    if (next === this.writes) return;
    this.writes = next;
    for (const l of [...this.stateListeners]) l();
  }

  private written(): void {
    this.retryDelay = FIRST_RETRY_MS;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.writes !== "saved") engineLog.info("General", "engine store: pending changes written");
    this.setState("saved");
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined || !this.db) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(MAX_RETRY_MS, this.retryDelay * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, delay);
    // A test process is not kept alive by a retry.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  close(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.db?.close();
    this.db = undefined;
  }
}
