import { describe, expect, it } from "vitest";
import { mergeDocuments } from "../src/core/document/merge";
import { asStored, hitDistance, newDocument, objectBounds, readDocument } from "../src/core/document/model";
import type { DrawingDocument, PlacedProduct } from "../src/core/document/model";
import { addDecimals, fromUnits, isDecimalText, roundDecimal, toUnits } from "../src/core/products/money";
import { placedMeasure, placedProduct, withProduct } from "../src/core/products/placed_products";
import { readLibraryData, readProductVersion } from "../src/core/products/product_format";
import { ProductLibrary } from "../src/core/products/product_library";
import { documentToCad } from "../src/core/export/cad_from_document";
import { renderThumbnailSurface } from "../src/render/thumbnail";
import { TEST_UNITS } from "./fixtures/editor";
import { kept, testLibrary, testProduct } from "./fixtures/products";

describe("decimal amounts", () => {
  it.each([
    ["12.5", 125000n, "12.5"],
    ["0.0313", 313n, "0.0313"],
    ["3", 30000n, "3"],
    ["-0.5", -5000n, "-0.5"],
    ["0.0000", 0n, "0"],
  ])("%s reads exactly and writes back short", (text, units, back) => {
    expect(toUnits(text)).toBe(units);
    expect(fromUnits(units)).toBe(back);
  });

  it.each(["", "1e3", "0.12345", "NaN", " 1", "1.", ".5", "1,5", "1234567890123"])("refuses %j", (t) => {
    expect(isDecimalText(t)).toBe(false);
    expect(() => toUnits(t)).toThrow(RangeError);
  });

  it("adds without binary rounding and rounds half up once", () => {
    expect(addDecimals(["0.1", "0.2"])).toBe("0.3");
    expect(roundDecimal("2.345")).toBe("2.35");
    expect(roundDecimal("-2.345")).toBe("-2.35");
    expect(roundDecimal("2.3449")).toBe("2.34");
    expect(roundDecimal("7", 0)).toBe("7");
  });
});

describe("reading product versions", () => {
  const good = testProduct("oak", { unit: "SF" });

  it("keeps a whole version as it is", () => {
    expect(readProductVersion(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an unknown unit", { unit: "GAL" }],
    ["a price in floating point", { price: 2.25 }],
    ["an empty name", { name: "  " }],
    ["an id with a slash", { productId: "a/b" }],
    ["a bundle member with a negative quantity", { members: [{ productId: "x", quantity: "-1" }] }],
    ["an empty bundle", { members: [] }],
    ["a price part without a cost", { priceParts: [{ name: "Labor", price: "1" }] }],
  ])("refuses %s", (_, change) => {
    expect(readProductVersion({ ...good, ...change })).toBeUndefined();
  });

  it("takes a visual style that does not fit the unit as no style", () => {
    const r = readProductVersion({
      ...good,
      visualStyle: { kind: "length", color: 0xff000000, width: 2, lineType: 0 },
    });
    expect(r?.visualStyle).toBeNull();
    const bad = readProductVersion({ ...good, visualStyle: { kind: "area", color: -1, pattern: "" } });
    expect(bad?.visualStyle).toBeNull();
  });

  it("drops single bad products and foreign categories, and refuses a wrong frame", () => {
    const lib = testLibrary([good, testProduct("ash")]);
    const raw = JSON.parse(JSON.stringify(lib));
    raw.products.push(
      { ...good, productId: "bad", unit: "GAL" },
      { ...good, productId: "lost", categoryId: "x" },
    );
    const r = readLibraryData(raw)!;
    expect(r.library.products.map((p) => p.productId)).toEqual(["oak", "ash"]);
    expect(r.dropped).toBe(2);
    expect(readLibraryData({ ...raw, currency: "dollars" })).toBeUndefined();
    expect(readLibraryData({ ...raw, format: 2 })).toBeUndefined();
  });
});

describe("the library", () => {
  const lib = new ProductLibrary(
    testLibrary([
      testProduct("p10", { name: "Plank 10" }),
      testProduct("p9", { name: "plank 9" }),
      testProduct("base", { name: "Baseboard", unit: "LF", categoryId: "trim" }),
      testProduct("door", { name: "Door", unit: "EA", categoryId: "doors" }),
      testProduct("kit", {
        name: "Floor kit",
        members: [
          { productId: "p9", quantity: "1" },
          { productId: "inner", quantity: "2" },
        ],
      }),
      testProduct("inner", {
        name: "Inner kit",
        members: [
          { productId: "gone", quantity: "1" },
          { productId: "kit", quantity: "1" },
        ],
      }),
    ]),
  );

  it("lists a category's products by name, numbers in order, case aside", () => {
    expect(lib.productsIn("flooring").map((p) => p.productId)).toEqual(["kit", "inner", "p9", "p10"]);
  });

  it("finds members missing at any depth without looping on a cycle", () => {
    expect(lib.missingMembers(lib.product("kit")!)).toEqual(["gone"]);
    expect(lib.missingMembers(lib.product("p9")!)).toEqual([]);
  });

  it("offers only products measured alike for a swap", () => {
    expect(lib.swappableCategories("length").map((c) => c.id)).toEqual(["trim"]);
    expect(lib.swappableIn("flooring", "each")).toEqual([]);
    expect(lib.swappableIn("flooring", "area")).toHaveLength(4);
  });
});

/** 12 ft by 10 ft. */
const W = 12 * 864;
const H = 10 * 864;
const room = [
  { x: 0, y: 0 },
  { x: W, y: 0 },
  { x: W, y: H },
  { x: 0, y: H },
];

function placed(id: string, version = testProduct("oak"), points = room): PlacedProduct {
  return placedProduct({ id, layerId: "layer-1", z: 0 }, kept(version), {
    points,
    closed: false,
    hostId: "r1",
  });
}

function docWith(...objects: PlacedProduct[]): DrawingDocument {
  const d = newDocument(TEST_UNITS);
  for (const o of objects) d.objects[o.id] = o;
  return d;
}

describe("placed products in the document", () => {
  it("keeps the placed version and survives a store round trip", () => {
    const d = docWith(placed("a"));
    const back = readDocument(JSON.parse(JSON.stringify(asStored(d))));
    expect(back?.objects.a).toEqual(d.objects.a);
    const a = back!.objects.a as PlacedProduct;
    expect([a.productId, a.versionId, a.placement, a.kept.version.price]).toEqual([
      "oak",
      "oak-v1",
      "area",
      "2.25",
    ]);
  });

  it.each<[string, (o: Record<string, unknown>) => void]>([
    ["a version id that is not the kept one's", (o) => (o.versionId = "other")],
    ["too few corners for an area", (o) => (o.points = room.slice(0, 2))],
    ["a kept version that is not whole", (o) => ((o.kept as { version: object }).version = { name: "x" })],
    ["an unknown placement", (o) => (o.placement = "volume")],
  ])("refuses a document with %s", (_, spoil) => {
    const raw = JSON.parse(JSON.stringify(docWith(placed("a"))));
    spoil(raw.objects.a);
    expect(readDocument(raw)).toBeUndefined();
  });

  it("refuses to place or swap to a product without a style, or to one measured otherwise", () => {
    const unstyled = testProduct("plain", { visualStyle: null });
    expect(() => placed("a", unstyled)).toThrow(RangeError);
    expect(() => withProduct(placed("a"), kept(testProduct("base", { unit: "LF" })))).toThrow(RangeError);
  });

  it("measures area, length and count in drawing points", () => {
    expect(placedMeasure(placed("a"))).toBe(W * H);
    const run = placed("b", testProduct("base", { unit: "LF" }), room.slice(0, 3));
    expect(placedMeasure(run)).toBe(W + H);
    const door = placed("c", testProduct("door", { unit: "EA" }), [{ x: 10, y: 10 }]);
    expect(placedMeasure(door)).toBe(1);
    // A counted product is hit and bounded by its symbol's box.
    const b = objectBounds(docWith(door), door)!;
    expect(b.maxX - b.minX).toBe(36 * 72);
    expect(hitDistance(docWith(door), door, { x: 10 + 18 * 72, y: 10 })).toBe(0);
  });

  it("merges a swap on one side with a placement on the other", () => {
    const base = docWith(placed("a"));
    const ours = structuredClone(base);
    ours.objects.a = withProduct(ours.objects.a as PlacedProduct, kept(testProduct("ash")));
    const theirs = structuredClone(base);
    theirs.objects.b = placed("b");
    const r = mergeDocuments(asStored(base), asStored(ours), asStored(theirs));
    expect(r.conflict).toBe(false);
    const merged = readDocument(r.document)!;
    expect((merged.objects.a as PlacedProduct).versionId).toBe("ash-v1");
    expect((merged.objects.b as PlacedProduct).versionId).toBe("oak-v1");
  });
});

describe("drawing placed products", () => {
  const door = () => placed("d", testProduct("door", { unit: "EA" }), [{ x: W / 2, y: H / 2 }]);
  const floor = () => placed("f");

  it("fills an area product with its tint and draws a counted product's symbol over it", () => {
    const surface = renderThumbnailSurface(docWith(floor(), door()), 240, 200)!;
    // The floor's tint of 0xb07a3c over white, away from the door.
    const tint = surface.pixel(30, 100);
    expect(tint & 0xffffff).not.toBe(0xffffff);
    expect(((tint >> 16) & 0xff) > (tint & 0xff)).toBe(true);
    const colours = new Set<number>();
    for (let x = 90; x < 150; x++) for (let y = 70; y < 130; y++) colours.add(surface.pixel(x, y) & 0xffffff);
    // Some of the door symbol's blue strokes are there.
    expect([...colours].some((c) => (c & 0xff) > 0x80 && ((c >> 16) & 0xff) < 0x60)).toBe(true);
  });

  it("exports areas as closed polylines, runs as open ones and symbols as their paths", () => {
    const run = placed("r", testProduct("base", { unit: "LF" }), room.slice(0, 3));
    const cad = documentToCad(docWith(floor(), run, door()));
    const polylines = cad.entities.filter((e) => e.kind === "polyline") as { closed: boolean }[];
    // The floor closed; the baseboard open; the door's leaf, jamb and swing.
    expect(polylines.map((p) => p.closed)).toEqual([true, false, false, false, false]);
  });
});
