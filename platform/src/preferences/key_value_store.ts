// Where preferences persist: raw texts by key. The browser's localStorage in the application, a memory
// store in tests or where localStorage is not available.

export interface KeyValueStore {
  /** Every stored entry. */
  load(): Promise<Map<string, string>>;
  /** Rejects when the value could not be persisted (quota, storage refused). */
  set(key: string, raw: string): Promise<void>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(entries);
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, raw: string): Promise<void> {
    this.entries.set(key, raw);
  }
}

/** Entries live under `prefix` + key, so that other users of the origin's storage are left alone. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = "korvath.",
  ) {}

  async load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) out.set(name.slice(this.prefix.length), raw);
    }
    return out;
  }

  async set(key: string, raw: string): Promise<void> {
    this.storage.setItem(this.prefix + key, raw);
  }
}

/**
 * The page's localStorage, or a memory store (reported) when the browser refuses it, e.g. with storage
 * blocked for the site: the application still runs, its settings just do not survive a reload.
 */
export function defaultKeyValueStore(): KeyValueStore {
  try {
    const storage = globalThis.localStorage;
    if (storage !== undefined) {
      storage.getItem("korvath.");
      return new LocalStorageKeyValueStore(storage);
    }
  } catch (error) {
    console.error("localStorage is not available; preferences are kept in memory only:", error);
    return new MemoryKeyValueStore();
  }
  console.error("localStorage is not available; preferences are kept in memory only");
  return new MemoryKeyValueStore();
}
