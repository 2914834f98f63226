import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AutoEnterCanvasFlowManager } from "../../../src/services/auto_enter_canvas_flow_manager";
import { createDrawingInBackground } from "../../../src/pages/drawings/create_drawing/create_drawing_page";
import { UnitsAndPrecisionsModel } from "../../../src/model/units_precisions_model";
import { FakeDrawingsEngine, useInProcessWorkers } from "./fake_drawings_engine";

let engine: FakeDrawingsEngine;

beforeEach(() => {
  engine = new FakeDrawingsEngine().install();
  useInProcessWorkers();
  AutoEnterCanvasFlowManager.resetForTesting();
});
afterEach(() => engine.remove());

describe("a drawing the engine makes on a worker", () => {
  it.each([
    ["a new id", "d-7", "d-7"],
    ["the empty id of a drawing it would not make", "", undefined],
  ])(
    "the automatic first drawing, given %s, answers that id or none and is due no more",
    async (_what, answer, id) => {
      engine.createResult = answer;
      AutoEnterCanvasFlowManager.instance.enableAutoEnterCanvas();
      expect(await AutoEnterCanvasFlowManager.instance.autoCreateDrawingIfNeeded()).toBe(id);
      expect(AutoEnterCanvasFlowManager.instance.isDue).toBe(false);
      expect(engine.log).toContain("CreateDrawing Drawing 1");
    },
  );

  it("the create-drawing dialog's call answers no id for an empty one", async () => {
    engine.createResult = "";
    expect(
      await createDrawingInBackground(
        "Deck",
        new UnitsAndPrecisionsModel({
          lengthUnit: "Feet",
          lengthPrecisionIndex: 0,
          angleUnit: "Degrees",
          anglePrecisionIndex: 0,
        }),
      ),
    ).toBeUndefined();
  });
});
