// Searching and sorting the shape sections, and where the guided tutorial's shapes sit in a panel's list.

import { ShapeCategoryModel } from "./shape_models";

const byLowerName = (a: { name: string }, b: { name: string }): number => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The sections to show for `key`: with a key, new open sections of the shapes whose names hold it (any
 * letter case); without one, the given sections themselves. Either way sorted by name, in place.
 */
export function filterShapeCategories(categories: ShapeCategoryModel[], key: string): ShapeCategoryModel[] {
  let list = categories;
  if (key !== "") {
    const k = key.toLowerCase();
    list = categories
      .map(
        (c) =>
          new ShapeCategoryModel(
            c.name,
            c.shapes.filter((s) => s.name.toLowerCase().includes(k)),
          ),
      )
      .filter((c) => c.shapes.length > 0);
  }
  list.sort(byLowerName);
  for (const c of list) c.shapes.sort(byLowerName);
  return list;
}

export interface ListMetrics {
  row: number;
  heading: number;
  between: number;
  perRow: number;
}

/** The Shapes panel's fixed sizes for the sofa jump. */
export const SHAPES_LIST_METRICS: ListMetrics = { row: 122, heading: 55, between: 5, perRow: 4 };
/** The Doors & Windows panel's: no space counted between sections. */
export const OPENINGS_LIST_METRICS: ListMetrics = { row: 122, heading: 50, between: 0, perRow: 4 };

/** Offset of the row holding shape `id`; past every section when no section holds it. */
export function tutorialShapeOffset(
  categories: readonly ShapeCategoryModel[],
  id: string,
  metrics: ListMetrics,
): number {
  let sum = 0;
  for (const c of categories) {
    const j = c.shapes.findIndex((s) => s.id === id);
    if (j >= 0) return sum + Math.floor(j / metrics.perRow) * metrics.row + metrics.heading;
    sum += Math.ceil(c.shapes.length / metrics.perRow) * metrics.row + metrics.heading + metrics.between;
  }
  return sum;
}
