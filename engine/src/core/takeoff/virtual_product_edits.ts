// The other items of the open drawing's takeoff: the organisation's catalogue as the takeoff scene lists
// it, and adding an item with a quantity, written to the drawing's takeoff record.

import { currentCanvasEditor } from "../canvas/canvas";
import { virtualCatalogue } from "../products/product_catalog";
import type { VirtualCategory, VirtualItem } from "../products/virtual_catalogue";
import { updateRecord } from "./takeoff";
import { addedLine, virtualRowId } from "./virtual_products";

export const virtualCategories = (): VirtualCategory[] => virtualCatalogue().categories;

export function virtualItemsIn(categoryId: string): VirtualItem[] {
  return virtualCategories().find((c) => c.id === categoryId)?.items ?? [];
}

export function findVirtualItem(
  itemId: string,
): { item: VirtualItem; category: VirtualCategory } | undefined {
  for (const category of virtualCategories()) {
    const item = category.items.find((i) => i.id === itemId);
    if (item) return { item, category };
  }
  return undefined;
}

/** Adds `quantity` of the item; false for an unknown item, a quantity not above 0, or no open drawing. */
export function addVirtualProduct(itemId: string, quantity: number): boolean {
  if (currentCanvasEditor().drawingId === null) return false;
  const found = findVirtualItem(itemId);
  if (!found) return false;
  const id = virtualRowId(itemId);
  return updateRecord((r) => {
    const line = addedLine(found.item, found.category, quantity, r.virtual[id], Date.now());
    if (!line) return undefined;
    r.virtual[id] = line;
    return r;
  });
}
