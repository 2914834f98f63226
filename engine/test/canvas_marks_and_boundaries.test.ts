import { beforeEach, describe, expect, it } from "vitest";
import { angleText, cloudPath } from "../src/core/document/annotations";
import {
  insidePolygon,
  polygonArea,
  readDocument,
  asStored,
  type AngleLabel,
  type DrawingObject,
  type Point,
} from "../src/core/document/model";
import { documentToCad } from "../src/core/export/cad_from_document";
import { boundedRegions, type Edge } from "../src/core/tools/boundary_regions";
import { CanvasEditor, PointerCode } from "../src/core/tools/canvas_editor";
import { arcThrough } from "../src/core/tools/states/arc_state";
import { readDefault, writeDefault } from "../src/core/tools/style_defaults";
import { SubTool, Tool } from "../src/core/tools/tool_catalog";
import { openEditor, pan, pointerInput, recordSignals } from "./fixtures/editor";

let heard: { name: string; args: unknown[] }[];
let ed: CanvasEditor;

const tap = (x: number, y: number) => ed.handlePointer(pointerInput(PointerCode.tap, x, y));
const drag = (from: [number, number], to: [number, number]) => pan(ed, from, to);
const objects = (kind: string): DrawingObject[] =>
  Object.values(ed.doc!.objects).filter((o) => o.kind === kind);
const line = (a: Point, b: Point, inset = 0): Edge => ({ a, b, inset });
const P = (x: number, y: number): Point => ({ x, y });

beforeEach(() => {
  heard = [];
  ed = openEditor(recordSignals((name, args) => heard.push({ name, args })));
});

/** Walls along a chain of points, one wall per run, drawn with the wall tool. */
function walls(...runs: [number, number][][]): void {
  ed.invokeTool(Tool.wall);
  for (const run of runs) for (let i = 1; i < run.length; i++) drag(run[i - 1], run[i]);
  ed.switchToolOff();
}

function drawLine(a: [number, number], b: [number, number]): void {
  ed.invokeTool(Tool.draw);
  drag(a, b);
  ed.switchToolOff();
}

describe("regions bounded by picked edges", () => {
  const square = [
    line(P(0, 0), P(100, 0)),
    line(P(100, 0), P(100, 100)),
    line(P(100, 100), P(0, 100)),
    line(P(0, 100), P(0, 0)),
  ];

  it.each([
    ["a closed square", square, [10000]],
    ["an open chain bounds nothing", square.slice(0, 3), []],
    [
      "a loose end hanging off the square changes nothing",
      [...square, line(P(100, 100), P(180, 160))],
      [10000],
    ],
    // Crossing lines are cut where they cross: a hash sign bounds its middle square.
    [
      "four crossing lines",
      [
        line(P(-50, 0), P(150, 0)),
        line(P(-50, 100), P(150, 100)),
        line(P(0, -50), P(0, 150)),
        line(P(100, -50), P(100, 150)),
      ],
      [10000],
    ],
    [
      "two squares sharing a side",
      [...square, line(P(100, 0), P(200, 0)), line(P(200, 0), P(200, 100)), line(P(200, 100), P(100, 100))],
      [10000, 10000],
    ],
    // A line ending on the middle of another side (a T joint) splits the square in two.
    ["a square split by a T joint", [...square, line(P(50, 0), P(50, 100))], [5000, 5000]],
  ])("%s", (_what, edges, areas) => {
    const found = boundedRegions(edges, 0.5).map((r) => Math.round(polygonArea(r)));
    expect(found.sort()).toEqual(areas);
  });

  it("ends within reach of each other meet", () => {
    const gappy = [
      line(P(0, 0), P(100, 0)),
      line(P(100.3, 0.2), P(100, 100)),
      line(P(100, 100), P(0, 100)),
      line(P(0, 100), P(0, 0.4)),
    ];
    expect(boundedRegions(gappy, 0.5)).toHaveLength(1);
    expect(boundedRegions(gappy, 0.1)).toHaveLength(0);
  });

  it("stands in from a wall's centre line to its face, and not from a line's", () => {
    const [r] = boundedRegions(
      [
        line(P(0, 0), P(100, 0), 5),
        line(P(100, 0), P(100, 100), 5),
        line(P(100, 100), P(0, 100), 5),
        line(P(0, 100), P(0, 0)),
      ],
      0.5,
    );
    // 90 wide (5 off each wall side) and 95 high (5 off the top wall only).
    expect(polygonArea(r)).toBeCloseTo(90 * 95, 6);
    expect(insidePolygon(P(2, 50), r)).toBe(true);
    expect(insidePolygon(P(97, 50), r)).toBe(false);
  });
});

describe("boundary fill on the multi-step bar", () => {
  beforeEach(() => {
    // Three walls of a room, open at the bottom, closed by a line.
    walls([
      [0, 1000],
      [0, 0],
      [2000, 0],
      [2000, 1000],
    ]);
    drawLine([0, 1000], [2000, 1000]);
  });

  const stages = () => ed.auxStage();
  /** The sub-tool on, and the top wall, the two side walls and the line picked. */
  function pickAllEdges(tool: number, subTool: number): void {
    ed.invokeTool(tool);
    ed.invokeSubTool(subTool);
    for (const [x, y] of [
      [1000, 0],
      [0, 500],
      [2000, 500],
      [1000, 1000],
    ] as const)
      tap(x, y);
  }

  it("goes from no edge to open edges to a closed region as edges are picked, and fills it on Confirm as one step", () => {
    ed.invokeTool(Tool.fill);
    ed.invokeSubTool(SubTool.boundaryFill);
    expect(heard.filter((h) => h.name === "showAuxBar").at(-1)?.args).toEqual([2]);
    expect(stages()).toBe(0);
    tap(1000, 0); // top wall
    expect(stages()).toBe(1);
    tap(0, 500); // left wall
    tap(2000, 500); // right wall
    expect(stages()).toBe(1);
    tap(1000, 1000); // the line closes it
    expect(stages()).toBe(2);
    // What Confirm would fill shows meanwhile, and nothing is written yet.
    expect(ed.preview.some((o) => o.kind === "room")).toBe(true);
    expect(objects("room")).toHaveLength(0);
    ed.auxCommit();
    const rooms = objects("room");
    expect(rooms).toHaveLength(1);
    // Inside the walls' faces (half of 432 off the three walls), down to the line.
    const room = rooms[0] as Extract<DrawingObject, { kind: "room" }>;
    expect(polygonArea(room.points)).toBeCloseTo((2000 - 432) * (1000 - 216), 3);
    expect(stages()).toBe(0);
    ed.undo();
    expect(objects("room")).toHaveLength(0);
  });

  it("a picked edge tapped again is dropped, and Undo on the bar drops the last one", () => {
    pickAllEdges(Tool.fill, SubTool.boundaryFill);
    expect(stages()).toBe(2);
    tap(1000, 1000);
    expect(stages()).toBe(1);
    tap(1000, 1000);
    expect(stages()).toBe(2);
    ed.auxUndo();
    expect(stages()).toBe(1);
    ed.auxCommit();
    expect(objects("room")).toHaveLength(0);
  });

  it("Close ends the bar and the tool without filling", () => {
    pickAllEdges(Tool.measure, SubTool.areaBoundaryFill);
    ed.auxCancel();
    expect(objects("room")).toHaveLength(0);
    expect(ed.activeTool).toBe(-1);
    expect(ed.preview).toEqual([]);
    expect(heard.at(-1)?.name).toBe("activeSubTool");
  });
});

describe("angle labels", () => {
  const angle = () => objects("angle")[0] as AngleLabel | undefined;

  type Taps = [[number, number], [number, number]];
  it.each<[string, () => void, Taps, string, number]>([
    [
      "two walls meeting at a right angle",
      () =>
        walls([
          [0, 0],
          [1000, 0],
          [1000, 1000],
        ]),
      [
        [500, 0],
        [1000, 500],
      ],
      "90°",
      1000,
    ],
    [
      "a wall and a line at 45°",
      () => (
        walls([
          [0, 0],
          [1000, 0],
        ]),
        drawLine([0, 0], [1000, 1000])
      ),
      [
        [600, 0],
        [600, 600],
      ],
      "45°",
      0,
    ],
    // The sides tapped decide which of the two angles at the corner is meant.
    [
      "the obtuse side of a line running on past the corner",
      () => (
        walls([
          [0, 0],
          [1000, 0],
        ]),
        drawLine([-1000, -1000], [1000, 1000])
      ),
      [
        [600, 0],
        [-400, -400],
      ],
      "135°",
      0,
    ],
  ])("%s", (_what, setup, [tap1, tap2], text, vertexX) => {
    setup();
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureAngle);
    tap(...tap1);
    expect(objects("angle")).toHaveLength(0);
    tap(...tap2);
    expect(angle()).toBeDefined();
    expect(angleText(ed.doc!, angle()!)).toBe(text);
    expect(angle()!.points[1].x).toBeCloseTo(vertexX, 6);
  });

  it("parallel lines meet nowhere: the second tap is refused with a word, and the first pick stays", () => {
    walls(
      [
        [0, 0],
        [1000, 0],
      ],
      [
        [0, 500],
        [1000, 500],
      ],
    );
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureAngle);
    tap(500, 0);
    tap(500, 500);
    expect(objects("angle")).toHaveLength(0);
    expect(heard.find((h) => h.name === "message")?.args).toEqual(["The lines are parallel"]);
    drawLine([0, 0], [0, 800]);
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureAngle);
    tap(500, 0);
    tap(0, 400);
    expect(objects("angle")).toHaveLength(1);
  });

  it("is written in the drawing's angle unit and precision", () => {
    walls([
      [0, 0],
      [1000, 0],
    ]);
    drawLine([0, 0], [1000, 600]);
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureAngle);
    tap(700, 0);
    tap(500, 300);
    const a = angle()!;
    // 30.96°: shown at the drawing's precision, trailing zeros dropped.
    expect(angleText(ed.doc!, a)).toBe("31°");
    ed.doc!.settings = { ...ed.doc!.settings, anglePrecision: 2 };
    expect(angleText(ed.doc!, a)).toBe("30.96°");
    ed.doc!.settings = { ...ed.doc!.settings, angleUnit: 1, anglePrecision: 1 };
    expect(angleText(ed.doc!, a)).toBe(`30d58'`);
  });
});

describe("arcs, callouts and revision clouds", () => {
  it("an arc through three points keeps its ends and stays on one circle", () => {
    const pts = arcThrough(P(0, 0), P(50, -50), P(100, 0));
    expect(pts[0]).toEqual(P(0, 0));
    expect(pts.at(-1)).toEqual(P(100, 0));
    for (const p of pts) expect(Math.hypot(p.x - 50, p.y)).toBeCloseTo(50, 6);
    expect(Math.min(...pts.map((p) => p.y))).toBeCloseTo(-50, 1);
    // Points in a row give the straight line.
    expect(arcThrough(P(0, 0), P(50, 0), P(100, 0))).toEqual([P(0, 0), P(100, 0)]);
  });

  it("three taps of the arc tool draw one arc through the third, as one undoable line", () => {
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.arc);
    tap(0, 0);
    tap(1000, 0);
    expect(objects("line")).toHaveLength(0);
    tap(500, 500);
    const [arc] = objects("line") as Extract<DrawingObject, { kind: "line" }>[];
    expect(arc.points.length).toBeGreaterThan(8);
    expect(Math.max(...arc.points.map((p) => p.y))).toBeCloseTo(500, 0);
    ed.undo();
    expect(objects("line")).toHaveLength(0);
  });

  it("a callout is dragged from its tip to its words, which the text input gives; a tap on it edits the words", () => {
    ed.invokeTool(Tool.text);
    ed.invokeSubTool(SubTool.callout);
    drag([100, 100], [400, 20]);
    expect(heard.at(-1)?.name).toBe("inputTextStart");
    expect(ed.preview).toHaveLength(1);
    ed.finishInputText(false, "Check this beam");
    const [c] = objects("callout") as Extract<DrawingObject, { kind: "callout" }>[];
    expect(c.points).toEqual([P(100, 100), P(400, 20)]);
    expect(c.text).toBe("Check this beam");
    expect(ed.preview).toEqual([]);
    tap(420, 20);
    ed.finishInputText(false, "Beam checked");
    expect((objects("callout")[0] as typeof c).text).toBe("Beam checked");
    // Cancelled or emptied words make no new callout.
    drag([800, 800], [900, 700]);
    ed.finishInputText(true, "x");
    drag([800, 800], [900, 700]);
    ed.finishInputText(false, "  ");
    expect(objects("callout")).toHaveLength(1);
  });

  it("a revision cloud goes round the box dragged, scalloped outward, in red", () => {
    ed.invokeTool(Tool.text);
    ed.invokeSubTool(SubTool.revisionCloud);
    drag([0, 0], [600, 300]);
    const [cloud] = objects("cloud") as Extract<DrawingObject, { kind: "cloud" }>[];
    expect(cloud.style.stroke).toBe(0xffd0312d);
    const path = cloudPath(cloud);
    expect(path.length).toBeGreaterThan(40);
    // Every scallop bulges out: no point of it lies inside the box.
    const inner = (p: Point) => p.x > 1e-6 && p.x < 600 - 1e-6 && p.y > 1e-6 && p.y < 300 - 1e-6;
    expect(path.filter(inner)).toEqual([]);
  });
});

describe("styles of the new sub-tools", () => {
  it("a partition is a thinner wall, and the partition's style sets the partition's defaults only", () => {
    expect(readDefault(303, 43)).toBe(324);
    expect(writeDefault(305, 43, 288)).toBe(true);
    expect(readDefault(303, 43)).toBe(288);
    expect(readDefault(301, 43)).toBe(432);
    walls([
      [0, 0],
      [1000, 0],
    ]);
    ed.invokeTool(Tool.wall);
    ed.invokeSubTool(SubTool.partition);
    drag([0, 500], [1000, 500]);
    const thick = objects("wall").map((w) => (w as Extract<DrawingObject, { kind: "wall" }>).thickness);
    expect(thick.sort()).toEqual([288, 432]);
  });

  it.each([
    [SubTool.measureAngle, 25, "1f5fa8"],
    [SubTool.revisionCloud, 40, "d0312d"],
  ])("sub-tool %i offers its colour %i", (subTool, property, value) => {
    writeDefault(subTool, property, value);
    expect(readDefault(subTool, property)).toBe(value);
  });
});

describe("the marks as a document keeps and exports them", () => {
  beforeEach(() => {
    walls(
      [
        [0, 0],
        [1000, 0],
      ],
      [
        [1000, 0],
        [1000, 1000],
      ],
    );
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureAngle);
    tap(500, 0);
    tap(1000, 500);
    ed.invokeTool(Tool.text);
    ed.invokeSubTool(SubTool.callout);
    drag([100, 100], [400, 20]);
    ed.finishInputText(false, "Note");
    ed.invokeSubTool(SubTool.revisionCloud);
    drag([0, 0], [600, 300]);
  });

  it("reads back whole, and a broken mark spoils the document", () => {
    const stored = structuredClone(ed.doc!);
    expect(readDocument(asStored(stored))).toBeDefined();
    for (const [kind, spoil] of [
      ["angle", (o: Record<string, unknown>) => (o.radius = -1)],
      ["callout", (o: Record<string, unknown>) => (o.points = [P(0, 0)])],
      ["cloud", (o: Record<string, unknown>) => (o.arc = "big")],
    ] as const) {
      const bad = structuredClone(ed.doc!);
      const o = Object.values(bad.objects).find((x) => x.kind === kind) as unknown as Record<string, unknown>;
      spoil(o);
      expect(readDocument(asStored(bad)), kind).toBeUndefined();
    }
  });

  it("goes to the CAD model as an angle with its degrees, a leader with its words, and a closed cloud", () => {
    const cad = documentToCad(ed.doc!);
    const texts = cad.entities.filter((e) => e.kind === "text").map((e) => (e as { text: string }).text);
    expect(texts).toEqual(expect.arrayContaining(["Note"]));
    const angles = cad.entities.filter((e) => e.kind === "angle");
    expect(angles.map((e) => e.text)).toEqual(["90°"]);
    const closed = cad.entities.filter((e) => e.kind === "polyline" && (e as { closed: boolean }).closed);
    expect(closed.some((e) => (e as { points: unknown[] }).points.length > 40)).toBe(true);
  });

  it("calibration scales the marks with the drawing", () => {
    const before = objects("angle")[0] as AngleLabel;
    const callout = objects("callout")[0] as Extract<DrawingObject, { kind: "callout" }>;
    drawLine([0, 2000], [1000, 2000]);
    ed.select([objects("line")[0].id]);
    ed.performContextualAction(2);
    ed.numberPadFinish(false, ed.pending!.unit, ed.numberPadFormat("Points", 2000));
    ed.auxCommit();
    const after = objects("angle")[0] as AngleLabel;
    const scaled = objects("callout")[0] as typeof callout;
    const f = after.radius / before.radius;
    expect(f).toBeCloseTo(2, 1);
    expect(scaled.size / callout.size).toBeCloseTo(f, 6);
    expect(angleText(ed.doc!, after)).toBe("90°");
  });
});
