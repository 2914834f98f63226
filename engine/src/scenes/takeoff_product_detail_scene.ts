// The takeoff scene's product detail: the one open detail (core/takeoff/open_product_detail), opened for a
// summary row or one attribute of it, read and edited stacked or item by item. The detail itself is
// core/takeoff/product_detail.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_ProductDetailDescriptor,
  KV_ProductItemCell,
  KV_ProductItemColumn,
  KV_ProductItemDescriptor,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { FormFieldIcon, FormFieldType } from "../abi/generated_codes";
import { argText, engineText } from "../abi/marshal";
import { writeArray, writeImageBuffer } from "../abi/records";
import { releaseContents } from "../abi/release";
import { currentCanvasEditor } from "../core/canvas/canvas";
import { closeProductDetail, openDetailNow, openProductDetail } from "../core/takeoff/open_product_detail";
import {
  EXCLUDED_KEY,
  isNoValue,
  itemColumns,
  itemValue,
  stackedValue,
  withItemsExcluded,
  withItemText,
  type DetailValue,
  type ProductDetail,
} from "../core/takeoff/product_detail";
import * as takeoff from "../core/takeoff/takeoff";
import { writeFormRows, writeVarious } from "../abi/form_rows";

const m = () => nativeMemory();

const indexOk = (d: ProductDetail, i: number) => Number.isInteger(i) && i >= 0 && i < d.items.length;
const allIndexes = (d: ProductDetail) => d.items.map((_, i) => i);

function value(index: number | "stacked", key: Pointer): { v: DetailValue | undefined; various: boolean } {
  const now = openDetailNow();
  const k = argText(key) ?? "";
  if (!now) return { v: undefined, various: false };
  if (index === "stacked") {
    const s = stackedValue(now.detail, now.doc, k);
    return { v: s.value, various: s.various };
  }
  if (!indexOk(now.detail, index)) return { v: undefined, various: false };
  return { v: itemValue(now.detail, now.doc, index, k), various: false };
}

const textOf = (r: { v: DetailValue | undefined }) =>
  typeof r.v === "string" && r.v !== "" ? engineText(r.v) : 0;
const boolOf = (r: { v: DetailValue | undefined }) => r.v === true;

function setText(indexes: (d: ProductDetail) => number[], key: Pointer, text: string | null): void {
  const now = openDetailNow();
  if (!now) return;
  const k = argText(key) ?? "";
  const changed = withItemText(now.detail, now.doc, indexes(now.detail), k, text);
  if (changed && changed.length > 0) currentCanvasEditor().write((tx) => changed.forEach((o) => tx.put(o)));
}

function setBool(indexes: (d: ProductDetail) => number[], key: Pointer, on: boolean): void {
  const now = openDetailNow();
  if (!now || argText(key) !== EXCLUDED_KEY) return;
  const f = now.detail.fields.find((x) => x.key === EXCLUDED_KEY);
  if (f?.fieldType !== FormFieldType.switch) return;
  takeoff.updateRecord((r) => {
    const excluded = withItemsExcluded(now.detail, r.excluded, indexes(now.detail), on);
    return excluded && { ...r, excluded };
  });
}

const one = (i: number) => (d: ProductDetail) => (indexOk(d, i) ? [i] : []);

export const takeoffProductDetailSceneExports: Partial<KorvathAppFwExports> = {
  KV_DeleteProductDetailDescriptorObject: (p) => releaseContents("KV_ProductDetailDescriptor", p),
  KV_DeleteProductItemDescriptorObject: (p) => releaseContents("KV_ProductItemDescriptor", p),

  KV_TakeoffSummaryScene_ProductDetail_Open(rowId, excluded, callback) {
    openProductDetail(
      { rowId: argText(rowId) ?? "", excluded, attributeIndex: null, objectIds: null },
      callback,
    );
  },
  KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup(rowId, groupIndex, excluded, callback) {
    openProductDetail(
      { rowId: argText(rowId) ?? "", excluded, attributeIndex: groupIndex, objectIds: null },
      callback,
    );
  },
  KV_TakeoffSummaryScene_ProductDetail_Close: () => closeProductDetail(),

  KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptor(result) {
    const F = KV_ProductDetailDescriptor.FIELDS;
    m().fill(result, 0, KV_ProductDetailDescriptor.SIZE);
    const now = openDetailNow();
    if (!now) return;
    const { row, version } = now.detail;
    m().writePtr(result + F.product_name, engineText(version.name));
    m().writePtr(result + F.caption, engineText(now.detail.categoryName));
    const subtitle = version.description.trim() || version.sku;
    m().writePtr(result + F.subtitle, subtitle ? engineText(subtitle) : 0);
    m().writePtr(result + F.product_uuid, engineText(row.id));
    writeImageBuffer(result + F.image, takeoff.rowPicture(row));
    m().writeBool(result + F.is_old_version, row.oldVersion);
  },
  KV_TakeoffSummaryScene_ProductDetail_GetQuantity() {
    const now = openDetailNow();
    return now ? engineText(now.detail.quantity) : 0;
  },
  KV_TakeoffSummaryScene_ProductDetail_GetItemsCount: () => openDetailNow()?.detail.items.length ?? 0,
  KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptor(result, index) {
    const D = KV_ProductItemDescriptor.FIELDS;
    m().fill(result, 0, KV_ProductItemDescriptor.SIZE);
    const now = openDetailNow();
    if (!now || !indexOk(now.detail, index)) return;
    const columns = itemColumns(now.detail, now.doc, index);
    const X = KV_ProductItemCell.FIELDS;
    writeArray(result, columnsList, columns.length, KV_ProductItemColumn.SIZE, (col, i) => {
      const cells = columns[i];
      writeArray(col, cellsList, cells.length, KV_ProductItemCell.SIZE, (cell, j) => {
        m().writePtr(cell + X.title, engineText(cells[j].title));
        m().writePtr(cell + X.value, engineText(cells[j].value));
        m().writeBool(cell + X.is_valid, cells[j].isValid);
      });
    });
    m().writeBool(result + D.is_excluded, now.detail.items[index].excluded);
  },

  KV_TakeoffSummaryScene_ProductDetail_GetStackedFields(result) {
    writeFormRows(result, rowsOf(openDetailNow()?.detail));
  },
  KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNull: (key) => {
    const r = value("stacked", key);
    return !r.various && isNoValue(r.v);
  },
  KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVarious(result, key) {
    writeVarious(result, value("stacked", key).various, false);
  },
  KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueString: (key) => textOf(value("stacked", key)),
  // No field of a detail holds a number or an option.
  KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumber: () => 0,
  KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBool: (key) => boolOf(value("stacked", key)),
  KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndex: () => -1,
  KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueString(key, text) {
    setText(allIndexes, key, argText(text) ?? "");
  },
  KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumber() {},
  KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBool(key, on) {
    setBool(allIndexes, key, on);
  },
  KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndex() {},
  KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValue(key) {
    setText(allIndexes, key, null);
  },

  KV_TakeoffSummaryScene_ProductDetail_GetItemFields(result, index) {
    const d = openDetailNow()?.detail;
    writeFormRows(result, d && indexOk(d, index) ? rowsOf(d) : []);
  },
  KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNull: (index, key) => isNoValue(value(index, key).v),
  KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueString: (index, key) => textOf(value(index, key)),
  KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumber: () => 0,
  KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool: (index, key) => boolOf(value(index, key)),
  KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndex: () => -1,
  KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueString(index, key, text) {
    setText(one(index), key, argText(text) ?? "");
  },
  KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumber() {},
  KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBool(index, key, on) {
    setBool(one(index), key, on);
  },
  KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndex() {},
  KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValue(index, key) {
    setText(one(index), key, null);
  },
};

// An item's columns and a column's cells are counted lists of their own layouts.
const columnsList = {
  SIZE: KV_ProductItemDescriptor.SIZE,
  FIELDS: {
    count: KV_ProductItemDescriptor.FIELDS.column_count,
    data: KV_ProductItemDescriptor.FIELDS.columns,
  },
};
const cellsList = {
  SIZE: KV_ProductItemColumn.SIZE,
  FIELDS: { count: KV_ProductItemColumn.FIELDS.cell_count, data: KV_ProductItemColumn.FIELDS.cells },
};

function rowsOf(d: ProductDetail | undefined) {
  return (d?.fields ?? []).map((f) => ({
    key: f.key,
    name: f.name,
    level: 0,
    mandatory: false,
    icon: FormFieldIcon.none,
    fieldType: f.fieldType,
    options: [],
  }));
}
