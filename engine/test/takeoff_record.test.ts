/*
 * Checks how the takeoff record lives inside a drawing, and how placed products keep to their host
 * wall. The record cases put a record into a drawing with docWith, turn it into the stored form
 * with asStored and read it again with readDocument: the record comes back whole or not at all,
 * and the objects stay either way. The merge cases compare two changed copies with their common
 * base and look at both the result and the conflict flag. The last group opens a CanvasEditor on a
 * wall and its products and follows them through writes, an undo and the host's removal.
 */
import { describe, expect, it } from "vitest";
import { mergeDocuments } from "../src/core/document/merge";
import {
  asStored,
  readDocument,
  type DrawingDocument,
  type PlacedProduct,
  type Wall,
} from "../src/core/document/model";
import {
  emptyTakeoffRecord,
  mergeTakeoffRecords,
  readTakeoffRecord,
  type TakeoffRecord,
} from "../src/core/takeoff/takeoff_record";
import { CanvasEditor } from "../src/core/tools/canvas_editor";
import { recordSignals } from "./fixtures/editor";
import { testProduct } from "./fixtures/products";
import { docWith, FOOT, place, rect } from "./fixtures/takeoff";

/**
 * The value is a decimal string; the first case of the table below shows that a number in its
 * place makes the record unreadable.
 */
const markup = (value: string) => ({ markup: { value, type: 0 as const, description: "" } });

describe("the estimate's record in the drawing", () => {
  // Each part holds something, so a reader that loses one fails the round trip. Amounts and
  // quantities are decimal strings, and a custom line's price may be negative.
  const full: TakeoffRecord = {
    estimate: { discount: { value: "50", type: 1, description: "Repeat customer" } },
    rows: { oak: markup("10") },
    tax: { groupId: "sales", name: "Sales tax", rates: [{ name: "State", rate: "6.25" }] },
    margins: { defaultMargin: "35", minGrossMargin: null },
    excluded: ["door1"],
    inputs: { oak: { waste: "12" } },
    custom: {
      c1: { name: "Haul-away", description: "", cost: "40", price: "-12.5", taxable: true, addedAt: 7 },
    },
    virtual: {
      "virtual:dumpster": {
        itemId: "dumpster",
        categoryId: "disposal",
        categoryName: "Disposal",
        name: "Dumpster",
        description: "One week",
        unit: "EA",
        cost: "325",
        price: "450",
        taxable: false,
        quantity: "2.5",
        addedAt: 9,
      },
    },
  };
  const dumpster = full.virtual["virtual:dumpster"];

  it("is read back whole from the stored drawing", () => {
    const doc = asStored(docWith([], full));
    // Passing through JSON text proves that the stored form needs nothing JSON cannot carry.
    expect(readDocument(JSON.parse(JSON.stringify(doc)))?.takeoff).toEqual(full);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a markup in floating point", { rows: { oak: { markup: { value: 10, type: 0, description: "" } } } }],
    ["a negative discount", { estimate: { discount: { value: "-5", type: 1, description: "" } } }],
    ["a modifier of an unknown type", { estimate: { markup: { value: "5", type: 3, description: "" } } }],
    ["a tax rate above 100", { tax: { groupId: "g", name: "G", rates: [{ name: "x", rate: "120" }] } }],
    ["a margin of 100", { margins: { defaultMargin: "100", minGrossMargin: null } }],
    ["excluded objects that are not ids", { excluded: [1, 2] }],
    ["a custom line priced in floating point", { custom: { c: { ...full.custom.c1, price: 12.5 } } }],
    ["a custom line without a name", { custom: { c: { ...full.custom.c1, name: "" } } }],
    ...[0, "0", "-3", "1e3", "NaN"].map((quantity): [string, Record<string, unknown>] => [
      `an other item of quantity ${quantity}`,
      { virtual: { v: { ...dumpster, quantity } } },
    ]),
    ["an other item of an unknown unit", { virtual: { v: { ...dumpster, unit: "barrel" } } }],
  ])("is dropped, and the drawing kept, for %s", (_, change) => {
    // The JSON copy is a separate plain object, so the bad part written below cannot leak into
    // full, which the other cases share.
    const stored = JSON.parse(
      JSON.stringify(asStored(docWith([place(testProduct("oak"), rect(1, 1))], full))),
    );
    // The spread replaces one top-level part and leaves the others as valid as before, so a
    // refusal can come only from the changed part.
    stored.takeoff = { ...stored.takeoff, ...change };
    const doc = readDocument(stored);
    expect(doc).toBeDefined();
    // One bad part costs the whole record, while the single product placed above survives.
    expect(doc!.takeoff).toBeUndefined();
    expect(Object.keys(doc!.objects)).toHaveLength(1);
    expect(readTakeoffRecord(stored.takeoff)).toBeUndefined();
  });

  it("merges part by part: adjustments of different products both stay, one changed twice is a conflict", () => {
    const base = { ...emptyTakeoffRecord(), rows: { oak: markup("5") }, excluded: ["a", "b"] };
    const ours = { ...base, rows: { oak: markup("5"), door: markup("8") }, excluded: ["a"] };
    const theirs = { ...base, tax: full.tax, excluded: ["a", "b", "c"] };
    const merged = mergeTakeoffRecords(base, ours, theirs);
    expect(merged.conflict).toBe(false);
    // Ours dropped b and theirs added c, so the excluded list merges as a set: a, b becomes a, c.
    // The rows come from ours and the tax from theirs, because just one side touched each.
    expect(merged.record).toEqual({ ...base, rows: ours.rows, tax: full.tax, excluded: ["a", "c"] });
    const both = mergeTakeoffRecords(
      base,
      { ...base, rows: { oak: markup("6") } },
      { ...base, rows: { oak: markup("7") } },
    );
    expect(both.conflict).toBe(true);
    // A conflict still returns a record, and it holds our side's value: 6, not 7.
    expect(both.record!.rows.oak).toEqual(markup("6"));
  });

  it("merges custom lines one by one: one added here and one edited there both stay", () => {
    const c1 = full.custom.c1;
    const base = { ...emptyTakeoffRecord(), custom: { c1 } };
    const ours = { ...base, custom: { c1, c2: { ...c1, name: "Permit", addedAt: 9 } } };
    const theirs = { ...base, custom: { c1: { ...c1, price: "15" } } };
    const merged = mergeTakeoffRecords(base, ours, theirs);
    expect(merged.conflict).toBe(false);
    // c2 is missing from both base and theirs, so it counts as added here, not as removed there.
    // c1 is unchanged in ours, so their price of 15 wins without a conflict.
    expect(merged.record!.custom).toEqual({ c1: theirs.custom.c1, c2: ours.custom.c2 });
  });

  it("merges other items one by one: an item added on each device stays, one's quantity changed twice conflicts", () => {
    const permit = { ...dumpster, itemId: "permit", name: "Permit", quantity: "1" };
    const base = { ...emptyTakeoffRecord(), virtual: { d: dumpster } };
    const ours = { ...base, virtual: { d: dumpster, p: permit } };
    const theirs = { ...base, virtual: {} };
    // Removed there, the permit added here: both hold.
    expect(mergeTakeoffRecords(base, ours, theirs)).toEqual({
      record: { ...base, virtual: { p: permit } },
      conflict: false,
    });
    const both = mergeTakeoffRecords(
      base,
      { ...base, virtual: { d: { ...dumpster, quantity: "4" } } },
      { ...base, virtual: { d: { ...dumpster, quantity: "5" } } },
    );
    expect(both.conflict).toBe(true);
    // As with rows, the quantity kept after a conflict is ours.
    expect(both.record!.virtual.d.quantity).toBe("4");
  });

  it("travels with the drawing's merge", () => {
    const base = docWith([], { rows: { oak: markup("5") } });
    // Deep clones are needed because the next lines write into the nested record; a shallow copy
    // would change the base as well and hide the difference being merged.
    const ours = structuredClone(base);
    ours.takeoff!.estimate = { discount: { value: "10", type: 0, description: "" } };
    const theirs = structuredClone(base);
    theirs.takeoff!.rows.door = markup("3");
    const r = mergeDocuments(asStored(base), asStored(ours), asStored(theirs));
    expect(r.conflict).toBe(false);
    // Reading the result back also proves that the merged record passes the reader, which would
    // otherwise leave takeoff undefined.
    const doc = readDocument(r.document) as DrawingDocument;
    expect(doc.takeoff!.estimate.discount?.value).toBe("10");
    expect(Object.keys(doc.takeoff!.rows).sort()).toEqual(["door", "oak"]);
  });
});

describe("products follow what they were placed on", () => {
  // The objects go into the document before it is opened, not through a write, so the first undo
  // in a test takes back the test's own edit.
  function editorWith(objects: (Wall | PlacedProduct)[]): CanvasEditor {
    const ed = new CanvasEditor(
      recordSignals(() => {}),
      { writable: () => true, save: () => {} },
    );
    const doc = docWith([]);
    for (const o of objects) doc.objects[o.id] = o;
    ed.open("d1", doc);
    return ed;
  }
  // The id is fixed, so putting wall(...) a second time replaces the first wall with one of other
  // corners.
  const wall = (points = rect(12, 10)): Wall => ({
    id: "w",
    layerId: "layer-1",
    style: { stroke: 0xff000000, width: 1, fill: 0, pattern: "" },
    kind: "wall",
    points,
    thickness: 432,
    closed: true,
    join: "mitre",
  });
  const floor = (points = rect(12, 10)) =>
    place(testProduct("f", { unit: "SF" }), points, { hostId: "w", id: "p" });

  it.each<[string, () => PlacedProduct]>([
    ["walked from the same corner", () => floor()],
    ["walked from another corner the other way round", () => floor([...rect(12, 10)].reverse())],
    ["on the wall's inner side", () => floor(rect(11.5, 9.5, 0.25, 0.25))],
  ])("an area %s takes the wall's new corners in its own order", (_, make) => {
    const product = make();
    const ed = editorWith([wall(), product]);
    const before = product.points;
    ed.write((tx) => tx.put(wall(rect(14, 10))));
    const after = (ed.doc!.objects.p as PlacedProduct).points;
    // The wall's right side moves from 12 to 14 ft, so a corner beyond 6 ft shifts by 2 ft and the
    // others stay: 11.75 becomes 13.75 on the inner side, 0.25 stays. Mapping the old points in
    // place also checks that the order of corners is kept.
    const widened = (p: { x: number; y: number }) => (p.x > 6 * FOOT ? { x: p.x + 2 * FOOT, y: p.y } : p);
    expect(after).toEqual(before.map(widened));
    ed.undo();
    // One undo brings the product back too, so its following belongs to the same step as the
    // wall's change.
    expect((ed.doc!.objects.p as PlacedProduct).points).toEqual(before);
  });

  it("stays where it is, naming no host, when its host is removed; a product off the host stays too", () => {
    // This product names the wall as its host but lies away from it, at 20 ft; the host id alone
    // must not make it move.
    const free = place(testProduct("g", { unit: "SF" }), rect(3, 3, 20, 20), { hostId: "w", id: "q" });
    const ed = editorWith([wall(), floor(), free]);
    ed.write((tx) => tx.put(wall(rect(14, 10))));
    expect((ed.doc!.objects.q as PlacedProduct).points).toEqual(free.points);
    ed.write((tx) => tx.remove("w"));
    // Removing the host clears the reference, so no product is left pointing at a missing object,
    // and the area keeps its own four corners.
    const p = ed.doc!.objects.p as PlacedProduct;
    expect(p.hostId).toBeUndefined();
    expect(p.points).toHaveLength(4);
  });
});
