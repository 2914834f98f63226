// The texts objects show (lengths, areas, room names) and whether a screen-sized label fits its object.

import {
  distance,
  objectArea,
  type Bounds,
  type Dimension,
  type DrawingDocument,
  type Point,
  type Room,
} from "../core/document/model";
import { convertValue, formatValue, unitSystem } from "../core/units";
import { unitName } from "./grid";

/** Screen sizes, logical pixels. */
export const LABEL_SIZE = 12;
export const DIMENSION_TEXT_SIZE = 11;

/** A length as the drawing shows it: in its unit, at its precision; on a photo not calibrated, in its pixels. */
export function lengthText(doc: DrawingDocument, points: number): string {
  if (doc.photoMarkup && !doc.calibrated) return `${Math.round(points)} px`;
  const unit = unitName(doc.settings.lengthUnit);
  const precision = Number.isInteger(doc.settings.lengthPrecision) ? doc.settings.lengthPrecision : 0;
  const v = convertValue(points, "Points", unit);
  return formatValue(unit, v, precision) ?? formatValue(unit, v, 0) ?? `${Math.round(points)} pt`;
}

export function areaText(doc: DrawingDocument, squarePoints: number): string {
  const unit = unitName(doc.settings.lengthUnit);
  if (unitSystem(unit) === 1) {
    const m = convertValue(1, "Meters", "Points");
    return `${(squarePoints / (m * m)).toFixed(2)} m²`;
  }
  const ft = convertValue(1, "Feet", "Points");
  return `${(squarePoints / (ft * ft)).toFixed(1)} sq ft`;
}

/** A room's label lines: its name when it has one, and its area. */
export function roomLabels(doc: DrawingDocument, r: Room): string[] {
  const area = areaText(doc, objectArea(r));
  return r.name ? [r.name, area] : [area];
}

export function dimensionGeometry(d: Dimension): { a: Point; b: Point; n: Point } {
  const len = distance(d.a, d.b) || 1;
  const n = { x: -(d.b.y - d.a.y) / len, y: (d.b.x - d.a.x) / len };
  return {
    a: { x: d.a.x + n.x * d.offset, y: d.a.y + n.y * d.offset },
    b: { x: d.b.x + n.x * d.offset, y: d.b.y + n.y * d.offset },
    n,
  };
}

/** Screen-sized labels reach beyond the geometry: this much, in world units, at `zoom`. */
export function labelReach(chars: number, size: number, zoom: number): { w: number; h: number } {
  return { w: (chars * size * 0.62 + 8) / zoom, h: (size * 1.4 + 4) / zoom };
}

// Labels are screen-sized: a room or dimension too small on screen for its label is drawn without it, so
// a zoomed-out drawing is not a heap of text (and a label never reaches far beyond its object).
export function estimatedWidth(text: string, size: number): number {
  return text.length * size * 0.62;
}

export function roomLabelFits(b: Bounds, lines: string[], zoom: number): boolean {
  const w = (b.maxX - b.minX) * zoom;
  const h = (b.maxY - b.minY) * zoom;
  return (
    w >= Math.max(...lines.map((l) => estimatedWidth(l, LABEL_SIZE))) * 0.8 &&
    h >= LABEL_SIZE * 1.3 * lines.length
  );
}

export function dimensionTextFits(d: Dimension, text: string, zoom: number): boolean {
  return distance(d.a, d.b) * zoom >= estimatedWidth(text, DIMENSION_TEXT_SIZE) * 0.8;
}
