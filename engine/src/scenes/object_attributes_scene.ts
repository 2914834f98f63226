// The canvas's object attributes: the request for the dialog, its list page of the selected objects'
// product rows by category, and moving between the list and a row's detail. The part itself is
// core/takeoff/object_attributes; the detail page is served by the product detail exports.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { KV_StringList } from "../abi/generated_exports";
import { argText } from "../abi/marshal";
import { writeTexts } from "../abi/records";
import { rowIdsIn, writeCategories, writeRow } from "../abi/takeoff_rows";
import { register } from "../core/callbacks";
import * as attributes from "../core/takeoff/object_attributes";
import { ObjectAttributesTopic } from "../core/takeoff/object_attributes";
import { rowPicture } from "../core/takeoff/takeoff";

export const objectAttributesExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_OnOpenObjectAttributesDialog(callback) {
    register(ObjectAttributesTopic.open, callback);
  },
  KV_ObjectAttributesScene_OnListPageDataChanged(callback) {
    register(ObjectAttributesTopic.listPage, callback);
  },
  KV_ObjectAttributesScene_OnDetailPageDataChanged(callback) {
    register(ObjectAttributesTopic.detailPage, callback);
  },
  KV_ObjectAttributesScene_GetSelectedObjectsCount: () => attributes.selectedObjectsCount(),
  KV_ObjectAttributesScene_GetCurrentPage: () => attributes.attributesPage(),
  KV_ObjectAttributesScene_GetCategoriesList(result) {
    writeCategories(result, attributes.attributeCategories());
  },
  KV_ObjectAttributesScene_GetProductRowsInCategory(result, categoryId) {
    writeTexts(result, KV_StringList, rowIdsIn(attributes.attributeCategories(), argText(categoryId)));
  },
  KV_ObjectAttributesScene_GetProductRow(result, rowId) {
    const id = argText(rowId) ?? "";
    const found = attributes.attributeRow(id);
    writeRow(result, id, found?.texts, found ? rowPicture(found.row) : null);
  },
  KV_ObjectAttributesScene_NavigateToDetail(rowId, groupIndex) {
    attributes.navigateToDetail(argText(rowId) ?? "", groupIndex);
  },
  KV_ObjectAttributesScene_NavigateToList() {
    attributes.navigateToList();
  },
  KV_ObjectAttributesScene_Close() {
    attributes.closeObjectAttributes();
  },
};
