import { beforeEach, describe, expect, it } from "vitest";
import { ContextualAction, EditingContext } from "../src/abi/generated_codes";
import {
  CanvasEditor,
  PointerCode,
  type CanvasSignals,
  type NumberPadRequest,
} from "../src/core/tools/canvas_editor";
import type { Dimension, DrawingDocument, Wall } from "../src/core/document/model";
import { AuxBar, Tool } from "../src/core/tools/tool_catalog";
import { canvasRenderer } from "../src/core/tools/render_link";
import { openEditor, pan, pointerInput, recordSignals } from "./fixtures/editor";

let heard: string[];
let pads: NumberPadRequest[];
let saved: DrawingDocument[];
let ed: CanvasEditor;

beforeEach(() => {
  heard = [];
  pads = [];
  saved = [];
  const signals: CanvasSignals = recordSignals((name, args) => {
    heard.push(name);
    if (name === "numberPadStart") pads.push(args[0] as NumberPadRequest);
  });
  ed = openEditor(signals, { writable: () => true, save: (_id, d) => saved.push(structuredClone(d)) });
});

const objects = <T extends { kind: string }>(kind: T["kind"]) =>
  Object.values(ed.doc!.objects).filter((o): o is never => o.kind === kind) as unknown as T[];
const walls = () => objects<Wall>("wall");
const dimensions = () => objects<Dimension>("dimension");
const wallLength = (w: Wall) => Math.hypot(w.points[1].x - w.points[0].x, w.points[1].y - w.points[0].y);
const dimLength = (d: Dimension) => Math.hypot(d.b.x - d.a.x, d.b.y - d.a.y);

/** A 1000-point wall with its length dimension, and the wall selected. */
function wallSelected(): Wall {
  ed.invokeTool(Tool.wall);
  pan(ed, [0, 0], [1000, 0]);
  ed.invokeTool(Tool.wall);
  ed.handlePointer(pointerInput(PointerCode.tap, 500, 0));
  expect(ed.selection.size).toBe(1);
  return walls()[0];
}

/** Calibrates the selected object to `points` on the pad in the pad's own unit, then confirms. */
function calibrateTo(points: number): void {
  ed.performContextualAction(ContextualAction.calibrate);
  const unit = pads.at(-1)!.unit;
  ed.numberPadFinish(false, unit, ed.numberPadFormat("Points", points));
  ed.auxCommit();
}

describe("calibration", () => {
  it("scales the whole drawing so the picked wall has the typed length, and its dimension shows it", () => {
    const thickness = wallSelected().thickness;
    const before = dimensions()[0];
    expect(dimLength(before)).toBeCloseTo(1000);
    heard = [];
    calibrateTo(2016);
    expect(ed.doc!.calibrated).toBe(true);
    expect(wallLength(walls()[0])).toBeCloseTo(2016, 0);
    expect(dimLength(dimensions()[0])).toBeCloseTo(2016, 0);
    expect(walls()[0].thickness).toBeCloseTo(thickness * 2.016);
    // The bar's Calibrate icon is read again once the drawing is calibrated.
    expect(heard.lastIndexOf("contextualActions")).toBeGreaterThan(heard.lastIndexOf("dismissAuxBar"));
    ed.flushSave();
    expect(saved.at(-1)?.calibrated).toBe(true);
    // The view follows, so the wall stays where it was on screen.
    expect(canvasRenderer().camera.state().zoom).toBeCloseTo(1 / 2.016);
  });

  it("is one undoable step that takes the scale and the calibrated flag back together", () => {
    wallSelected();
    const wallBefore = structuredClone(walls()[0]);
    calibrateTo(2880);
    ed.undo();
    expect(ed.doc!.calibrated).toBeUndefined();
    expect(walls()[0].points).toEqual(wallBefore.points);
    expect(dimLength(dimensions()[0])).toBeCloseTo(1000);
    ed.redo();
    expect(ed.doc!.calibrated).toBe(true);
    expect(wallLength(walls()[0])).toBeCloseTo(2880, 0);
  });

  it("starts from the contextual action with nothing selected and takes the wall tapped next", () => {
    wallSelected();
    ed.handlePointer(pointerInput(PointerCode.tap, 5000, 5000));
    ed.performContextualAction(ContextualAction.calibrate);
    expect(ed.aux?.bar).toBe(AuxBar.calibrate);
    expect(pads).toHaveLength(0);
    ed.handlePointer(pointerInput(PointerCode.tap, 500, 0));
    expect(pads).toHaveLength(1);
    ed.numberPadFinish(false, pads[0].unit, ed.numberPadFormat("Points", 504));
    ed.auxCommit();
    expect(wallLength(walls()[0])).toBeCloseTo(504, 0);
  });

  it("a cancelled pad ends calibration and changes nothing", () => {
    wallSelected();
    ed.performContextualAction(ContextualAction.calibrate);
    ed.numberPadFinish(true, pads[0].unit, pads[0].values);
    expect(ed.aux).toBeNull();
    expect(ed.doc!.calibrated).toBeUndefined();
    expect(wallLength(walls()[0])).toBeCloseTo(1000);
  });

  it("is refused on a locked drawing, at the start and when the drawing was locked midway", () => {
    wallSelected();
    ed.doc!.locked = true;
    heard = [];
    ed.performContextualAction(ContextualAction.calibrate);
    expect(heard).toContain("refused");
    expect(pads).toHaveLength(0);
    expect(ed.aux).toBeNull();

    ed.doc!.locked = false;
    ed.performContextualAction(ContextualAction.calibrate);
    ed.numberPadFinish(false, pads[0].unit, ed.numberPadFormat("Points", 2000));
    ed.doc!.locked = true;
    heard = [];
    ed.auxCommit();
    expect(heard).toContain("refused");
    expect(ed.doc!.calibrated).toBeUndefined();
    expect(wallLength(walls()[0])).toBeCloseTo(1000);
    expect(ed.history.canUndo()).toBe(true);
  });
});

describe("the calibration prompt", () => {
  /** Types a length for the wall's first segment on the pad, as a tap on its dimension does. */
  function typeLength(points: number): void {
    const w = walls()[0];
    const unit = pads.at(-1)?.unit ?? "Feet";
    ed.pending = { kind: "length", ownerId: w.id, segment: 0, invert: false, unit };
    ed.numberPadFinish(false, unit, ed.numberPadFormat("Points", points));
  }
  const prompts = () => heard.filter((n) => n === "calibrationPrompt").length;

  beforeEach(() => {
    wallSelected();
    // The pad's unit for typed lengths.
    ed.performContextualAction(ContextualAction.calibrate);
    ed.numberPadFinish(true, pads[0].unit, pads[0].values);
    heard = [];
  });

  it.each([
    { what: "the first typed length of an uncalibrated drawing", act: () => typeLength(1512), times: 1 },
    { what: "a second typed length after it", act: () => (typeLength(1512), typeLength(1728)), times: 1 },
    {
      what: "a typed length in a calibrated drawing",
      act: () => {
        ed.doc!.calibrated = true;
        typeLength(1512);
      },
      times: 0,
    },
    {
      what: "a typed length the locked drawing refused",
      act: () => {
        ed.doc!.locked = true;
        typeLength(1512);
      },
      times: 0,
    },
    {
      what: "a typed length in the guided tutorial",
      act: () => {
        ed.editingContext = EditingContext.tutorial;
        typeLength(1512);
      },
      times: 0,
    },
    {
      what: "a cancelled pad",
      act: () => {
        const w = walls()[0];
        ed.pending = { kind: "length", ownerId: w.id, segment: 0, invert: false, unit: pads[0].unit };
        ed.numberPadFinish(true, pads[0].unit, pads[0].values);
      },
      times: 0,
    },
  ])("$what raises it $times time(s)", ({ act, times }) => {
    act();
    expect(prompts()).toBe(times);
  });

  it("is raised after the typed length is written, and again after the drawing is opened anew", () => {
    typeLength(1512);
    expect(wallLength(walls()[0])).toBeCloseTo(1512, 0);
    expect(heard.indexOf("calibrationPrompt")).toBeGreaterThan(heard.indexOf("undoState"));
    const doc = structuredClone(ed.doc!);
    ed.open("d1", doc);
    heard = [];
    typeLength(1584);
    expect(prompts()).toBe(1);
  });
});
