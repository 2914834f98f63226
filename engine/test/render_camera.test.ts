/*
 * Checks the geometry of the view: the camera's mapping between world and screen, the step to
 * device pixels, the spacing and labels of the grid, and the spatial index that finds objects by
 * area. The camera maps a world coordinate to world * zoom + offset, and zooming has to adjust the
 * offset so that the point under the pointer stays put. The index is compared with a plain scan
 * over the same boxes, which serves as the reference answer.
 */
import { describe, expect, it, vi } from "vitest";
import { BoxSlots } from "../src/core/document/box_slots";
import { Camera, MAX_ZOOM, MIN_ZOOM } from "../src/render/camera";
import { gridSteps, rulerLabel } from "../src/render/grid";
import { SpatialIndex } from "../src/render/spatial_index";
import { ViewTransform } from "../src/render/transform";

describe("camera", () => {
  it("maps world to screen and back", () => {
    const c = new Camera();
    c.set({ zoom: 2.5, offsetX: 40, offsetY: -10 });
    // 10 * 2.5 + 40 = 65 and 20 * 2.5 - 10 = 40.
    expect(c.worldToScreen(10, 20)).toEqual([65, 40]);
    const [x, y] = c.screenToWorld(65, 40);
    expect(x).toBeCloseTo(10, 12);
    expect(y).toBeCloseTo(20, 12);
  });

  it.each([
    [1.5, 100, 80],
    [0.3, 0, 0],
    [7, 512, 300],
  ])("zooming by %f about (%f, %f) keeps that world point in place", (factor, sx, sy) => {
    const c = new Camera();
    c.set({ zoom: 0.8, offsetX: 13, offsetY: 27 });
    // The world point is read before the zoom, because afterwards the same pixel would give the
    // right answer whatever the offsets were.
    const before = c.screenToWorld(sx, sy);
    c.zoomAt(factor, sx, sy);
    expect(c.zoom).toBeCloseTo(0.8 * factor, 12);
    const after = c.worldToScreen(before[0], before[1]);
    expect(after[0]).toBeCloseTo(sx, 9);
    expect(after[1]).toBeCloseTo(sy, 9);
  });

  it("keeps the zoom within its limits and the point still fixed at the limit", () => {
    const c = new Camera();
    const w = c.screenToWorld(200, 150);
    // The offset has to follow the clamped zoom, not the factor asked for, or the point would jump
    // once the limit is reached.
    c.zoomAt(1e9, 200, 150);
    expect(c.zoom).toBe(MAX_ZOOM);
    const s = c.worldToScreen(w[0], w[1]);
    expect(s[0]).toBeCloseTo(200, 6);
    c.zoomAt(1e-12, 200, 150);
    expect(c.zoom).toBe(MIN_ZOOM);
  });

  it("ignores zoom factors and pans that are not finite", () => {
    const c = new Camera();
    c.set({ zoom: 1, offsetX: 5, offsetY: 6 });
    const v = c.version;
    c.zoomAt(NaN, 0, 0);
    c.zoomAt(-2, 0, 0);
    c.panBy(Infinity, 0);
    expect(c.state()).toEqual({ zoom: 1, offsetX: 5, offsetY: 6 });
    // An ignored input leaves the version alone too, so a reader that compares versions sees no
    // change.
    expect(c.version).toBe(v);
  });

  it("a pinch zooms about its focal point and follows the focal point as it moves", () => {
    const c = new Camera();
    c.set({ zoom: 1, offsetX: 0, offsetY: 0 });
    c.pinchStart(100, 100);
    c.pinchUpdate(2, 100, 100);
    expect(c.zoom).toBe(2);
    expect(c.worldToScreen(100, 100)).toEqual([100, 100]);
    // The scale is relative to the start: a later update of 3 is 3x the start, not 6x.
    c.pinchUpdate(3, 150, 120);
    expect(c.zoom).toBe(3);
    // The world point first under the fingers goes with them: the offsets become 150 - 300 = -150
    // and 120 - 300 = -180.
    expect(c.worldToScreen(100, 100)).toEqual([150, 120]);
    c.pinchEnd();
  });

  it("wheel up zooms in, down zooms out, about the pointer", () => {
    const c = new Camera();
    c.wheel(-100, 50, 50);
    expect(c.zoom).toBeCloseTo(1.2, 12);
    c.wheel(200, 50, 50);
    // 100 units of wheel give a factor of 1.2, so 200 the other way divide by 1.2 * 1.2 = 1.44.
    expect(c.zoom).toBeCloseTo(1.2 / 1.44, 12);
    expect(c.worldToScreen(50, 50)[0]).toBeCloseTo(50, 9);
  });

  it("fit shows the whole area centred", () => {
    const c = new Camera();
    c.fit({ minX: 0, minY: 0, maxX: 1000, maxY: 500 }, 600, 400, 50);
    // The margin of 50 leaves 500 by 300 pixels. The width allows 500 / 1000 = 0.5 and the height
    // 300 / 500 = 0.6; the smaller wins, so both sides fit.
    expect(c.zoom).toBeCloseTo(0.5, 12);
    expect(c.worldToScreen(500, 250)).toEqual([300, 200]);
  });

  it("logical pixels to device pixels follow the pixel ratio, offsets on whole device pixels", () => {
    const xf = new ViewTransform({ zoom: 2, offsetX: 10.3, offsetY: 4 }, 2);
    // 10.3 * 2 = 20.6 is rounded to 21. The scale is 2 * 2 = 4, so x(5) is 5 * 4 + 21 = 41 and
    // y(5) is 20 + 8 = 28.
    expect(xf.ox).toBe(21);
    expect(xf.x(5)).toBe(41);
    expect(xf.y(5)).toBe(28);
    expect(xf.toWorld(41, 28)).toEqual([5, 5]);
  });
});

describe("grid", () => {
  // A step must stay at least 12 pixels wide. At zoom 0.01 a step of 432 Points would be 4.32
  // pixels, so the grid goes to 1728 Points, which is 17.28 pixels.
  it.each([
    // zoom (px per Point), unit, minor step in Points, ratio
    [1, "Feet", 72, 6],
    [0.05, "Feet", 6 * 72, 4],
    [0.01, "Feet", 24 * 72, 5],
    [10, "Feet", 72, 6],
    [1, "Meters", (10 * 72) / 25.4, 5],
  ])("at zoom %f in %s the minor step is %f Points", (zoom, unit, minor, ratio) => {
    const g = gridSteps(zoom, unit);
    expect(g.minor).toBeCloseTo(minor, 9);
    expect(g.minor * zoom).toBeGreaterThanOrEqual(12);
    expect(g.ratio).toBeGreaterThanOrEqual(3);
    expect(g.ratio).toBe(ratio);
  });

  it("minor lines get farther apart as the view zooms out", () => {
    let last = 0;
    for (const zoom of [20, 5, 1, 0.2, 0.01, 0.001, 1e-5]) {
      const { minor } = gridSteps(zoom, "Feet");
      expect(minor).toBeGreaterThanOrEqual(last);
      expect(minor * zoom).toBeGreaterThanOrEqual(12);
      last = minor;
    }
    // Without this check a step that never changed would pass the loop's first comparison.
    expect(last).toBeGreaterThan(gridSteps(20, "Feet").minor);
  });

  // A foot is 864 Points here. The step decides the detail: with steps of half a foot the inches
  // are shown even when zero, with whole feet they are dropped.
  it.each([
    [5 * 864, "Feet", 432, "5' 0\""],
    [5 * 864 + 432, "Feet", 432, "5' 6\""],
    [5 * 864, "Feet", 5 * 864, "5'"],
    [(500 * 72) / 25.4, "Meters", (500 * 72) / 25.4, "0.5 m"],
    [(2000 * 72) / 25.4, "Meters", (1000 * 72) / 25.4, "2 m"],
  ])("labels %f Points in %s", (points, unit, step, text) => {
    expect(rulerLabel(points, unit, step)).toBe(text);
  });
});

describe("spatial index", () => {
  it("finds exactly the objects whose bounds meet the area, after moves and removals", () => {
    const idx = new SpatialIndex(100);
    idx.set("a", { minX: 0, minY: 0, maxX: 50, maxY: 50 });
    idx.set("b", { minX: 500, minY: 500, maxX: 520, maxY: 520 });
    // At a cell size of 100 this box would span 200,000 cells in one row, yet it has to be found
    // like the others.
    idx.set("long", { minX: -1e7, minY: 0, maxX: 1e7, maxY: 1 });
    expect([...idx.query({ minX: 40, minY: 40, maxX: 60, maxY: 60 })].sort()).toEqual(["a"]);
    expect([...idx.query({ minX: -5, minY: -5, maxX: 600, maxY: 600 })].sort()).toEqual(["a", "b", "long"]);
    idx.set("a", { minX: 900, minY: 900, maxX: 950, maxY: 950 });
    // Empty on two counts: "a" has left its old place, and "long" ends at y = 1, above this area.
    expect(idx.query({ minX: 40, minY: 40, maxX: 60, maxY: 60 }).size).toBe(0);
    idx.remove("b");
    expect([...idx.query({ minX: 0, minY: 0, maxX: 1000, maxY: 1000 })].sort()).toEqual(["a", "long"]);
  });

  it("answers like a scan of every object, for objects and areas from a point to the whole plan", () => {
    // A fixed pseudo-random mix: sizes from nothing to far past the coarsest cells, some below zero.
    let seed = 7;
    // A fixed seed makes each run use the same boxes. The products stay far below 2^53, so the
    // remainders are exact, and the result is spread between -1 and 1.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const rect = (size: number) => {
      const [x, y] = [rnd() * 1e6, rnd() * 1e6];
      const [w, h] = [Math.abs(rnd()) * size, Math.abs(rnd()) * size];
      return { minX: x, minY: y, maxX: x + w, maxY: y + h };
    };
    const idx = new SpatialIndex(100);
    const all = new Map<string, ReturnType<typeof rect>>();
    for (let i = 0; i < 3000; i++) {
      const b = rect([0, 50, 5_000, 400_000, 1e10][i % 5]);
      all.set(`o${i}`, b);
      idx.set(`o${i}`, b);
    }
    // Moved and removed ones leave no trace in their old buckets.
    for (let i = 0; i < 3000; i += 7) {
      const b = rect(3_000);
      all.set(`o${i}`, b);
      idx.set(`o${i}`, b);
    }
    for (let i = 1; i < 3000; i += 11) {
      all.delete(`o${i}`);
      idx.remove(`o${i}`);
    }
    expect(idx.size).toBe(all.size);
    for (const size of [0, 1_000, 80_000, 3e6]) {
      for (let k = 0; k < 20; k++) {
        const area = rect(size);
        // The comparisons include equality, so boxes that only touch count as meeting, and the
        // index has to agree.
        const scan = [...all].filter(
          ([, b]) => b.maxX >= area.minX && b.minX <= area.maxX && b.maxY >= area.minY && b.minY <= area.maxY,
        );
        expect([...idx.query(area)].sort()).toEqual(scan.map(([id]) => id).sort());
      }
    }
    // Several areas at once, overlapping or apart, small beside wide: the union of their answers.
    for (let k = 0; k < 20; k++) {
      // One to six areas, with k shifting which size comes first.
      const areas = Array.from({ length: 1 + (k % 6) }, (_, i) => rect([0, 1_000, 80_000, 3e6][(i + k) % 4]));
      const meets = (b: ReturnType<typeof rect>) =>
        areas.some((a) => b.maxX >= a.minX && b.minX <= a.maxX && b.maxY >= a.minY && b.minY <= a.maxY);
      const scan = [...all].filter(([, b]) => meets(b)).map(([id]) => id);
      expect([...idx.queryAny(areas)].sort()).toEqual(scan.sort());
    }
  });

  it("a change's many pieces over a dense plan look at the objects near them, not at all of them", () => {
    // Small objects, a few to a coarse cell, and pieces along a diagonal, each of many fine cells.
    const idx = new SpatialIndex(100);
    const all = new Map<string, { minX: number; minY: number; maxX: number; maxY: number }>();
    for (let i = 0; i < 6000; i++) {
      // Eighty objects to a row, nudged off a regular lattice. Object 83 is column 3 of row 1: x =
      // 3750 + 6 * 90 = 4290 and y = 1300 + 3 * 110 = 1630.
      const [x, y] = [(i % 80) * 1_250 + (i % 7) * 90, Math.floor(i / 80) * 1_300 + (i % 5) * 110];
      const b = { minX: x, minY: y, maxX: x + 60, maxY: y + 40 };
      all.set(`o${i}`, b);
      idx.set(`o${i}`, b);
    }
    // Each piece is 2,500 square and the next starts 2,600 right and 3,100 down, so no two of them
    // overlap.
    const areas = Array.from({ length: 30 }, (_, i) => ({
      minX: 4_000 + i * 2_600,
      minY: 3_000 + i * 3_100,
      maxX: 6_500 + i * 2_600,
      maxY: 5_500 + i * 3_100,
    }));
    const meets = (b: { minX: number; minY: number; maxX: number; maxY: number }) =>
      areas.some((a) => b.maxX >= a.minX && b.minX <= a.maxX && b.maxY >= a.minY && b.minY <= a.maxY);
    // The spy sits on the prototype, so it reaches the index built above, and it passes calls
    // through, so the answer stays real.
    const looked = vi.spyOn(BoxSlots.prototype, "meetsAny");
    try {
      const found = [...idx.queryAny(areas)].sort();
      expect(found).toEqual(
        [...all]
          .filter(([, b]) => meets(b))
          .map(([id]) => id)
          .sort(),
      );
      expect(found.length).toBeGreaterThan(100);
      // The work is held to the number found, not to the 6,000 objects stored.
      expect(looked.mock.calls.length).toBeLessThan(found.length * 4);
    } finally {
      // The prototype is shared, so the spy is removed even when an expectation fails.
      looked.mockRestore();
    }
  });
});
