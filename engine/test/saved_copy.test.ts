import { describe, expect, it } from "vitest";
import { SavedCopies } from "../src/core/canvas/saved_copy";
import { newDocument, type DrawingDocument, type DrawingObject } from "../src/core/document/model";
import { workingCopy } from "../src/core/document/working_copy";
import { TEST_UNITS, verticalLine } from "./fixtures/editor";

function drawing(n: number): DrawingDocument {
  const doc = newDocument(TEST_UNITS);
  for (let i = 0; i < n; i++) doc.objects[`l${i}`] = verticalLine(`l${i}`, i * 100);
  return doc;
}

const utf8 = (s: string) => new TextEncoder().encode(s).length;

describe("the copy a save hands to the store", () => {
  it("holds the document as it is, sharing with the last copy only the objects that did not change", () => {
    const copies = new SavedCopies();
    const doc = drawing(3);
    const first = copies.copy("d1", doc).doc;
    expect(first).toEqual(doc);
    expect(first.objects.l0).not.toBe(doc.objects.l0);
    // The editor replaces what it changes, adds and removes objects, and changes a layer.
    doc.objects.l1 = { ...doc.objects.l1, layerId: doc.objects.l1.layerId, z: 5 } as DrawingObject;
    doc.objects.l3 = verticalLine("l3", 300);
    delete doc.objects.l2;
    doc.layers[0].visible = false;
    const second = copies.copy("d1", doc).doc;
    expect(second).toEqual(doc);
    expect(second.objects.l0).toBe(first.objects.l0);
    expect(second.objects.l1).not.toBe(first.objects.l1);
    expect(second.objects.l2).toBeUndefined();
    // What was stored before stays as it was.
    expect(first.layers[0].visible).toBe(true);
    expect(first.objects.l1.z).toBeUndefined();
    expect(Object.keys(first.objects)).toEqual(["l0", "l1", "l2"]);
  });

  it("starts over for another drawing", () => {
    const copies = new SavedCopies();
    const doc = drawing(2);
    const a = copies.copy("d1", doc).doc;
    const b = copies.copy("d2", doc).doc;
    expect(b.objects.l0).not.toBe(a.objects.l0);
    expect(b).toEqual(a);
  });

  it.each([
    ["no objects", 0, {}],
    ["objects and a takeoff record", 3, { takeoff: { note: "Küche 12 m² — 寸 🧱" } }],
    ["an object named with quotes and a non-ASCII name", 1, { name: 'say "hi" \u2028' }],
  ])(
    "answers the copy's text and byte length as JSON.stringify and the encoder make them: %s",
    (_, n, extra) => {
      const copies = new SavedCopies();
      const doc = { ...drawing(n), ...extra } as DrawingDocument;
      if (n) doc.objects['q"\u00e9'] = { ...verticalLine('q"\u00e9', 7), id: 'q"\u00e9' } as DrawingObject;
      for (const round of [1, 2]) {
        if (round === 2 && n) doc.objects.l0 = verticalLine("l0", 55);
        const { doc: copy, text, bytes } = copies.copy("d1", doc);
        expect(text).toBe(JSON.stringify(copy));
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(doc)));
        expect(bytes).toBe(utf8(text));
      }
    },
  );

  it("takes the objects of the stored document the editor's was opened over", () => {
    const copies = new SavedCopies();
    const stored = drawing(5);
    const doc = workingCopy(stored);
    copies.seed("d1", stored);
    doc.objects.l4 = verticalLine("l4", 999);
    delete doc.objects.l3;
    const { doc: copy, text } = copies.copy("d1", doc);
    expect(copy.objects.l0).toBe(stored.objects.l0);
    expect(copy.objects.l4).not.toBe(stored.objects.l4);
    expect(copy.objects.l4).not.toBe(doc.objects.l4);
    expect(copy).toEqual(doc);
    expect(text).toBe(JSON.stringify(copy));
    // The stored document is as it was.
    expect(Object.keys(stored.objects)).toEqual(["l0", "l1", "l2", "l3", "l4"]);
    expect(stored.objects.l4).toEqual(verticalLine("l4", 400));
  });

  it("makes the same copy and text over slices as at once, sharing with the copy before", () => {
    const copies = new SavedCopies();
    const doc = drawing(600);
    const first = copies.copy("d1", doc).doc;
    doc.objects.l7 = verticalLine("l7", 7777);
    const job = copies.begin("d1", doc);
    let slices = 1;
    let asked = 0;
    // Stop at every question: each slice copies one batch of objects.
    while (job.step(() => ++asked > 0)) slices++;
    expect(slices).toBeGreaterThan(2);
    const sliced = job.result();
    expect(sliced.doc).toEqual(doc);
    expect(sliced.text).toBe(JSON.stringify(sliced.doc));
    expect(sliced.bytes).toBe(utf8(sliced.text));
    expect(sliced.doc.objects.l0).toBe(first.objects.l0);
    expect(sliced.doc.objects.l7).not.toBe(first.objects.l7);
    // The next save shares with the sliced one.
    expect(copies.copy("d1", doc).doc.objects.l7).toBe(sliced.doc.objects.l7);
  });
});
