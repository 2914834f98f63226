// Other items of an estimate: products of the organisation's virtual catalogue added with a quantity (a
// dumpster, a permit). Each is kept in the drawing's takeoff record as it was when added (name, unit, cost,
// price, taxable), so it is saved, synced and merged with the drawing and priced the same on every device
// whatever the catalogue does later; adding it again adds to its quantity.

import { isDecimalText, toUnits } from "../products/money";
import { UNITS, type ProductVersion, type UnitCode } from "../products/product_types";
import type { VirtualCategory, VirtualItem } from "../products/virtual_catalogue";
import { D, decimalFromNumber } from "./exact";

/** Row ids of other items begin so, apart from the library's product ids. */
export const VIRTUAL_ROW_PREFIX = "virtual:";
/** Categories of other items likewise. */
export const VIRTUAL_CATEGORY_PREFIX = "virtual:";

export interface VirtualLine {
  itemId: string;
  categoryId: string;
  categoryName: string;
  name: string;
  description: string;
  unit: UnitCode;
  cost: string;
  price: string;
  taxable: boolean;
  /** A decimal text above 0. */
  quantity: string;
  addedAt: number;
}

/** The most of one item an estimate holds, so sums stay within what decimal texts carry. */
export const QUANTITY_LIMIT = 1_000_000_000;

export const virtualRowId = (itemId: string): string => `${VIRTUAL_ROW_PREFIX}${itemId}`;

const unitsText = (units: bigint): string => {
  const frac = (units % D).toString().padStart(4, "0").replace(/0+$/, "");
  return `${units / D}${frac ? `.${frac}` : ""}`;
};

/**
 * The line after adding `quantity` of `item`: a new one, or `old` with more of it. Undefined for a
 * quantity that is not a finite number above 0 (after rounding to four places) or one past the limit.
 */
export function addedLine(
  item: VirtualItem,
  category: VirtualCategory,
  quantity: number,
  old: VirtualLine | undefined,
  now: number,
): VirtualLine | undefined {
  const text = decimalFromNumber(quantity);
  if (text === undefined) return undefined;
  const added = toUnits(text);
  if (added <= 0n) return undefined;
  const total = (old ? toUnits(old.quantity) : 0n) + added;
  if (total > BigInt(QUANTITY_LIMIT) * D) return undefined;
  if (old) return { ...old, quantity: unitsText(total) };
  return {
    itemId: item.id,
    categoryId: category.id,
    categoryName: category.name,
    name: item.name,
    description: item.description,
    unit: item.unit,
    cost: item.cost,
    price: item.price,
    taxable: item.taxable,
    quantity: unitsText(total),
    addedAt: now,
  };
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown, limit = 200): v is string => typeof v === "string" && v.length <= limit;
const amount = (v: unknown): v is string => isDecimalText(v) && !v.startsWith("-");

/** A stored line; undefined for anything that is not a whole one. */
export function readVirtualLine(v: unknown): VirtualLine | undefined {
  if (!isObj(v) || !text(v.itemId, 80) || !text(v.categoryId, 80) || !text(v.categoryName)) return undefined;
  if (!text(v.name) || v.name === "" || !text(v.description, 2000)) return undefined;
  if (typeof v.unit !== "string" || !Object.hasOwn(UNITS, v.unit)) return undefined;
  if (!amount(v.cost) || !amount(v.price) || typeof v.taxable !== "boolean") return undefined;
  if (!amount(v.quantity) || toUnits(v.quantity) <= 0n || toUnits(v.quantity) > BigInt(QUANTITY_LIMIT) * D)
    return undefined;
  if (typeof v.addedAt !== "number" || !Number.isFinite(v.addedAt)) return undefined;
  return {
    itemId: v.itemId,
    categoryId: v.categoryId,
    categoryName: v.categoryName,
    name: v.name,
    description: v.description,
    unit: v.unit as UnitCode,
    cost: v.cost,
    price: v.price,
    taxable: v.taxable,
    quantity: v.quantity,
    addedAt: v.addedAt,
  };
}

/** The line as a product version of its own, so it is priced and shown like any product row. */
export function virtualVersion(rowId: string, line: VirtualLine): ProductVersion {
  return {
    productId: rowId,
    versionId: rowId,
    categoryId: VIRTUAL_CATEGORY_PREFIX + line.categoryId,
    name: line.name,
    description: line.description,
    sku: "",
    unit: line.unit,
    cost: line.cost,
    price: line.price,
    priceParts: [],
    taxable: line.taxable,
    attributes: [],
    visualStyle: null,
    members: null,
    inputs: [],
    createdAt: line.addedAt,
  };
}
