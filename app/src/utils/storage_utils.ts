// The application's small persistent settings: typed reads and writes over the preferences store, the
// table of every key, and `Preference`, which binds one text preference to an observable value.

import { observable, runInAction, type IObservableValue } from "mobx";
import { defaultKeyValueStore, type KeyValueStore } from "@korvath/platform";
import { PreferencesStore, type PreferenceValue } from "@korvath/platform";

/** Every preference key of the application, by value type. */
export const PreferenceKeys = {
  // texts
  appFwAssetsVersion: "APPFW_ASSETS_VERSION",
  windowsGeneratedDeviceId: "windows_generated_device_id",
  mixpanelAnonymousIdentifier: "mixpanel_anonymous_identifier",
  currentShapeLibrary: "CURRENT_LIB",
  categoryExpandedStates: "category_expanded_states",
  swappableProductsCategoryExpandedStates: "swappable_products_category_expanded_states",
  lastLoginUserName: "lastLoginUserName",
  lastActiveProjectId: "lastActiveProjectId",
  lastActiveDrawingId: "lastActiveDrawingId",
  connectedDeviceId: "connected_device_id_key",
  // booleans
  uiDebugLoggingEnabled: "ui_debug_logging_enabled",
  alreadyAskedForReview: "alreadyAskedForReview",
  canShowCalibratePrompt: "CAN_SHOW_CALIBRATE_PROMPT",
  productPanelIsListLayout: "product_panel_is_list_layout",
  productPanelIsNarrow: "product_panel_is_narrow",
  tipShowedFirstOpenCanvas: "tip showed: first_open_canvas",
  tipShowedFirstDrawLine: "tip showed: first_draw_line",
  tipShowedFirstSelectObjects: "tip showed: first_select_objects",
  // integers
  abTestingGroup: "kABTestingGroup",
  applicationLaunchedCount: "kApplicationLaunchedCount",
  createProjectCount: "kCreateProjectCount",
  createDrawingCount: "createDrawingCount",
  exportPdfOrPngCount: "kExportPdfOrPngCount",
  productDetailSegmentIndex: "product_detail_segment_Index",
  // reals
  patternLibraryScrollOffset: "pattern_library_scroll_offset",
  panelScrollOffset: "panel_scroll_offset",
  // lists of texts
  styleRecentColors: "kStyleRecentColors",
} as const;

export type StringPreferenceKey =
  | "APPFW_ASSETS_VERSION"
  | "windows_generated_device_id"
  | "mixpanel_anonymous_identifier"
  | "CURRENT_LIB"
  | "category_expanded_states"
  | "swappable_products_category_expanded_states"
  | "lastLoginUserName"
  | "lastActiveProjectId"
  | "lastActiveDrawingId"
  | "connected_device_id_key";

export type BoolPreferenceKey =
  | "ui_debug_logging_enabled"
  | "alreadyAskedForReview"
  | "CAN_SHOW_CALIBRATE_PROMPT"
  | `pattern_group_expanded_${string}`
  | "product_panel_is_list_layout"
  | "product_panel_is_narrow"
  | "tip showed: first_open_canvas"
  | "tip showed: first_draw_line"
  | "tip showed: first_select_objects";

export type IntPreferenceKey =
  | "kABTestingGroup"
  | "kApplicationLaunchedCount"
  | "kCreateProjectCount"
  | "createDrawingCount"
  | "kExportPdfOrPngCount"
  | "product_detail_segment_Index";

export type DoublePreferenceKey = "pattern_library_scroll_offset" | "panel_scroll_offset";

export type StringListPreferenceKey = "kStyleRecentColors";

/** Whether the fill-pattern group `groupId` is expanded (absent: expanded). */
export function patternGroupExpandedKey(groupId: string | number): BoolPreferenceKey {
  return `pattern_group_expanded_${groupId}`;
}

/** The recent colours of the style dialog before any was chosen, newest first. */
export const defaultStyleRecentColors: readonly string[] = Object.freeze([
  "000000",
  "666666",
  "ffffff",
  "0444d3",
  "994c9a",
  "fd807c",
  "e40000",
  "e17504",
]);

export let storageEngine: PreferencesStore | undefined;

// Observable values of text preferences bound through `Preference`, shared by every binding of a key so
// that all of them, and direct writes with saveString, agree.
const boundTexts = new Map<string, IObservableValue<string>>();

/** Opens the store (localStorage unless another backing is given) and loads every value. */
export async function initStorageEngine(backing: KeyValueStore = defaultKeyValueStore()): Promise<void> {
  const opened = await PreferencesStore.open(backing);
  storageEngine = opened;
  runInAction(() => {
    for (const [key, box] of boundTexts) box.set(opened.get(key, "string") ?? "");
  });
}

function engine(): PreferencesStore {
  if (storageEngine === undefined) throw new Error("Preferences read before initStorageEngine completed");
  return storageEngine;
}

export function getString(key: StringPreferenceKey): string | undefined {
  return engine().get(key, "string");
}

export function getBool(key: BoolPreferenceKey): boolean | undefined {
  return engine().get(key, "bool");
}

export function getInt(key: IntPreferenceKey): number | undefined {
  return engine().get(key, "int");
}

export function getDouble(key: DoublePreferenceKey): number | undefined {
  return engine().get(key, "double");
}

export function getStringList(key: StringListPreferenceKey): string[] | undefined {
  return engine().get(key, "stringList");
}

/** Writes through to memory now; answers whether the value was persisted (a failure is reported). */
function save(key: string, value: PreferenceValue): Promise<boolean> {
  return engine()
    .write(key, value)
    .then(
      () => true,
      (error: unknown) => {
        console.error(`Preference "${key}" could not be stored:`, error);
        return false;
      },
    );
}

export function saveString(key: StringPreferenceKey, value: string): Promise<boolean> {
  const done = save(key, { type: "string", value });
  const box = boundTexts.get(key);
  if (box) runInAction(() => box.set(value));
  return done;
}

export function saveBool(key: BoolPreferenceKey, value: boolean): Promise<boolean> {
  return save(key, { type: "bool", value });
}

/** `value` must be a safe integer. */
export function saveInt(key: IntPreferenceKey, value: number): Promise<boolean> {
  return save(key, { type: "int", value });
}

/** `value` must be finite. */
export function saveDouble(key: DoublePreferenceKey, value: number): Promise<boolean> {
  return save(key, { type: "double", value });
}

export function saveStringList(key: StringListPreferenceKey, list: readonly string[]): Promise<boolean> {
  return save(key, { type: "stringList", value: list });
}

/** The style dialog's recent colours, newest first: the stored list or the defaults. */
export function getStyleRecentColors(): string[] {
  return getStringList(PreferenceKeys.styleRecentColors) ?? [...defaultStyleRecentColors];
}

/**
 * Puts `color` at the front of the recent colours, dropping the oldest so the length stays. A colour
 * already in the list, as the same text, changes nothing and writes nothing.
 */
export function addStyleRecentColor(color: string): Promise<boolean> {
  const colors = getStyleRecentColors();
  if (colors.includes(color)) return Promise.resolve(true);
  colors.pop();
  colors.unshift(color);
  return saveStringList(PreferenceKeys.styleRecentColors, colors);
}

/** The id of the last connected laser meter; an empty stored id means none. */
export function getConnectedDeviceId(): string | undefined {
  return getString(PreferenceKeys.connectedDeviceId) || undefined;
}

/** One text preference bound to an observable value: the stored text, or "" when none is stored. */
export class Preference {
  readonly key: StringPreferenceKey;
  private readonly box: IObservableValue<string>;

  constructor(key: StringPreferenceKey) {
    this.key = key;
    let box = boundTexts.get(key);
    if (box === undefined) {
      box = observable.box(getString(key) ?? "");
      boundTexts.set(key, box);
    }
    this.box = box;
  }

  /** Observable: views that read it rebuild when it changes. */
  get current(): string {
    return this.box.get();
  }

  /** Shows the new value at once, then stores it; a failed write is printed and the new value stays. */
  async set(value: string): Promise<void> {
    runInAction(() => this.box.set(value));
    try {
      await engine().write(this.key, { type: "string", value });
    } catch (error) {
      console.error(`Preference set failed: ${String(error)}`);
    }
  }
}
