// A shape of the user's own made from drawing objects: their outlines, moved to the top-left of their
// common box, and the checks a name must pass before the shape is kept.

import {
  boundsOfPoints,
  openingPlacement,
  shapeOutline,
  wallOutline,
  type DrawingDocument,
  type DrawingObject,
  type Point,
} from "../document/model";
import { symbolWorldPaths } from "./symbol_geometry";
import type { ShapeDef, ShapePath } from "./shape_library";

/** The longer side of a shape that does not keep its drawn size, in points (4 feet). */
export const FREE_SHAPE_SIDE = 48 * 72;
export const MAX_SHAPE_NAME_LENGTH = 64;
/** A straight outline still needs a box with some depth. */
const MIN_SIDE = 1;
export const MY_SHAPES_CATEGORY = "mine.General";

interface WorldPath {
  points: Point[];
  closed: boolean;
  fill?: boolean;
}

/** Objects that give an outline; texts and dimensions are notes on a drawing, not part of a shape. */
export function givesOutline(o: DrawingObject): boolean {
  return o.kind !== "text" && o.kind !== "dimension";
}

function pathsOf(doc: DrawingDocument, o: DrawingObject): WorldPath[] {
  switch (o.kind) {
    case "wall":
      return wallOutline(o).map((ring) => ({ points: ring, closed: true }));
    case "line":
      return [{ points: o.points, closed: o.closed }];
    case "room":
      return [{ points: o.points, closed: true }];
    case "freehand":
      return [{ points: o.points.map(({ x, y }) => ({ x, y })), closed: false }];
    case "shape": {
      const sym = symbolWorldPaths(o);
      return sym.length ? sym : [{ points: shapeOutline(o), closed: true }];
    }
    case "opening": {
      const p = openingPlacement(doc, o);
      if (!p) return [];
      const out: WorldPath[] = [{ points: [p.a, p.b], closed: false }];
      if (o.openingKind === "door") {
        // The leaf, standing open at a right angle from the hinge.
        const hinge = o.flipped ? p.b : p.a;
        const leaf = { x: hinge.x - p.dir.y * o.width, y: hinge.y + p.dir.x * o.width };
        out.push({ points: [hinge, leaf], closed: false });
      }
      return out;
    }
    default:
      return [];
  }
}

export interface SelectionOutline {
  width: number;
  height: number;
  paths: ShapePath[];
}

/** The objects' outlines from the top-left of their box; undefined when none of them has one. */
export function selectionOutline(
  doc: DrawingDocument,
  objects: readonly DrawingObject[],
): SelectionOutline | undefined {
  const world = objects
    .filter(givesOutline)
    .flatMap((o) => pathsOf(doc, o))
    .map((p) => ({ ...p, points: p.points.filter((q) => Number.isFinite(q.x) && Number.isFinite(q.y)) }))
    .filter((p) => p.points.length >= 2);
  const box = boundsOfPoints(world.flatMap((p) => p.points));
  if (!box) return undefined;
  const width = Math.max(MIN_SIDE, box.maxX - box.minX);
  const height = Math.max(MIN_SIDE, box.maxY - box.minY);
  // A flat outline sits in the middle of its thin box.
  const dx = box.minX - (width - (box.maxX - box.minX)) / 2;
  const dy = box.minY - (height - (box.maxY - box.minY)) / 2;
  const paths = world.map((p): ShapePath => ({
    points: p.points.map((q) => [q.x - dx, q.y - dy] as [number, number]),
    closed: p.closed,
    ...(p.fill ? { fill: true } : {}),
  }));
  return { width, height, paths };
}

/** The size the shape is inserted at: as drawn when remembered, else scaled to the free shape size. */
export function shapeSize(outline: SelectionOutline, remember: boolean): { width: number; height: number } {
  if (remember) return { width: outline.width, height: outline.height };
  const k = FREE_SHAPE_SIDE / Math.max(outline.width, outline.height);
  return { width: Math.max(MIN_SIDE, outline.width * k), height: Math.max(MIN_SIDE, outline.height * k) };
}

export type NameProblem = "empty" | "tooLong" | "invalid" | "duplicate";

/** Why a shape name cannot be kept, or undefined; the name is compared without its outer blanks. */
export function shapeNameProblem(name: string, existing: readonly string[]): NameProblem | undefined {
  const n = name.trim();
  if (n === "") return "empty";
  if ([...n].length > MAX_SHAPE_NAME_LENGTH) return "tooLong";
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(n)) return "invalid";
  const key = n.toLocaleLowerCase();
  if (existing.some((e) => e.trim().toLocaleLowerCase() === key)) return "duplicate";
  return undefined;
}

/** The messages the user sees for a refused name. */
export const NAME_PROBLEM_TEXT: Record<NameProblem, string> = {
  empty: "Please enter a name for the shape.",
  tooLong: "The shape name is too long.",
  invalid: "The shape name contains characters that are not allowed.",
  duplicate: "A shape with this name already exists in My Shapes.",
};

/** The shape kept in My Shapes for an accepted name. */
export function myShapeDef(
  id: string,
  name: string,
  outline: SelectionOutline,
  remember: boolean,
  lengthUnit: number,
): ShapeDef {
  const size = shapeSize(outline, remember);
  return {
    id,
    name: name.trim(),
    category: MY_SHAPES_CATEGORY,
    width: size.width,
    height: size.height,
    fixedSize: remember,
    kind: "symbol",
    // Paths are in the shape's own box, so they are scaled with it.
    paths: outline.paths.map((p) => ({
      ...p,
      points: p.points.map(([x, y]) => [
        (x * size.width) / outline.width,
        (y * size.height) / outline.height,
      ]),
    })),
    ...(remember ? { lengthUnit } : {}),
  };
}
