// The organisation's other items (virtual products): priced items an estimate adds without drawing them,
// in categories, as the cloud hands them out with the product library. Read strictly: a catalogue that is
// not whole is no catalogue, and the device keeps the one it had.

import { isDecimalText } from "./money";
import { UNITS, type DecimalText, type UnitCode } from "./product_types";

export interface VirtualItem {
  id: string;
  name: string;
  description: string;
  unit: UnitCode;
  cost: DecimalText;
  price: DecimalText;
  taxable: boolean;
}

export interface VirtualCategory {
  id: string;
  name: string;
  items: VirtualItem[];
}

export interface VirtualCatalogue {
  categories: VirtualCategory[];
}

export const NO_VIRTUAL_CATALOGUE: VirtualCatalogue = { categories: [] };

const ID = /^[A-Za-z0-9_.:-]{1,80}$/;
const CATEGORIES_LIMIT = 50;
const ITEMS_LIMIT = 500;
const NAME_LIMIT = 200;
const DESCRIPTION_LIMIT = 2000;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const name = (v: unknown): v is string => typeof v === "string" && v.trim() !== "" && v.length <= NAME_LIMIT;
const amount = (v: unknown): v is string => isDecimalText(v) && !v.startsWith("-");

export function readVirtualCatalogue(v: unknown): VirtualCatalogue | undefined {
  if (!isObj(v) || !Array.isArray(v.categories) || v.categories.length > CATEGORIES_LIMIT) return undefined;
  const categoryIds = new Set<string>();
  const itemIds = new Set<string>();
  const categories: VirtualCategory[] = [];
  for (const c of v.categories) {
    if (!isObj(c) || typeof c.id !== "string" || !ID.test(c.id) || categoryIds.has(c.id) || !name(c.name))
      return undefined;
    categoryIds.add(c.id);
    if (!Array.isArray(c.items)) return undefined;
    const items: VirtualItem[] = [];
    for (const i of c.items) {
      if (!isObj(i) || typeof i.id !== "string" || !ID.test(i.id) || itemIds.has(i.id)) return undefined;
      if (itemIds.size >= ITEMS_LIMIT) return undefined;
      itemIds.add(i.id);
      if (!name(i.name) || typeof i.description !== "string" || i.description.length > DESCRIPTION_LIMIT)
        return undefined;
      if (typeof i.unit !== "string" || !Object.hasOwn(UNITS, i.unit)) return undefined;
      if (!amount(i.cost) || !amount(i.price) || typeof i.taxable !== "boolean") return undefined;
      items.push({
        id: i.id,
        name: i.name,
        description: i.description,
        unit: i.unit as UnitCode,
        cost: i.cost,
        price: i.price,
        taxable: i.taxable,
      });
    }
    categories.push({ id: c.id, name: c.name, items });
  }
  return { categories };
}
