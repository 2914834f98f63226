// The takeoff scene's exports: tabs, the summary's categories and rows (priced and excluded), totals,
// tax and margin state, removing rows, product versions and the price adjustment, read from and written to
// their records. The takeoff itself is core/takeoff.

import { part, partKey } from "../core/composition";
import { nativeMemory, structAt, type Pointer } from "@korvath/platform";
import {
  KV_GrossMarginStatus,
  KV_PriceAdjustmentDescriptor,
  KV_PriceModifier,
  KV_ProductVersionDescriptor,
  KV_ProductRowDescriptor,
  KV_ProductRowDescriptorsList,
  KV_ProductVersionDescriptorsList,
  KV_StringList,
  KV_TaxGroup,
  KV_TaxRate,
  KV_TaxStatus,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import type { TakeoffTab } from "../abi/generated_codes";
import { argText, engineCalloc, engineFree, engineText } from "../abi/marshal";
import { writeArray, writeTexts } from "../abi/records";
import { releaseContents } from "../abi/release";
import { rowIdsIn, writeAmount, writeCategories, writeRow } from "../abi/takeoff_rows";
import { register } from "../core/callbacks";
import type { ModifierKind } from "../core/takeoff/price_adjustment";
import * as takeoff from "../core/takeoff/takeoff";
import { TakeoffTopic } from "../core/takeoff/takeoff";
import type { TabState } from "../core/takeoff/takeoff_view";

const m = () => nativeMemory();
const releaseOf = (record: string) => (p: Pointer) => releaseContents(record, p);

function writeRowOf(result: Pointer, id: string, excluded: boolean): void {
  const view = takeoff.takeoffView();
  const texts = (excluded ? view.excluded : view.included).get(id);
  const row = texts && (excluded ? view.excludedRows : view.includedRows).get(id);
  writeRow(result, id, texts, row ? takeoff.rowPicture(row) : null);
}

function readRow(result: Pointer, idPtr: Pointer, excluded: boolean): void {
  writeRowOf(result, argText(idPtr) ?? "", excluded);
}

/** Every row of a category in one list: a long summary is read in one call, not one per row. */
function readRowsOf(result: Pointer, categoryId: Pointer, excluded: boolean): void {
  const view = takeoff.takeoffView();
  const ids = rowIdsIn(excluded ? view.excludedCategories : view.categories, argText(categoryId));
  writeArray(result, KV_ProductRowDescriptorsList, ids.length, KV_ProductRowDescriptor.SIZE, (p, i) =>
    writeRowOf(p, ids[i], excluded),
  );
}

/**
 * The new-version list has no release export: the engine keeps its storage, and frees it on the next call
 * and when the scene is left; the UI copies it at once.
 */
export class LentVersionList {
  list: Pointer = 0;
}

export const LENT_VERSION_LIST = partKey<LentVersionList>("lent new-version list");

function freeVersionList(): void {
  const lent = part(LENT_VERSION_LIST);
  if (lent.list === 0) return;
  releaseContents("KV_ProductVersionDescriptorsList", lent.list);
  engineFree(lent.list);
  lent.list = 0;
}

function writeNewVersions(result: Pointer): void {
  freeVersionList();
  const entries = takeoff.takeoffView().newVersions;
  const held = engineCalloc(KV_ProductVersionDescriptorsList.SIZE);
  const F = KV_ProductVersionDescriptor.FIELDS;
  writeArray(
    held,
    KV_ProductVersionDescriptorsList,
    entries.length,
    KV_ProductVersionDescriptor.SIZE,
    (p, i) => {
      m().writePtr(p + F.product_uuid, engineText(entries[i].productId));
      m().writePtr(p + F.product_name, engineText(entries[i].name));
      m().writeBool(p + F.is_bundle, entries[i].isBundle);
    },
  );
  part(LENT_VERSION_LIST).list = held;
  m().copy(result, held, KV_ProductVersionDescriptorsList.SIZE);
}

function readModifier(p: Pointer): { value: number; type: number; description: string } {
  const r = structAt(KV_PriceModifier, p);
  return { value: r.value, type: r.value_type, description: argText(r.description) ?? "" };
}

function writeAdjustment(result: Pointer): void {
  const s = takeoff.priceAdjustmentState();
  const F = KV_PriceAdjustmentDescriptor.FIELDS;
  m().fill(result, 0, KV_PriceAdjustmentDescriptor.SIZE);
  m().writePtr(result + F.subtotal, engineText(s.subtotal));
  m().writePtr(result + F.total, engineText(s.total));
  for (const [at, mod] of [
    [F.markup, s.markup],
    [F.discount, s.discount],
  ] as const) {
    const r = structAt(KV_PriceModifier, result + at);
    r.value = mod.value;
    r.value_type = mod.type;
    r.description = engineText(mod.description);
  }
  const g = structAt(KV_GrossMarginStatus, result + F.gross_margin_status);
  g.is_enabled = s.grossMargin.enabled;
  g.is_valid = s.grossMargin.valid;
  g.subtotal_after_adjustment = engineText(s.grossMargin.adjustedSubtotal);
  m().writeBool(result + F.has_gross_margin_update, s.hasGrossMarginUpdate);
  const status = result + F.tax_status;
  const S = KV_TaxStatus.FIELDS;
  const G = KV_TaxGroup.FIELDS;
  const R = KV_TaxRate.FIELDS;
  const groups = s.taxGroups;
  if (groups.length > 0) {
    const data = engineCalloc(groups.length * KV_TaxGroup.SIZE);
    groups.forEach((group, i) => {
      const p = data + i * KV_TaxGroup.SIZE;
      m().writePtr(p + G.name, engineText(group.name));
      m().writeBool(p + G.deleted, group.deleted);
      m().writeI32(p + G.rate_count, group.rates.length);
      if (group.rates.length === 0) return;
      const rates = engineCalloc(group.rates.length * KV_TaxRate.SIZE);
      group.rates.forEach((rate, j) => {
        const q = rates + j * KV_TaxRate.SIZE;
        m().writePtr(q + R.name, engineText(rate.name));
        m().writeF64(q + R.rate, rate.rate);
      });
      m().writePtr(p + G.rates, rates);
    });
    m().writeI32(status + S.group_count, groups.length);
    m().writePtr(status + S.groups, data);
  }
  m().writeI32(status + S.selected_group_index, s.selectedTaxGroup);
  m().writeBool(status + S.has_tax_update, s.hasTaxUpdate);
}

function updateModifier(kind: ModifierKind, p: Pointer): void {
  if (p !== 0) takeoff.updateModifier(kind, readModifier(p));
}

const tabState = (tabId: number): TabState | undefined => takeoff.takeoffView().tabs[tabId as TakeoffTab];

export const takeoffSummarySceneExports: Partial<KorvathAppFwExports> = {
  KV_DeleteTakeoffAmountDescriptorObject: releaseOf("KV_TakeoffAmountDescriptor"),
  KV_DeleteProductRowDescriptorObject: releaseOf("KV_ProductRowDescriptor"),
  KV_DeleteProductRowDescriptorsListObject: releaseOf("KV_ProductRowDescriptorsList"),
  KV_DeleteProductCategoriesListObject: releaseOf("KV_ProductCategoriesList"),
  KV_DeletePriceAdjustmentDescriptorObject: releaseOf("KV_PriceAdjustmentDescriptor"),

  KV_CanvasScene_OpenTakeoffSummary() {
    takeoff.openTakeoffSummary();
  },
  KV_TakeoffSummaryScene_GetSubtitle: () => engineText(takeoff.takeoffSubtitle()),
  KV_TakeoffSummaryScene_GoBack() {
    freeVersionList();
    takeoff.leaveTakeoffSummary();
  },
  KV_TakeoffSummaryScene_IsTabAvailable: (tabId) => tabState(tabId)?.available === true,
  KV_TakeoffSummaryScene_IsTabMissingRequiredData: (tabId) => tabState(tabId)?.missingRequiredData === true,
  KV_TakeoffSummaryScene_OnTabStateChanged(callback) {
    register(TakeoffTopic.tabState, callback);
  },
  KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady: () => takeoff.takeoffView().bundleInputsReady,

  KV_TakeoffSummaryScene_GetTotalAmount(result) {
    writeAmount(result, takeoff.takeoffView().totalTexts);
  },
  KV_TakeoffSummaryScene_OnTotalAmountChanged(callback) {
    register(TakeoffTopic.totalAmount, callback);
  },

  KV_TakeoffSummaryScene_GetCategoriesList(result) {
    writeCategories(result, takeoff.takeoffView().categories);
  },
  KV_TakeoffSummaryScene_GetExcludedCategoriesList(result) {
    writeCategories(result, takeoff.takeoffView().excludedCategories);
  },
  KV_TakeoffSummaryScene_GetProductRowsInCategory(result, categoryId) {
    writeTexts(result, KV_StringList, rowIdsIn(takeoff.takeoffView().categories, argText(categoryId)));
  },
  KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory(result, categoryId) {
    writeTexts(
      result,
      KV_StringList,
      rowIdsIn(takeoff.takeoffView().excludedCategories, argText(categoryId)),
    );
  },
  KV_TakeoffSummaryScene_GetProductRow(result, productUuid) {
    readRow(result, productUuid, false);
  },
  KV_TakeoffSummaryScene_GetExcludedProductRow(result, productUuid) {
    readRow(result, productUuid, true);
  },
  KV_TakeoffSummaryScene_GetProductRowsOfCategory(result, categoryId) {
    readRowsOf(result, categoryId, false);
  },
  KV_TakeoffSummaryScene_GetExcludedProductRowsOfCategory(result, categoryId) {
    readRowsOf(result, categoryId, true);
  },
  KV_TakeoffSummaryScene_RemoveProduct(productUuid) {
    takeoff.removeRow(argText(productUuid) ?? "", false);
  },
  KV_TakeoffSummaryScene_RemoveExcludedProduct(productUuid) {
    takeoff.removeRow(argText(productUuid) ?? "", true);
  },
  KV_TakeoffSummaryScene_OnProductRowChanged(callback) {
    register(TakeoffTopic.productRow, callback);
  },
  KV_TakeoffSummaryScene_OnProductListChanged(callback) {
    register(TakeoffTopic.productList, callback);
  },

  KV_TakeoffSummaryScene_GetNewVersionProducts(result) {
    writeNewVersions(result);
  },
  KV_TakeoffSummaryScene_UpdateProductVersion(productUuid, isBundle) {
    takeoff.updateProductVersion(argText(productUuid) ?? "", isBundle);
  },

  KV_TakeoffSummaryScene_IsTaxMissing: () => takeoff.takeoffView().taxMissing,
  KV_TakeoffSummaryScene_CanAutoApplyTax: () => takeoff.takeoffView().canAutoApplyTax,
  KV_TakeoffSummaryScene_AutoApplyTax() {
    takeoff.autoApplyTax();
  },
  KV_TakeoffSummaryScene_IsGrossMarginValid: () => takeoff.takeoffView().grossMarginValid,
  KV_TakeoffSummaryScene_IsDefaultMarginUpdated: () => takeoff.takeoffView().defaultMarginUpdated,
  KV_TakeoffSummaryScene_IsMinGrossMarginUpdated: () => takeoff.takeoffView().minGrossMarginUpdated,
  KV_TakeoffSummaryScene_GetDeletedTaxGroup: () => engineText(takeoff.takeoffView().deletedTaxGroup),
  KV_TakeoffSummaryScene_GetUpdatedTaxItems(result) {
    writeTexts(result, KV_StringList, takeoff.takeoffView().updatedTaxItems);
  },

  KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment(productUuid) {
    takeoff.startPriceAdjustment(argText(productUuid) ?? "");
  },
  KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor(result) {
    writeAdjustment(result);
  },
  KV_TakeoffSummaryScene_UpdateMarkup(modifier) {
    updateModifier("markup", modifier);
  },
  KV_TakeoffSummaryScene_UpdateDiscount(modifier) {
    updateModifier("discount", modifier);
  },
  KV_TakeoffSummaryScene_SelectTaxGroup(index) {
    takeoff.selectTaxGroup(index);
  },
  KV_TakeoffSummaryScene_UpdateTaxConfig() {
    takeoff.updateTaxConfig();
  },
  KV_TakeoffSummaryScene_UpdateGrossMarginConfig() {
    takeoff.updateGrossMarginConfig();
  },
  KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment(cancel) {
    takeoff.finishPriceAdjustment(cancel);
  },
};
