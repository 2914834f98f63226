import { describe, expect, it } from "vitest";
import {
  DEFAULT_STYLE,
  translateObject,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import { CanvasView } from "../src/render/canvas_view";
import { polylineCover } from "../src/render/cover";
import { DocumentScene } from "../src/render/scene";
import { SelectionOverlay } from "../src/render/selection_overlay";
import { SoftwareSurface } from "../src/render/software_surface";
import { base, differingPixels, docWith, pts } from "./fixtures/repaint";

const W = 640;
const H = 480;
const CAMERA = { zoom: 0.5, offsetX: 10, offsetY: 5 };

/** A busy plan under the changes: filled rooms, walls, texts and shapes in a grid. */
function plan(columns = 6, rows = 5): DrawingObject[] {
  const out: DrawingObject[] = [];
  for (let i = 0; i < columns; i++)
    for (let j = 0; j < rows; j++) {
      const [x, y] = [i * 100, j * 90];
      out.push({
        ...base(`r${i}${j}`),
        kind: "room",
        name: "",
        points: pts(x, y, x + 80, y, x + 80, y + 70, x, y + 70),
      });
      out.push({
        ...base(`w${i}${j}`),
        kind: "wall",
        points: pts(x, y, x + 80, y),
        thickness: 8,
        closed: false,
        join: "mitre",
      });
      out.push({ ...base(`t${i}${j}`), kind: "text", at: { x: x + 10, y: y + 30 }, text: "Bath", size: 14 });
      out.push({
        ...base(`s${i}${j}`),
        kind: "shape",
        shape: "ellipse",
        points: pts(x + 40, y + 40, x + 70, y + 60),
        rotation: 0,
      });
    }
  return out;
}

const THIN: [string, DrawingObject][] = [
  [
    "a diagonal wall",
    {
      ...base("x"),
      kind: "wall",
      points: pts(20, 30, 560, 400),
      thickness: 12,
      closed: false,
      join: "mitre",
    },
  ],
  [
    "a sharp mitred wall",
    {
      ...base("x"),
      kind: "wall",
      points: pts(40, 600, 300, 220, 330, 620),
      thickness: 40,
      closed: false,
      join: "mitre",
    },
  ],
  [
    "a diagonal dimension",
    { ...base("x"), kind: "dimension", a: { x: 30, y: 60 }, b: { x: 540, y: 380 }, offset: 24 },
  ],
  [
    "a level line with arrows",
    {
      ...base("x"),
      kind: "line",
      style: { ...DEFAULT_STYLE, arrows: 3 },
      points: pts(60, 200.5, 500, 200.5),
      closed: false,
    },
  ],
  [
    "a line with arrows",
    {
      ...base("x"),
      style: { ...DEFAULT_STYLE, width: 2, arrows: 3 },
      kind: "line",
      points: pts(10, 420, 580, 20),
      closed: false,
    },
  ],
];

/** A view of `doc` after its first frame; `indexed` false leaves its objects out of the index for now. */
function viewOf(doc: DrawingDocument, pixelRatio: number, indexed = true) {
  const view = new CanvasView(
    new DocumentScene(),
    new SelectionOverlay(),
    (w, h) => new SoftwareSurface(w, h),
  );
  const target = new SoftwareSurface(W * pixelRatio, H * pixelRatio);
  // The rulers' labels are checked elsewhere; here they would only stand in the way of the plan's left edge.
  view.rulersVisible = false;
  view.setTarget(target, pixelRatio);
  view.camera.set(CAMERA);
  view.setDocument(doc);
  view.render();
  if (indexed) view.shown.indexSome();
  return { view, target };
}

describe("repainting a change along a thin object", () => {
  it.each(THIN.flatMap(([name, o]) => [1, 2].map((r) => [name, r, o] as const)))(
    "%s at pixel ratio %i: added, moved and removed, the picture matches one drawn from nothing",
    (_name, ratio, thin) => {
      const doc = docWith(plan());
      const { view, target } = viewOf(doc, ratio);
      for (const now of [thin, translateObject(thin, 13, -9), null]) {
        if (now) doc.objects.x = now;
        else delete doc.objects.x;
        view.objectsChanged(["x"]);
        view.render();
        expect(view.stats.fullRedraws).toBe(1);
        expect(differingPixels(target, viewOf(doc, ratio).target)).toBe(0);
      }
    },
  );

  it("repaints far less than the box around a diagonal wall", () => {
    const doc = docWith(plan());
    const { view } = viewOf(doc, 1);
    doc.objects.x = THIN[0][1];
    view.objectsChanged(["x"]);
    view.render();
    const box = view.shown.boundsOf("x", view.camera.zoom)!;
    const boxArea = (box.maxX - box.minX) * (box.maxY - box.minY) * CAMERA.zoom ** 2;
    expect(view.stats.rects.length).toBeGreaterThan(4);
    expect(view.stats.area).toBeLessThan(boxArea * 0.35);
  });
});

describe("a change along many segments", () => {
  it("a long traced line repaints by its bounds once its pieces would be too many, and still leaves no trace", () => {
    const doc = docWith(plan());
    const { view, target } = viewOf(doc, 1);
    // 300 short strokes, a thin zigzag along the plan's diagonal.
    const points = Array.from({ length: 301 }, (_, i) => ({
      x: 10 + i * 4,
      y: 30 + i * 2.8 + (i % 2) * 6,
    }));
    doc.objects.x = { ...base("x"), kind: "line", points, closed: false };
    view.objectsChanged(["x"]);
    view.render();
    expect(view.stats.rects.length).toBeLessThan(10);
    expect(differingPixels(target, viewOf(doc, 1).target)).toBe(0);
  });
});

describe("covering a polyline", () => {
  it.each([
    ["a diagonal", [0, 0, 400, 170], 6],
    ["a steep one", [10, 0, 30, 500], 3],
    ["a level one", [0, 50, 300, 50], 8],
    ["a turn", [0, 0, 200, 200, 400, 20], 5],
    ["a point", [40, 40], 4],
  ] as const)("%s: every point within reach lies in a rectangle", (_name, path, reach) => {
    const rects = polylineCover([path], reach);
    const inside = (x: number, y: number) =>
      rects.some((r) => x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h);
    for (let i = 0; i + 1 < path.length; i += 2) {
      const [x0, y0] = [path[i], path[i + 1]];
      const [x1, y1] = i + 3 < path.length ? [path[i + 2], path[i + 3]] : [x0, y0];
      for (let t = 0; t <= 1; t += 0.01)
        for (let a = 0; a < 2 * Math.PI; a += Math.PI / 8) {
          const x = x0 + (x1 - x0) * t + Math.cos(a) * reach;
          const y = y0 + (y1 - y0) * t + Math.sin(a) * reach;
          expect(inside(x, y), `(${x}, ${y})`).toBe(true);
        }
    }
  });

  it("covers a long diagonal with a small share of its box", () => {
    const rects = polylineCover([[0, 0, 400, 200]], 6);
    const area = rects.reduce((s, r) => s + r.w * r.h, 0);
    expect(area).toBeLessThan(412 * 212 * 0.25);
  });
});

describe("a clip of several rectangles", () => {
  it("keeps drawing inside their union and blends each pixel once where they overlap", () => {
    const s = new SoftwareSurface(60, 40);
    s.clear({ x: 0, y: 0, w: 60, h: 40 }, 0xffffffff);
    s.setClipRects([
      { x: 0, y: 0, w: 20, h: 20 },
      { x: 10, y: 10, w: 20, h: 20 },
    ]);
    s.fillPolygons([[0, 0, 60, 0, 60, 40, 0, 40]], 0x80000000);
    const once = s.pixel(5, 5);
    expect(once).not.toBe(0xffffffff);
    expect(s.pixel(15, 15)).toBe(once);
    expect(s.pixel(25, 25)).toBe(once);
    expect(s.pixel(25, 5)).toBe(0xffffffff);
    expect(s.pixel(5, 25)).toBe(0xffffffff);
    expect(s.pixel(45, 35)).toBe(0xffffffff);
    s.setClip(null);
    s.clear({ x: 50, y: 30, w: 5, h: 5 }, 0xff00ff00);
    expect(s.pixel(52, 32)).toBe(0xff00ff00);
  });
});

/** Renders until the exact picture is shown: a zoom first shows the old picture scaled. */
function settled(view: CanvasView<DrawingDocument, DrawingObject>): void {
  view.render();
  if (view.needsSettle) view.settle();
  for (let i = 0; i < 100 && (view.render() || view.painting); i++);
}

describe("a label wider than its object", () => {
  it("is repainted where a change under it lies beyond the object, and follows its object when it moves", () => {
    // Zoomed out this far, the dimension's text is wider than the dimension and reaches past both its ends.
    const dim: DrawingObject = {
      ...base("d"),
      kind: "dimension",
      a: { x: 300, y: 200 },
      b: { x: 540, y: 200 },
      offset: 0,
    };
    const under = (x: number, y: number, id = "s"): DrawingObject => ({
      ...base(id),
      kind: "shape",
      shape: "rect",
      points: pts(x, y - 4, x + 4, y + 4),
      rotation: 0,
      style: { ...DEFAULT_STYLE, fill: 0xff3366cc },
    });
    const doc = docWith([...plan(), dim, under(610, 200)]);
    const { view, target } = viewOf(doc, 1);
    view.camera.set({ ...CAMERA, zoom: 0.25 });
    settled(view);
    const change = (id: string, o: DrawingObject | null) => {
      if (o) doc.objects[id] = o;
      else delete doc.objects[id];
      view.objectsChanged([id]);
      view.render();
      const fresh = viewOf(doc, 1);
      fresh.view.camera.set(view.camera.state());
      settled(fresh.view);
      expect(differingPixels(target, fresh.target)).toBe(0);
    };
    // Farther from the dimension than any object's pad reaches, still under its text.
    change("s", under(620, 200));
    // Where nothing stood before: only the label's new place can bring the dimension into the repaint.
    change("d", translateObject(dim, 0, 100));
    change("t", under(620, 300, "t"));
    change("t", null);
  });
});

describe("changes before a new document's objects are all indexed", () => {
  it("are repainted as they are once the index is made, and the index is made a slice at a time", () => {
    // More objects than one slice places, so that the index is left half made.
    const doc = docWith(plan(20, 16));
    const { view, target } = viewOf(doc, 1, false);
    expect(view.shown.indexing).toBe(true);
    const steps: [string, string, DrawingObject | null, () => void][] = [
      ["added, nothing indexed", "x", THIN[0][1], () => undefined],
      [
        "moved, the index half made",
        "x",
        translateObject(THIN[0][1], 13, -9),
        () => view.shown.indexSome(() => true),
      ],
      ["a plan object moved", "w00", translateObject(doc.objects.w00, 20, 30), () => undefined],
      ["removed, the index made", "x", null, () => view.shown.indexSome()],
      ["added again", "x", THIN[2][1], () => undefined],
    ];
    for (const [name, id, now, before] of steps) {
      before();
      if (now) doc.objects[id] = now;
      else delete doc.objects[id];
      view.objectsChanged([id]);
      view.render();
      expect(view.stats.fullRedraws, name).toBe(1);
      expect(differingPixels(target, viewOf(doc, 1).target), name).toBe(0);
    }
    expect(view.shown.indexing).toBe(false);
  });

  it("a half made index answers while the rest waits, and a slice stops when told", () => {
    const doc = docWith(plan(20, 16));
    const { view } = viewOf(doc, 1, false);
    expect(view.shown.indexSome(() => true)).toBe(true);
    expect(view.shown.indexing).toBe(true);
    expect(view.shown.indexSome()).toBe(false);
    expect(view.shown.indexing).toBe(false);
    // A new document starts over; an empty one has nothing to index.
    view.setDocument(docWith(plan(20, 16)));
    view.render();
    expect(view.shown.indexing).toBe(true);
    view.setDocument(docWith([]));
    view.render();
    expect(view.shown.indexing).toBe(false);
  });
});
