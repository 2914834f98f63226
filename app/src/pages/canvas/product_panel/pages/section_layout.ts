// Where each header and row of a sectioned product list lies, from fixed heights alone, so that a list of
// thousands builds only what is in view and a scroll offset can be computed without laying anything out.

import type { ProductCategoryModel } from "../../model/product_category_model";
import type { ProductModel } from "../../model/product_model";

export interface SectionMetrics {
  /** Empty space before the first section (under a translucent header). */
  top: number;
  /** A section header with its margin above. */
  header: number;
  /** One row with its gap above. */
  row: number;
  /** Products side by side in a row. */
  columns: number;
  bottom: number;
}

export type LaidOut =
  | { kind: "header"; top: number; section: number }
  | { kind: "row"; top: number; section: number; products: readonly ProductModel[] };

export interface SectionLayout {
  items: LaidOut[];
  /** Index into `items` of each section's header. */
  headers: number[];
  height: number;
}

export function layOutSections(
  categories: readonly ProductCategoryModel[],
  expanded: (id: string) => boolean,
  m: SectionMetrics,
): SectionLayout {
  const items: LaidOut[] = [];
  const headers: number[] = [];
  let y = m.top;
  categories.forEach((c, section) => {
    headers.push(items.length);
    items.push({ kind: "header", top: y, section });
    y += m.header;
    if (!expanded(c.id)) return;
    for (let i = 0; i < c.products.length; i += m.columns) {
      items.push({ kind: "row", top: y, section, products: c.products.slice(i, i + m.columns) });
      y += m.row;
    }
  });
  return { items, headers, height: y + m.bottom };
}

/** The first item that reaches below `y` (binary search over the tops). */
export function firstItemBelow(
  items: readonly LaidOut[],
  y: number,
  heightOf: (i: LaidOut) => number,
): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (items[mid].top + heightOf(items[mid]) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
