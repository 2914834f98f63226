import { describe, expect, it } from "vitest";
import {
  asStored,
  hitDistance,
  newDocument,
  objectArea,
  readDocument,
  wallOutline,
  type DrawingDocument,
  type DrawingObject,
  type Wall,
} from "../src/core/document/model";
import { mergeDocuments } from "../src/core/document/merge";
import { padStrings, padValue, validField } from "../src/core/tools/number_pad";
import type { StoredValue } from "../src/store/engine_store";
import { TEST_UNITS, verticalLine } from "./fixtures/editor";

const style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };

function doc(objects: DrawingObject[] = []): DrawingDocument {
  const d = newDocument(TEST_UNITS);
  for (const o of objects) d.objects[o.id] = o;
  return d;
}

const wall = (id: string, points: [number, number][], closed = false, thickness = 10): Wall => ({
  id,
  layerId: "layer-1",
  style,
  kind: "wall",
  points: points.map(([x, y]) => ({ x, y })),
  thickness,
  closed,
  join: "mitre",
});

const line = (id: string, x: number): DrawingObject => verticalLine(id, x);

describe("geometry", () => {
  it("mitres the corner of an L-shaped wall", () => {
    const [ring] = wallOutline(
      wall("w", [
        [0, 0],
        [100, 0],
        [100, 100],
      ]),
    );
    // Left side then right side back: the outer corner meets at (105, -5), the inner at (95, 5).
    expect(ring).toContainEqual({ x: 105, y: -5 });
    expect(ring).toContainEqual({ x: 95, y: 5 });
    expect(ring).toHaveLength(6);
  });

  it("bevels a corner too sharp for a mitre", () => {
    const [ring] = wallOutline(
      wall("w", [
        [0, 0],
        [100, 0],
        [0, 1],
      ]),
    );
    const far = Math.max(...ring.map((p) => p.x));
    expect(far).toBeLessThan(100 + 4 * 5 + 1e-6);
  });

  it("gives a closed wall an outer and an inner ring and the inside area", () => {
    const w = wall(
      "w",
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ],
      true,
    );
    expect(wallOutline(w)).toHaveLength(2);
    expect(objectArea(w)).toBeCloseTo(90 * 90);
  });

  it("drops repeated points instead of making a zero-length segment", () => {
    expect(
      wallOutline(
        wall("w", [
          [0, 0],
          [0, 0],
        ]),
      ),
    ).toEqual([]);
    expect(
      wallOutline(
        wall("w", [
          [0, 0],
          [0, 0],
          [50, 0],
        ]),
      )[0],
    ).toHaveLength(4);
  });

  it("measures hits from the wall's face, and inside a room as 0", () => {
    const d = doc();
    const w = wall("w", [
      [0, 0],
      [100, 0],
    ]);
    expect(hitDistance(d, w, { x: 50, y: 3 })).toBe(0);
    expect(hitDistance(d, w, { x: 50, y: 25 })).toBeCloseTo(20);
    const room: DrawingObject = {
      id: "r",
      layerId: "layer-1",
      style,
      kind: "room",
      name: "",
      points: [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 10 },
      ],
    };
    expect(hitDistance(d, room, { x: 5, y: 5 })).toBe(0);
    expect(objectArea(room)).toBe(100);
  });
});

describe("reading stored documents", () => {
  it.each<[string, (d: Record<string, unknown>) => void]>([
    ["another format", (d) => (d.format = 99)],
    ["no layers", (d) => (d.layers = [])],
    [
      "an object on a missing layer",
      (d) => ((d.objects as Record<string, { layerId: string }>).w.layerId = "x"),
    ],
    ["an object stored under another id", (d) => ((d.objects as Record<string, { id: string }>).w.id = "v")],
    ["a point that is not a number", (d) => ((d.objects as Record<string, Wall>).w.points[0].x = NaN)],
    ["an unknown kind", (d) => ((d.objects as Record<string, { kind: string }>).w.kind = "blob")],
    ["an active layer that does not exist", (d) => (d.activeLayerId = "nope")],
  ])("refuses %s", (_what, spoil) => {
    const d = structuredClone(
      doc([
        wall("w", [
          [0, 0],
          [1, 0],
        ]),
      ]),
    ) as unknown as Record<string, unknown>;
    expect(readDocument(d as unknown as StoredValue)).toBeDefined();
    spoil(d);
    expect(readDocument(d as unknown as StoredValue)).toBeUndefined();
  });
});

describe("three-way merge", () => {
  const base = doc([line("a", 0), line("b", 10)]);
  const moved = (id: string, x: number) => line(id, x);
  const merge = (o: DrawingDocument, t: DrawingDocument) =>
    mergeDocuments(asStored(base), asStored(o), asStored(t));
  const ids = (v: StoredValue) => Object.keys(readDocument(v)!.objects).sort();

  it("keeps each side's change to different objects", () => {
    const ours = doc([moved("a", 5), line("b", 10)]);
    const theirs = doc([line("a", 0), moved("b", 50), line("c", 70)]);
    const r = merge(ours, theirs);
    expect(r.conflict).toBe(false);
    const d = readDocument(r.document)!;
    expect(d.objects.a).toEqual(moved("a", 5));
    expect(d.objects.b).toEqual(moved("b", 50));
    expect(ids(r.document)).toEqual(["a", "b", "c"]);
  });

  it("deletes what one side deleted and the other left alone", () => {
    const r = merge(doc([line("a", 0)]), doc([line("a", 0), line("b", 10)]));
    expect(r.conflict).toBe(false);
    expect(ids(r.document)).toEqual(["a"]);
  });

  it.each([
    ["both changed it differently", doc([moved("a", 5), line("b", 10)]), doc([moved("a", 6), line("b", 10)])],
    ["one changed what the other deleted", doc([moved("a", 5), line("b", 10)]), doc([line("b", 10)])],
  ])("reports a conflict when %s, keeping ours", (_what, ours, theirs) => {
    const r = merge(ours, theirs);
    expect(r.conflict).toBe(true);
    expect(readDocument(r.document)!.objects.a).toEqual(moved("a", 5));
  });

  it("agrees without conflict when both made the same change", () => {
    const r = merge(doc([moved("a", 5), line("b", 10)]), doc([moved("a", 5), line("b", 10)]));
    expect(r.conflict).toBe(false);
  });

  it("merges a rename on one side with a reorder and a new layer on the other", () => {
    const b = doc();
    b.layers.push({ id: "l2", name: "Two", visible: true, locked: false, order: 1 });
    const ours = structuredClone(b);
    ours.layers[0].name = "Walls";
    const theirs = structuredClone(b);
    theirs.layers[0].order = 1;
    theirs.layers[1].order = 0;
    theirs.layers.push({ id: "l3", name: "Three", visible: true, locked: false, order: 2 });
    const r = mergeDocuments(asStored(b), asStored(ours), asStored(theirs));
    expect(r.conflict).toBe(false);
    expect(readDocument(r.document)!.layers.map((l) => l.name)).toEqual(["Two", "Walls", "Three"]);
  });

  it("brings back a layer the other side removed when ours added an object to it, and asks", () => {
    const b = doc();
    b.layers.push({ id: "l2", name: "Two", visible: true, locked: false, order: 1 });
    const ours = structuredClone(b);
    ours.objects.x = { ...line("x", 0), layerId: "l2" };
    const theirs = structuredClone(b);
    theirs.layers.pop();
    const r = mergeDocuments(asStored(b), asStored(ours), asStored(theirs));
    expect(r.conflict).toBe(true);
    expect(readDocument(r.document)).toBeDefined();
  });

  describe("openings", () => {
    const door = (id: string, wallId: string, x = 0): DrawingObject => ({
      id,
      layerId: "layer-1",
      style,
      kind: "opening",
      wallId,
      segment: 0,
      offset: 50,
      width: 30,
      openingKind: "door",
      flipped: false,
      ...(wallId === "" ? { at: { x, y: 0 }, angle: 0 } : {}),
    });
    const w = wall("w", [
      [0, 0],
      [200, 0],
    ]);

    it.each([
      ["a door standing free", [door("d", "")]],
      ["a door in its wall", [w, door("d", "w")]],
    ])("merges edits elsewhere in a drawing holding %s", (_what, objects) => {
      const b = doc(objects);
      const ours = doc([...objects, line("mine", 5)]);
      const theirs = doc([...objects, line("yours", 9)]);
      const r = mergeDocuments(asStored(b), asStored(ours), asStored(theirs));
      expect(r.conflict).toBe(false);
      expect(ids(r.document)).toEqual([...objects.map((o) => o.id), "mine", "yours"].sort());
    });

    it("merges a free door moved on one side with a line drawn on the other", () => {
      const b = doc([door("d", "")]);
      const r = mergeDocuments(
        asStored(b),
        asStored(doc([door("d", "", 40)])),
        asStored(doc([door("d", ""), line("yours", 9)])),
      );
      expect(r.conflict).toBe(false);
      expect(readDocument(r.document)!.objects.d).toMatchObject({ at: { x: 40, y: 0 } });
    });

    it("asks when one side removed the wall the other side's new door sits in", () => {
      const b = doc([w]);
      const r = mergeDocuments(asStored(b), asStored(doc([w, door("d", "w")])), asStored(doc([])));
      expect(r.conflict).toBe(true);
      expect(ids(r.document)).toEqual(["d", "w"]);
    });
  });

  it("keeps the readable side when the other is not a document", () => {
    const r = mergeDocuments(asStored(base), asStored(doc([line("a", 3)])), { format: 1 } as StoredValue);
    expect(r.conflict).toBe(true);
    expect(readDocument(r.document)!.objects.a).toEqual(line("a", 3));
  });
});

describe("number pad strings", () => {
  it.each([
    ["Feet", 21.5, "Feet", ["21", "6"]],
    ["Feet", 11.999, "Feet", ["12", ""]],
    ["Feet", 2.5, "Meters", ["8", "2 7/16"]],
    ["Inches", 3.5, "Inches", ["3 1/2"]],
    ["Meters", 1.25, "Meters", ["1.25"]],
    ["Millimeters", 1, "Meters", ["1000"]],
    ["DegMinSec", 10.5, "Degrees", ["10", "30", "0"]],
  ])("writes %s for %s %s", (pad, value, unit, strings) => {
    expect(padStrings(pad, value, unit)).toEqual(strings);
  });

  it.each([
    ["Feet", ["21", "6"], 21.5],
    ["Feet", ["", "6"], 0.5],
    ["Feet", ["1", "3 1/2"], 1 + 3.5 / 12],
    ["Feet", ["1", "12"], undefined],
    ["Feet", ["", ""], undefined],
    ["Inches", ["1/0"], undefined],
    ["DecimalFeet", ["2.25"], 2.25],
    ["Meters", ["1.2.3"], undefined],
    ["DegMinSec", ["10", "30", "0"], 10.5],
    ["DegMinSec", ["10", "60", "0"], undefined],
    ["SurveyAngle", ["N", "45", "0", "0", "E"], 45],
    ["SurveyAngle", ["X", "45", "0", "0", "E"], undefined],
    ["Furlongs", ["1"], undefined],
  ])("reads %s %j as %s", (pad, strings, value) => {
    const v = padValue(pad, strings);
    if (value === undefined) expect(v).toBeUndefined();
    else expect(v).toBeCloseTo(value);
  });

  it("judges each field on its own", () => {
    expect([0, 1].map((i) => validField("Feet", ["x", "3"], i))).toEqual([false, true]);
    expect(validField("Feet", ["1", "2"], 2)).toBe(false);
    expect(validField("SurveyAngle", ["N", "91", "0", "0", "E"], 0)).toBe(false);
  });
});
