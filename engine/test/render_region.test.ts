import { describe, expect, it } from "vitest";
import {
  DEFAULT_STYLE,
  FIRST_LAYER_ID,
  newDocument,
  translateObject,
  type Dimension,
  type DrawingDocument,
  type DrawingObject,
  type Wall,
} from "../src/core/document/model";
import { CanvasView, REGION_NOW_OBJECTS } from "../src/render/canvas_view";
import { DirtyRegion, REGION_CELL } from "../src/render/dirty_region";
import type { Rect } from "../src/render/painter";
import { DocumentScene } from "../src/render/scene";
import { SelectionOverlay } from "../src/render/selection_overlay";
import { SoftwareSurface } from "../src/render/software_surface";

const W = 320;
const H = 240;

function wall(id: string, x0: number, y0: number, x1: number, y1: number, thickness: number): Wall {
  return {
    id,
    layerId: FIRST_LAYER_ID,
    style: { ...DEFAULT_STYLE },
    kind: "wall",
    points: [
      { x: x0, y: y0 },
      { x: x1, y: y1 },
    ],
    thickness,
    closed: false,
    join: "mitre",
  };
}

/** A dense field of short walls: a diagonal across it crosses a few hundred of them. */
function field(): DrawingDocument {
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 });
  for (let x = 0; x < W; x += 7)
    for (let y = 0; y < H; y += 7) doc.objects[`f${x}-${y}`] = wall(`f${x}-${y}`, x, y, x + 4, y, 2);
  return doc;
}

const diagonal = (): Wall => wall("d", 12, 10, 300, 220, 6);

function dimensionAlong(w: Wall): Dimension {
  return {
    id: "dim",
    layerId: FIRST_LAYER_ID,
    style: { ...DEFAULT_STYLE },
    kind: "dimension",
    a: w.points[0],
    b: w.points[1],
    offset: 14,
  };
}

function makeView(doc: DrawingDocument, selection: string[] = []) {
  const overlay = new SelectionOverlay();
  overlay.state = { selection, preview: null };
  const view = new CanvasView(new DocumentScene(), overlay, (w, h) => new SoftwareSurface(w, h));
  const s = new SoftwareSurface(W, H);
  view.setTarget(s, 1);
  view.setDocument(doc);
  view.camera.set({ zoom: 1, offsetX: 0, offsetY: 0 });
  // The full redraws here are slow in software; a zoom still draws the exact picture.
  view.previewAfterMs = Infinity;
  return { view, s, overlay };
}

/** The same picture drawn from nothing. */
function fresh(
  doc: DrawingDocument,
  camera: { zoom: number; offsetX: number; offsetY: number },
  selection: string[] = [],
) {
  const { view, s } = makeView(doc, selection);
  view.camera.set(camera);
  view.render();
  return s;
}

function differing(a: SoftwareSurface, b: SoftwareSurface): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4)
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  return n;
}

function renderAll(view: CanvasView<DrawingDocument, DrawingObject>): void {
  for (let i = 0; i < 10_000 && view.render(); i++);
}

describe("the changed region", () => {
  it("covers a diagonal's neighbourhood with rectangles that do not overlap, far smaller than its bounds", () => {
    const r = new DirtyRegion(W, H);
    r.addPaths([[10, 10, 300, 220]], false, 3);
    const rects = r.rects();
    const b = r.bounds()!;
    expect(r.area).toBeLessThan(b.w * b.h * 0.25);
    // Every point within the pad of the segment lies in exactly one rectangle.
    const inside = (x: number, y: number) =>
      rects.filter((q) => x >= q.x && x < q.x + q.w && y >= q.y && y < q.y + q.h).length;
    for (let t = 0; t <= 1; t += 0.01)
      for (const [ox, oy] of [
        [0, 0],
        [2.9, -2.9],
        [-2.9, 2.9],
      ]) {
        const x = 10 + 290 * t + ox;
        const y = 10 + 210 * t + oy;
        expect(inside(x, y)).toBe(1);
      }
    expect(r.meets({ x: 150, y: 115, w: 2, h: 2 })).toBe(true);
    expect(r.meets({ x: 250, y: 30, w: 20, h: 20 })).toBe(false);
  });

  it("marks a closed outline's inside, and rectangles as whole cells within the view", () => {
    const r = new DirtyRegion(W, H);
    r.addPaths([[40, 40, 200, 40, 200, 180, 40, 180]], true, 1);
    expect(r.meets({ x: 120, y: 110, w: 1, h: 1 })).toBe(true);
    const q = new DirtyRegion(W, H);
    q.addRect({ x: -30, y: 230, w: 45, h: 100 });
    expect(q.rects()).toEqual([{ x: 0, y: 224, w: 2 * REGION_CELL, h: H - 224 }]);
    expect(new DirtyRegion(W, H).rects()).toEqual([]);
  });
});

describe("several clip rectangles on the software surface", () => {
  it("blends each pixel once where two rectangles meet", () => {
    const one = new SoftwareSurface(40, 20);
    const two = new SoftwareSurface(40, 20);
    for (const s of [one, two]) s.clear({ x: 0, y: 0, w: 40, h: 20 }, 0xffffffff);
    const rects: Rect[] = [
      { x: 0, y: 0, w: 16, h: 20 },
      { x: 16, y: 0, w: 16, h: 20 },
    ];
    one.setClip({ x: 0, y: 0, w: 32, h: 20 });
    two.setClipRects(rects);
    for (const s of [one, two]) {
      s.fillPolygons([[2, 2, 38, 2, 38, 18, 2, 18]], 0x80ff0000);
      s.strokePath([0, 10, 40, 10], false, { color: 0x800000ff, width: 3 });
      s.setClip(null);
    }
    expect(differing(one, two)).toBe(0);
    expect(two.pixel(35, 5)).toBe(0xffffffff);
  });
});

describe("repainting changed objects", () => {
  it("repaints a diagonal wall and its dimension along them, not over their bounds, as a fresh picture has them", () => {
    const doc = field();
    const { view, s } = makeView(doc);
    view.render();
    const d = diagonal();
    doc.objects.d = d;
    doc.objects.dim = dimensionAlong(d);
    view.objectsChanged(["d", "dim"]);
    renderAll(view);
    const objects = Object.keys(doc.objects).length;
    expect(view.stats.objectsDrawn).toBeLessThan(objects * 0.35);
    expect(differing(s, fresh(doc, view.camera.state()))).toBe(0);

    delete doc.objects.d;
    delete doc.objects.dim;
    view.objectsChanged(["d", "dim"]);
    renderAll(view);
    expect(differing(s, fresh(doc, view.camera.state()))).toBe(0);
  });

  it("paints a change over many objects in slices and shows it whole at the last, a small one at once", () => {
    const doc = field();
    const { view, s } = makeView(doc);
    view.regionSliceMs = 0;
    view.render();
    const before = new SoftwareSurface(W, H);
    before.copyFrom(s, 0, 0, W, H, 0, 0);
    doc.objects.d = diagonal();
    view.objectsChanged(["d"]);
    let turns = 0;
    while (view.render()) {
      turns++;
      if (view.painting) expect(differing(s, before)).toBe(0);
    }
    expect(turns).toBeGreaterThan(2);
    expect(view.stats.objectsDrawn).toBeGreaterThan(REGION_NOW_OBJECTS);
    expect(differing(s, fresh(doc, view.camera.state()))).toBe(0);

    doc.objects["f0-0"] = translateObject(doc.objects["f0-0"], 2, 1);
    view.objectsChanged(["f0-0"]);
    expect(view.render()).toBe(true);
    expect(view.painting).toBe(false);
    expect(differing(s, fresh(doc, view.camera.state()))).toBe(0);
  });

  /** Something that comes while a change is painted; what the picture then shows when not the same drawing. */
  type Interrupt = (
    v: ReturnType<typeof makeView>,
    doc: DrawingDocument,
  ) => { selection?: string[]; doc?: DrawingDocument } | void;
  const interrupts: [string, Interrupt][] = [
    ["a pan", ({ view }) => view.camera.panBy(13, -9)],
    ["a zoom", ({ view }) => view.camera.zoomAt(1.3, 100, 80)],
    [
      "another edit",
      ({ view }, doc) => {
        doc.objects["f70-70"] = translateObject(doc.objects["f70-70"], 40, 3);
        delete doc.objects["f140-140"];
        view.objectsChanged(["f70-70", "f140-140"]);
      },
    ],
    [
      "the same wall moved again",
      ({ view }, doc) => {
        doc.objects.d = translateObject(doc.objects.d, -20, 15);
        view.objectsChanged(["d"]);
      },
    ],
    [
      "a selection",
      ({ view, overlay }) => {
        overlay.state = { selection: ["d"], preview: null };
        view.overlayChanged();
        return { selection: ["d"] };
      },
    ],
    ["the layers changed", ({ view }) => view.everythingChanged()],
    [
      "another drawing opened",
      ({ view }) => {
        const other = newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 });
        other.objects.w = wall("w", 30, 200, 290, 30, 8);
        view.setDocument(other);
        return { doc: other };
      },
    ],
  ];
  it.each(interrupts)("comes out as a fresh picture when %s comes mid-way", (_, interrupt) => {
    const doc = field();
    const v = makeView(doc);
    v.view.regionSliceMs = 0;
    v.view.render();
    doc.objects.d = diagonal();
    v.view.objectsChanged(["d"]);
    v.view.render();
    v.view.render();
    expect(v.view.painting).toBe(true);
    const then = interrupt(v, doc) ?? {};
    renderAll(v.view);
    expect(v.view.painting).toBe(false);
    expect(differing(v.s, fresh(then.doc ?? doc, v.view.camera.state(), then.selection))).toBe(0);
  });

  it("finishes a change under way at once when asked", () => {
    const doc = field();
    const { view, s } = makeView(doc);
    view.regionSliceMs = 0;
    view.render();
    doc.objects.d = diagonal();
    view.objectsChanged(["d"]);
    view.render();
    expect(view.painting).toBe(true);
    view.finishPainting();
    expect(view.painting).toBe(false);
    expect(view.render()).toBe(false);
    expect(differing(s, fresh(doc, view.camera.state()))).toBe(0);
  });
});
