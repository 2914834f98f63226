// The engine's debug settings and logging categories.

import { DebugSettingKind } from "../abi/generated_codes";

export interface DebugSettingDef {
  kind: DebugSettingKind;
  name: string;
  initial: boolean | number;
}

/** Read where they act: the canvas view outlines what each frame redraws, the canvas scene logs every
 * pointer event (category General), and drawn points snap within the distance, in screen pixels. */
export const DEBUG_SETTINGS: readonly DebugSettingDef[] = [
  { kind: DebugSettingKind.bool, name: "Show Redraw Regions", initial: false },
  { kind: DebugSettingKind.bool, name: "Log Pointer Events", initial: false },
  { kind: DebugSettingKind.double, name: "Snap Distance", initial: 12 },
];

export const LOGGING_CATEGORIES = ["General", "Network", "KVDXCoder"] as const;
export type LoggingCategory = (typeof LOGGING_CATEGORIES)[number];

const values = new Map<string, boolean | number>(DEBUG_SETTINGS.map((s) => [s.name, s.initial]));
const categories = new Map<string, boolean>(LOGGING_CATEGORIES.map((c) => [c, true]));

function def(name: string, kind: DebugSettingKind): DebugSettingDef {
  const d = DEBUG_SETTINGS.find((s) => s.name === name);
  if (!d) throw new Error(`no debug setting named "${name}"`);
  if (d.kind !== kind)
    throw new Error(
      `debug setting "${name}" is not ${kind === DebugSettingKind.bool ? "a boolean" : "a real"} setting`,
    );
  return d;
}

/** The part of the device store the settings are kept in; the store itself writes to the log. */
export interface DebugSettingsStore {
  get(key: string): unknown;
  put(
    key: string,
    value: { values: Record<string, boolean | number>; categories: Record<string, boolean> },
  ): void;
}

const STORE_KEY = "debug.state";
let store: DebugSettingsStore | undefined;

function save(): void {
  store?.put(STORE_KEY, { values: Object.fromEntries(values), categories: Object.fromEntries(categories) });
}

/** Takes the stored settings, keeping the defaults for any that are missing or of the wrong type. */
export function loadDebugState(from: DebugSettingsStore): void {
  store = from;
  const saved = from.get(STORE_KEY) as
    { values?: Record<string, unknown>; categories?: Record<string, unknown> } | undefined;
  for (const d of DEBUG_SETTINGS) {
    const v = saved?.values?.[d.name];
    if (typeof v === typeof d.initial) values.set(d.name, v as boolean | number);
  }
  for (const c of LOGGING_CATEGORIES) {
    const v = saved?.categories?.[c];
    if (typeof v === "boolean") categories.set(c, v);
  }
}

export const debugState = {
  getBool(name: string): boolean {
    def(name, DebugSettingKind.bool);
    return values.get(name) as boolean;
  },
  setBool(name: string, v: boolean): void {
    def(name, DebugSettingKind.bool);
    values.set(name, v);
    save();
  },
  getDouble(name: string): number {
    def(name, DebugSettingKind.double);
    return values.get(name) as number;
  },
  setDouble(name: string, v: number): void {
    def(name, DebugSettingKind.double);
    if (!Number.isFinite(v)) throw new RangeError(`debug setting "${name}" needs a finite number`);
    values.set(name, v);
    save();
  },
  isCategoryEnabled(category: string): boolean {
    return categories.get(category) ?? false;
  },
  setCategoryEnabled(category: string, enabled: boolean): void {
    if (!(LOGGING_CATEGORIES as readonly string[]).includes(category)) {
      throw new Error(`no logging category named "${category}"`);
    }
    categories.set(category, enabled);
    save();
  },
  /** The switches of every category, in their order. */
  categorySwitches(): Record<LoggingCategory, boolean> {
    return Object.fromEntries(LOGGING_CATEGORIES.map((c) => [c, categories.get(c) ?? false])) as Record<
      LoggingCategory,
      boolean
    >;
  },
  /** Every debug setting with its value, in the engine's order. */
  settingValues(): Record<string, boolean | number> {
    return Object.fromEntries(DEBUG_SETTINGS.map((d) => [d.name, values.get(d.name) ?? d.initial]));
  },
};
