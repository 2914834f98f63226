// Writing the takeoff's shared records: product categories, amounts and product rows, as the summary and
// the canvas's object attributes hand them out.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_PricePartComponentRow,
  KV_PricePartComponentRowsList,
  KV_ProductAttributeValueGroup,
  KV_ProductAttributeValueGroupsList,
  KV_ProductCategoriesList,
  KV_ProductCategory,
  KV_ProductRowDescriptor,
  KV_TakeoffAmountDescriptor,
  KV_TaxItemDescriptor,
  KV_TaxItemDescriptorsList,
} from "./generated_exports";
import { engineCalloc, engineText } from "./marshal";
import { writeArray, writeImageBuffer } from "./records";
import type { AmountTexts, CategoryEntry, RowTexts } from "../core/takeoff/takeoff_view";

const m = () => nativeMemory();

export function writeCategories(result: Pointer, entries: readonly CategoryEntry[]): void {
  const F = KV_ProductCategory.FIELDS;
  writeArray(result, KV_ProductCategoriesList, entries.length, KV_ProductCategory.SIZE, (p, i) => {
    m().writePtr(p + F.id, engineText(entries[i].id));
    m().writePtr(p + F.name, engineText(entries[i].name));
  });
}

export function rowIdsIn(entries: readonly CategoryEntry[], categoryId: string | undefined): string[] {
  return entries.find((c) => c.id === categoryId)?.rowIds ?? [];
}

/** An amount record at `p` of `texts`. */
export function writeAmount(p: Pointer, texts: AmountTexts): void {
  const F = KV_TakeoffAmountDescriptor.FIELDS;
  m().fill(p, 0, KV_TakeoffAmountDescriptor.SIZE);
  m().writePtr(p + F.total, engineText(texts.total));
  m().writePtr(p + F.subtotal, engineText(texts.subtotal));
  m().writePtr(p + F.discount, engineText(texts.discount));
  m().writePtr(p + F.discount_percent, engineText(texts.discountPercent));
  m().writePtr(p + F.markup, engineText(texts.markup));
  m().writePtr(p + F.markup_percent, engineText(texts.markupPercent));
  m().writePtr(p + F.tax_percent, engineText(texts.taxPercent));
  const T = KV_TaxItemDescriptor.FIELDS;
  const items = texts.taxItems;
  writeArray(p + F.tax_items, KV_TaxItemDescriptorsList, items.length, KV_TaxItemDescriptor.SIZE, (q, i) => {
    m().writePtr(q + T.name, engineText(items[i].name));
    m().writePtr(q + T.rate, engineText(items[i].rate));
    m().writePtr(q + T.amount, engineText(items[i].amount));
  });
}

/** A row record at `result`; an id the takeoff does not hold gives a row of that id and nothing else. */
export function writeRow(
  result: Pointer,
  id: string,
  texts: RowTexts | undefined,
  thumbnail: Uint8Array | null,
): void {
  const F = KV_ProductRowDescriptor.FIELDS;
  m().fill(result, 0, KV_ProductRowDescriptor.SIZE);
  m().writePtr(result + F.product_uuid, engineText(id));
  if (!texts) {
    m().writePtr(result + F.product_name, engineText(""));
    return;
  }
  m().writePtr(result + F.product_name, engineText(texts.name));
  m().writePtr(result + F.subtitle, engineText(texts.description));
  writeImageBuffer(result + F.thumbnail, thumbnail);
  m().writePtr(result + F.quantity, engineText(texts.quantity));
  m().writeBool(result + F.is_quantity_valid, texts.quantityValid);
  if (texts.amount) {
    const amount = engineCalloc(KV_TakeoffAmountDescriptor.SIZE);
    writeAmount(amount, texts.amount);
    m().writePtr(result + F.amount, amount);
  }
  const P = KV_PricePartComponentRow.FIELDS;
  const parts = texts.parts;
  writeArray(
    result + F.price_part_components,
    KV_PricePartComponentRowsList,
    parts.length,
    KV_PricePartComponentRow.SIZE,
    (p, i) => {
      m().writePtr(p + P.name, engineText(parts[i].name));
      m().writePtr(p + P.quantity, engineText(parts[i].quantity));
      m().writePtr(p + P.amount, engineText(parts[i].amount));
    },
  );
  const A = KV_ProductAttributeValueGroup.FIELDS;
  const groups = texts.attributes;
  writeArray(
    result + F.attribute_value_groups,
    KV_ProductAttributeValueGroupsList,
    groups.length,
    KV_ProductAttributeValueGroup.SIZE,
    (p, i) => {
      m().writePtr(p + A.name, engineText(groups[i].name));
      m().writePtr(p + A.value, engineText(groups[i].value));
    },
  );
  m().writeBool(result + F.is_old_version, texts.isOldVersion);
  m().writeBool(result + F.missing_required_data, texts.missingRequiredData);
  m().writeBool(result + F.is_custom_pricing_item, texts.isCustomPricingItem);
  m().writeBool(result + F.allow_remove, texts.allowRemove);
}
