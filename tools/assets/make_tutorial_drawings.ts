// Writes the seven guided-tutorial drawings to engine/assets/drawings/tutorial_1.kvdx .. tutorial_7.kvdx.
// Run by hand after a change here: npx tsx tools/assets/make_tutorial_drawings.ts
// Each is a drawing document as the canvas keeps it, in feet and inches; lengths are in points (1/72 in).

import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  DEFAULT_STYLE,
  DEFAULT_WALL_THICKNESS,
  FIRST_LAYER_ID,
  newDocument,
  readDocument,
  type DrawingDocument,
  type DrawingObject,
  type Point,
} from "../../engine/src/core/document/model";

const FT = 72 * 12;
const UNITS = { lengthUnit: 1, lengthPrecision: 4, angleUnit: 0, anglePrecision: 1 };
const ROOM_FILL = 0x33cf582f;
const HATCH_NONE = "";

type Draft = { objects: DrawingObject[] };

const pt = (x: number, y: number): Point => ({ x: x * FT, y: y * FT });

function box(x: number, y: number, w: number, h: number): Point[] {
  return [pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)];
}

function base(id: string, z: number) {
  return { id, layerId: FIRST_LAYER_ID, style: { ...DEFAULT_STYLE }, z };
}

function walls(d: Draft, id: string, points: Point[], closed: boolean): void {
  d.objects.push({
    ...base(id, d.objects.length),
    kind: "wall",
    points,
    thickness: DEFAULT_WALL_THICKNESS,
    closed,
    join: "mitre",
  });
}

function room(d: Draft, id: string, name: string, points: Point[]): void {
  d.objects.push({
    // Floors lie under the walls.
    ...base(id, d.objects.length - 1000),
    style: { ...DEFAULT_STYLE, width: 0, fill: ROOM_FILL, pattern: HATCH_NONE },
    kind: "room",
    name,
    points,
  });
}

function door(d: Draft, id: string, wallId: string, segment: number, offsetFt: number): void {
  d.objects.push({
    ...base(id, d.objects.length),
    kind: "opening",
    wallId,
    segment,
    offset: offsetFt * FT,
    width: 3 * FT,
    openingKind: "door",
    flipped: false,
  });
}

/** A small house: a living room, a kitchen and a bedroom. */
function house(d: Draft): void {
  walls(d, "outer", box(0, 0, 36, 20), true);
  walls(d, "split", [pt(20, 0), pt(20, 20)], false);
  walls(d, "hall", [pt(20, 11), pt(36, 11)], false);
  room(d, "living", "Living Room", box(0, 0, 20, 20));
  room(d, "kitchen", "Kitchen", box(20, 0, 16, 11));
  room(d, "bedroom", "Bedroom", box(20, 11, 16, 9));
  door(d, "door", "split", 0, 14.5);
}

/** The house with a garage beside it, for the fill and the area measurement. */
function houseAndGarage(d: Draft): void {
  house(d);
  walls(d, "garage", [pt(36, 0), pt(58, 0), pt(58, 20), pt(36, 20)], false);
  room(d, "garage-room", "Garage", box(36, 0, 22, 20));
}

const drafts: Record<number, (d: Draft) => void> = {
  // Looking around: a whole plan to pan and zoom over.
  1: house,
  // Drawing a wall: an empty sheet.
  2: () => {},
  // An opening: one closed room to put it in.
  3: (d) => {
    walls(d, "room", box(0, 0, 16, 12), true);
    room(d, "bedroom", "Bedroom", box(0, 0, 16, 12));
  },
  // A sofa: the living room to put it in.
  4: (d) => {
    walls(d, "room", box(0, 0, 20, 16), true);
    room(d, "living", "Living Room", box(0, 0, 20, 16));
  },
  // Dimensions on the longer side: a long, narrow room.
  5: (d) => {
    walls(d, "room", box(0, 0, 30, 14), true);
  },
  6: houseAndGarage,
  7: houseAndGarage,
};

const out = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "engine", "assets", "drawings");
for (const [n, draft] of Object.entries(drafts)) {
  const d: Draft = { objects: [] };
  draft(d);
  const doc: DrawingDocument = newDocument(UNITS);
  for (const o of d.objects) doc.objects[o.id] = o;
  if (!readDocument(doc as never)) throw new Error(`tutorial drawing ${n} is not a valid document`);
  writeFileSync(join(out, `tutorial_${n}.kvdx`), JSON.stringify(doc, null, 1) + "\n");
}
console.log(`wrote ${Object.keys(drafts).length} tutorial drawings to ${out}`);
