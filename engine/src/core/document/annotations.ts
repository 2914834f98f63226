// Marks a drawing carries besides its building parts: angle labels between two lines, text callouts with a
// leader to what they point at, and revision clouds around what changed. Their shapes are derived here, so
// the canvas, the exports and hit testing all draw and find the same thing.

import { ANGLE_UNIT_CODES, formatValue } from "../units";
import {
  boundsOfPoints,
  distance,
  distanceToPolyline,
  distanceToSegment,
  insidePolygon,
  signedArea,
  TEXT_LINE_SPACING,
  type Bounds,
  type Point,
  type Style,
} from "./drawing_basics";

type Base = { id: string; layerId: string; style: Style; z?: number };

/** The angle at `points[1]` between the rays through `points[0]` and `points[2]`, marked by an arc of `radius`. */
export type AngleLabel = Base & { kind: "angle"; points: Point[]; radius: number };
/** A text box standing at `points[1]`, with a leader to the arrow tip at `points[0]`. */
export type Callout = Base & { kind: "callout"; points: Point[]; text: string; size: number };
/** Scallops about `arc` long along the closed outline `points`. */
export type RevisionCloud = Base & { kind: "cloud"; points: Point[]; arc: number };

/** Clouds are red, so a reviewer finds what changed; callouts have a frame round their words. */
export const CLOUD_STYLE: Style = { stroke: 0xffd0312d, width: 2, fill: 0, pattern: "" };
export const CALLOUT_STYLE: Style = {
  stroke: 0xff000000,
  width: 1,
  fill: 0,
  pattern: "",
  extra: { 14: true },
};

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

// ---- angle labels

export interface AngleGeometry {
  vertex: Point;
  /** Direction of the first ray, radians. */
  from: number;
  /** Signed turn from the first ray to the second, within (-π, π]. */
  sweep: number;
  degrees: number;
  /** Where the label stands: out along the bisector, past the arc. */
  labelAt: Point;
}

export function angleGeometry(o: AngleLabel): AngleGeometry {
  const [a, v, b] = o.points;
  const from = Math.atan2(a.y - v.y, a.x - v.x);
  let sweep = Math.atan2(b.y - v.y, b.x - v.x) - from;
  while (sweep > Math.PI) sweep -= 2 * Math.PI;
  while (sweep <= -Math.PI) sweep += 2 * Math.PI;
  const mid = from + sweep / 2;
  const r = o.radius * 1.45;
  return {
    vertex: v,
    from,
    sweep,
    degrees: (Math.abs(sweep) * 180) / Math.PI,
    labelAt: { x: v.x + Math.cos(mid) * r, y: v.y + Math.sin(mid) * r },
  };
}

/** The arc from ray to ray, as points. */
export function angleArc(o: AngleLabel, steps = 24): Point[] {
  const g = angleGeometry(o);
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = g.from + (g.sweep * i) / steps;
    out.push({ x: g.vertex.x + Math.cos(t) * o.radius, y: g.vertex.y + Math.sin(t) * o.radius });
  }
  return out;
}

/**
 * The angle as the drawing writes angles (a bearing unit reads as degrees: an angle between two lines has no
 * direction), without trailing zeros: "90°", "22.5°".
 */
/** `doc` is the drawing, or anything with its angle settings. */
export function angleText(
  doc: { settings: { angleUnit: number; anglePrecision: number } },
  o: AngleLabel,
): string {
  const unit = ANGLE_UNIT_CODES[doc.settings.angleUnit] ?? "Degrees";
  const shown = unit === "SurveyAngle" ? "Degrees" : unit;
  const deg = angleGeometry(o).degrees;
  const text = formatValue(shown, deg, doc.settings.anglePrecision) ?? formatValue(shown, deg, 0) ?? "";
  return shown === "Degrees" ? text.replace(/(\.\d*?)0+°$/, "$1°").replace(/\.°$/, "°") : text;
}

/** The tip and arms of the angle: the vertex, the two ray ends and the arc's reach. */
function angleBounds(o: AngleLabel): Bounds {
  const v = o.points[1];
  const r = o.radius * 1.8;
  return { minX: v.x - r, minY: v.y - r, maxX: v.x + r, maxY: v.y + r };
}

// ---- callouts

const CALLOUT_PAD = 0.3;

export function calloutLines(o: Callout): string[] {
  return o.text.split("\n");
}

/** The text box: beside its anchor, on the side away from the tip, centred on the anchor's height. */
export function calloutBox(o: Callout): Bounds {
  const [tip, anchor] = o.points;
  const lines = calloutLines(o);
  const pad = o.size * CALLOUT_PAD;
  const w = Math.max(1, ...lines.map((l) => l.length)) * o.size * 0.6 + 2 * pad;
  const h = o.size * (1 + TEXT_LINE_SPACING * (lines.length - 1)) + 2 * pad;
  const right = anchor.x >= tip.x;
  const minX = right ? anchor.x : anchor.x - w;
  return { minX, minY: anchor.y - h / 2, maxX: minX + w, maxY: anchor.y + h / 2 };
}

/** Where the first line of text starts: inside the box's padding. */
export function calloutTextAt(o: Callout): Point {
  const b = calloutBox(o);
  const pad = o.size * CALLOUT_PAD;
  return { x: b.minX + pad, y: b.minY + pad };
}

// ---- revision clouds

/** Scallop points of the cloud, bulging outward along each side of its outline; closed. */
export function cloudPath(o: RevisionCloud): Point[] {
  const ring = o.points;
  const n = ring.length;
  if (n < 2) return [...ring];
  // Outward is to the right of travel on a counter-clockwise ring (y down: a positive signed area).
  const out = signedArea(ring) >= 0 ? -1 : 1;
  const arc = o.arc > 0 ? o.arc : 1;
  const path: Point[] = [];
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const len = distance(a, b);
    if (len < 1e-9) continue;
    const count = Math.max(1, Math.round(len / arc));
    const d = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
    const normal = { x: -d.y * out, y: d.x * out };
    const chord = len / count;
    for (let k = 0; k < count; k++) {
      const s = { x: a.x + d.x * chord * k, y: a.y + d.y * chord * k };
      // A half circle over each chord, sampled.
      const steps = 8;
      for (let j = 0; j < steps; j++) {
        const t = (Math.PI * j) / steps;
        const along = (chord / 2) * (1 - Math.cos(t));
        const up = (chord / 2) * Math.sin(t) * 0.8;
        path.push({ x: s.x + d.x * along + normal.x * up, y: s.y + d.y * along + normal.y * up });
      }
    }
  }
  return path;
}

// ---- shared by the document model

export function annotationBounds(o: AngleLabel | Callout | RevisionCloud): Bounds | null {
  switch (o.kind) {
    case "angle":
      return angleBounds(o);
    case "callout": {
      const b = calloutBox(o);
      const tip = o.points[0];
      return {
        minX: Math.min(b.minX, tip.x),
        minY: Math.min(b.minY, tip.y),
        maxX: Math.max(b.maxX, tip.x),
        maxY: Math.max(b.maxY, tip.y),
      };
    }
    case "cloud":
      return boundsOfPoints(cloudPath(o));
  }
}

export function annotationHitDistance(o: AngleLabel | Callout | RevisionCloud, p: Point): number {
  switch (o.kind) {
    case "angle": {
      const g = angleGeometry(o);
      const arms = Math.min(
        distanceToSegment(p, g.vertex, o.points[0]),
        distanceToSegment(p, g.vertex, o.points[2]),
      );
      const label = o.radius * 0.4;
      return Math.min(
        arms,
        distanceToPolyline(p, angleArc(o), false),
        Math.max(0, distance(p, g.labelAt) - label),
      );
    }
    case "callout": {
      const b = calloutBox(o);
      if (p.x >= b.minX && p.x <= b.maxX && p.y >= b.minY && p.y <= b.maxY) return 0;
      return distanceToSegment(p, o.points[0], o.points[1]);
    }
    case "cloud": {
      const path = cloudPath(o);
      return insidePolygon(p, o.points) && o.style.fill !== 0 ? 0 : distanceToPolyline(p, path, true);
    }
  }
}

export function validAnnotation(
  o: Record<string, unknown>,
  points: (v: unknown, min: number) => boolean,
): boolean {
  switch (o.kind) {
    case "angle":
      return points(o.points, 3) && (o.points as unknown[]).length === 3 && finite(o.radius) && o.radius > 0;
    case "callout":
      return (
        points(o.points, 2) &&
        (o.points as unknown[]).length === 2 &&
        typeof o.text === "string" &&
        finite(o.size) &&
        o.size > 0
      );
    case "cloud":
      return points(o.points, 3) && finite(o.arc) && o.arc > 0;
    default:
      return false;
  }
}

/** The mark grown (or shrunk) by `factor` about the origin, as calibration scales a drawing. */
export function scaleAnnotation<T extends AngleLabel | Callout | RevisionCloud>(o: T, factor: number): T {
  const points = o.points.map((p) => ({ x: p.x * factor, y: p.y * factor }));
  switch (o.kind) {
    case "angle":
      return { ...o, points, radius: o.radius * factor };
    case "callout":
      return { ...o, points, size: o.size * factor };
    default:
      return { ...o, points, arc: (o as RevisionCloud).arc * factor };
  }
}
