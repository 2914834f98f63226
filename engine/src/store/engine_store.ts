// The engine's persistent state on the device, in IndexedDB. Everything is loaded into memory before
// the engine starts; changes are written in one batch per task and flushed again when the page is hidden or
// the engine shuts down, so an acknowledged change survives a reload.

import { openDB, type IDBPDatabase } from "idb";
import { engineLog } from "../core/engine_log";

const DB_VERSION = 1;
const STATE = "state";
const FILES = "files";

export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue } | Uint8Array;

/** A value written as its JSON text: the database copies a string at once, where it walks a large object. */
const AS_TEXT = "\u0000json";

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
  private scheduled = false;
  private writing: Promise<void> = Promise.resolve();
  private failure: unknown;
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Opens the database and reads every state entry; without IndexedDB the store stays in memory. */
  async load(): Promise<void> {
    if (typeof indexedDB === "undefined") return;
    this.db = await openDB(this.name, DB_VERSION, {
      upgrade(db) {
        db.createObjectStore(STATE);
        db.createObjectStore(FILES);
      },
    });
    const tx = this.db.transaction(STATE, "readonly");
    let cursor = await tx.store.openCursor();
    while (cursor) {
      const { value, text } = fromDisk(cursor.value);
      if (text !== undefined) this.texts.set(value as object, text);
      this.state.set(String(cursor.key), value);
      cursor = await cursor.continue();
    }
    await tx.done;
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

  keys(prefix = ""): string[] {
    return [...this.state.keys()].filter((k) => k.startsWith(prefix));
  }

  /**
   * `text`: `JSON.stringify(value)`, for a value that is never changed in place; the database gets the text,
   * and the value is read back from it.
   */
  put(key: string, value: StoredValue, text?: string): void {
    // IndexedDB refuses views of shared memory: keep a private copy of bytes.
    const v = value instanceof Uint8Array ? value.slice() : value;
    if (typeof v === "object" && v !== null) {
      if (text !== undefined) this.texts.set(v, text);
      else this.texts.delete(v);
    }
    this.state.set(key, v);
    this.dirty.set(key, v);
    this.schedule();
  }

  delete(key: string): void {
    this.state.delete(key);
    this.dirty.set(key, undefined);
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
    // The transaction starts now, inside the caller's task, even while an earlier batch is still being
    // written: a page being hidden gets it out, where a write chained on the earlier one would be dropped
    // with the page. IndexedDB runs read-write transactions on one store in the order they were made.
    let done: Promise<void>;
    try {
      const tx = db.transaction(STATE, "readwrite");
      for (const [key, value] of batch) {
        if (value === undefined) void tx.store.delete(key);
        else {
          const text = this.textOf(value);
          void tx.store.put(text !== undefined ? { [AS_TEXT]: text } : value, key);
        }
      }
      // Nothing more comes into this batch; ask for the commit rather than wait for the task to end.
      tx.commit?.();
      done = tx.done;
    } catch (e) {
      done = Promise.reject(e);
    }
    const settled = done.catch((e: unknown) => {
      // Keep the changes for the next flush rather than lose them.
      for (const [key, value] of batch) if (!this.dirty.has(key)) this.dirty.set(key, value);
      this.failure = e;
      engineLog.error("General", "engine store: write failed", e);
    });
    const before = this.writing;
    this.writing = Promise.all([before, settled]).then(() => undefined);
    return this.writing;
  }

  get lastFailure(): unknown {
    return this.failure;
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
  }
}
