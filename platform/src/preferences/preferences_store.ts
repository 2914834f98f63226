// Typed preferences held in memory and persisted through a KeyValueStore. Reads are synchronous; a write
// updates memory at once and persists afterwards, in write order. Each value is stored with its type, so a
// read of another type, or an entry that does not decode, is simply absent.

import type { KeyValueStore } from "./key_value_store";

export type PreferenceValue =
  | { readonly type: "string"; readonly value: string }
  | { readonly type: "bool"; readonly value: boolean }
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "double"; readonly value: number }
  | { readonly type: "stringList"; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue["type"];

/** What a read answers for each type; lists come back as the caller's own copy. */
export interface PreferenceReadTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: string[];
}

function isValid(v: { type: unknown; value: unknown }): v is PreferenceValue {
  switch (v.type) {
    case "string":
      return typeof v.value === "string";
    case "bool":
      return typeof v.value === "boolean";
    case "int":
      return Number.isSafeInteger(v.value);
    case "double":
      return typeof v.value === "number" && Number.isFinite(v.value);
    case "stringList":
      return Array.isArray(v.value) && v.value.every((s) => typeof s === "string");
    default:
      return false;
  }
}

/** The stored form of one value: JSON of `{type, value}`. */
export function encodePreference(v: PreferenceValue): string {
  return JSON.stringify({ type: v.type, value: v.value });
}

/** The value of a stored entry, or undefined when it is not one this store wrote. Never throws. */
export function decodePreference(raw: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const candidate = parsed as { type: unknown; value: unknown };
  if (!isValid(candidate)) return undefined;
  return candidate.type === "stringList"
    ? { type: "stringList", value: Object.freeze([...candidate.value]) }
    : candidate;
}

const wanted: Record<PreferenceType, string> = {
  string: "a text",
  bool: "a boolean",
  int: "a safe integer",
  double: "a finite number",
  stringList: "a list of texts",
};

function checkValue(v: PreferenceValue, key: string): void {
  const type: string = v.type;
  if (isValid(v)) return;
  throw new TypeError(`Preference "${key}" needs ${wanted[type as PreferenceType] ?? "a known type"}`);
}

export class PreferencesStore {
  private persisting: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  /** Loads every stored entry; entries that do not decode are left out (and left in place). */
  static async open(backing: KeyValueStore): Promise<PreferencesStore> {
    const values = new Map<string, PreferenceValue>();
    const unreadable: string[] = [];
    for (const [key, raw] of await backing.load()) {
      const v = decodePreference(raw);
      if (v) values.set(key, v);
      else unreadable.push(key);
    }
    if (unreadable.length > 0) console.warn(`Ignoring unreadable preferences: ${unreadable.join(", ")}`);
    return new PreferencesStore(backing, values);
  }

  /** The value under `key` if it is of `type`; lists come back as a fresh copy. */
  get<T extends PreferenceType>(key: string, type: T): PreferenceReadTypes[T] | undefined {
    const v = this.values.get(key);
    if (v === undefined || v.type !== type) return undefined;
    return (v.type === "stringList" ? [...v.value] : v.value) as PreferenceReadTypes[T];
  }

  /**
   * Stores `v` in memory now and persists it afterwards. The promise rejects when persisting fails; the
   * value in memory stays. A value of the wrong kind throws before anything changes.
   */
  write(key: string, v: PreferenceValue): Promise<void> {
    checkValue(v, key);
    const kept: PreferenceValue =
      v.type === "stringList" ? { type: "stringList", value: Object.freeze([...v.value]) } : v;
    this.values.set(key, kept);
    const raw = encodePreference(kept);
    const done = this.persisting.then(() => this.backing.set(key, raw));
    this.persisting = done.catch(() => undefined);
    return done;
  }
}
