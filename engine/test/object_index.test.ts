import { describe, expect, it } from "vitest";
import { applyStep, Transaction, type Step } from "../src/core/document/history";
import { newDocument, type DrawingDocument, type DrawingObject } from "../src/core/document/model";
import { followersOf, prepareObjectIndex, snapTargetsIn, topZ } from "../src/core/document/object_index";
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
  const pick = () => (ids.length && r() < 0.8 ? ids[Math.floor(r() * ids.length)] : undefined);
  const x = Math.round(r() * 5000);
  const y = Math.round(r() * 5000);
  const points = [
    { x, y },
    { x: x + Math.round(r() * 800), y: y + Math.round(r() * 800) },
  ];
  return {
    id,
    kind,
    layerId: LAYERS[Math.floor(r() * LAYERS.length)],
    z: r() < 0.1 ? undefined : Math.floor(r() * 10) - 2,
    points,
    closed: false,
    wallId: kind === "room" || kind === "opening" ? pick() : undefined,
    hostId: kind === "product" ? pick() : undefined,
    ownerId: kind === "dimension" ? pick() : undefined,
  } as unknown as DrawingObject;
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
}

describe("the kept index of a document's objects", () => {
  it.each([
    ["built before the edits", 1, true],
    ["built at the first question, after edits", 2, false],
    ["another run of edits", 3, true],
  ])(
    "answers followers, the top z of each layer and snap targets as a look at every object would: %s",
    (_, seed, early) => {
      const r = random(seed);
      const doc = newDocument(TEST_UNITS);
      const ids: string[] = [];
      for (let i = 0; i < 40; i++) {
        const id = `o${i}`;
        doc.objects[id] = randomObject(r, id, ids);
        ids.push(id);
      }
      if (early) prepareObjectIndex(doc);
      const done: Step[] = [];
      const undone: Step[] = [];
      let next = 40;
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
            if (op < 0.3 && present.length) tx.remove(present[Math.floor(r() * present.length)]);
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
});
