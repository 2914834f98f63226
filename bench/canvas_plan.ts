// A generated floor plan of any size for the canvas benchmarks: rooms of 25 objects each (walls with a door
// and a window, the room, dimensions, furniture shapes, lines, texts, a sketch, and placed products: the
// floor's covering, a baseboard along a wall and two outlets), laid out on a grid.

import { placedProduct } from "../engine/src/core/products/placed_products";
import type { ProductVersion, UnitCode, VisualStyle } from "../engine/src/core/products/product_types";

/** One foot in drawing Points. */
export const FOOT = 864;
/** The side of one room's cell. */
export const CELL = 14 * FOOT;
const ROOM = 12 * FOOT;

export interface PlanLayout {
  columns: number;
  rows: number;
  /** Width and height of the whole plan in Points. */
  width: number;
  height: number;
}

export function planLayout(count: number): PlanLayout {
  const cells = Math.max(1, Math.ceil(count / 25));
  const columns = Math.max(1, Math.ceil(Math.sqrt(cells * 1.4)));
  const rows = Math.ceil(cells / columns);
  return { columns, rows, width: columns * CELL, height: rows * CELL };
}

/** The centre of the first wall of cell `n` (its top wall), in Points. */
export function topWallCentre(n: number, layout: PlanLayout): { x: number; y: number } {
  const x0 = (n % layout.columns) * CELL;
  const y0 = Math.floor(n / layout.columns) * CELL;
  return { x: x0 + ROOM / 2, y: y0 };
}

type Obj = Record<string, unknown>;

function product(productId: string, name: string, unit: UnitCode, visualStyle: VisualStyle): ProductVersion {
  return {
    productId,
    versionId: `${productId}-v1`,
    categoryId: "bench",
    name,
    description: "",
    sku: "",
    unit,
    cost: "1.5",
    price: "2.25",
    priceParts: [],
    taxable: true,
    attributes: [],
    visualStyle,
    members: null,
    inputs: [],
    createdAt: 1,
  };
}

const kept = (version: ProductVersion) => ({ version, categoryName: "Bench", members: [] });
const FLOORING = kept(
  product("floor", "Oak flooring", "SF", { kind: "area", color: 0xffb07a3c, pattern: "" }),
);
const BASEBOARD = kept(
  product("base", "Baseboard", "LF", { kind: "length", color: 0xff6b4423, width: 3, lineType: 0 }),
);
const OUTLET = kept(
  product("outlet", "Outlet", "EA", { kind: "count", color: 0xff1f5fa8, symbol: "outlet", size: 12 * 72 }),
);

/** A placed product as the products tool makes it; the plan loop sets its id, layer and order. */
function placed(
  k: ReturnType<typeof kept>,
  points: { x: number; y: number }[],
  closed: boolean,
  hostId: string,
): Obj {
  const {
    id: _id,
    layerId: _layer,
    z: _z,
    ...o
  } = placedProduct({ id: "", layerId: "", z: 0 }, k, {
    points,
    closed,
    hostId,
  });
  return o as unknown as Obj;
}

/** `count` objects on `layerId`, as the document's `objects` record. */
export function planObjects(count: number, layerId: string): Record<string, Obj> {
  const layout = planLayout(count);
  const objects: Record<string, Obj> = {};
  const style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
  const roomStyle = { stroke: 0xff000000, width: 1, fill: 0x332f7fd1, pattern: "" };
  let made = 0;
  for (let cell = 0; made < count; cell++) {
    const x0 = (cell % layout.columns) * CELL;
    const y0 = Math.floor(cell / layout.columns) * CELL;
    const c = [
      { x: x0, y: y0 },
      { x: x0 + ROOM, y: y0 },
      { x: x0 + ROOM, y: y0 + ROOM },
      { x: x0, y: y0 + ROOM },
    ];
    const id = (k: number) => `c${cell}-${k}`;
    const parts: Obj[] = [];
    for (let w = 0; w < 4; w++)
      parts.push({
        kind: "wall",
        points: [c[w], c[(w + 1) % 4]],
        thickness: 432,
        closed: false,
        join: "mitre",
      });
    parts.push(
      {
        kind: "opening",
        wallId: id(0),
        segment: 0,
        offset: 3 * FOOT,
        width: 3 * FOOT,
        openingKind: "door",
        flipped: false,
      },
      {
        kind: "opening",
        wallId: id(2),
        segment: 0,
        offset: 5 * FOOT,
        width: 4 * FOOT,
        openingKind: "window",
        flipped: false,
      },
      { kind: "room", points: c, name: `Room ${cell + 1}`, style: roomStyle },
      { kind: "dimension", a: c[0], b: c[1], offset: -2 * FOOT },
      { kind: "dimension", a: c[1], b: c[2], offset: 2 * FOOT },
      {
        kind: "dimension",
        a: { x: x0 + FOOT, y: y0 + FOOT },
        b: { x: x0 + 5 * FOOT, y: y0 + FOOT },
        offset: 0,
      },
    );
    for (let s = 0; s < 5; s++) {
      const sx = x0 + FOOT + (s % 3) * 3.5 * FOOT;
      const sy = y0 + 3 * FOOT + Math.floor(s / 3) * 4 * FOOT;
      parts.push({
        kind: "shape",
        shape: s % 3 === 1 ? "ellipse" : "rect",
        points: [
          { x: sx, y: sy },
          { x: sx + 2.5 * FOOT, y: sy + 2 * FOOT },
        ],
        rotation: 0,
      });
    }
    for (let l = 0; l < 3; l++)
      parts.push({
        kind: "line",
        points: [
          { x: x0 + FOOT, y: y0 + (8 + l * 0.4) * FOOT },
          { x: x0 + 11 * FOOT, y: y0 + (8 + l * 0.4) * FOOT },
        ],
        closed: false,
      });
    parts.push(
      { kind: "text", at: { x: x0 + FOOT, y: y0 + 11 * FOOT }, text: "Tile floor", size: 9 * 72 },
      { kind: "text", at: { x: x0 + 7 * FOOT, y: y0 + 11 * FOOT }, text: "Outlet", size: 6 * 72 },
      {
        kind: "freehand",
        points: Array.from({ length: 12 }, (_, i) => ({
          x: x0 + 8 * FOOT + i * 250,
          y: y0 + 2 * FOOT + Math.sin(i) * 400,
          pressure: 0.5,
        })),
      },
    );
    parts.push(
      placed(FLOORING, c, true, id(6)),
      placed(BASEBOARD, [c[2], c[3]], false, id(2)),
      placed(OUTLET, [{ x: x0 + 2 * FOOT, y: y0 + 0.5 * FOOT }], false, id(0)),
      placed(OUTLET, [{ x: x0 + 10 * FOOT, y: y0 + 11.5 * FOOT }], false, id(2)),
    );
    for (const [k, p] of parts.entries()) {
      if (made >= count) break;
      objects[id(k)] = { style, ...p, id: id(k), layerId, z: k };
      made++;
    }
  }
  return objects;
}
