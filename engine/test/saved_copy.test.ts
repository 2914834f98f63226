import { describe, expect, it } from "vitest";
import { SavedCopies } from "../src/core/canvas/saved_copy";
import { newDocument, type DrawingDocument, type DrawingObject } from "../src/core/document/model";
import { TEST_UNITS, verticalLine } from "./fixtures/editor";

function drawing(n: number): DrawingDocument {
  const doc = newDocument(TEST_UNITS);
  for (let i = 0; i < n; i++) doc.objects[`l${i}`] = verticalLine(`l${i}`, i * 100);
  return doc;
}

describe("the copy a save hands to the store", () => {
  it("holds the document as it is, sharing with the last copy only the objects that did not change", () => {
    const copies = new SavedCopies();
    const doc = drawing(3);
    const first = copies.copy("d1", doc);
    expect(first).toEqual(doc);
    expect(first.objects.l0).not.toBe(doc.objects.l0);
    // The editor replaces what it changes, adds and removes objects, and changes a layer.
    doc.objects.l1 = { ...doc.objects.l1, layerId: doc.objects.l1.layerId, z: 5 } as DrawingObject;
    doc.objects.l3 = verticalLine("l3", 300);
    delete doc.objects.l2;
    doc.layers[0].visible = false;
    const second = copies.copy("d1", doc);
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
    const a = copies.copy("d1", doc);
    const b = copies.copy("d2", doc);
    expect(b.objects.l0).not.toBe(a.objects.l0);
    expect(b).toEqual(a);
  });
});
