// Products placed on a drawing. A placed product is an object of the drawing document (kind "product",
// declared in document/model.ts) that keeps the version it placed, whole: the drawing shows, counts and
// prices that version on every device, offline too, until the user updates it, however the library
// changes meanwhile.
//
// How it lies on the drawing follows the product's unit kind:
// - "area": `points` is the polygon it fills (a room's corners, a closed region's outline);
// - "length": `points` is the path it runs along (a wall's centre line, a line), `closed` joins the ends;
// - "each": `points[0]` is where its symbol stands; each placed object counts one.
// `hostId` names the room, wall, line or shape it was placed on, while that object exists.

import type { DrawingDocument, DrawingObject, PlacedProduct, Point, Style } from "../document/model";
import { polygonArea, polylineLength } from "../document/model";
import { countSymbolSize, type KeptProduct } from "./kept_product";
import { symbolPaths, type SymbolPath } from "./product_symbols";
import { isBundle, unitKindOf, type VisualStyle } from "./product_types";

export { countSymbolSize, PLACEMENT_MIN_POINTS, validPlacedProduct, type KeptProduct } from "./kept_product";

/** A tint under an area product's pattern, so walls and labels beneath still read. */
const AREA_TINT_ALPHA = 0x59;

/** The drawing style a product's visual style gives its placed object. */
export function styleOfProduct(style: VisualStyle): Style {
  switch (style.kind) {
    case "area": {
      const rgb = style.color & 0xffffff;
      const fill = ((AREA_TINT_ALPHA << 24) | rgb) >>> 0;
      return { stroke: (0xff000000 | rgb) >>> 0, width: 1, fill, pattern: style.pattern };
    }
    case "length":
      return {
        stroke: style.color >>> 0,
        width: style.width,
        fill: 0,
        pattern: "",
        lineType: style.lineType,
      };
    case "count":
      return { stroke: style.color >>> 0, width: 1.5, fill: 0, pattern: "" };
  }
}

/** A placed-product object of `version`; the caller gives the object's id, layer and order. */
export function placedProduct(
  base: { id: string; layerId: string; z: number },
  kept: KeptProduct,
  geometry: { points: Point[]; closed: boolean; hostId?: string },
): PlacedProduct {
  const v = kept.version;
  if (!v.visualStyle) throw new RangeError("a product without a visual style cannot be placed");
  const obj: PlacedProduct = {
    ...base,
    kind: "product",
    style: styleOfProduct(v.visualStyle),
    productId: v.productId,
    versionId: v.versionId,
    placement: unitKindOf(v.unit),
    points: geometry.points.map((p) => ({ x: p.x, y: p.y })),
    closed: geometry.closed,
    kept: structuredClone(kept),
  };
  if (geometry.hostId) obj.hostId = geometry.hostId;
  return obj;
}

/** The same placed object showing `kept` instead: what a swap or a version update writes. */
export function withProduct(o: PlacedProduct, kept: KeptProduct): PlacedProduct {
  const v = kept.version;
  if (!v.visualStyle) throw new RangeError("a product without a visual style cannot be placed");
  if (unitKindOf(v.unit) !== o.placement)
    throw new RangeError("a product is swapped only for one measured alike");
  return {
    ...o,
    style: styleOfProduct(v.visualStyle),
    productId: v.productId,
    versionId: v.versionId,
    kept: structuredClone(kept),
  };
}

export const isPlacedProduct = (o: DrawingObject | undefined): o is PlacedProduct => o?.kind === "product";

/** The placed products of a document. */
export function placedProducts(doc: DrawingDocument): PlacedProduct[] {
  return Object.values(doc.objects).filter(isPlacedProduct);
}

/**
 * What one placed object measures, in the drawing's Points: square Points for an area, Points for a
 * length, 1 for a counted product. The takeoff converts it to the product's unit.
 */
export function placedMeasure(o: PlacedProduct): number {
  switch (o.placement) {
    case "area":
      return polygonArea(o.points);
    case "length":
      return polylineLength(o.points, o.closed);
    case "each":
      return 1;
  }
}

export const keptIsBundle = (o: PlacedProduct): boolean => isBundle(o.kept.version);

/** A counted product's symbol in drawing points; [] for the other placements. */
export function productSymbolPaths(o: PlacedProduct): SymbolPath[] {
  const style = o.kept.version.visualStyle;
  if (o.placement !== "each" || style?.kind !== "count") return [];
  return symbolPaths(style.symbol, o.points[0], countSymbolSize(o));
}
