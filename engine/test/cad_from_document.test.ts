import { describe, expect, it } from "vitest";
import { cadLayerNames, documentToCad } from "../src/core/export/cad_from_document";
import type { CadEntity } from "../src/core/export/cad_model";
import { floorPlan } from "./fixtures/export_drawing";

const of = <K extends CadEntity["kind"]>(es: CadEntity[], kind: K) =>
  es.filter((e): e is Extract<CadEntity, { kind: K }> => e.kind === kind);

function size(points: { x: number; y: number }[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
}

describe("the drawing as a CAD model", () => {
  it("writes an imperial drawing in inches, y up, the room a closed polyline of 240 x 144 on its layer", () => {
    const cad = documentToCad(floorPlan());
    expect(cad.units).toBe("inches");
    expect(cad.layers.map((l) => l.name)).toEqual(["Layer 1"]);
    const polylines = of(cad.entities, "polyline");
    const room = polylines.find(
      (p) => p.closed && p.points.length === 4 && Math.abs(size(p.points)[0]! - 240) < 1e-9,
    );
    expect(room && size(room.points)).toEqual([240, 144]);
    expect(room?.layer).toBe("Layer 1");
    // The room's bottom edge, 12 ft down on the canvas, is 144 in below its top in the file.
    expect(Math.min(...room!.points.map((p) => p.y))).toBeCloseTo(-144, 9);
    // Walls: their outer and inner outlines, 6 in apart.
    const rings = polylines.filter((p) => p.closed && p !== room).map((p) => size(p.points));
    expect(rings).toEqual(
      expect.arrayContaining([
        [246, 150],
        [234, 138],
      ]),
    );
  });

  it("draws the door as jambs, a leaf and a counter-clockwise swing, the dimension with its text", () => {
    const cad = documentToCad(floorPlan());
    const [arc] = of(cad.entities, "arc");
    expect(arc?.radius).toBeCloseTo(36, 9);
    const sweep = (((arc!.endAngle - arc!.startAngle) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    expect(sweep).toBeCloseTo(Math.PI / 2, 9);
    expect(of(cad.entities, "line")).toHaveLength(3);
    const [dim] = of(cad.entities, "dimension");
    expect(dim?.text).toMatch(/^20'/);
    expect([dim?.start, dim?.end]).toEqual([
      { x: 0, y: -0 },
      { x: 240, y: -0 },
    ]);
    expect(of(cad.entities, "text").map((t) => t.text)).toEqual(["Kitchen", "Küche 厨房 부엌"]);
  });

  it("writes a metric drawing in millimetres", () => {
    const cad = documentToCad(floorPlan((d) => (d.settings = { ...d.settings, lengthUnit: 3 })));
    expect(cad.units).toBe("millimeters");
    const [dim] = of(cad.entities, "dimension");
    expect(dim?.end.x).toBeCloseTo(20 * 12 * 25.4, 6);
  });

  it.each([
    [
      ["Walls", "walls"],
      ["Walls", "walls (2)"],
    ],
    [
      ["a/b:c", ""],
      ["a_b_c", "Layer"],
    ],
    [
      ["0", "Plan"],
      ["0 (2)", "Plan"],
    ],
  ])("layer names %j become %j", (given, want) => {
    const doc = floorPlan((d) => {
      d.layers = given.map((name, i) => ({ id: `l${i}`, name, visible: true, locked: false, order: i }));
      d.objects = {};
      d.activeLayerId = "l0";
    });
    expect([...cadLayerNames(doc).values()]).toEqual(want);
  });
});
