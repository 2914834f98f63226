import { describe, expect, it } from "vitest";
import { CELL, FOOT, planObjects } from "../../bench/canvas_plan";
import {
  newDocument,
  objectBounds,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import { objectsInRect } from "../src/core/tools/area_selection";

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
