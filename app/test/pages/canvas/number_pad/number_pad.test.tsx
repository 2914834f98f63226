// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { frames } from "../../../frames";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import type { AppEvent } from "../../../../src/analytics/app_event";
import { ActiveNumberPadEvent } from "../../../../src/event/onboarding_tutorial_events";
import { Global } from "../../../../src/global";
import type { EventSubscription } from "../../../../src/event/event_bus";
import { canvasBridgeSubscriptions } from "../../../../src/pages/canvas/fwapi/canvas_fw_api";
import { BluetoothDeviceManager } from "../../../../src/pages/canvas/laser_meter/bluetooth_device_manager";
import {
  getNumberPadInsetPadding,
  installNumberPad,
} from "../../../../src/pages/canvas/number_pad/number_pad";
import { setEditingContext } from "../../../../src/pages/canvas/vm/canvas_page_state";
import { setTextWidthMeasurerForTesting } from "../../../../src/utils/ui_utils";
import { recordTracking } from "../fake_canvas_engine";
import { FakeNumberPadEngine } from "./fake_number_pad_engine";
import { RootNavigator } from "../../../root_navigator";
import {
  connectMeter,
  installMeters,
  sendDistance,
  uninstallMeters,
} from "../laser_meter/laser_meter_fixture";

let engine: FakeNumberPadEngine;
let events: string[];
let sub: EventSubscription;
let tracked: AppEvent[];

const card = () => document.getElementById("number-pad");
/**
 * The `!` here and in `key` only satisfies the type checker. Both return null for something that
 * is not on the page, and tests use that to show that a key is left out.
 */
const field = (i: number) => document.querySelector<HTMLInputElement>(`[data-number-pad-field='${i}']`)!;
const key = (name: string) => document.querySelector<HTMLButtonElement>(`[data-pad-key='${name}']`)!;
const fieldTexts = () =>
  [...document.querySelectorAll<HTMLInputElement>("[data-number-pad-field]")].map((f) => f.value);

/**
 * The request record is gone by the time `start` returns, so whatever the pad shows after the
 * frames must come from its own copy.
 */
async function open(req: Parameters<FakeNumberPadEngine["start"]>[0]): Promise<void> {
  act(() => engine.start(req));
  await frames();
}

async function tap(name: string): Promise<void> {
  await userEvent.click(key(name));
  await frames(1);
}

beforeEach(() => {
  // The navigator keys and the device manager outlive a single test, so they are reset before
  // anything is installed or rendered.
  resetNavigatorKeysForTesting();
  BluetoothDeviceManager.resetForTesting();
  Object.assign(window, { innerWidth: 1280, innerHeight: 900 });
  engine = new FakeNumberPadEngine().install();
  tracked = [];
  recordTracking(tracked);
  // Puts the page in its ordinary context. A laser-meter test below switches to 7, which would
  // otherwise hide the row in the tests that follow.
  setEditingContext(0);
  // The pad and the start subscription both need the engine installed above: the subscription is
  // what makes `engine.start` reach the pad.
  installNumberPad();
  canvasBridgeSubscriptions.subscribeStartNumberPadEvent();
  events = [];
  // Finishes and activity events go into one list, so that a test can check their order relative
  // to each other.
  engine.onFinish = () => events.push("finish");
  sub = Global.eventBus.on(ActiveNumberPadEvent).listen((e) => events.push(`active:${e.isActive}`));
  render(<RootNavigator name="/canvas" />);
});
afterEach(() => {
  sub.cancel();
  cleanup();
  uninstallMeters();
  setTextWidthMeasurerForTesting(undefined);
  // Checked after the unmount, when the pad can have no more releases to make. Strings and value
  // lists handed out by the engine must each have come back by now.
  expect(engine.live.size, "engine blocks left unreleased").toBe(0);
  engine.remove();
});

describe("a length typed on the pad's keys", () => {
  it("shows the engine's value, takes the keys and hands the confirmed values back, between the two events", async () => {
    await open({ unit: "Feet", values: ["1", "1 7/8"], allowInvert: true });
    expect(card()).not.toBeNull();
    expect(fieldTexts()).toEqual(["1", "1 7/8"]);
    expect(document.activeElement).toBe(field(0));
    expect(events).toEqual(["active:true"]);

    // The first key replaces the value the field opened with and the next one appends: "1" becomes
    // "2", then "21".
    await tap("2");
    await tap("1");
    await tap("next");
    expect(document.activeElement).toBe(field(1));
    // A field just entered is treated as a whole, so a single backspace clears all of "1 7/8" and
    // not just its last character.
    await tap("backspace");
    expect(fieldTexts()).toEqual(["21", ""]);
    await tap("confirm");
    await frames();

    expect(card()).toBeNull();
    expect(engine.finishes).toEqual([{ cancelled: false, unit: "Feet", values: ["21", ""] }]);
    // The values reach the engine before the pad is announced as inactive, so a listener to that
    // event can count on the finish having happened.
    expect(events).toEqual(["active:true", "finish", "active:false"]);
  });

  it("copies the borrowed request at once; null strings read as empty fields", async () => {
    // A null here is written as a null pointer in the record, which is a different case from an
    // empty string.
    await open({ unit: "Feet", values: [null, "6"] });
    expect(fieldTexts()).toEqual(["", "6"]);
    await tap("confirm");
    await frames();
    expect(engine.finishes[0].values).toEqual(["", "6"]);
  });

  it.each([
    ["a tap outside the card", () => fireEvent.click(document.querySelector("[data-barrier]")!)],
    [
      "a change of the window's size",
      () => {
        Object.assign(window, { innerWidth: 1000 });
        // jsdom does not send this by itself when the width is assigned. The setup hook puts the
        // width back for the next test.
        window.dispatchEvent(new Event("resize"));
      },
    ],
  ])("closed by %s, it sends the edited values as cancelled", async (_how, close) => {
    await open({ unit: "Feet", values: ["1", ""] });
    await tap("7");
    act(close);
    await frames();
    expect(card()).toBeNull();
    // Cancelling still hands over what was typed: the "7" that replaced "1", not the original
    // value.
    expect(engine.finishes).toEqual([{ cancelled: true, unit: "Feet", values: ["7", ""] }]);
    expect(events).toEqual(["active:true", "finish", "active:false"]);
  });

  it("keeps Confirm grey and without effect while a field is in error", async () => {
    await open({ unit: "Feet", values: ["5", ""] });
    await tap("next");
    await tap("1");
    // Thirteen is not accepted in the inch field beside a feet field. The single "1" before it was
    // fine, so the error appears with this key.
    await tap("3");
    expect(screen.getByText("Error")).toBeTruthy();
    expect(field(1).style.color).toBe("rgb(176, 0, 32)");
    expect(key("confirm").getAttribute("aria-disabled")).toBe("true");
    // The grey key is marked by `aria-disabled`, and the tap on it must neither finish the pad nor
    // take focus away from the field.
    await tap("confirm");
    expect(card()).not.toBeNull();
    // Still focused in the field after the grey key.
    expect(document.activeElement).toBe(field(1));
    // Removes only the "3", because this value was typed since the field was entered. That leaves
    // a valid "1", and Confirm works again.
    await tap("backspace");
    expect(screen.queryByText("Error")).toBeNull();
    await tap("confirm");
    await frames();
    expect(engine.finishes[0]).toEqual({ cancelled: false, unit: "Feet", values: ["5", "1"] });
  });

  it("shows only the keys of the value type", async () => {
    // Meters has one decimal field, hence no Next, no space and no slash. Typing the point first
    // replaces the "2", giving ".5" with no zero put in front.
    await open({ unit: "Meters", values: ["2"] });
    expect(key("/")).toBeNull();
    expect(key("space")).toBeNull();
    expect(key("next")).toBeNull();
    expect(key("invert")).toBeNull();
    expect(key(".")).not.toBeNull();
    await tap(".");
    await tap("5");
    expect(fieldTexts()).toEqual([".5"]);
  });

  it("greys the disabled keys: a tap on one changes nothing", async () => {
    await open({ unit: "Feet", values: ["3", ""] });
    // Which keys are enabled depends on the focused field: the slash is off in the feet field and
    // on once Next reaches the inches.
    expect(key("/").getAttribute("aria-disabled")).toBe("true");
    await tap("/");
    expect(fieldTexts()).toEqual(["3", ""]);
    await tap("next");
    expect(key("/").getAttribute("aria-disabled")).toBe("false");
    await tap("1");
    await tap("space");
    await tap("1");
    await tap("/");
    await tap("2");
    expect(fieldTexts()).toEqual(["3", "1 1/2"]);
  });

  it("Invert asks the engine and leaves the pad open", async () => {
    await open({ unit: "Feet", values: ["3", ""], allowInvert: true });
    await tap("invert");
    expect(engine.inverts).toBe(1);
    expect(card()).not.toBeNull();
  });
});

describe("the hardware keyboard", () => {
  it("types digits but no letters; Enter moves on from the feet field and confirms from the inch field", async () => {
    await open({ unit: "Feet", values: ["1", ""] });
    // The "2" replaces the opening value, the "a" is dropped and the "4" is appended, leaving 24.
    await userEvent.keyboard("2a4");
    expect(fieldTexts()).toEqual(["24", ""]);
    await userEvent.keyboard("{Enter}");
    expect(document.activeElement).toBe(field(1));
    // Enter obeys the same rule as the Confirm key: with 13 inches in error the pad stays open,
    // and after a backspace down to 1 it confirms.
    await userEvent.keyboard("13{Enter}");
    expect(card()).not.toBeNull();
    await userEvent.keyboard("{Backspace}{Enter}");
    await frames();
    expect(engine.finishes).toEqual([{ cancelled: false, unit: "Feet", values: ["24", "1"] }]);
  });

  it("Tab, with or without Shift, moves forward and wraps", async () => {
    await open({ unit: "DegMinSec", values: ["1", "2", "3"] });
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(field(1));
    // Shift does not reverse the direction. From field 1 it goes on to field 2, where going back
    // would have given field 0.
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(document.activeElement).toBe(field(2));
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(field(0));
  });
});

describe("survey angles", () => {
  it("toggles the letters and keeps them first and last", async () => {
    // Five strings, with the letters at both ends and three numbers between them. The letters are
    // toggles, so Next counts only the number fields.
    await open({ unit: "SurveyAngle", values: ["N", "12", "30", "0", "E"] });
    const s = document.querySelector("[data-survey-letter='S']")!;
    expect(document.querySelector("[data-survey-letter='N']")!.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(s);
    await frames(1);
    expect(s.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(document.querySelector("[data-survey-letter='W']")!);
    // Clicking the letters left the focus in the first number field, so Next goes to the second
    // one, where "4" replaces "30".
    await tap("next");
    await tap("4");
    await tap("confirm");
    await frames();
    expect(engine.finishes[0].values).toEqual(["S", "12", "4", "0", "W"]);
  });
});

describe("requests the pad cannot show", () => {
  it.each([
    ["an unknown value type", { unit: "Furlongs", values: ["1"] }],
    ["no value type", { unit: null, values: [] }],
    ["a survey angle without its five strings", { unit: "SurveyAngle", values: ["1", "2", "3"] }],
  ])("%s ends at once as cancelled, with no pad and no events", async (_what, req) => {
    await open(req);
    expect(card()).toBeNull();
    expect(engine.finishes).toHaveLength(1);
    expect(engine.finishes[0].cancelled).toBe(true);
    // The engine still gets its one answer, so it is not left waiting, but no activity event goes
    // out because no pad was ever shown.
    expect(events).toEqual(["finish"]);
  });
});

describe("the laser-meter row", () => {
  it("offers to connect and opens the laser meter page after the permission", async () => {
    await open({ unit: "Feet", values: ["1", ""] });
    const row = document.querySelector<HTMLButtonElement>("[data-laser-meter-row]")!;
    expect(row.textContent).toBe("Connect Laser Meter");
    expect(document.getElementById("laser-meter-page")).toBeNull();
    await userEvent.click(row);
    await frames(1);
    // Counts the matches instead of testing for presence, so a page opened twice from one tap
    // would fail.
    expect(document.querySelectorAll("#laser-meter-page")).toHaveLength(1);
    expect(tracked.map((e) => [e.name, e.properties])).toEqual([
      ["Open Bluetooth Settings", { source: "NumberPad" }],
    ]);
    // The row is usable again once the tap has been dealt with.
    expect(row.disabled).toBe(false);
  });

  it("follows the connected meter's name", async () => {
    const meters = await installMeters();
    await open({ unit: "Feet", values: ["1", ""] });
    // Connects after the pad is open, so the row has to follow the change while on screen and not
    // just read the name once at the start.
    await act(() => connectMeter(meters));
    expect(document.querySelector("[data-laser-meter-row]")!.textContent).toBe("DISTO D2 4711");
  });

  it("is left out during the guided tutorial", async () => {
    setEditingContext(7);
    await open({ unit: "Feet", values: ["1", ""] });
    expect(card()).not.toBeNull();
    expect(document.querySelector("[data-laser-meter-row]")).toBeNull();
  });

  it("fills the fields with a reading", async () => {
    engine.padUnit = "Feet";
    const meters = await installMeters();
    await connectMeter(meters);
    await open({ unit: "Feet", values: ["1", ""] });
    // One metre is about 39.37 inches: 3 feet and 3.37 inches, which the engine's formatter gives
    // as 3 3/8. The reading overwrites both fields.
    act(() => sendDistance(meters, 1));
    expect(fieldTexts()).toEqual(["3", "3 3/8"]);
  });
});

describe("font fitting", () => {
  it("shrinks a long value step by step, down to 13", async () => {
    // Makes each character half the font size wide, taking the size from the second word of the
    // font string, so that the expected sizes can be worked out by hand.
    setTextWidthMeasurerForTesting((text, font) => text.length * parseFloat(font.split(" ")[1]) * 0.5);
    // jsdom does no layout and reports 0 here. The getter sits on the shared prototype, hence the
    // restore in `finally` even when an assertion fails.
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    try {
      await open({ unit: "Meters", values: ["1"] });
      expect(field(0).style.fontSize).toBe("38px");
      // 6 characters fit at 33 (99 px), not at 34.
      for (const d of "234567") await tap(d);
      expect(field(0).style.fontSize).toBe("33px");
      // Now 18 characters. Even at 13 they need 117 px, more than the 100 available, so this size
      // is the lower limit and not a fit.
      for (const d of "890123456789") await tap(d);
      expect(field(0).style.fontSize).toBe("13px");
    } finally {
      width.mockRestore();
    }
  });
});

describe("placement", () => {
  const frame = { overlay: { width: 1000, height: 800 }, safeTop: 0, safeBottom: 0 };
  // The pad is 280 high and keeps 40 from the item, so it needs 320 above it. An item at 320 just
  // has that; one at 319 does not, and its pad starts at 319 + 20 + 40 = 379.
  it.each([
    ["an item at 319 gets the pad below it", 319, { top: 319 + 20 + 40, bottom: 800 - 379 - 280 }],
    ["an item at 320 gets it above", 320, { top: 0, bottom: 800 - 280 }],
  ])("%s", (_what, top, expected) => {
    const insets = getNumberPadInsetPadding(400, top, 500, top + 20, frame);
    expect(insets).toMatchObject(expected);
    // The item's centre is 450, and half of the 280-wide card to its left gives 310.
    expect(insets.left).toBe(310);
  });

  // Centring alone would give -40 for the first item and 840 for the second. The 12-pixel margins
  // hold them at 12 and at 1000 - 12 - 280 = 708.
  it.each([
    ["centred at 100", 80, 120, 12],
    ["centred near the right edge", 960, 1000, 1000 - 292],
  ])("an item %s keeps the card inside the margins", (_what, left, right, x) => {
    const insets = getNumberPadInsetPadding(left, 400, right, 420, frame);
    expect(insets.left).toBe(x);
    expect(insets.right).toBe(1000 - x - 280);
  });

  it("keeps the card on the screen near the bottom and leaves the safe areas out", () => {
    // Neither side has room: 100 above is too little, and below the pad would start at 820. It is
    // held at 800 - 320 = 480 instead, and the insets are then counted from inside the top and
    // bottom areas, giving 456 and 30.
    const insets = getNumberPadInsetPadding(400, 100, 500, 780, {
      overlay: { width: 1000, height: 800 },
      safeTop: 24,
      safeBottom: 10,
    });
    expect(insets.top).toBe(800 - 320 - 24);
    expect(insets.bottom).toBe(40 - 10);
  });
});
