import { describe, expect, it } from "vitest";
import { translateObject, type DrawingDocument, type DrawingObject } from "../src/core/document/model";
import { CanvasView } from "../src/render/canvas_view";
import { DocumentScene } from "../src/render/scene";
import { SelectionOverlay } from "../src/render/selection_overlay";
import { SoftwareSurface } from "../src/render/software_surface";
import { base, differingPixels, docWith, pts } from "./fixtures/repaint";

// The view's index files objects in cells 720 Points wide, four times wider a level up, and in coarse
// cells eight of those wide: the plan below puts objects across those edges, zoomed out so that many
// cells are in view, as on a phone showing a whole floor.
const W = 480;
const H = 360;
const CAMERA = { zoom: 0.06, offsetX: 12, offsetY: 9 };
const CELL = 720;

/** Rooms, walls, dimensions and texts astride the index's cell edges. */
function plan(): DrawingObject[] {
  const out: DrawingObject[] = [];
  for (let i = 0; i < 11; i++)
    for (let j = 0; j < 8; j++) {
      const [x, y] = [i * CELL - 300, j * CELL - 200];
      out.push({
        ...base(`r${i}_${j}`),
        kind: "room",
        name: "",
        points: pts(x, y, x + 560, y, x + 560, y + 500, x, y + 500),
      });
      out.push({
        ...base(`w${i}_${j}`),
        kind: "wall",
        points: pts(x, y, x + 560, y),
        thickness: 40,
        closed: false,
        join: "mitre",
      });
      if ((i + j) % 3 === 0)
        out.push({
          ...base(`d${i}_${j}`),
          kind: "dimension",
          a: { x, y: y + 500 },
          b: { x: x + 560, y: y + 500 },
          offset: 60,
        });
      if ((i + j) % 4 === 1)
        out.push({
          ...base(`t${i}_${j}`),
          kind: "text",
          at: { x: x + 40, y: y + 200 },
          text: "Hall",
          size: 90,
        });
    }
  return out;
}

/** A view of `doc` after its first frame, with every object in the index, showing `selection`. */
function viewOf(doc: DrawingDocument, pixelRatio: number, selection: readonly string[] = []) {
  const overlay = new SelectionOverlay();
  overlay.state = { selection, preview: null };
  const view = new CanvasView(new DocumentScene(), overlay, (w, h) => new SoftwareSurface(w, h));
  const target = new SoftwareSurface(W * pixelRatio, H * pixelRatio);
  view.setTarget(target, pixelRatio);
  view.camera.set(CAMERA);
  view.setDocument(doc);
  view.render();
  view.shown.indexSome();
  return { view, target, overlay };
}

type Step = (doc: DrawingDocument, kept: Map<string, DrawingObject | undefined>) => string[];

/** Puts `o` in place of the object of its id, keeping the one before for an undo. */
const put =
  (o: DrawingObject): Step =>
  (doc, kept) => {
    if (!kept.has(o.id)) kept.set(o.id, doc.objects[o.id]);
    doc.objects[o.id] = o;
    return [o.id];
  };

/** Gives every object changed so far back its first state, as an undo does. */
const undo: Step = (doc, kept) => {
  for (const [id, o] of kept) {
    if (o) doc.objects[id] = o;
    else delete doc.objects[id];
  }
  const ids = [...kept.keys()];
  kept.clear();
  return ids;
};

const first = plan();
const room = first.find((o) => o.id === "r3_2")!;
const wall = first.find((o) => o.id === "w5_4")!;

const EDITS: [string, Step[]][] = [
  [
    "a wall drawn across many cells, then undone",
    [
      put({
        ...base("new"),
        kind: "wall",
        points: pts(CELL - 2, CELL + 3, 6 * CELL + 1, 4 * CELL - 1),
        thickness: 30,
        closed: false,
        join: "mitre",
      }),
      undo,
    ],
  ],
  [
    "a room moved over a cell's edge and back by an undo",
    [put(translateObject(room, 301, 0)), put(translateObject(room, 301, 199)), undo],
  ],
  [
    "a wall moved to just past a coarse cell's edge, then undone",
    [put(translateObject(wall, 8 * CELL - 300 - 5 * CELL + 1, 0)), undo],
  ],
  [
    "a dimension added along a cell edge, its label across others, then removed by an undo",
    [
      put({
        ...base("dim"),
        kind: "dimension",
        a: { x: 2 * CELL, y: 3 * CELL },
        b: { x: 6 * CELL, y: 3 * CELL },
        offset: -1,
      }),
      undo,
    ],
  ],
];

describe("a change repainted in its region", () => {
  it.each(EDITS.flatMap(([name, steps]) => [1, 2].map((r) => [name, r, steps] as const)))(
    "%s, at pixel ratio %i: each frame matches the picture drawn whole",
    (_name, ratio, steps) => {
      const doc = docWith(plan());
      const { view, target } = viewOf(doc, ratio);
      const kept = new Map<string, DrawingObject | undefined>();
      for (const step of steps) {
        view.objectsChanged(step(doc, kept));
        expect(view.render()).toBe(true);
        expect(view.stats.fullRedraws).toBe(1);
        expect(view.stats.area).toBeLessThan(W * H * ratio * ratio * 0.6);
        expect(differingPixels(target, viewOf(doc, ratio).target)).toBe(0);
      }
    },
  );

  it.each([1, 2])(
    "a selection changed, moved and cleared, at pixel ratio %i: each frame matches the whole picture",
    (ratio) => {
      const doc = docWith(plan());
      const { view, target, overlay } = viewOf(doc, ratio);
      const selections: (readonly string[])[] = [["r3_2"], ["w5_4", "d3_3", "t1_0"], ["w5_4"], []];
      for (const selection of selections) {
        overlay.state = { selection, preview: null };
        view.overlayChanged();
        expect(view.render()).toBe(true);
        expect(view.stats.fullRedraws).toBe(1);
        expect(differingPixels(target, viewOf(doc, ratio, selection).target)).toBe(0);
      }
      // The selected wall moved: its old and new place, and its highlight, repainted together.
      overlay.state = { selection: ["w5_4"], preview: null };
      view.overlayChanged();
      view.render();
      doc.objects.w5_4 = translateObject(wall, CELL / 2 + 1, -CELL / 3);
      view.objectsChanged(["w5_4"]);
      view.overlayChanged();
      view.render();
      expect(view.stats.fullRedraws).toBe(1);
      expect(differingPixels(target, viewOf(doc, ratio, ["w5_4"]).target)).toBe(0);
    },
  );
});
