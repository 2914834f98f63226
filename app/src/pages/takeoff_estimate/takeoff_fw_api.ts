// The takeoff screen's one road to the engine's takeoff scene: page and tabs, the summary's categories and
// rows, totals and tax state, product versions, the price adjustment, custom pricing, other items, the
// proposal export and the currency symbol. Each operation is one engine call: texts go in as UTF-8 copies
// freed after the call, records are copied into models and released. The engine's notifications come back
// through the handlers below, each of which only fires its event.

import { functionPointer, newStruct, structAt, withArena, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../ffi/app_fw_api";
import { convertKVStringList, readEngineString } from "../../ffi/ffi_utils";
import { Global } from "../../global";
import {
  KV_CustomPricingItem,
  KV_PriceModifier,
  KV_ProductVersionDescriptor,
  KV_ExportProposalError,
  KV_ProposalTemplate,
} from "../../generated_bindings";
import { KVImageModel } from "../../model/kv_image_model";
import { DrawingVersionInfoModel } from "../drawings/fwapi/drawing_fw_api";
import { ExportProposalErrorEvent } from "./events/export_proposal_error_event";
import { ExportProposalStageChangedEvent } from "./events/export_proposal_state_changed_event";
import { ProductDetailChangedEvent } from "./events/product_detail_changed_event";
import { ProductItemListChangedEvent } from "./events/product_item_list_changed_event";
import { ProductRowChangedEvent } from "./events/product_row_changed_event";
import { TabStateChangedEvent } from "./events/tab_state_changed_event";
import { TotalAmountChangedEvent } from "./events/total_amount_changed_event";
import { InputsChangedEvent } from "./events/inputs_changed_event";
import { AdditionalDataChangedEvent } from "./events/additional_data_changed_event";
import { CustomPricingItemModel } from "./model/custom_pricing_item_model";
import { PriceAdjustmentModel } from "./model/price_adjustment_model";
import { ProposalTemplateModel } from "./model/proposal_template_model";
import {
  ProductCategoriesListModel,
  ProductCategoryGroupModel,
} from "./summary/model/product_categories_list_model";
import { ProductRowModel } from "./summary/model/product_row_model";
import { ProductVersionModel } from "./summary/model/product_version_model";
import { TakeoffAmountModel } from "./summary/model/takeoff_amount_model";

/**
 * Looked up again at each call and not held in a constant, so importing this module does not yet
 * ask for the engine's bindings. The event bus in `fire` is likewise read only when an event is
 * sent.
 */
const api = () => getAppFwApi();
const fire = (event: object) => Global.eventBus.fire(event);

// ---- notifications: each handler copies what it was given and fires one event

function _onTabStateChanged(): void {
  fire(new TabStateChangedEvent());
}
function _onProductListChanged(): void {
  fire(new ProductItemListChangedEvent());
}
/**
 * The uuid is read into a string before the event is made, so the event carries no engine pointer.
 * It is read without `freePointer`, unlike the getters further down, which release the text they
 * receive.
 */
function _onProductRowChanged(rowUuid: Pointer): void {
  fire(new ProductRowChangedEvent(readEngineString(rowUuid)));
}
function _onTotalAmountChanged(): void {
  fire(new TotalAmountChangedEvent());
}
function _onInputsChanged(): void {
  fire(new InputsChangedEvent());
}
function _onAdditionalDataChanged(): void {
  fire(new AdditionalDataChangedEvent());
}
function _onExportProposalStageChanged(stage: number): void {
  fire(new ExportProposalStageChangedEvent(stage));
}
function _onExportProposalError(error: Pointer): void {
  // The record comes by value: it and its list of context texts are borrowed for the call.
  const record = structAt(KV_ExportProposalError, error);
  // Both the code and the context texts are taken out before firing, because the record is gone
  // once this handler returns and a listener may keep the event longer. No `freePointer` here: the
  // list is borrowed.
  fire(new ExportProposalErrorEvent(record.code, convertKVStringList(record.context)));
}
/**
 * This handler and the next fire the same event with no data, so a listener cannot tell from the
 * event which of the two open calls has completed.
 */
function _productDetailOpenCallback(): void {
  fire(new ProductDetailChangedEvent());
}
function _productDetailOpenForAttributeGroupCallback(): void {
  fire(new ProductDetailChangedEvent());
}

/**
 * Keyed by the handler's name, not by the function itself. Two different handlers under one name
 * would share the first one's pointer, so each handler in this module needs its own name.
 */
const pointers = new Map<string, Pointer>();

/** The one C pointer of a handler, made the first time it is needed and kept for the run. */
function pointerOf(name: string, handler: (...args: never[]) => void): Pointer {
  // On a hit the `handler` argument is ignored and the stored pointer returned. Only the first
  // call for a name reaches `functionPointer`; later ones add no further pointer, however often
  // the page is opened.
  let p = pointers.get(name);
  if (p === undefined) {
    p = functionPointer(handler as (...args: unknown[]) => unknown, `takeoff.${name}`);
    pointers.set(name, p);
  }
  return p;
}

/**
 * Can be called repeatedly: each new TakeoffTabViewModel calls it, and the engine is handed the
 * same pointer every time. The handlers are module functions without page state, so a page that
 * closes only cancels its own listeners on the event bus.
 */
export const subscribeTabStateChanged = (): void =>
  api().KV_TakeoffSummaryScene_OnTabStateChanged(pointerOf("onTabStateChanged", _onTabStateChanged));
export const subscribeProductListChanged = (): void =>
  api().KV_TakeoffSummaryScene_OnProductListChanged(pointerOf("onProductListChanged", _onProductListChanged));
export const subscribeProductRowChanged = (): void =>
  api().KV_TakeoffSummaryScene_OnProductRowChanged(pointerOf("onProductRowChanged", _onProductRowChanged));
export const subscribeTotalAmountChanged = (): void =>
  api().KV_TakeoffSummaryScene_OnTotalAmountChanged(pointerOf("onTotalAmountChanged", _onTotalAmountChanged));
export const subscribeInputsChanged = (): void =>
  api().KV_TakeoffSummaryScene_Inputs_OnInputsChanged(pointerOf("onInputsChanged", _onInputsChanged));
export const subscribeAdditionalDataChanged = (): void =>
  api().KV_TakeoffSummaryScene_AdditionalData_OnDataChanged(
    pointerOf("onAdditionalDataChanged", _onAdditionalDataChanged),
  );

/** The completion callbacks of the two product-detail open calls. */
export const productDetailOpenCallback = (): Pointer =>
  pointerOf("productDetailOpenCallback", _productDetailOpenCallback);
/**
 * Takes its own entry in the pointer map although its handler fires the same event as the one
 * above, so the two open calls are given distinct pointers.
 */
export const productDetailOpenForAttributeGroupCallback = (): Pointer =>
  pointerOf("productDetailOpenForAttributeGroupCallback", _productDetailOpenForAttributeGroupCallback);

// ---- page and tabs

export const getSubtitle = (): string | undefined =>
  readEngineString(api().KV_TakeoffSummaryScene_GetSubtitle(), { freePointer: true });
export const takeoffSummarySceneGoBack = (): void => api().KV_TakeoffSummaryScene_GoBack();
/**
 * TakeoffTabViewModel asks this for each tab it knows, every time it rebuilds its list; a tab
 * answered with false is left out altogether, which differs from being shown disabled.
 */
export const isTabAvailable = (tabId: number): boolean => api().KV_TakeoffSummaryScene_IsTabAvailable(tabId);
export const isMissingRequiredData = (tabId: number): boolean =>
  api().KV_TakeoffSummaryScene_IsTabMissingRequiredData(tabId);
/**
 * Decides two things in TakeoffTabViewModel: whether the summary tab is enabled, and whether the
 * page must open on the inputs tab instead of the one chosen last.
 */
export const areRequiredBundleInputsReady = (): boolean =>
  api().KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady();

// ---- product summary

export function getCategoriesList(): ProductCategoriesListModel {
  // The engine's list belongs to this function until it is released below. The release sits in
  // `finally` so that it also happens when the conversion throws, and the model must not hold on
  // to the record, since it is gone by the time the caller sees the result.
  const list = api().KV_TakeoffSummaryScene_GetCategoriesList();
  try {
    return ProductCategoriesListModel.from(list);
  } finally {
    api().KV_DeleteProductCategoriesListObject(list);
  }
}

export function getExcludedCategoriesList(): ProductCategoriesListModel {
  // Released by the same function as the priced list, because both engine calls return the same
  // kind of list.
  const list = api().KV_TakeoffSummaryScene_GetExcludedCategoriesList();
  try {
    return ProductCategoriesListModel.from(list);
  } finally {
    api().KV_DeleteProductCategoriesListObject(list);
  }
}

export function getProductRow(rowId: string): ProductRowModel {
  // The row id's UTF-8 copy lives only as long as this callback, so the engine call has to be made
  // inside it. Converting and releasing the record happen in here too, and only the finished model
  // leaves.
  return withArena((a) => {
    const record = api().KV_TakeoffSummaryScene_GetProductRow(a.utf8(rowId));
    try {
      return ProductRowModel.from(record);
    } finally {
      api().KV_DeleteProductRowDescriptorObject(record);
    }
  });
}

export function getExcludedProductRow(rowId: string): ProductRowModel {
  return withArena((a) => {
    const record = api().KV_TakeoffSummaryScene_GetExcludedProductRow(a.utf8(rowId));
    try {
      return ProductRowModel.from(record);
    } finally {
      api().KV_DeleteProductRowDescriptorObject(record);
    }
  });
}

/** Every row of a priced category, in its order, read in one call. */
export function getProductRowsOfCategory(categoryId: string): ProductRowModel[] {
  return withArena((a) => {
    // One list holds all rows of the category, so there is a single release for the whole list and
    // none for the single rows, unlike `getProductRow`, which releases its one record.
    const list = api().KV_TakeoffSummaryScene_GetProductRowsOfCategory(a.utf8(categoryId));
    try {
      return ProductRowModel.listFrom(list);
    } finally {
      api().KV_DeleteProductRowDescriptorsListObject(list);
    }
  });
}

/** Every row of an excluded category, in its order, read in one call. */
export function getExcludedProductRowsOfCategory(categoryId: string): ProductRowModel[] {
  return withArena((a) => {
    const list = api().KV_TakeoffSummaryScene_GetExcludedProductRowsOfCategory(a.utf8(categoryId));
    try {
      return ProductRowModel.listFrom(list);
    } finally {
      api().KV_DeleteProductRowDescriptorsListObject(list);
    }
  });
}

export function removeProduct(rowId: string): void {
  withArena((a) => api().KV_TakeoffSummaryScene_RemoveProduct(a.utf8(rowId)));
}

export function removeExcludedProduct(rowId: string): void {
  withArena((a) => api().KV_TakeoffSummaryScene_RemoveExcludedProduct(a.utf8(rowId)));
}

/** The products with a newer version; the list has no release function, the engine keeps it. */
export function getNewVersionProducts(): ProductVersionModel[] {
  const list = api().KV_TakeoffSummaryScene_GetNewVersionProducts();
  const out: ProductVersionModel[] = [];
  // The records lie end to end, so record i starts i times SIZE bytes after `data`: with a count
  // of 3 the offsets are 0, SIZE and 2 * SIZE. A count of 0 gives an empty array.
  for (let i = 0; i < list.count; i++)
    out.push(
      ProductVersionModel.from(
        structAt(KV_ProductVersionDescriptor, list.data + i * KV_ProductVersionDescriptor.SIZE),
      ),
    );
  return out;
}

export function updateProductVersion(productUuid: string, isBundle: boolean): void {
  withArena((a) => api().KV_TakeoffSummaryScene_UpdateProductVersion(a.utf8(productUuid), isBundle));
}

export function getTotalAmount(): TakeoffAmountModel {
  const record = api().KV_TakeoffSummaryScene_GetTotalAmount();
  try {
    return TakeoffAmountModel.from(record);
  } finally {
    api().KV_DeleteTakeoffAmountDescriptorObject(record);
  }
}

export const isGrossMarginValid = (): boolean => api().KV_TakeoffSummaryScene_IsGrossMarginValid();
export const isMissingTax = (): boolean => api().KV_TakeoffSummaryScene_IsTaxMissing();
export const canAutoApplyTax = (): boolean => api().KV_TakeoffSummaryScene_CanAutoApplyTax();
export const autoApplyTax = (): void => api().KV_TakeoffSummaryScene_AutoApplyTax();

// ---- price adjustment

export function startPriceAdjustment(rowId?: string): void {
  // Without a row id a default text is sent, so the engine is handed a text pointer in both cases
  // and not an undefined value.
  withArena((a) => api().KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment(a.utf8(rowId ?? "")));
}

export const finishPriceAdjustment = (cancelled: boolean): void =>
  api().KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment(cancelled);

export function getPriceAdjustmentInfo(): PriceAdjustmentModel {
  const record = api().KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor();
  // Copied and released at once, so the model is a snapshot: after a markup, discount or tax
  // change the caller has to ask again to see new figures.
  try {
    return PriceAdjustmentModel.from(record);
  } finally {
    api().KV_DeletePriceAdjustmentDescriptorObject(record);
  }
}

function priceModifier(
  send: (m: KV_PriceModifier) => void,
  value: number,
  valueType: number,
  description: string | undefined,
): void {
  withArena((a) => {
    // Markup and discount share this body and differ only in the engine call that `send` makes.
    // `value` and `valueType` pass through unchanged; a missing description is replaced by a
    // default text.
    const m = newStruct(KV_PriceModifier);
    m.value = value;
    m.value_type = valueType;
    m.description = a.utf8(description ?? "");
    // Must stay inside the arena callback and `send` must use the record at once: `m.description`
    // points to arena text, which is freed when the callback ends.
    send(m);
  });
}

export const updateMarkup = (value: number, valueType: number, description?: string): void =>
  priceModifier((m) => api().KV_TakeoffSummaryScene_UpdateMarkup(m), value, valueType, description);
export const updateDiscount = (value: number, valueType: number, description?: string): void =>
  priceModifier((m) => api().KV_TakeoffSummaryScene_UpdateDiscount(m), value, valueType, description);
export const setSelectedTaxGroup = (index: number): void =>
  api().KV_TakeoffSummaryScene_SelectTaxGroup(index);
export const updateTaxConfig = (): void => api().KV_TakeoffSummaryScene_UpdateTaxConfig();
export const updateGrossMarginConfig = (): void => api().KV_TakeoffSummaryScene_UpdateGrossMarginConfig();
export const isDefaultMarginUpdated = (): boolean => api().KV_TakeoffSummaryScene_IsDefaultMarginUpdated();
export const isMinGrossMarginUpdated = (): boolean => api().KV_TakeoffSummaryScene_IsMinGrossMarginUpdated();
/**
 * Undefined means there is nothing to report. The view model's `getUpdatedItemsWhenExport` relies
 * on that: it asks for the updated tax items only when this gives undefined, so the alert has at
 * most one line about tax.
 */
export const getDeletedTaxGroup = (): string | undefined =>
  readEngineString(api().KV_TakeoffSummaryScene_GetDeletedTaxGroup(), { freePointer: true });
export const getUpdatedTaxItems = (): string[] =>
  convertKVStringList(api().KV_TakeoffSummaryScene_GetUpdatedTaxItems(), { freePointer: true });

// ---- custom pricing and the currency

function customPricingRecord(
  a: { utf8(s: string): Pointer },
  item: CustomPricingItemModel,
): KV_CustomPricingItem {
  // The arena is the caller's, because the record's name and description point into it. The record
  // may therefore be used only within the same `withArena` callback that built it.
  const r = newStruct(KV_CustomPricingItem);
  r.name = a.utf8(item.name);
  r.description = a.utf8(item.description ?? "");
  r.cost = item.cost;
  r.price = item.price;
  r.taxable = item.taxable;
  return r;
}

export function addCustomPricingItem(item: CustomPricingItemModel): void {
  withArena((a) => api().KV_TakeoffSummaryScene_AddCustomPricingItem(customPricingRecord(a, item)));
}

export function editCustomPricingItem(rowId: string, item: CustomPricingItemModel): void {
  // The row id and the record's texts come from one arena, so all of them stay alive until the
  // engine call has returned.
  withArena((a) =>
    api().KV_TakeoffSummaryScene_EditCustomPricingItem(a.utf8(rowId), customPricingRecord(a, item)),
  );
}

export function getCustomPricingItem(rowId: string): CustomPricingItemModel {
  return withArena((a) => {
    const record = api().KV_TakeoffSummaryScene_GetCustomPricingItem(a.utf8(rowId));
    try {
      return CustomPricingItemModel.from(record);
    } finally {
      api().KV_DeleteCustomPricingItemObject(record);
    }
  });
}

export function removeCustomPricingItem(rowId: string): void {
  withArena((a) => api().KV_TakeoffSummaryScene_RemoveCustomPricingItem(a.utf8(rowId)));
}

export const getCurrencySymbol = (): string | undefined =>
  readEngineString(api().KV_GetCurrencySymbol(), { freePointer: true });

// ---- other items

export function getVirtualProductCategories(): ProductCategoryGroupModel[] {
  const list = api().KV_TakeoffSummaryScene_GetVirtualProductCategories();
  try {
    // Only the groups are wanted here, so the list model around them is dropped. The spread gives
    // the caller an array of its own, which can be sorted or filtered without touching the
    // model's.
    return [...ProductCategoriesListModel.from(list).categories];
  } finally {
    api().KV_DeleteProductCategoriesListObject(list);
  }
}

export function getVirtualProductsInCategory(categoryId: string): string[] {
  // The conversion runs inside the callback and, through `freePointer`, also releases the engine's
  // list, which is why there is no `try` and `finally` as in the record getters.
  return withArena((a) =>
    convertKVStringList(api().KV_TakeoffSummaryScene_GetVirtualProductsInCategory(a.utf8(categoryId)), {
      freePointer: true,
    }),
  );
}

export function addVirtualProduct(productId: string, quantity: number): void {
  withArena((a) => api().KV_TakeoffSummaryScene_AddVirtualProduct(a.utf8(productId), quantity));
}

// ---- proposal and report export

export function startExportProposal(kind: number): void {
  // Gives back nothing itself: stages and errors arrive through the two handlers as bus events, so
  // listeners should be in place before this is called. The pointers are kept in the map, so they
  // outlast this call and a later export reuses them.
  api().KV_TakeoffSummaryScene_StartExportProposal(
    kind,
    pointerOf("onExportProposalStageChanged", _onExportProposalStageChanged),
    pointerOf("onExportProposalError", _onExportProposalError),
  );
}

export function getAvailableProposalTemplates(): ProposalTemplateModel[] {
  const list = api().KV_TakeoffSummaryScene_GetAvailableProposalTemplates();
  try {
    const out: ProposalTemplateModel[] = [];
    for (let i = 0; i < list.count; i++) {
      const t = structAt(KV_ProposalTemplate, list.data + i * KV_ProposalTemplate.SIZE);
      // Id and name are turned into strings while the list is still held; the `finally` below
      // releases the list before the caller receives the templates.
      out.push(new ProposalTemplateModel(readEngineString(t.id), readEngineString(t.name)));
    }
    return out;
  } finally {
    api().KV_DeleteProposalTemplatesListObject(list);
  }
}

export function summitProposalTemplateSelection(templateId: string): void {
  withArena((a) => api().KV_TakeoffSummaryScene_SubmitProposalTemplateSelection(a.utf8(templateId)));
}

export function getVersionUploadInfo(): DrawingVersionInfoModel {
  const record = api().KV_TakeoffSummaryScene_GetVersionUploadInfo();
  try {
    // The version appears twice, as text and as number: 3 gives "V3" and 3. The drawing id and the
    // sheet flag are fixed here, not read from the record. The thumbnail has to be taken over
    // before the `finally` releases the record it belongs to.
    return new DrawingVersionInfoModel({
      drawingId: "",
      name: readEngineString(record.name),
      version: `V${record.version}`,
      versionNumber: record.version,
      isSheetUpdate: false,
      imageModel: KVImageModel.fromKVImageBuffer(record.thumbnail),
    });
  } finally {
    api().KV_DeletePublishDrawingInfoObject(record);
  }
}

export function submitVersionUpload(comment: string): void {
  withArena((a) => api().KV_TakeoffSummaryScene_SubmitVersionUpload(a.utf8(comment)));
}

export const endExportProposal = (): string | undefined =>
  readEngineString(api().KV_TakeoffSummaryScene_EndExportProposal(), { freePointer: true });
export const promptPushingDataToThirdPartyService = (): void =>
  api().KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService();
