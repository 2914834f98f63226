import { describe, expect, it } from "vitest";
import { prepareObjectIndex } from "../src/core/document/object_index";
import type { DrawingDocument, DrawingObject, Point } from "../src/core/document/model";
import type { EditorContext } from "../src/core/tools/editor_context";
import { nearestWall } from "../src/core/tools/openings";
import { regionAt } from "../src/core/tools/regions";
import { withDependents } from "../src/core/tools/selection_edits";
import { wallEndAt } from "../src/core/tools/states/wall_state";
import { editAtRandom, LAYERS, random, randomDrawing } from "./fixtures/random_drawing";

// The questions of the tools that the object index answers, against the same questions put to every object
// of a drawing edited at random, undone and redone.

function context(doc: DrawingDocument): EditorContext {
  return {
    doc,
    tolerance: (px: number) => px * 4,
    editable: (o: DrawingObject | undefined) => {
      const layer = o && doc.layers.find((l) => l.id === o.layerId);
      return !!layer && layer.visible && !layer.locked;
    },
  } as unknown as EditorContext;
}

/** What goes along with `ids`, from a look at every object until nothing more is found. */
function bruteDependents(doc: DrawingDocument, ids: string[]): string[] {
  const all = new Set(ids);
  for (let grew = true; grew;) {
    grew = false;
    for (const o of Object.values(doc.objects)) {
      const link = o.kind === "opening" ? o.wallId : o.kind === "dimension" ? o.ownerId : undefined;
      if (!all.has(o.id) && link && all.has(link)) grew = all.add(o.id) !== undefined;
    }
  }
  return [...ids, ...Object.keys(doc.objects).filter((id) => all.has(id) && !ids.includes(id))];
}

type Found = { regions: number; walls: number; ends: number; along: number };

/** Puts the questions at a few points; counts the answers that are not none. */
function check(doc: DrawingDocument, r: () => number, found: Found): void {
  const ed = context(doc);
  const every = () => Object.values(doc.objects);
  const ids = Object.keys(doc.objects);
  const some = () => ids[Math.floor(r() * ids.length)];
  // Now and then a layer is hidden or locked: what is on it is no longer looked at.
  const second = doc.layers.find((l) => l.id === LAYERS[1])!;
  second.visible = r() > 0.2;
  second.locked = r() < 0.2;
  const points: Point[] = [];
  for (let i = 0; i < 6; i++) points.push({ x: r() * 6000, y: r() * 6000 });
  // The ends of objects, and points about as far from them as a wall's reach.
  for (const id of [some(), some(), some(), some()]) {
    const o = doc.objects[id];
    if (!o || !("points" in o) || !o.points.length) continue;
    const end = o.points[o.points.length - 1];
    points.push(end, { x: end.x + (r() - 0.5) * 700, y: end.y + (r() - 0.5) * 700 });
  }
  for (const p of points) {
    const region = regionAt(doc, p);
    expect(region).toEqual(regionAt(doc, p, every()));
    const wall = nearestWall(ed, p);
    expect(wall).toEqual(nearestWall(ed, p, every()));
    const end = wallEndAt(ed, p);
    expect(end).toEqual(wallEndAt(ed, p, every()));
    found.regions += region ? 1 : 0;
    found.walls += wall ? 1 : 0;
    found.ends += end ? 1 : 0;
  }
  const asked = [some(), some(), "none"].filter(Boolean);
  const along = [...withDependents(doc, asked)];
  expect(along).toEqual(bruteDependents(doc, asked));
  found.along += along.length > asked.length ? 1 : 0;
}

describe("the tools' questions the object index answers", () => {
  it.each([
    ["a small drawing", 7, 60],
    ["a drawing of many cells of the index", 8, 400],
  ])(
    "find the region around a point, the nearest wall, the wall ending at a point and what goes along with a selection as a look at every object would: %s",
    (_, seed, count) => {
      const r = random(seed);
      const doc = randomDrawing(r, count);
      prepareObjectIndex(doc);
      const found: Found = { regions: 0, walls: 0, ends: 0, along: 0 };
      editAtRandom(doc, r, 80, () => check(doc, r, found));
      // The drawing is one where the questions have answers, not only none.
      for (const n of Object.values(found)) expect(n).toBeGreaterThan(3);
    },
  );
});
