// @vitest-environment jsdom
import { act } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { NativeFunction } from "@korvath/platform";
import { navigatorKey } from "@korvath/platform/navigation/index";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CAN_SHOW_CALIBRATE_PROMPT,
  subscribeCalibrateFwEvents,
} from "../../../../src/pages/canvas/calibrate/calibrate_dialog";
import { getBool } from "../../../../src/utils/storage_utils";
import { FakeEngineBase } from "../../../fake_engine_base";
import { mountRoot, settle, unmountRoot } from "../../drawings/dialog_harness";

/** Raises the prompt and records each contextual action with the routes open at that moment. */
class FakeCalibrateEngine extends FakeEngineBase {
  /**
   * The route count is taken inside the call, because reading it afterwards could not tell whether
   * the dialog closed before or after the action.
   */
  readonly actions: { id: number; routes: number }[] = [];

  protected symbols(): Record<string, NativeFunction> {
    return {
      KV_CanvasScene_OnShowCalibrationPrompt: this.register("KV_CanvasScene_OnShowCalibrationPrompt"),
      // The drawing counts as uncalibrated throughout, so whether the prompt shows again depends
      // on the stored preference.
      KV_CanvasScene_IsDrawingCalibrated: () => false,
      KV_CanvasScene_PerformContextualAction: (id: unknown) =>
        void this.actions.push({ id: id as number, routes: navigatorKey(1).currentState!.routes.length }),
    };
  }

  prompt(): void {
    this.fire("KV_CanvasScene_OnShowCalibrationPrompt");
  }
}

let engine: FakeCalibrateEngine;

beforeEach(async () => {
  engine = new FakeCalibrateEngine().install();
  await mountRoot();
  // Subscribed anew for each test because each one installs its own fake engine. The engine must
  // be in place first, as it provides the registration function that prompt later fires.
  subscribeCalibrateFwEvents();
});
afterEach(() => unmountRoot(engine));

const dialogOpen = () => document.getElementById("calibrate-prompt") !== null;
const click = (el: Element) => userEvent.setup().click(el);
/**
 * Looked up on each call, so the checked state is read from the element that is in the page at
 * that moment.
 */
const box = () => document.querySelector<HTMLInputElement>("[data-testid=calibrate-prompt-dont-show]")!;

async function prompt(): Promise<void> {
  // The engine's callback opens the dialog outside any React event, so it is wrapped in act and
  // then given time to settle.
  act(() => engine.prompt());
  await settle();
}

async function later(): Promise<void> {
  await click(document.getElementById("calibrate-prompt-later")!);
  await settle();
}

describe("the calibration prompt", () => {
  it("shows on the first request, when the preference was never set, with the Calibrate button of the bar", async () => {
    // The preference has three states: undefined and true both allow the prompt, and false stops
    // it.
    expect(getBool(CAN_SHOW_CALIBRATE_PROMPT)).toBeUndefined();
    await prompt();
    expect(dialogOpen()).toBe(true);
    expect(
      document.querySelector('[data-dialog-scaffold="Calibrate / Scale Drawing (Recommended)"]'),
    ).not.toBeNull();
    expect(box().checked).toBe(false);
    const icon = document.querySelector("[data-testid=calibrate-prompt-button] [data-action='2']");
    expect(icon?.getAttribute("aria-label")).toBe("Calibrate");
  });

  // The stored value is the opposite of the box: ticked stores false, and ticked then cleared
  // stores true. An untouched box writes nothing, so the preference stays undefined.
  it.each([
    { what: "ticked, then Later", ticks: 1, stored: false, showsNext: false },
    { what: "ticked and cleared again, then Later", ticks: 2, stored: true, showsNext: true },
    { what: "left alone, then Later", ticks: 0, stored: undefined, showsNext: true },
  ])(
    "the box $what stores $stored; the next request shows it: $showsNext",
    async ({ ticks, stored, showsNext }) => {
      await prompt();
      for (let i = 0; i < ticks; i++) await click(box());
      // Each click flips the box, so an odd number of ticks leaves it checked.
      expect(box().checked).toBe(ticks % 2 === 1);
      // The open dialog stays open while the box changes.
      expect(dialogOpen()).toBe(true);
      await later();
      expect(dialogOpen()).toBe(false);
      expect(getBool(CAN_SHOW_CALIBRATE_PROMPT)).toBe(stored);
      expect(engine.actions).toEqual([]);
      await prompt();
      expect(dialogOpen()).toBe(showsNext);
    },
  );

  it("Calibrate Now closes the dialog before it starts the engine's calibration", async () => {
    // Counted before the prompt opens. The same number inside the engine call means that the
    // dialog's route was already gone by then.
    const routesBefore = navigatorKey(1).currentState!.routes.length;
    await prompt();
    await click(document.getElementById("calibrate-prompt-now")!);
    await settle();
    expect(engine.actions).toEqual([{ id: 2, routes: routesBefore }]);
    expect(dialogOpen()).toBe(false);
  });

  it("the Calibrate button inside the dialog ignores taps", async () => {
    await prompt();
    const button = document.querySelector<HTMLElement>(
      "[data-testid=calibrate-prompt-button] [role=button]",
    )!;
    // A direct click reaches the element even where its style turns pointer events off; user-event
    // would refuse such a click. The test therefore shows that the tap starts no action even when
    // it is delivered.
    button.click();
    await settle();
    expect(engine.actions).toEqual([]);
    expect(dialogOpen()).toBe(true);
  });
});
