// Lengths and areas as the open drawing shows them, in its own units and precision, and setting those units.

import { announceDocumentChange, type DrawingDocument } from "../document/model";
import type { LengthAndAngleSettings } from "../links";
import { convertValue, formatValue, LENGTH_UNIT_CODES } from "../units";
import type { EditorContext } from "./editor_context";

export const lengthUnitName = (doc: DrawingDocument): string =>
  LENGTH_UNIT_CODES[doc.settings.lengthUnit] ?? "Feet";

/** A length in Points as the drawing shows it. */
export function formatLength(doc: DrawingDocument, points: number): string {
  const unit = lengthUnitName(doc);
  const v = convertValue(points, "Points", unit);
  return formatValue(unit, v, doc.settings.lengthPrecision) ?? formatValue(unit, v, 0) ?? String(v);
}

/** An area in square Points as the drawing shows it: square feet for English units, square metres else. */
export function formatArea(doc: DrawingDocument, squarePoints: number): string {
  const metric = ["Millimeters", "Meters"].includes(lengthUnitName(doc));
  const side = metric ? "Meters" : "Feet";
  const perSide = convertValue(1, side, "Points");
  const v = squarePoints / (perSide * perSide);
  return `${(Math.round(v * 100) / 100).toFixed(2)} ${metric ? "m²" : "sq ft"}`;
}

/** New units for the open drawing; refused, and nothing changed, while it cannot be written. */
export function setDocumentUnits(ed: EditorContext, units: LengthAndAngleSettings): boolean {
  const doc = ed.doc;
  if (!doc || !ed.drawingId) return false;
  const same = (Object.keys(units) as (keyof LengthAndAngleSettings)[]).every(
    (k) => doc.settings[k] === units[k],
  );
  if (same) return true;
  if (ed.isLocked()) {
    ed.signals.refused("drawing");
    return false;
  }
  doc.settings = { ...units };
  ed.scheduleSave({ settings: true });
  announceDocumentChange({ drawingId: ed.drawingId, ids: [], all: true });
  ed.requestRender();
  return true;
}
