import { describe, expect, it } from "vitest";
import { applyStep, Transaction } from "../src/core/document/history";
import {
  hitDistance,
  newDocument,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import {
  bottomZ,
  followersOf,
  objectsOfKind,
  objectsOnLayer,
  prepareObjectIndex,
  snapTargetsIn,
  tapCandidatesIn,
  topZ,
} from "../src/core/document/object_index";
import { TEST_UNITS } from "./fixtures/editor";
import { editAtRandom, LAYERS, random, randomDrawing } from "./fixtures/random_drawing";

// What the index answers, worked out from every object.
const linkOf = (o: DrawingObject) =>
  (o as { wallId?: string }).wallId ||
  (o as { hostId?: string }).hostId ||
  (o as { ownerId?: string }).ownerId;
const bruteFollowers = (doc: DrawingDocument, ids: string[]) =>
  Object.values(doc.objects).filter((o) => {
    const l = linkOf(o);
    return l !== undefined && ids.includes(l);
  });
const onLayer = (doc: DrawingDocument, layerId: string) =>
  Object.values(doc.objects).filter((o) => o.layerId === layerId);
function bruteTop(doc: DrawingDocument, layerId: string): number | undefined {
  const zs = onLayer(doc, layerId).map((o) => o.z ?? 0);
  return zs.length ? Math.max(...zs) : undefined;
}
function bruteBottom(doc: DrawingDocument, layerId: string): number | undefined {
  const zs = onLayer(doc, layerId).map((o) => o.z ?? 0);
  return zs.length ? Math.min(...zs) : undefined;
}
function bruteSnap(doc: DrawingDocument, a: { minX: number; minY: number; maxX: number; maxY: number }) {
  return Object.values(doc.objects).filter((o) => {
    if (o.kind !== "wall" && o.kind !== "line") return false;
    const xs = o.points.map((p) => p.x);
    const ys = o.points.map((p) => p.y);
    return (
      Math.max(...xs) >= a.minX &&
      Math.min(...xs) <= a.maxX &&
      Math.max(...ys) >= a.minY &&
      Math.min(...ys) <= a.maxY
    );
  });
}

function check(doc: DrawingDocument, r: () => number): void {
  const ids = Object.keys(doc.objects);
  const asked = [ids[Math.floor(r() * ids.length)], ids[Math.floor(r() * ids.length)], "none"].filter(
    Boolean,
  );
  expect(followersOf(doc, asked)).toEqual(bruteFollowers(doc, asked));
  for (const l of [...LAYERS, "empty"]) {
    expect(topZ(doc, l)).toBe(bruteTop(doc, l));
    expect(bottomZ(doc, l)).toBe(bruteBottom(doc, l));
    expect(objectsOnLayer(doc, l)).toEqual(onLayer(doc, l));
  }
  for (const k of ["wall", "room", "shape", "background"] as const)
    expect(objectsOfKind(doc, k)).toEqual(Object.values(doc.objects).filter((o) => o.kind === k));
  const x = r() * 5000;
  const y = r() * 5000;
  const area = { minX: x - 300, minY: y - 300, maxX: x + 300, maxY: y + 300 };
  expect(snapTargetsIn(doc, area)).toEqual(bruteSnap(doc, area));
  // Every object a tap within reach hits is among the candidates; an opening follows its wall's moves.
  const tap = { x, y };
  const tol = 120;
  const candidates = tapCandidatesIn(doc, { minX: x - tol, minY: y - tol, maxX: x + tol, maxY: y + tol });
  for (const o of Object.values(doc.objects))
    if (hitDistance(doc, o, tap) <= tol) expect(candidates.map((c) => c.id)).toContain(o.id);
}

describe("the kept index of a document's objects", () => {
  it.each([
    ["built before the edits", 1, "whole", 40],
    ["built at the first question, after edits", 2, "none", 40],
    ["built in part before the edits, the rest at the first question", 3, "part", 600],
  ] as const)(
    "answers followers, the objects of a kind, each layer's objects and its top and bottom z, snap targets and tap candidates as a look at every object would: %s",
    (_, seed, early, count) => {
      const r = random(seed);
      const doc = randomDrawing(r, count);
      if (early === "whole") expect(prepareObjectIndex(doc)).toBe(false);
      // One slice: some of the objects are in the index when the edits begin.
      if (early === "part") expect(prepareObjectIndex(doc, () => true)).toBe(true);
      // Now and then the top or bottom of a layer is taken away: what stood next to it is the edge now.
      const takeEdge = (tx: Transaction) => {
        if (r() >= 0.15) return false;
        const layer = LAYERS[Math.floor(r() * LAYERS.length)];
        const edge = r() < 0.5 ? bruteTop(doc, layer) : bruteBottom(doc, layer);
        const o = onLayer(doc, layer).find((x) => (x.z ?? 0) === edge);
        if (o) tx.remove(o.id);
        return o !== undefined;
      };
      editAtRandom(doc, r, 120, () => check(doc, r), takeEdge);
    },
  );

  it("finds a door for a tap where its wall has taken it, also after an undo", () => {
    const doc = newDocument(TEST_UNITS);
    const style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
    const wall = (y: number) =>
      ({
        id: "w",
        layerId: "layer-1",
        style,
        kind: "wall",
        points: [
          { x: 0, y },
          { x: 3000, y },
        ],
        thickness: 200,
        closed: false,
        join: "mitre",
      }) as DrawingObject;
    doc.objects.w = wall(0);
    doc.objects.d = {
      id: "d",
      layerId: "layer-1",
      style,
      kind: "opening",
      wallId: "w",
      segment: 0,
      offset: 1500,
      width: 800,
      openingKind: "window",
      flipped: false,
    } as DrawingObject;
    prepareObjectIndex(doc);
    const at = (y: number) =>
      tapCandidatesIn(doc, { minX: 1450, minY: y - 50, maxX: 1550, maxY: y + 50 }).map((o) => o.id);
    const tx = new Transaction(doc);
    tx.put(wall(5000));
    const step = tx.commit()!;
    expect(at(5000)).toEqual(["w", "d"]);
    expect(at(0)).toEqual([]);
    applyStep(doc, step, 0);
    expect(at(0)).toEqual(["w", "d"]);
    expect(at(5000)).toEqual([]);
  });
});
