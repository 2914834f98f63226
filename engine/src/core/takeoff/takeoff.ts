// The takeoff of the drawing the canvas has open, as the takeoff scene (scene 5) shows it: computed from
// the document, the device's copy of the product library and the estimate settings, again whenever one of
// them changes. While the scene is shown, every change is told to the UI by what it changed: the row list,
// one row, the totals, the tabs. Edits of the estimate (removing rows, updating products, tax, price
// adjustments) are written to the drawing through the canvas editor, so they are saved, synced and merged
// with it.

import { part, partKey } from "../composition";
import type { Pointer } from "@korvath/platform";
import { withEngineText } from "../../abi/marshal";
import { currentCanvasEditor, canvasTitle, canvasEditor } from "../canvas/canvas";
import { callbackFor } from "../callbacks";
import { appState } from "../app_state";
import { readDocument, type DocumentChange, type DrawingObject, type PlacedProduct } from "../document/model";
import type { TakeoffLink } from "../links";
import { showToast } from "../messages";
import { notify } from "../notifier";
import type { FieldProblem } from "../products/product_fields";
import { estimateSettings, productLibrary, refreshProductLibrary } from "../products/product_catalog";
import { drawnThumbnail, productThumbnail } from "../products/product_thumbnails";
import { placedProducts, withProduct } from "../products/placed_products";
import { isBundle, type ProductVersion } from "../products/product_types";
import type { KeptProduct } from "../products/kept_product";
import { changeScene, Scene, SceneAction, sceneNow } from "../session";
import {
  adjustmentState,
  readModifierInput,
  withCurrentMargins,
  withCurrentTax,
  withModifier,
  withTaxGroup,
  type AdjustmentState,
  type ModifierInput,
  type ModifierKind,
} from "./price_adjustment";
import { customItemFrom, type CustomPricingInput, type CustomPricingItem } from "./custom_pricing";
import { dataGroupCatalog, refreshDataGroups } from "./data_group_catalog";
import {
  inputForms,
  problemMessage,
  withInputIndex,
  withInputNumber,
  type InputEdit,
} from "./takeoff_inputs";
import type { TakeoffRecord } from "./takeoff_record";
import type { TakeoffRow } from "./takeoff_rows";
import {
  applyGroup,
  computeTakeoffView,
  marginsOf,
  missingRequiredData,
  type TakeoffView,
} from "./takeoff_view";

/** The UI's notifications of the takeoff scene. */
export const TakeoffTopic = {
  tabState: "takeoff.tabState",
  productList: "takeoff.productList",
  productRow: "takeoff.productRow",
  totalAmount: "takeoff.totalAmount",
  inputs: "takeoff.inputs",
  additionalData: "takeoff.additionalData",
} as const;

/** The sources the kept view was computed from; any other source computes it again. */
interface Sources {
  doc: object;
  library: object;
  settings: object;
  localeKey: string | undefined;
  locked: boolean;
}
type Adjustment = { rowId: string | null; productId: string | null; draft: TakeoffRecord };

/** The takeoff part: the view kept of the open drawing, what the UI was told of it, an open adjustment. */
export class TakeoffState {
  cached: { sources: Sources; view: TakeoffView } | undefined;
  stale = true;
  /**
   * Whether the kept view's other sources were compared in this turn already: a summary reads the view
   * once per row, and asking whether the drawing may be written reaches the stores. The drawing itself is
   * compared on every read, and its edits and the library's make the view stale at once.
   */
  checkedThisTurn = false;
  /** What the UI was last told, to tell it only what changed. */
  shown: TakeoffView | undefined;
  adjustment: Adjustment | undefined;
}

export const TAKEOFF_STATE = partKey<TakeoffState>("takeoff");
const takeoffState = (): TakeoffState => part(TAKEOFF_STATE);

const inScene = (): boolean => sceneNow() === Scene.takeoffSummary;

/**
 * Whether a row's objects may be removed, under the drawing's lock as the view is computed: the lock and the
 * layers are read once for all rows, not once per row.
 */
function removableUnder(locked: boolean): (ids: string[]) => boolean {
  if (locked) return () => false;
  const doc = canvasEditor().doc;
  const layers = new Map(doc?.layers.map((l) => [l.id, l]));
  return (ids) =>
    ids.every((id) => {
      const o = doc?.objects[id];
      const layer = o && layers.get(o.layerId);
      return !!layer && !layer.locked;
    });
}

/** The takeoff of the open drawing now; an empty one while no drawing is open. */
export function takeoffView(): TakeoffView {
  const st = takeoffState();
  const ed = currentCanvasEditor();
  const doc = ed.doc ?? emptyDocument;
  if (!st.stale && st.cached && st.checkedThisTurn && st.cached.sources.doc === doc) return st.cached.view;
  const sources: Sources = {
    doc,
    library: productLibrary(),
    settings: estimateSettings(),
    localeKey: appState().facts?.localeKey,
    // Rows may be removed only from a drawing that can be written.
    locked: canvasEditor().isLocked(),
  };
  const same = (a: Sources, b: Sources) => (Object.keys(a) as (keyof Sources)[]).every((k) => a[k] === b[k]);
  if (!st.checkedThisTurn) {
    st.checkedThisTurn = true;
    queueMicrotask(() => (st.checkedThisTurn = false));
  }
  if (!st.stale && st.cached && same(st.cached.sources, sources)) return st.cached.view;
  const view = computeTakeoffView({
    doc,
    library: productLibrary(),
    settings: estimateSettings(),
    localeKey: sources.localeKey,
    canRemove: removableUnder(sources.locked),
    dataGroups: dataGroupCatalog(),
  });
  st.cached = { sources, view };
  st.stale = false;
  return view;
}

const emptyDocument = {
  format: 1,
  settings: { lengthUnit: 1, lengthPrecision: 4, angleUnit: 0, anglePrecision: 1 },
  layers: [],
  activeLayerId: "",
  objects: {},
  locked: true,
};

const json = (v: unknown): string => JSON.stringify(v);

/** Tells the UI what changed since it was last told; nothing outside the takeoff scene. */
function announce(): void {
  const st = takeoffState();
  if (!inScene()) return;
  const before = st.shown;
  const now = takeoffView();
  st.shown = now;
  if (!before) return;
  const listOf = (v: TakeoffView) => json([v.categories, v.excludedCategories]);
  const rowsChanged = listOf(before) !== listOf(now);
  if (rowsChanged) raise(TakeoffTopic.productList);
  else {
    let anyRow = false;
    for (const [map, old] of [
      [now.included, before.included],
      [now.excluded, before.excluded],
    ] as const)
      for (const [id, texts] of map)
        if (json(texts) !== json(old.get(id))) {
          anyRow = true;
          raiseRow(id);
        }
    // A new version found for no row the UI shows still changes the new-version list.
    if (!anyRow && json(before.newVersions) !== json(now.newVersions)) raiseRow(null);
  }
  const totalsOf = (v: TakeoffView) =>
    json([v.totalTexts, v.taxMissing, v.canAutoApplyTax, v.grossMarginValid]);
  if (totalsOf(before) !== totalsOf(now)) raise(TakeoffTopic.totalAmount);
  if (json([before.tabs, before.bundleInputsReady]) !== json([now.tabs, now.bundleInputsReady]))
    raise(TakeoffTopic.tabState);
  const inputsOf = (v: TakeoffView) => json([inputForms(v.versions), v.record.inputs]);
  if (inputsOf(before) !== inputsOf(now)) raise(TakeoffTopic.inputs);
  const dataOf = (v: TakeoffView) => json([v.dataGroups, v.record.data]);
  if (dataOf(before) !== dataOf(now)) raise(TakeoffTopic.additionalData);
}

function raise(topic: string): void {
  notify(() => callbackFor<() => void>(topic)?.());
}

/** The row's id is lent to the UI for the call: a null pointer when no one row changed. */
function raiseRow(id: string | null): void {
  notify(() => {
    const cb = callbackFor<(id: Pointer) => void>(TakeoffTopic.productRow);
    if (cb) withEngineText(id, cb);
  });
}

/** The library, the data groups or the open drawing changed: the takeoff is made again when next asked. */
export function takeoffSourcesChanged(): void {
  const st = takeoffState();
  st.stale = true;
  announce();
}

export function takeoffFollowsDocument(change: DocumentChange): void {
  if (change.drawingId === canvasEditor().drawingId) takeoffSourcesChanged();
}

/** What the takeoff tells the drawings part before a drawing is published. */
export const takeoffLink: TakeoffLink = {
  missingRequiredData(document) {
    const doc = readDocument(structuredClone(document));
    return doc !== undefined && missingRequiredData(doc);
  },
};

// ---- the scene

/**
 * Shows the takeoff of the open drawing; the library is asked for news meanwhile. The takeoff reads the
 * editor's document, so the canvas's edits are saved after the page is shown, not in the tap's task.
 */
export function openTakeoffSummary(): void {
  const st = takeoffState();
  if (currentCanvasEditor().drawingId === null) return;
  canvasEditor().saveWithoutWaiting();
  // The view kept since the last change serves: computing it again would give the same.
  st.shown = takeoffView();
  changeScene(Scene.takeoffSummary, SceneAction.push);
  void refreshProductLibrary().catch((e: unknown) =>
    console.error("refreshing the product library failed", e),
  );
  void refreshDataGroups().catch((e: unknown) => console.error("refreshing the data groups failed", e));
}

export function leaveTakeoffSummary(): void {
  const st = takeoffState();
  st.adjustment = undefined;
  st.shown = undefined;
  changeScene(Scene.canvas, SceneAction.back);
}

/**
 * A row's picture when it is drawn; until then none, and the row is told changed once its picture is
 * there, while the scene is shown.
 */
export function rowPicture(row: TakeoffRow): Uint8Array | null {
  const st = takeoffState();
  const png = drawnThumbnail(row.version);
  if (png !== undefined) return png;
  void productThumbnail(row.version).then(() => {
    const held = st.shown && (row.excluded ? st.shown.excludedRows : st.shown.includedRows).has(row.id);
    if (inScene() && held) raiseRow(row.id);
  });
  return null;
}

/** The drawing's name, shown under the screen's title. */
export const takeoffSubtitle = (): string => canvasTitle();

// ---- edits

/** Writes the estimate's record, which takes the organisation's margin settings with its first change. */
function writeRecord(next: TakeoffRecord): boolean {
  const ed = currentCanvasEditor();
  const record = next.margins ? next : { ...next, margins: marginsOf(next, estimateSettings()) };
  return ed.writeTakeoffRecord(record);
}

const currentRecord = (): TakeoffRecord => structuredClone(takeoffView().record);

/** Removes the row's placed objects from the drawing, as one step; false where the row may not be removed. */
export function removeRow(rowId: string, excluded: boolean): boolean {
  const view = takeoffView();
  const row = view.rows.find((r) => r.id === rowId && r.excluded === excluded);
  if (!row || !row.removable) return false;
  if (row.custom) return removeCustomPricingItem(rowId);
  if (row.virtual)
    return updateRecord((r) => {
      delete r.virtual[rowId];
      delete r.rows[rowId];
      return r;
    });
  const ids = row.items.map((i) => i.objectId);
  return currentCanvasEditor().write((tx) => ids.forEach((id) => tx.remove(id))) !== null;
}

/** The kept product a placed object shows after its product (or its bundle's member) `productId` updates. */
function updatedKept(o: PlacedProduct, productId: string, wholeBundle: boolean): KeptProduct | undefined {
  const library = productLibrary();
  const current = (v: ProductVersion) => library.product(v.productId) ?? v;
  const kept = o.kept;
  if (kept.version.productId === productId) {
    const version = current(kept.version);
    if (!version.visualStyle) return undefined;
    const members = isBundle(version)
      ? (version.members ?? []).map((m, i) => {
          const old = kept.members.find((k) => k.productId === m.productId) ?? kept.members[i];
          return library.product(m.productId) ?? old;
        })
      : [];
    if (members.some((m) => m === undefined)) return undefined;
    const category = library.category(version.categoryId)?.name ?? kept.categoryName;
    return { version, categoryName: category, members };
  }
  if (wholeBundle) return undefined;
  const i = kept.members.findIndex((m) => m.productId === productId);
  if (i < 0) return undefined;
  const member = library.product(productId);
  if (!member || member.versionId === kept.members[i].versionId) return undefined;
  const members = kept.members.slice();
  members[i] = member;
  return { ...kept, members };
}

/** Every instance of the product (or bundle) in the drawing takes its newest version, as one step. */
export function updateProductVersion(id: string, bundle: boolean): boolean {
  const productId = id.includes("@") ? id.slice(0, id.indexOf("@")) : id;
  const ed = currentCanvasEditor();
  const doc = ed.doc;
  if (!doc) return false;
  const changes: DrawingObject[] = [];
  for (const o of placedProducts(doc)) {
    const kept = updatedKept(o, productId, bundle);
    if (!kept || json(kept) === json(o.kept)) continue;
    try {
      changes.push(withProduct(o, kept));
    } catch {
      // A version measured another way (its unit changed kind) cannot replace what the drawing placed.
    }
  }
  if (changes.length === 0) return false;
  return ed.write((tx) => changes.forEach((c) => tx.put(c))) !== null;
}

/** Says why an edit was refused, and has the inputs read again so they show what is kept. */
export function refuseEdit(problem: FieldProblem, topic: string = TakeoffTopic.inputs): false {
  showToast(problemMessage(problem, appState().facts?.localeKey));
  if (inScene() || topic !== TakeoffTopic.inputs) raise(topic);
  return false;
}

function writeInputEdit(edit: InputEdit): boolean {
  if ("notAnInput" in edit) return false;
  if ("problem" in edit) return refuseEdit(edit.problem);
  if (json(edit.record.inputs) === json(takeoffView().record.inputs)) return true;
  return writeRecord(edit.record);
}

/** Gives an input its number, or takes it back to its default with `null`; false when refused. */
export const setInputNumber = (key: string, value: number | null): boolean =>
  writeInputEdit(withInputNumber(takeoffView().versions, currentRecord(), key, value));

/** Gives a choice input its option `index`; false when refused. */
export const setInputIndex = (key: string, index: number): boolean =>
  writeInputEdit(withInputIndex(takeoffView().versions, currentRecord(), key, index));

/** Writes what `change` makes of the estimate's record; false when it refuses (undefined) or cannot write. */
export function updateRecord(change: (r: TakeoffRecord) => TakeoffRecord | undefined): boolean {
  const before = currentRecord();
  const next = change(structuredClone(before));
  if (!next) return false;
  if (json(next) === json(before)) return true;
  return writeRecord(next);
}

// ---- custom pricing items

export function addCustomPricingItem(input: CustomPricingInput): string | undefined {
  if (currentCanvasEditor().drawingId === null) return undefined;
  const item = customItemFrom(input, Date.now());
  if (!item) return undefined;
  const id = crypto.randomUUID();
  const record = currentRecord();
  record.custom[id] = item;
  return writeRecord(record) ? id : undefined;
}

export const customPricingItem = (id: string): CustomPricingItem | undefined =>
  takeoffView().record.custom[id];

/** Replaces the item's values; false for an unknown id or values that are refused. */
export function editCustomPricingItem(id: string, input: CustomPricingInput): boolean {
  const record = currentRecord();
  const old = record.custom[id];
  if (!old) return false;
  const item = customItemFrom(input, old.addedAt);
  if (!item) return false;
  if (json(item) === json(old)) return true;
  record.custom[id] = item;
  return writeRecord(record);
}

export function removeCustomPricingItem(id: string): boolean {
  const record = currentRecord();
  if (!record.custom[id]) return false;
  delete record.custom[id];
  // Its own markup and discount go with it.
  delete record.rows[id];
  return writeRecord(record);
}

export function autoApplyTax(): boolean {
  const view = takeoffView();
  if (!view.canAutoApplyTax) return false;
  const estimate = estimateSettings();
  const group = estimate.taxGroups.find((g) => g.id === estimate.defaultTaxGroupId)!;
  return writeRecord({ ...currentRecord(), tax: applyGroup(group) });
}

// ---- price adjustment

/** Opens an adjustment of the row `rowId`, or of the whole estimate for "". */
export function startPriceAdjustment(rowId: string): void {
  const st = takeoffState();
  const view = takeoffView();
  if (rowId === "") {
    st.adjustment = { rowId: null, productId: null, draft: currentRecord() };
    return;
  }
  const row = view.rows.find((r) => r.id === rowId && !r.excluded) ?? view.rows.find((r) => r.id === rowId);
  st.adjustment = row ? { rowId, productId: row.productId, draft: currentRecord() } : undefined;
}

/** The open adjustment's state; the estimate's as it stands when none is open. */
export function priceAdjustmentState(): AdjustmentState {
  const st = takeoffState();
  const view = takeoffView();
  const a = st.adjustment;
  const draftView = a
    ? computeTakeoffView({
        doc: { ...currentCanvasEditor().doc!, takeoff: a.draft },
        library: productLibrary(),
        settings: estimateSettings(),
        localeKey: appState().facts?.localeKey,
        canRemove: () => false,
        dataGroups: dataGroupCatalog(),
      })
    : view;
  return adjustmentState(draftView, estimateSettings(), a?.rowId ?? null, appState().facts?.localeKey);
}

/** Changes the open adjustment's markup or discount; one that cannot be is refused, the draft kept. */
export function updateModifier(kind: ModifierKind, input: ModifierInput): boolean {
  const st = takeoffState();
  const a = st.adjustment;
  if (!a) return false;
  const m = readModifierInput(kind, input);
  if (m === undefined) return false;
  a.draft = withModifier(a.draft, a.productId, kind, m);
  return true;
}

export function selectTaxGroup(index: number): void {
  const st = takeoffState();
  if (st.adjustment && st.adjustment.rowId === null)
    st.adjustment.draft = withTaxGroup(st.adjustment.draft, estimateSettings(), index);
}

export function updateTaxConfig(): void {
  const st = takeoffState();
  if (st.adjustment && st.adjustment.rowId === null)
    st.adjustment.draft = withCurrentTax(st.adjustment.draft, estimateSettings());
}

export function updateGrossMarginConfig(): void {
  const st = takeoffState();
  if (st.adjustment && st.adjustment.rowId === null)
    st.adjustment.draft = withCurrentMargins(st.adjustment.draft, estimateSettings());
}

/** Ends the open adjustment: its draft is written unless `cancel`. */
export function finishPriceAdjustment(cancel: boolean): void {
  const st = takeoffState();
  const a = st.adjustment;
  st.adjustment = undefined;
  if (!a || cancel) return;
  if (json(a.draft) !== json(takeoffView().record)) writeRecord(a.draft);
}
