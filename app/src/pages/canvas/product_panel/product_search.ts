// The product search of the products panel and the swap popover: every word must occur in a name.

import type { ProductCategoryModel } from "../model/product_category_model";

/** The words of a search text: split at runs of commas, full-width commas and white space. */
export function keywordsOf(text: string): string[] {
  return text
    .trim()
    .split(/[，,\s]+/)
    .filter((w) => w !== "");
}

/** True when every keyword, case aside, occurs in `name`. */
export function matchAllKeywords(name: string, keywords: readonly string[]): boolean {
  const n = name.toLowerCase();
  return keywords.every((k) => n.includes(k.toLowerCase()));
}

/**
 * The categories a search shows: all of them for a text without words; else each category whose name
 * matches every word, whole, or a copy with only its products that do, in order; empty ones left out.
 */
export function filterCategories(
  categories: readonly ProductCategoryModel[],
  text: string,
): readonly ProductCategoryModel[] {
  if (text === "") return categories;
  const words = keywordsOf(text);
  if (words.length === 0) return categories;
  const out: ProductCategoryModel[] = [];
  for (const c of categories) {
    if (matchAllKeywords(c.name, words)) {
      out.push(c);
      continue;
    }
    const products = c.products.filter((p) => matchAllKeywords(p.name, words));
    if (products.length > 0) out.push(c.copyWith(products));
  }
  return out;
}

/**
 * A stored map of category id to expanded flag. Only a JSON object whose every value is a boolean is
 * taken; anything else gives none. Entries go into a Map, so a key like "__proto__" is an id like any other.
 */
export function readExpandedStates(text: string | undefined): Map<string, boolean> | undefined {
  if (text === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
  const out = new Map<string, boolean>();
  for (const [k, flag] of Object.entries(v as Record<string, unknown>)) {
    if (typeof flag !== "boolean") return undefined;
    out.set(k, flag);
  }
  return out;
}

/** The map as the JSON object it is stored as. */
export function writeExpandedStates(states: ReadonlyMap<string, boolean>): string {
  const entries = [...states].map(([k, v]) => `${JSON.stringify(k)}:${v ? "true" : "false"}`);
  return `{${entries.join(",")}}`;
}
