import { describe, expect, it } from "vitest";
import { CELL, FOOT, planObjects } from "../../bench/canvas_plan";
import {
  newDocument,
  objectBounds,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import { objectsInRect, objectsInRectFrom, type AreaMode } from "../src/core/tools/area_selection";

/** The benchmark's plan of rooms (walls with openings, rooms, dimensions, shapes, texts, sketches, products). */
function plan(count: number): DrawingDocument {
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 });
  doc.objects = planObjects(count, doc.activeLayerId) as unknown as Record<string, DrawingObject>;
  return doc;
}

type Area = { minX: number; minY: number; maxX: number; maxY: number };
const within = (b: Area, a: Area) =>
  b.minX >= a.minX && b.maxX <= a.maxX && b.minY >= a.minY && b.maxY <= a.maxY;
const meets = (b: Area, a: Area) =>
  b.maxX >= a.minX && b.minX <= a.maxX && b.maxY >= a.minY && b.minY <= a.maxY;
const ids = (os: DrawingObject[]) => os.map((o) => o.id).sort();

/** Every object, looked at one by one: what the index must find without missing any. */
function bruteForce(doc: DrawingDocument, area: Area, test: (b: Area, a: Area) => boolean): string[] {
  return Object.values(doc.objects)
    .filter((o) => {
      const b = objectBounds(doc, o);
      return b !== null && test(b, area);
    })
    .map((o) => o.id)
    .sort();
}

describe("a window over a plan, through the object index", () => {
  const doc = plan(2500);
  const all = () => true;
  // Whole blocks of rooms, a window cutting through rooms, one over a single room, one on empty paper.
  const areas: [string, Area][] = [
    [
      "a block of 4 × 4 rooms",
      { minX: CELL - FOOT, minY: CELL - FOOT, maxX: 5 * CELL - FOOT, maxY: 5 * CELL - FOOT },
    ],
    [
      "one through the middle of rooms",
      { minX: 2.5 * CELL, minY: 0.3 * CELL, maxX: 6.2 * CELL, maxY: 3.7 * CELL },
    ],
    [
      "one room",
      { minX: 3 * CELL - FOOT, minY: 2 * CELL - FOOT, maxX: 4 * CELL - FOOT, maxY: 3 * CELL - FOOT },
    ],
    [
      "empty paper beyond the plan",
      { minX: -40 * CELL, minY: -40 * CELL, maxX: -30 * CELL, maxY: -30 * CELL },
    ],
  ];

  it.each(areas)("takes exactly what lies wholly inside: %s", (_what, area) => {
    expect(ids(objectsInRect(doc, area, "window", all))).toEqual(bruteForce(doc, area, within));
  });

  it.each(areas)("crossing, takes all a window would and only what comes near: %s", (_what, area) => {
    const crossing = ids(objectsInRect(doc, area, "crossing", all));
    expect(crossing).toEqual(expect.arrayContaining(bruteForce(doc, area, within)));
    const near = new Set(bruteForce(doc, area, meets));
    expect(crossing.filter((id) => !near.has(id))).toEqual([]);
  });

  it("finds whole rooms and leaves out the ones it cuts", () => {
    expect(objectsInRect(doc, areas[0][1], "window", all).length).toBeGreaterThan(350);
    const cut = objectsInRect(doc, areas[1][1], "crossing", all).length;
    expect(cut).toBeGreaterThan(objectsInRect(doc, areas[1][1], "window", all).length);
  });
});

describe("a window answered from the difference to one worked out before", () => {
  const doc = plan(2500);
  const all = () => true;
  const block = { minX: CELL - FOOT, minY: CELL - FOOT, maxX: 5 * CELL - FOOT, maxY: 5 * CELL - FOOT };
  const moved = (d: Partial<Area>): Area => ({
    minX: block.minX + (d.minX ?? 0),
    minY: block.minY + (d.minY ?? 0),
    maxX: block.maxX + (d.maxX ?? 0),
    maxY: block.maxY + (d.maxY ?? 0),
  });
  // Each pair: the rectangle worked out first, then the one let go at.
  const pairs: [string, Area, Area][] = [
    ["the same rectangle", block, block],
    ["grown by a room to the right and down", block, moved({ maxX: CELL, maxY: CELL })],
    ["shrunk by a room from the left", block, moved({ minX: CELL })],
    ["shifted by a little", block, moved({ minX: 37, minY: -53, maxX: 37, maxY: -53 })],
    // An edge that stops on a wall's face, then one that passes it by a unit.
    ["an edge onto an object's side", block, moved({ maxX: FOOT })],
    ["from an edge on an object's side", moved({ maxX: FOOT }), moved({ maxX: FOOT + 1 })],
    ["through the middle of rooms", block, moved({ minX: 0.4 * CELL, maxY: -0.6 * CELL })],
    ["far away", block, { minX: 20 * CELL, minY: 20 * CELL, maxX: 22 * CELL, maxY: 23 * CELL }],
  ];
  const modes: AreaMode[] = ["window", "crossing"];

  it.each(pairs.flatMap(([what, a, b]) => modes.map((m) => [what, m, a, b] as const)))(
    "takes exactly what the whole question takes: %s, %s",
    (_what, mode, first, last) => {
      const before = objectsInRectFrom(doc, null, first, mode, all);
      const after = objectsInRectFrom(doc, before, last, mode, all);
      expect([...after.ids].sort()).toEqual(ids(objectsInRect(doc, last, mode, all)));
    },
  );

  it("stays exact over a sweep of small steps, each from the one before", () => {
    for (const mode of modes) {
      let kept = objectsInRectFrom(doc, null, block, mode, all);
      for (let i = 1; i <= 24; i++) {
        const area = moved({ maxX: i * 0.37 * FOOT, maxY: -i * 0.21 * FOOT, minX: (i % 5) * 0.5 * FOOT });
        kept = objectsInRectFrom(doc, kept, area, mode, all);
        expect([...kept.ids].sort()).toEqual(ids(objectsInRect(doc, area, mode, all)));
      }
    }
  });

  it("asks afresh when the mode changes", () => {
    const before = objectsInRectFrom(doc, null, block, "window", all);
    const crossing = objectsInRectFrom(doc, before, block, "crossing", all);
    expect([...crossing.ids].sort()).toEqual(ids(objectsInRect(doc, block, "crossing", all)));
  });
});
