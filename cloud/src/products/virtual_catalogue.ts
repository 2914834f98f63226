// The other items an organisation's estimates can add besides what the drawing places (a dumpster, a
// permit, a cleaning day): categories of priced items without a drawn shape. Handed out with the product
// library; replaced whole by those who may change the library.

import { HttpError } from "../http_error";
import {
  decimalFrom,
  DESCRIPTION_LIMIT,
  ID,
  NAME_LIMIT,
  textFrom,
  unitFromText,
  type UnitCode,
} from "./product_rules";

export interface VirtualItem {
  id: string;
  name: string;
  /** A second line under the name; "" for none. */
  description: string;
  unit: UnitCode;
  /** Decimal texts, per unit. */
  cost: string;
  price: string;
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

export const VIRTUAL_CATEGORIES_LIMIT = 50;
export const VIRTUAL_ITEMS_LIMIT = 500;

const item = (
  id: string,
  name: string,
  description: string,
  price: string,
  cost: string,
  taxable = false,
): VirtualItem => ({ id, name, description, unit: "EA", cost, price, taxable });

export const STARTER_VIRTUAL_CATALOGUE: VirtualCatalogue = {
  categories: [
    {
      id: "disposal",
      name: "Disposal",
      items: [
        item("dumpster-20", "Dumpster, 20 yd", "Delivery, one week on site and haul-away", "450", "325"),
        item("debris-haul", "Debris haul-away", "One truck load to the transfer station", "185", "120"),
      ],
    },
    {
      id: "permits-fees",
      name: "Permits & Fees",
      items: [
        item("building-permit", "Building permit", "Filing and the city's fee", "250", "250"),
        item("inspection-fee", "Inspection fee", "", "95", "95"),
      ],
    },
    {
      id: "services",
      name: "Services",
      items: [
        item("furniture-moving", "Furniture moving", "Per room, out and back", "150", "60", true),
        item("final-cleaning", "Final cleaning", "", "120.5", "45", true),
      ],
    },
  ],
};

const invalid = (message: string) => new HttpError(400, "invalid", message);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function idFrom(v: unknown, what: string, seen: Set<string>): string {
  if (typeof v !== "string" || !ID.test(v)) throw invalid(`${what}'s id is not valid`);
  if (seen.has(v)) throw invalid(`two ${what}s have the id ${v}`);
  seen.add(v);
  return v;
}

/** Checks a catalogue given as JSON; throws the 400 answer that says what is wrong. */
export function checkVirtualCatalogue(body: Record<string, unknown>): VirtualCatalogue {
  const list = body.categories;
  if (!Array.isArray(list) || list.length > VIRTUAL_CATEGORIES_LIMIT)
    throw invalid(`categories must be a list of at most ${VIRTUAL_CATEGORIES_LIMIT}`);
  const categoryIds = new Set<string>();
  // Item ids are unique across the catalogue: an estimate names an item by its id alone.
  const itemIds = new Set<string>();
  let count = 0;
  const categories = list.map((c): VirtualCategory => {
    if (!isObject(c)) throw invalid("categories holds a non-object");
    const id = idFrom(c.id, "a category", categoryIds);
    const name = textFrom(c.name, "a category's name", NAME_LIMIT, true);
    const items = c.items ?? [];
    if (!Array.isArray(items)) throw invalid("a category's items must be a list");
    count += items.length;
    if (count > VIRTUAL_ITEMS_LIMIT)
      throw invalid(`the catalogue holds at most ${VIRTUAL_ITEMS_LIMIT} items`);
    return {
      id,
      name,
      items: items.map((i): VirtualItem => {
        if (!isObject(i)) throw invalid("a category's items hold a non-object");
        const unit = unitFromText(typeof i.unit === "string" ? i.unit : "EA");
        if (!unit) throw invalid("an item's unit is not one the library knows");
        if (i.taxable !== undefined && typeof i.taxable !== "boolean")
          throw invalid("an item's taxable must be true or false");
        return {
          id: idFrom(i.id, "an item", itemIds),
          name: textFrom(i.name, "an item's name", NAME_LIMIT, true),
          description: textFrom(i.description, "an item's description", DESCRIPTION_LIMIT),
          unit,
          cost: decimalFrom(i.cost ?? "0", "an item's cost"),
          price: decimalFrom(i.price, "an item's price"),
          taxable: i.taxable === true,
        };
      }),
    };
  });
  return { categories };
}
