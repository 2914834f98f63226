// Test builds only: placing library products on the open drawing the way the placing tools do, leaving
// objects out of pricing, and reading the takeoff as the engine holds it.

import { currentCanvasEditor } from "../canvas/canvas";
import type { Point } from "../document/model";
import { productLibrary, refreshProductLibrary } from "../products/product_catalog";
import { placedProduct } from "../products/placed_products";
import { invokeProductTool } from "../products/product_tools";
import { unitKindOf } from "../products/product_types";
import { takeoffView } from "./takeoff";

export interface PlaceRequest {
  productId: string;
  /** The room, wall, line or shape it goes on: its outline for an area, its path for a length. */
  hostId?: string;
  /** Where a counted product stands, or the points of an area or length placed freely. */
  points?: Point[];
}

function hostPoints(hostId: string): { points: Point[]; closed: boolean } | undefined {
  const o = currentCanvasEditor().doc?.objects[hostId];
  if (!o) return undefined;
  if (o.kind === "wall" || o.kind === "line") return { points: o.points, closed: o.closed };
  if (o.kind === "room") return { points: o.points, closed: true };
  return undefined;
}

/** Places each request as one step; answers the new objects' ids (an empty list when refused). */
function placeProducts(requests: PlaceRequest[]): string[] {
  const library = productLibrary();
  const ids: string[] = [];
  const ed = currentCanvasEditor();
  ed.write((tx) => {
    for (const r of requests) {
      const version = library.product(r.productId);
      if (!version) throw new Error(`the library holds no product ${r.productId}`);
      const host = r.hostId ? hostPoints(r.hostId) : undefined;
      const geometry = host ?? { points: r.points ?? [], closed: false };
      const members = (version.members ?? []).map((m) => library.product(m.productId)!);
      const kind = unitKindOf(version.unit);
      const o = placedProduct(
        ed.base(),
        { version, categoryName: library.category(version.categoryId)?.name ?? "", members },
        {
          points: kind === "each" ? [geometry.points[0]] : geometry.points,
          closed: kind === "length" ? geometry.closed : false,
          hostId: r.hostId,
        },
      );
      tx.put(o);
      ids.push(o.id);
    }
  });
  return ids;
}

export const takeoffTestHooks = {
  /** Takes the signed-in user's library from the cloud now. */
  refreshProductLibrary: (): Promise<void> => refreshProductLibrary(),
  placeProducts,
  /** Turns on the placing tool of a library product, as a tap on it in the products panel does. */
  chooseProductToPlace: (productId: string): number => invokeProductTool(productId),
  /** Leaves the objects out of pricing, or brings them back, as the product details will. */
  setExcludedFromPricing(objectIds: string[], excluded: boolean): boolean {
    const ed = currentCanvasEditor();
    const record = structuredClone(takeoffView().record);
    const set = new Set(record.excluded);
    for (const id of objectIds) {
      if (excluded) set.add(id);
      else set.delete(id);
    }
    return ed.writeTakeoffRecord({ ...record, excluded: [...set].sort() });
  },
  /** The takeoff's rows as the engine holds them: id, name, quantity and amount text, priced or not. */
  takeoffRows(): { id: string; name: string; quantity: string; total: string | null; excluded: boolean }[] {
    const v = takeoffView();
    return [...v.included.values(), ...v.excluded.values()].map((r) => ({
      id: r.id,
      name: r.name,
      quantity: r.quantity,
      total: r.amount?.total ?? null,
      excluded: v.excluded.get(r.id) === r,
    }));
  },
  takeoffTotals: () => ({ ...takeoffView().totalTexts }),
};
