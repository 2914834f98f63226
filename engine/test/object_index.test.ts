import { describe, expect, it } from "vitest";
import { applyStep, Transaction, type Step } from "../src/core/document/history";
import {
  hitDistance,
  newDocument,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import {
  followersOf,
  prepareObjectIndex,
  snapTargetsIn,
  tapCandidatesIn,
  topZ,
} from "../src/core/document/object_index";
import { TEST_UNITS } from "./fixtures/editor";

/** A small deterministic random source, so a failure can be run again. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const LAYERS = ["layer-1", "layer-2"];
const KINDS = ["wall", "line", "room", "opening", "product", "dimension", "text"] as const;

function randomObject(r: () => number, id: string, ids: string[]): DrawingObject {
  const kind = KINDS[Math.floor(r() * KINDS.length)];
  const pick = () => (ids.length && r() < 0.8 ? ids[Math.floor(r() * ids.length)] : "");
  const x = Math.round(r() * 5000);
  const y = Math.round(r() * 5000);
  const to = { x: x + Math.round(r() * 800), y: y + Math.round(r() * 800) };
  const points = [{ x, y }, to];
  const base = {
    id,
    layerId: LAYERS[Math.floor(r() * LAYERS.length)],
    style: { stroke: 0xff000000, width: 20, fill: 0, pattern: "" },
    z: r() < 0.1 ? undefined : Math.floor(r() * 60) - 2,
  };
  const link = pick();
  const shapes = {
    wall: { kind, points, thickness: 100 + Math.round(r() * 300), closed: false, join: "mitre" },
    line: { kind, points, closed: false },
    room: { kind, points: [...points, { x, y: to.y }], name: "Room", wallId: link || undefined },
    opening: link
      ? { kind, wallId: link, segment: 0, offset: 100, width: 300, openingKind: "door", flipped: false }
      : { kind, wallId: "", at: { x, y }, angle: 30, width: 300, openingKind: "window", flipped: false },
    product: {
      kind,
      productId: "p",
      versionId: "v",
      placement: "length",
      points,
      closed: false,
      hostId: link || undefined,
    },
    dimension: { kind, a: points[0], b: to, offset: 50, ownerId: link || undefined },
    text: { kind, at: { x, y }, text: "Note", size: 120 },
  };
  return { ...base, ...shapes[kind] } as unknown as DrawingObject;
}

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
function bruteTop(doc: DrawingDocument, layerId: string): number | undefined {
  const zs = Object.values(doc.objects)
    .filter((o) => o.layerId === layerId)
    .map((o) => o.z ?? 0);
  return zs.length ? Math.max(...zs) : undefined;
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
  for (const l of [...LAYERS, "empty"]) expect(topZ(doc, l)).toBe(bruteTop(doc, l));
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
    "answers followers, the top z of each layer, snap targets and tap candidates as a look at every object would: %s",
    (_, seed, early, count) => {
      const r = random(seed);
      const doc = newDocument(TEST_UNITS);
      const ids: string[] = [];
      for (let i = 0; i < count; i++) {
        const id = `o${i}`;
        doc.objects[id] = randomObject(r, id, ids);
        ids.push(id);
      }
      if (early === "whole") expect(prepareObjectIndex(doc)).toBe(false);
      // One slice: some of the objects are in the index when the edits begin.
      if (early === "part") expect(prepareObjectIndex(doc, () => true)).toBe(true);
      const done: Step[] = [];
      const undone: Step[] = [];
      let next = count;
      for (let round = 0; round < 120; round++) {
        const what = r();
        if (what < 0.15 && done.length) {
          const s = done.pop()!;
          applyStep(doc, s, 0);
          undone.push(s);
        } else if (what < 0.25 && undone.length) {
          const s = undone.pop()!;
          applyStep(doc, s, 1);
          done.push(s);
        } else {
          const tx = new Transaction(doc);
          for (let k = 0; k < 1 + Math.floor(r() * 3); k++) {
            const present = Object.keys(doc.objects);
            const op = r();
            if (op < 0.15 && present.length) {
              // The top of a layer taken away: what stood below is the top now.
              const layer = LAYERS[Math.floor(r() * LAYERS.length)];
              const top = bruteTop(doc, layer);
              const o = Object.values(doc.objects).find((x) => x.layerId === layer && (x.z ?? 0) === top);
              if (o) tx.remove(o.id);
            } else if (op < 0.3 && present.length) tx.remove(present[Math.floor(r() * present.length)]);
            else if (op < 0.7 && present.length) {
              const id = present[Math.floor(r() * present.length)];
              tx.put(randomObject(r, id, present));
            } else {
              const id = `o${next++}`;
              tx.put(randomObject(r, id, present));
            }
          }
          const s = tx.commit();
          if (s) {
            done.push(s);
            undone.length = 0;
          }
        }
        check(doc, r);
      }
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
