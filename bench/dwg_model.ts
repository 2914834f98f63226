// A floor plan of a given size as a CAD model, for timing the DWG export: rooms on a grid, each with its walls,
// a door with its swing, a window, two dimensions and its name.

import type { CadDrawing, CadEntity } from "../engine/src/core/export/cad_model";

/** Drawing objects per room: room, 4 walls, door leaf, swing, window, 2 dimensions, name. */
const PER_ROOM = 11;

export function floorPlanCadModel(objects = 5000): CadDrawing {
  const entities: CadEntity[] = [];
  const rooms = Math.ceil(objects / PER_ROOM);
  const perRow = Math.ceil(Math.sqrt(rooms));
  const names = ["Kitchen", "Küche", "Кухня", "厨房", "Bedroom 2", "Bath"];
  for (let r = 0; r < rooms && entities.length < objects; r++) {
    const x = (r % perRow) * 300;
    const y = Math.floor(r / perRow) * 200;
    const w = 240;
    const h = 144;
    const corners = [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ];
    entities.push({ kind: "polyline", layer: "Rooms", closed: true, points: corners });
    for (let i = 0; i < 4; i++) {
      entities.push({
        kind: "polyline",
        layer: "Walls",
        closed: false,
        width: 6,
        points: [corners[i], corners[(i + 1) % 4]],
      });
    }
    entities.push({
      kind: "line",
      layer: "Openings",
      start: { x: x + 30, y },
      end: { x: x + 30, y: y + 32 },
    });
    entities.push({
      kind: "arc",
      layer: "Openings",
      center: { x: x + 30, y },
      radius: 32,
      startAngle: 0,
      endAngle: Math.PI / 2,
    });
    entities.push({
      kind: "line",
      layer: "Openings",
      start: { x: x + 100, y: y + h },
      end: { x: x + 160, y: y + h },
    });
    entities.push({
      kind: "dimension",
      layer: "Dimensions",
      start: corners[0],
      end: corners[1],
      offset: -24,
      text: "20' 0\"",
      textHeight: 6,
    });
    entities.push({
      kind: "dimension",
      layer: "Dimensions",
      start: corners[1],
      end: corners[2],
      offset: -24,
      text: "12' 0\"",
      textHeight: 6,
    });
    entities.push({
      kind: "text",
      layer: "Texts",
      position: { x: x + w / 2, y: y + h / 2 },
      height: 9,
      text: `${names[r % names.length]} ${r + 1}`,
      align: "center",
    });
  }
  entities.length = Math.min(entities.length, objects);
  return {
    units: "inches",
    layers: [
      { name: "Walls", color: { aci: 7 }, lineWeight: 50 },
      { name: "Rooms", color: { rgb: 0x3a7bd5 } },
      { name: "Openings", color: { aci: 4 } },
      { name: "Dimensions", color: { aci: 2 } },
      { name: "Texts", color: { aci: 7 } },
    ],
    entities,
  };
}
