// The object attributes dialog's road to the engine: the selection's product categories and rows, the
// engine's current page, moving between the list and a row's detail, closing, and the two notifications.
// Ids go in as UTF-8 copies freed after the call; records are copied into models and released.

import { functionPointer, withArena, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { convertKVStringList } from "../../../ffi/ffi_utils";
import { Global } from "../../../global";
import { ProductDetailChangedEvent } from "../../takeoff_estimate/events/product_detail_changed_event";
import {
  ProductCategoriesListModel,
  type ProductCategoryGroupModel,
} from "../../takeoff_estimate/summary/model/product_categories_list_model";
import { ProductRowModel } from "../../takeoff_estimate/summary/model/product_row_model";
import { ObjectAttributesListPageDataChangedEvent } from "../attributes/object_attributes_events";

const api = () => getAppFwApi();

function _onListPageDataChanged(): void {
  Global.eventBus.fire(new ObjectAttributesListPageDataChangedEvent());
}
function _onDetailPageDataChanged(): void {
  Global.eventBus.fire(new ProductDetailChangedEvent());
}

const pointers = new Map<string, Pointer>();
function pointerOf(name: string, handler: () => void): Pointer {
  let p = pointers.get(name);
  if (p === undefined) {
    p = functionPointer(handler, `objectAttributes.${name}`);
    pointers.set(name, p);
  }
  return p;
}

export const subscribeListPageDataChanged = (): void =>
  api().KV_ObjectAttributesScene_OnListPageDataChanged(pointerOf("listPage", _onListPageDataChanged));
export const subscribeDetailPageDataChanged = (): void =>
  api().KV_ObjectAttributesScene_OnDetailPageDataChanged(pointerOf("detailPage", _onDetailPageDataChanged));

export const getSelectedObjectsCount = (): number => api().KV_ObjectAttributesScene_GetSelectedObjectsCount();
export const getCurrentPage = (): number => api().KV_ObjectAttributesScene_GetCurrentPage();

export function getCategoriesList(): ProductCategoryGroupModel[] {
  const list = api().KV_ObjectAttributesScene_GetCategoriesList();
  try {
    return [...ProductCategoriesListModel.from(list).categories];
  } finally {
    api().KV_DeleteProductCategoriesListObject(list);
  }
}

export const getProductRowsInCategory = (categoryId: string): string[] =>
  withArena((a) =>
    convertKVStringList(api().KV_ObjectAttributesScene_GetProductRowsInCategory(a.utf8(categoryId)), {
      freePointer: true,
    }),
  );

export function getProductRow(rowId: string): ProductRowModel {
  return withArena((a) => {
    const record = api().KV_ObjectAttributesScene_GetProductRow(a.utf8(rowId));
    try {
      return ProductRowModel.from(record);
    } finally {
      api().KV_DeleteProductRowDescriptorObject(record);
    }
  });
}

export const navigateToDetail = (rowId: string, groupIndex: number): void =>
  withArena((a) => api().KV_ObjectAttributesScene_NavigateToDetail(a.utf8(rowId), groupIndex));
export const navigateToList = (): void => api().KV_ObjectAttributesScene_NavigateToList();
export const closeObjectAttributesDialog = (): void => api().KV_ObjectAttributesScene_Close();
