// The fill patterns the engine owns, and their geometry. Every length is in Points, like the drawing, so a
// pattern keeps its real size on paper; the renderer only coarsens it when it would crowd the screen.

import type { Point } from "./model";

/** Parallel lines `angle` degrees from the x axis, `spacing` apart, the first `offset` off the origin. */
export interface PatternLineFamily {
  angle: number;
  spacing: number;
  offset?: number;
  /** Each next line starts its dashes this much further along. */
  shift?: number;
  /** Alternating dash and gap lengths; a 0 dash is a dot. None: solid lines. */
  dash?: readonly number[];
}

export interface FillPattern {
  id: string;
  /** English; the UI shows its translation. */
  name: string;
  group: string;
  families: readonly PatternLineFamily[];
}

export interface FillPatternGroup {
  id: string;
  name: string;
  patterns: readonly string[];
}

const INCH = 72;

export const DEFAULT_FILL_PATTERN = "diagonal_hatch";

const PATTERNS: readonly FillPattern[] = [
  {
    id: "diagonal_hatch",
    name: "Diagonal Hatch",
    group: "lines",
    families: [{ angle: 45, spacing: 6 * INCH }],
  },
  {
    id: "cross_hatch",
    name: "Cross Hatch",
    group: "lines",
    families: [
      { angle: 45, spacing: 6 * INCH },
      { angle: 135, spacing: 6 * INCH },
    ],
  },
  { id: "horizontal", name: "Horizontal", group: "lines", families: [{ angle: 0, spacing: 6 * INCH }] },
  { id: "vertical", name: "Vertical", group: "lines", families: [{ angle: 90, spacing: 6 * INCH }] },
  {
    id: "grid",
    name: "Grid",
    group: "lines",
    families: [
      { angle: 0, spacing: 6 * INCH },
      { angle: 90, spacing: 6 * INCH },
    ],
  },
  {
    // 8 x 3 inch bricks in running bond: the head joints of every other course line up.
    id: "brick",
    name: "Brick",
    group: "materials",
    families: [
      { angle: 0, spacing: 3 * INCH },
      { angle: 90, spacing: 4 * INCH, shift: 3 * INCH, dash: [3 * INCH, 3 * INCH] },
    ],
  },
  {
    id: "dots",
    name: "Dots",
    group: "materials",
    families: [{ angle: 0, spacing: 3 * INCH, shift: 1.5 * INCH, dash: [0, 3 * INCH] }],
  },
];

const GROUPS: readonly { id: string; name: string }[] = [
  { id: "lines", name: "Lines" },
  { id: "materials", name: "Materials" },
];

const BY_ID = new Map(PATTERNS.map((p) => [p.id, p]));

/** The pattern with `id`; undefined for "" and for ids this engine does not know. */
export function fillPattern(id: string): FillPattern | undefined {
  return BY_ID.get(id);
}

export function allFillPatterns(): readonly FillPattern[] {
  return PATTERNS;
}

/** The groups in display order, each with its pattern ids in display order. */
export function fillPatternGroups(): FillPatternGroup[] {
  return GROUPS.map((g) => ({ ...g, patterns: PATTERNS.filter((p) => p.group === g.id).map((p) => p.id) }));
}

/** A whole-Point rectangle of the world, for limiting the lines to what can be seen. */
export interface WorldBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** World segments (x0, y0, x1, y1, ...) and dots (x, y, ...) of a pattern inside a region. */
export interface PatternStrokes {
  segments: number[];
  dots: number[];
}

/** Past this many lines or dashes a region is drawn coarser rather than stall the frame. */
const MAX_LINES = 4000;
const MAX_PIECES = 40000;

function smallestSpacing(p: FillPattern): number {
  let s = Infinity;
  for (const f of p.families) if (f.spacing > 0) s = Math.min(s, f.spacing);
  return s;
}

/**
 * How many times its own size the pattern is drawn at `zoom` (screen pixels per Point) so that its lines
 * stay at least `minSpacingPx` apart: a power of two, so zooming out drops every other line rather than
 * moving them all.
 */
export function patternScale(p: FillPattern, zoom: number, minSpacingPx: number): number {
  const s = smallestSpacing(p) * zoom;
  if (!(s > 0) || !Number.isFinite(s)) return 1;
  if (s >= minSpacingPx) return 1;
  return 2 ** Math.ceil(Math.log2(minSpacingPx / s));
}

/** The t range of the line {c·n + t·d} inside `box`, or null. */
function boxInterval(c: number, n: Point, d: Point, box: WorldBox): [number, number] | null {
  let lo = -Infinity;
  let hi = Infinity;
  const axes: [number, number, number, number][] = [
    [c * n.x, d.x, box.minX, box.maxX],
    [c * n.y, d.y, box.minY, box.maxY],
  ];
  for (const [base, dir, min, max] of axes) {
    if (Math.abs(dir) < 1e-12) {
      if (base < min || base > max) return null;
      continue;
    }
    const a = (min - base) / dir;
    const b = (max - base) / dir;
    lo = Math.max(lo, Math.min(a, b));
    hi = Math.min(hi, Math.max(a, b));
  }
  return hi > lo ? [lo, hi] : null;
}

/**
 * The pattern's lines clipped to `rings` (world points; even-odd, so a ring inside another is a hole), drawn
 * at `scale` times the pattern's size, and only where they meet `view` when given.
 */
export function patternStrokes(
  p: FillPattern,
  rings: readonly (readonly Point[])[],
  scale = 1,
  view: WorldBox | null = null,
): PatternStrokes {
  const out: PatternStrokes = { segments: [], dots: [] };
  const k = Number.isFinite(scale) && scale > 0 ? scale : 1;
  const usable = rings.filter(
    (r) => r.length >= 3 && r.every((q) => Number.isFinite(q.x) && Number.isFinite(q.y)),
  );
  if (usable.length === 0) return out;
  let pieces = 0;
  for (const f of p.families) {
    if (!(f.spacing > 0) || !Number.isFinite(f.angle)) continue;
    const a = (f.angle * Math.PI) / 180;
    // Angles turn anticlockwise as seen on screen, where the drawing's y grows downwards.
    const d = { x: Math.cos(a), y: -Math.sin(a) };
    const n = { x: -d.y, y: d.x };
    const offset = (f.offset ?? 0) * k;
    const shift = (f.shift ?? 0) * k;
    const dash = f.dash?.map((v) => Math.max(0, v * k));
    const period = dash?.reduce((s, v) => s + v, 0) ?? 0;
    // Each edge once, as its two ends' positions across (s) and along (t) the lines.
    const edges: number[] = [];
    let sMin = Infinity;
    let sMax = -Infinity;
    for (const r of usable) {
      for (let i = 0; i < r.length; i++) {
        const u = r[i];
        const v = r[(i + 1) % r.length];
        const su = n.x * u.x + n.y * u.y;
        const sv = n.x * v.x + n.y * v.y;
        edges.push(su, d.x * u.x + d.y * u.y, sv, d.x * v.x + d.y * v.y);
        sMin = Math.min(sMin, su);
        sMax = Math.max(sMax, su);
      }
    }
    let spacing = f.spacing * k;
    while ((sMax - sMin) / spacing > MAX_LINES) spacing *= 2;
    const first = Math.ceil((sMin - offset) / spacing);
    const last = Math.floor((sMax - offset) / spacing);
    const ts: number[] = [];
    for (let i = first; i <= last; i++) {
      const c = offset + i * spacing;
      ts.length = 0;
      for (let e = 0; e < edges.length; e += 4) {
        const s0 = edges[e];
        const s1 = edges[e + 2];
        // Half-open, so a line through a vertex counts it once.
        if (s0 < c === s1 < c) continue;
        ts.push(edges[e + 1] + ((c - s0) / (s1 - s0)) * (edges[e + 3] - edges[e + 1]));
      }
      if (ts.length < 2) continue;
      ts.sort((x, y) => x - y);
      const seen = view ? boxInterval(c, n, d, view) : null;
      if (view && !seen) continue;
      for (let j = 0; j + 1 < ts.length; j += 2) {
        let t0 = ts[j];
        let t1 = ts[j + 1];
        if (seen) {
          t0 = Math.max(t0, seen[0]);
          t1 = Math.min(t1, seen[1]);
        }
        if (!(t1 > t0)) continue;
        const at = (t: number): [number, number] => [c * n.x + t * d.x, c * n.y + t * d.y];
        if (!dash || !(period > 0)) {
          out.segments.push(...at(t0), ...at(t1));
          if (++pieces > MAX_PIECES) return out;
          continue;
        }
        const start = i * shift;
        let base = start + Math.floor((t0 - start) / period) * period;
        for (; base < t1; base += period) {
          let pos = base;
          for (let q = 0; q < dash.length; q++) {
            const len = dash[q];
            if (q % 2 === 0) {
              if (len === 0) {
                if (pos >= t0 && pos < t1) out.dots.push(...at(pos));
              } else {
                const from = Math.max(pos, t0);
                const to = Math.min(pos + len, t1);
                if (to > from) out.segments.push(...at(from), ...at(to));
              }
              if (++pieces > MAX_PIECES) return out;
            }
            pos += len;
          }
        }
      }
    }
  }
  return out;
}
