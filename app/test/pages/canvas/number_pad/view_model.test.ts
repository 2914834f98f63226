/*
 * Drives NumberPadViewModel through its public methods against a fake engine that records
 * validations and inversions. Every view model is made by pad, which keeps it in a shared list so
 * that afterEach can dispose it and then check that the engine holds no live blocks. Keys act on
 * the focused field, and the outcome is read from the field controllers and from the values array,
 * which the view model edits in place. The laser tests also depend on the engine's pad unit, which
 * has to be set before a reading arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BluetoothDeviceManager } from "../../../../src/pages/canvas/laser_meter/bluetooth_device_manager";
import { NumberPadViewModel } from "../../../../src/pages/canvas/number_pad/view_model";
import {
  connectMeter,
  installMeters,
  sendDistance,
  uninstallMeters,
} from "../laser_meter/laser_meter_fixture";
import { recordTracking } from "../fake_canvas_engine";
import { FakeNumberPadEngine } from "./fake_number_pad_engine";

let engine: FakeNumberPadEngine;
const opened: NumberPadViewModel[] = [];

/**
 * The values array is handed over as it is, so a test that keeps its own reference sees the edits.
 * The default is a new empty array on each call.
 */
function pad(type: string, values: string[] = [], invert = false, close?: (v: string[]) => void) {
  const vm = new NumberPadViewModel(type, values, invert, close);
  opened.push(vm);
  return vm;
}

const texts = (vm: NumberPadViewModel) => vm.fieldControllers.map((c) => c.text);
/**
 * A zero timer runs after pending microtasks and after zero timers queued earlier, so work
 * deferred to the end of the current event has happened once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The device manager is a shared instance, so listeners left by one test would otherwise reach
  // the next.
  BluetoothDeviceManager.resetForTesting();
  engine = new FakeNumberPadEngine().install();
});
afterEach(() => {
  // splice(0) empties the list while returning its elements, so the next test starts with none.
  // Disposal has to come before the live block check. A test that already disposed its view model
  // has dispose called a second time here.
  opened.splice(0).forEach((vm) => vm.dispose());
  expect(engine.live.size, "engine blocks left unreleased").toBe(0);
  engine.remove();
});

describe("fields of a value type", () => {
  it.each([
    ["Feet", ["'", '"']],
    ["DecimalFeet", ["'"]],
    ["Inches", ['"']],
    ["Meters", ["m"]],
    ["Millimeters", ["mm"]],
    ["Degrees", ["°"]],
    ["DegMinSec", ["d", "'", '"']],
  ])("an empty %s request opens one empty field per suffix", (type, units) => {
    const vm = pad(type);
    expect(vm.partUnits).toEqual(units);
    expect(texts(vm)).toEqual(units.map(() => ""));
    expect(vm.values).toEqual(units.map(() => ""));
  });

  it("selects the whole first field and opens without errors or validation", () => {
    const vm = pad("Feet", ["12", "3 1/2"]);
    expect(vm.fieldControllers[0].value).toMatchObject({ text: "12", baseOffset: 0, extentOffset: 2 });
    expect(vm.hasError).toBe(false);
    // Opening a pad asks the engine nothing; the checks start with the first edit.
    expect(engine.validations).toEqual([]);
  });

  it("edits a survey angle's degrees, minutes and seconds; the letters stay first and last", () => {
    const values = ["N", "12", "30", "0", "E"];
    const vm = pad("SurveyAngle", values);
    expect(texts(vm)).toEqual(["12", "30", "0"]);
    // The array has five strings but three fields, so field 1 stands for values[2]. Taking the
    // focus selects "30", which is why the key "4" replaces it instead of making "304".
    vm.focusNodes[1].setFocused(true);
    vm.onInput("4");
    expect(values).toEqual(["N", "12", "4", "0", "E"]);
    vm.northSouthValue = "S";
    vm.eastWestValue = "W";
    expect(values).toEqual(["S", "12", "4", "0", "W"]);
  });
});

describe("keys", () => {
  it("replaces the selection and then types after the caret; backspace removes the character before it", () => {
    const vm = pad("Meters", ["3.25"]);
    // "3.25" is wholly selected on opening, so "1" replaces it and leaves the caret behind itself;
    // "2" then makes "12".
    vm.onInput("1");
    vm.onInput("2");
    expect(vm.values).toEqual(["12"]);
    vm.onBack();
    expect(vm.values).toEqual(["1"]);
  });

  it("Next goes round the fields, selects the new one and fills empty fields with 0", () => {
    const vm = pad("DegMinSec", ["10", "", ""]);
    // One Next fills both empty fields, including the last one, which has not been visited yet.
    // With three fields, the third Next wraps from index 2 back to 0.
    vm.onNext();
    expect(vm.focusedIndex).toBe(1);
    expect(texts(vm)).toEqual(["10", "0", "0"]);
    vm.onNext();
    vm.onNext();
    expect(vm.focusedIndex).toBe(0);
    expect(vm.fieldControllers[0].value).toMatchObject({ baseOffset: 0, extentOffset: 2 });
    // A field filled with 0 has no caret: the next key replaces it.
    vm.onNext();
    vm.onInput("5");
    expect(texts(vm)).toEqual(["10", "5", "0"]);
  });

  // Slash and space go together, as both are needed to type a fraction such as 3 1/2. In these
  // rows the point is disabled as well only for the first field of the two angle types.
  it.each([
    ["Feet", 0, ["/", " "]],
    ["Feet", 1, []],
    ["Inches", 0, []],
    ["Meters", 0, ["/", " "]],
    ["DegMinSec", 0, [".", "/", " "]],
    ["DegMinSec", 2, ["/", " "]],
    ["SurveyAngle", 0, [".", "/", " "]],
    ["SurveyAngle", 1, ["/", " "]],
  ])("%s with field %i focused disables %j", (type, field, disabled) => {
    // A survey angle needs all five strings, because its first and last entries are letters and
    // not fields.
    const vm = pad(type, type === "SurveyAngle" ? ["N", "", "", "", "E"] : []);
    vm.focusNodes[field].setFocused(true);
    expect(vm.focusedIndex).toBe(field);
    expect(vm.disabledKeys).toEqual(disabled);
  });

  it("a field that takes the focus gets its whole text selected", () => {
    const vm = pad("Feet", ["12", "6"]);
    vm.focusNodes[0].setFocused(true);
    vm.onInput("7");
    vm.focusNodes[0].setFocused(false);
    vm.focusNodes[1].setFocused(true);
    expect(vm.fieldControllers[1].value).toMatchObject({ baseOffset: 0, extentOffset: 1 });
    // Losing the focus does not reset the index, so keys pressed on the pad still have a field to
    // go to.
    vm.focusNodes[1].setFocused(false);
    expect(vm.focusedIndex).toBe(1);
  });

  it("Invert asks the engine and changes nothing itself", () => {
    const vm = pad("Feet", ["12", "6"], true);
    vm.onInvert();
    expect(engine.inverts).toBe(1);
    expect(vm.values).toEqual(["12", "6"]);
  });

  it("Confirm closes with the very list being edited", () => {
    let result: string[] | undefined;
    const values = ["1", ""];
    const vm = pad("Feet", values, false, (v) => (result = v));
    vm.onInput("9");
    vm.onConfirm();
    // toBe compares identity: the caller gets back its own array. The untouched second field stays
    // empty, since Confirm does not fill in 0 as Next does.
    expect(result).toBe(values);
    expect(result).toEqual(["9", ""]);
  });

  it("focusTextfield moves the focus to the focused index after the current event", async () => {
    const vm = pad("Feet");
    vm.onNext();
    // Next alone moves only the index. The real focus follows in a later task, so it is still
    // absent right after the call.
    vm.focusTextfield();
    expect(vm.focusNodes[1].hasFocus).toBe(false);
    await flush();
    expect(vm.focusNodes.map((n) => n.hasFocus)).toEqual([false, true]);
  });
});

describe("validation by the engine", () => {
  it("marks the field the engine refuses, and clears it when fixed", () => {
    const vm = pad("Feet", ["5", ""]);
    vm.focusNodes[1].setFocused(true);
    vm.onInput("1");
    vm.onInput("3");
    // "1" passes and "13" is refused, and only the field at fault is marked although all fields
    // are checked.
    expect(vm.isErrors.map((e) => e.get())).toEqual([false, true]);
    expect(vm.hasError).toBe(true);
    // Every field is asked, with all the strings.
    expect(engine.validations.at(-1)).toEqual({ unit: "Feet", values: ["5", "13"], field: 1 });
    vm.onBack();
    expect(vm.isErrors.map((e) => e.get())).toEqual([false, false]);
    expect(vm.hasError).toBe(false);
  });
});

describe("laser readings", () => {
  // void drops the return value, because vitest would treat a function returned from beforeEach as
  // a teardown.
  beforeEach(() => void recordTracking());
  afterEach(uninstallMeters);

  it("a reading on a Meters pad replaces the field by the engine's formatting and re-validates", async () => {
    const meters = await installMeters();
    await connectMeter(meters);
    engine.padUnit = "Meters";
    const vm = pad("Meters", ["1"]);
    expect(BluetoothDeviceManager.instance.valueListeners).toContain(vm);
    sendDistance(meters, 2.5);
    expect(vm.values).toEqual(["2.5"]);
    // Offsets of -1 mean that the field has neither a selection nor a caret after a reading.
    expect(vm.fieldControllers[0].value).toMatchObject({ baseOffset: -1, extentOffset: -1 });
    expect(engine.validations.some((v) => v.values[0] === "2.5")).toBe(true);
  });

  it("a Feet pad gets feet and inches", () => {
    engine.padUnit = "Feet";
    const vm = pad("Feet", ["", ""]);
    // The reading is in metres: 1 m is about 39.37 in, that is 3 ft and 3.37 in, which to the
    // nearest eighth is 3 3/8.
    vm.didReceivedDistanceValue(1);
    expect(vm.values).toEqual(["3", "3 3/8"]);
  });

  // In the second case the engine formats for Feet, which gives two parts, while a Meters pad has
  // one field to put them in.
  it.each([
    ["an angle pad", "Degrees", "Degrees", ["45"]],
    ["a different number of parts", "Meters", "Feet", ["1"]],
  ])("is ignored on %s", (_what, type, padUnit, values) => {
    engine.padUnit = padUnit;
    // The row's array is copied because the pad edits its array in place; without the copy the
    // last check would compare the array with itself.
    const vm = pad(type, [...values]);
    vm.didReceivedDistanceValue(2.5);
    expect(vm.values).toEqual(values);
  });

  it("stops after dispose", async () => {
    const meters = await installMeters();
    await connectMeter(meters);
    engine.padUnit = "Meters";
    const vm = pad("Meters", ["1"]);
    vm.dispose();
    expect(BluetoothDeviceManager.instance.valueListeners).not.toContain(vm);
    // After dispose both sources of change are dead: the meter's reading and a key press leave the
    // value at "1".
    sendDistance(meters, 2.5);
    vm.onInput("4");
    expect(vm.values).toEqual(["1"]);
  });
});
