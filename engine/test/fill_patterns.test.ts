/*
 * Checks how fill patterns become line segments and dots clipped to a region, along with the table
 * that holds the patterns and the scale that keeps them readable when zoomed out. A region is a
 * list of rings, and `patternStrokes` answers with flat number arrays, which the helpers turn back
 * into points. Most results are then judged by geometry, such as chord length, midpoints and
 * spacing, rather than by fixed coordinates.
 */
import { describe, expect, it } from "vitest";
import {
  allFillPatterns,
  DEFAULT_FILL_PATTERN,
  fillPattern,
  fillPatternGroups,
  patternScale,
  patternStrokes,
  type FillPattern,
} from "../src/core/document/fill_patterns";
import type { Point } from "../src/core/document/model";

const square = (x: number, y: number, side: number): Point[] => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

/**
 * Even-odd test over all rings together: a ray to the right flips `odd` at each edge it crosses.
 * For (200, 200) in the L below, the ray meets the hole's side at x = 300 and the outline at x =
 * 1000, two flips, so the point counts as outside.
 */
function inside(p: Point, rings: readonly Point[][]): boolean {
  let odd = false;
  for (const r of rings)
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const a = r[i];
      const b = r[j];
      // The y comparisons differ only when the edge spans `p.y`, so a horizontal edge never
      // reaches the division by `b.y - a.y`.
      if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) odd = !odd;
    }
  return odd;
}

/**
 * Four numbers make one segment: x and y of one end, then of the other. An incomplete tail is
 * dropped.
 */
function segments(flat: number[]): { a: Point; b: Point }[] {
  const out: { a: Point; b: Point }[] = [];
  for (let i = 0; i + 3 < flat.length; i += 4)
    out.push({ a: { x: flat[i], y: flat[i + 1] }, b: { x: flat[i + 2], y: flat[i + 3] } });
  return out;
}

const mid = (s: { a: Point; b: Point }): Point => ({ x: (s.a.x + s.b.x) / 2, y: (s.a.y + s.b.y) / 2 });
const len = (s: { a: Point; b: Point }) => Math.hypot(s.b.x - s.a.x, s.b.y - s.a.y);
const hatch: FillPattern = { id: "t", name: "t", group: "g", families: [{ angle: 45, spacing: 100 }] };

describe("the pattern table", () => {
  it("lists every pattern in exactly one group, under unique ids, the default among them", () => {
    const ids = allFillPatterns().map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    const grouped = fillPatternGroups().flatMap((g) => g.patterns);
    // Sorted arrays keep duplicates, so a pattern listed in two groups fails here; comparing sets
    // would hide it.
    expect([...grouped].sort()).toEqual([...ids].sort());
    expect(fillPattern(DEFAULT_FILL_PATTERN)?.name).toBe("Diagonal Hatch");
    for (const p of allFillPatterns()) for (const f of p.families) expect(f.spacing).toBeGreaterThan(0);
  });

  // The last two are names that plain objects inherit, so a bare property lookup would find
  // something for them.
  it.each(["", "no_such_pattern", "constructor", "__proto__"])("knows no pattern %j", (id) => {
    expect(fillPattern(id)).toBeUndefined();
  });
});

describe("pattern lines clipped to a region", () => {
  it("fills a square with 45° chords whose ends sit on its edges and whose length matches its area", () => {
    const ring = square(0, 0, 1000);
    const segs = segments(patternStrokes(hatch, [ring]).segments);
    expect(segs.length).toBeGreaterThan(10);
    for (const s of segs) {
      expect(Math.abs(Math.abs(s.b.y - s.a.y) - Math.abs(s.b.x - s.a.x))).toBeLessThan(1e-6);
      for (const e of [s.a, s.b]) {
        const onEdge = [e.x, e.y].some((v) => Math.abs(v) < 1e-6 || Math.abs(v - 1000) < 1e-6);
        expect(onEdge).toBe(true);
      }
    }
    // Parallel lines `spacing` apart cover area / spacing of length.
    const total = segs.reduce((s, g) => s + len(g), 0);
    // The expected length is 1,000,000 / 100 = 10,000. One digit of precision accepts a ratio
    // within 0.05 of 1, which leaves room for where the first line falls.
    expect(total / ((1000 * 1000) / 100)).toBeCloseTo(1, 1);
  });

  it("keeps to a concave outline and leaves holes empty", () => {
    const L: Point[] = [
      { x: 0, y: 0 },
      { x: 1000, y: 0 },
      { x: 1000, y: 400 },
      { x: 400, y: 400 },
      { x: 400, y: 1000 },
      { x: 0, y: 1000 },
    ];
    const hole = square(100, 100, 200);
    const rings = [L, hole];
    const segs = segments(patternStrokes(hatch, rings).segments);
    expect(segs.length).toBeGreaterThan(5);
    for (const s of segs) {
      expect(inside(mid(s), rings)).toBe(true);
      // A chord may not cross the notch: a quarter along is inside too.
      expect(inside({ x: s.a.x + (s.b.x - s.a.x) / 4, y: s.a.y + (s.b.y - s.a.y) / 4 }, rings)).toBe(true);
    }
    // Without this, filling only the upright arm of the L would pass the checks above.
    expect(segs.some((s) => mid(s).x > 400 && mid(s).y < 400)).toBe(true);
  });

  it("draws only what meets the view", () => {
    const view = { minX: 200, minY: 200, maxX: 500, maxY: 400 };
    const segs = segments(patternStrokes(hatch, [square(0, 0, 1000)], 1, view).segments);
    expect(segs.length).toBeGreaterThan(0);
    for (const s of segs)
      for (const e of [s.a, s.b]) {
        expect(e.x).toBeGreaterThanOrEqual(view.minX - 1e-6);
        expect(e.x).toBeLessThanOrEqual(view.maxX + 1e-6);
        expect(e.y).toBeGreaterThanOrEqual(view.minY - 1e-6);
        expect(e.y).toBeLessThanOrEqual(view.maxY + 1e-6);
      }
  });

  it("lays bricks in running bond: courses 3 inches apart, head joints staggered course to course", () => {
    const brick = fillPattern("brick")!;
    const { segments: flat } = patternStrokes(brick, [square(0, 0, 2160)]);
    const segs = segments(flat);
    const beds = segs.filter((s) => Math.abs(s.a.y - s.b.y) < 1e-6);
    const heads = segs.filter((s) => Math.abs(s.a.x - s.b.x) < 1e-6);
    // Measured against the nearest whole course, since a remainder would be close to 216 for a
    // line a hair below its place.
    for (const b of beds) expect(Math.abs(b.a.y / 216 - Math.round(b.a.y / 216))).toBeLessThan(1e-6);
    for (const h of heads) expect(len(h)).toBeLessThanOrEqual(216 + 1e-6);
    // A joint is assigned to its course by its midpoint, because its ends can lie on the border
    // between two courses. Course 2 covers y from 432 to 648.
    const columnsOfCourse = (course: number) =>
      heads
        .filter((h) => Math.floor((mid(h).y + 1e-6) / 216) === course)
        .map((h) => Math.round(Math.abs(h.a.x)))
        .sort((a, b) => a - b);
    const even = columnsOfCourse(2);
    const odd = columnsOfCourse(3);
    expect(even.length).toBeGreaterThan(2);
    expect(odd.length).toBeGreaterThan(2);
    // Head joints 8 inches apart in a course, half a brick over in the next.
    expect(even[1] - even[0]).toBe(576);
    expect(odd.every((x) => !even.includes(x))).toBe(true);
  });

  it("puts dots inside the region and no lines", () => {
    const ring = square(0, 0, 1000);
    const { segments: flat, dots } = patternStrokes(fillPattern("dots")!, [ring]);
    expect(flat).toEqual([]);
    expect(dots.length / 2).toBeGreaterThan(9);
    for (let i = 0; i < dots.length; i += 2)
      expect(inside({ x: dots[i], y: dots[i + 1] }, [ring])).toBe(true);
  });

  it.each([
    ["no rings", []],
    [
      "a ring of two points",
      [
        [
          { x: 0, y: 0 },
          { x: 5, y: 5 },
        ],
      ],
    ],
    [
      "a ring with a NaN",
      [
        [
          { x: 0, y: 0 },
          { x: NaN, y: 5 },
          { x: 5, y: 0 },
        ],
      ],
    ],
  ])("gives nothing for %s", (_, rings) => {
    expect(patternStrokes(hatch, rings as Point[][])).toEqual({ segments: [], dots: [] });
  });

  it("stays bounded for a region far larger than its lines", () => {
    const { segments: flat } = patternStrokes(hatch, [square(0, 0, 1e9)]);
    expect(flat.length / 4).toBeLessThanOrEqual(40001);
    expect(flat.length).toBeGreaterThan(0);
  });
});

describe("pattern size on screen", () => {
  it.each([
    // zoom (px per Point), scale: spacing 100 Points, at least 6 px apart
    [1, 1],
    [0.06, 1],
    [0.05, 2],
    [0.03, 2],
    [0.01, 8],
    [0.0001, 1024],
  ])("at zoom %f draws the pattern %i times its size", (zoom, k) => {
    // The scale doubles until lines are 6 px apart: at zoom 0.01 they are 1 px apart, 4 times
    // gives 4 px, and 8 times gives 8 px.
    expect(patternScale(hatch, zoom, 6)).toBe(k);
    expect(100 * k * zoom).toBeGreaterThanOrEqual(6 - 1e-9);
  });

  it("zoomed out, keeps every other line where it was", () => {
    const ring = square(0, 0, 1000);
    // `y - x` stays the same along a line of slope 1, so the key names the line and not the place
    // where it was clipped.
    const key = (s: { a: Point; b: Point }) => Math.round(s.a.y - s.a.x);
    const fine = new Set(segments(patternStrokes(hatch, [ring], 1).segments).map(key));
    const coarse = segments(patternStrokes(hatch, [ring], 2).segments);
    expect(coarse.length).toBeGreaterThan(0);
    expect(coarse.length).toBeLessThan(fine.size);
    for (const s of coarse) expect(fine.has(key(s))).toBe(true);
  });
});
