/*
 * Tests the style form from reading engine properties to writing them back and tracking the
 * change. getStyleProperties turns the engine's id groups into typed rows, for the selection when
 * given undefined and otherwise for the defaults of a tool. initStyleModels puts those rows into
 * the shared styleFormState, and the setters take a row, write to the target it belongs to and
 * report an event. The fake engine and a recording watcher observe both ends. Storage is renewed
 * for each test because the recent colours are kept there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { AppEventNotifier } from "../../../../src/analytics/app_event_notifier";
import type { AppEvent, AppEventWatcher } from "../../../../src/analytics/app_event";
import { getStyleProperties } from "../../../../src/pages/canvas/style/style_form_fw_api";
import {
  doubleText,
  initStyleModels,
  setBoolStylePropertyWith,
  setDoubleStylePropertyWith,
  setIntStyleProperty,
  setStringStyleProperty,
  styleFormState,
} from "../../../../src/pages/canvas/style/style_form_view_model";
import {
  ColorStylePropertyModel,
  FillPatternStylePropertyModel,
  StylePropertyModel,
  TextFieldPropertyModel,
} from "../../../../src/pages/canvas/style/style_models";
import {
  buildColors,
  isWheelSelected,
  recentColors,
  updateRecentColors,
} from "../../../../src/pages/canvas/style/color_style_property";
import { arrowsOption, lineWeightDivisions } from "../../../../src/pages/canvas/style/style_choice_rows";
import { initStorageEngine } from "../../../../src/utils/storage_utils";
import { KVColor } from "../../../../src/model/kv_color";
import { FakeStyleEngine } from "./fake_style_engine";

let engine: FakeStyleEngine;
let tracked: AppEvent[];

beforeEach(async () => {
  engine = new FakeStyleEngine().install();
  tracked = [];
  // Stands in for the analytics services and collects each tracked event; the other two methods
  // are required by the interface but have nothing to do here.
  const watcher: AppEventWatcher = { track: (e) => void tracked.push(e), identify() {}, reset() {} };
  AppEventNotifier.resetForTesting([watcher]);
  await initStorageEngine(new MemoryKeyValueStore());
});

afterEach(() => {
  // Runs after each test, so a list or text that was not given back fails the test that took it.
  // It has to come before the engine is removed.
  expect(engine.live.size).toBe(0);
  engine.remove();
  AppEventNotifier.resetForTesting();
});

/**
 * Keeps the grouping, so a comparison shows which group a row ended up in as well as the order of
 * rows.
 */
const ids = (groups: ReturnType<typeof getStyleProperties>) =>
  groups.map((g) => g.properties.map((p) => p.propertyId));

describe("reading the form", () => {
  it("builds typed rows, folds alpha ids into their colour rows and releases the list", () => {
    // Id 2 appears twice to show both cases: beside colour 1 it becomes that row's alpha, while in
    // the second group it has no colour to join.
    engine.objectGroups = [
      [2, [1, 2, 3, 4]],
      [9, [2, 99]],
    ];
    engine.objectValues.set(1, "e40000").set(2, 0.5).set(3, 2.5).set(4, 1);
    const groups = getStyleProperties(undefined);
    expect(groups.map((g) => g.groupName)).toEqual(["Stroke", ""]);
    // A lone alpha id makes no row; an unknown id makes an empty one.
    expect(ids(groups)).toEqual([[1, 3, 4], [99]]);
    const color = groups[0].properties[0] as ColorStylePropertyModel;
    expect(color).toBeInstanceOf(ColorStylePropertyModel);
    expect([color.title, color.kvColor.hex, color.kvColor.alpha, color.alphaPropertyId]).toEqual([
      "Color",
      "e40000",
      0.5,
      2,
    ]);
    // The exact constructor is compared because instanceof would accept the typed subclasses as
    // well.
    expect(groups[1].properties[0].constructor).toBe(StylePropertyModel);
  });

  // Colour 1 varies, so its text is never fetched. Its alpha id 2 is read although the group
  // doesn't list it, and weight 3 varies too, which leaves [2] as the only double read.
  it("leaves a varying colour's hex empty and reads its alpha, without reading the colour", () => {
    engine.objectGroups = [[2, [1, 3]]];
    engine.various.add(1).add(3);
    engine.objectValues.set(2, 0.4);
    const [c, w] = getStyleProperties(undefined)[0].properties as [
      ColorStylePropertyModel,
      StylePropertyModel,
    ];
    expect([c.isRGBVaries, c.isAlphaVaries, c.kvColor.hex, c.kvColor.alpha]).toEqual([true, false, "", 0.4]);
    expect(w.isVaries).toBe(true);
    expect(engine.names()).not.toContain("KV_CanvasScene_GetObjectsPropertyString");
    expect(engine.callsOf("KV_CanvasScene_GetObjectsPropertyDouble")).toEqual([[2]]);
  });

  // Property 16 chooses the rows: 0 drops 19 and 20, 1 keeps them. Id 18 is missing both times
  // because it is the alpha of colour 17 and not a row of its own. With a pattern fill, the
  // pattern row takes its colour from 17.
  it.each([
    ["solid fill hides pattern and scale", 0, [[16, 17]]],
    ["pattern fill shows them", 1, [[16, 17, 19, 20]]],
  ])("%s", (_n, fillType, expected) => {
    engine.objectGroups = [[4, [16, 17, 18, 19, 20]]];
    engine.objectValues.set(16, fillType).set(17, "0444d3").set(18, 1).set(19, "brick");
    const groups = getStyleProperties(undefined);
    expect(ids(groups)).toEqual(expected);
    if (fillType === 1)
      expect((groups[0].properties[2] as FillPatternStylePropertyModel).color.hex).toBe("0444d3");
  });

  // The fill colour has alpha 0, and a pattern drawn with it would be invisible. The pattern row
  // therefore gets alpha 1 and no hex in place of 000000.
  it("draws the pattern in the engine's own colour when the fill colour is fully clear", () => {
    engine.objectGroups = [[4, [16, 17, 19]]];
    engine.objectValues.set(16, 1).set(17, "000000").set(18, 0).set(19, "brick");
    const pattern = getStyleProperties(undefined)[0].properties[2] as FillPatternStylePropertyModel;
    expect([pattern.color.hex, pattern.color.alpha]).toEqual(["", 1]);
  });

  // Groups are read in order and the colour found in the first is remembered for the second. Group
  // 4 has no id 17, so the pattern takes 994c9a from colour 40.
  it("takes the pattern colour from colour 40 of an earlier group when its own group has no fill colour", () => {
    engine.objectGroups = [
      [1, [40]],
      [4, [16, 19]],
    ];
    engine.objectValues.set(40, "994c9a").set(41, 1).set(16, 1).set(19, "brick");
    const pattern = getStyleProperties(undefined)[1].properties[1] as FillPatternStylePropertyModel;
    expect([pattern.patternId, pattern.color.hex]).toEqual(["brick", "994c9a"]);
  });

  it("disables a default text height while its automatic height is on; never for the selection", () => {
    engine.defaultGroups = [[6, [10, 11]]];
    engine.defaultValues.set(10, true).set(11, 12);
    const height = getStyleProperties(801)[0].properties[1] as TextFieldPropertyModel;
    expect([height.isEnabled, height.value, height.isObjectStyle, engine.defaultsTool]).toEqual([
      false,
      12,
      false,
      801,
    ]);
    // The automatic height is on here too, yet the selection's height row stays enabled; only
    // default rows are locked by it.
    engine.objectGroups = [[6, [10, 11]]];
    engine.objectValues.set(10, true);
    expect((getStyleProperties(undefined)[0].properties[1] as TextFieldPropertyModel).isEnabled).toBe(true);
  });
});

describe("writing a value", () => {
  it("writes to the target, re-reads the form and tracks the change", () => {
    engine.objectGroups = [[4, [16, 17]]];
    engine.objectValues.set(16, 0).set(17, "e40000");
    initStyleModels(undefined, undefined);
    expect(ids(styleFormState.stylePropertyGroups!)).toEqual([[16, 17]]);
    // Switching to Pattern makes the pattern rows appear in the re-read form.
    engine.objectGroups = [[4, [16, 17, 19, 20]]];
    // The row comes from the form as it was before the write. Afterwards the form holds newly read
    // groups without another initStyleModels call, so rows should be fetched again and not kept.
    setIntStyleProperty(styleFormState.stylePropertyGroups![0].properties[0], 1);
    expect(engine.objectValues.get(16)).toBe(1);
    expect(ids(styleFormState.stylePropertyGroups!)).toEqual([[16, 17, 19, 20]]);
    expect(tracked.at(-1)).toMatchObject({
      name: "Style Fill Origin Type Changed",
      properties: {
        Value: "1",
        "Property Name": "Fill Type",
        "Property Id": 16,
        isObjectStyle: true,
        "Source Type": "Selection Style",
      },
    });
  });

  // The second argument decides the source name in the event: 603 gives "Fill Settings" and 304
  // "Default Style". Both rows write to the defaults, which the empty selection map confirms.
  it.each([
    [603, "Fill Settings"],
    [304, "Default Style"],
  ])("tracks defaults edited from style sub-tool %i as %s", (styleTool, source) => {
    engine.defaultGroups = [[2, [3]]];
    initStyleModels(301, styleTool);
    const weight = styleFormState.stylePropertyGroups![0].properties[0];
    setDoubleStylePropertyWith(weight, 12);
    expect(engine.defaultValues.get(3)).toBe(12);
    expect(engine.objectValues.size).toBe(0);
    expect(tracked.at(-1)!.properties).toMatchObject({
      Value: "12.0",
      "Source Type": source,
      isObjectStyle: false,
    });
  });

  // Three writes leave two events: id 99 has none assigned. The colour row was built without a
  // title, so its property name is reported as empty text.
  it("tracks bools and colours by their text; ids without an event track nothing", () => {
    const bool = new StylePropertyModel({
      propertyId: 14,
      isObjectStyle: true,
      title: "Display Text Border",
    });
    setBoolStylePropertyWith(bool, true);
    setStringStyleProperty(new StylePropertyModel({ propertyId: 1, isObjectStyle: true }), "e40000");
    setDoubleStylePropertyWith(new StylePropertyModel({ propertyId: 99, isObjectStyle: true }), 1);
    expect(tracked.map((e) => [e.name, e.properties?.Value, e.properties?.["Property Name"]])).toEqual([
      ["Style Text Display Frame Changed", "true", "Display Text Border"],
      ["Style Stroke Color Changed", "e40000", ""],
    ]);
  });

  // Whole numbers keep one decimal, so 12 becomes "12.0" and stays recognisable as a double. Other
  // values are written in full, without rounding: 0.1 + 0.2 keeps its binary tail.
  it.each([
    [0.5, "0.5"],
    [12, "12.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("writes double %d as %s", (v, text) => expect(doubleText(v)).toBe(text));
});

describe("presentation rules", () => {
  // Both changes go together: the background row gains an entry at the front and loses e40000 at
  // the end, so it holds seven entries.
  it("puts no colour first on the background row and drops the last base colour", () => {
    expect(buildColors(true)).toEqual(["", "000000", "666666", "ffffff", "0444d3", "994c9a", "fd807c"]);
    expect(buildColors(false)).toContain("e40000");
  });

  // Two rows have an empty hex and differ only in isRGBVaries, so the flag has to be checked as
  // well: varying colours select the wheel, no colour doesn't.
  it.each([
    ["a base colour", "e40000", false, false],
    ["a colour that is not a base swatch", "925824", false, true],
    ["a varying colour", "", true, true],
    ["no colour", "", false, false],
  ])("selects the wheel for %s: %s", (_n, hex, varies, selected) => {
    const m = new ColorStylePropertyModel();
    m.kvColor = new KVColor(hex, 1);
    m.isRGBVaries = varies;
    expect(isWheelSelected(m)).toBe(selected);
  });

  // With empty storage the list starts from the seven base colours, so the first new colour makes
  // eight. "ffffff" is already present and doesn't move to the front. "FFFFFF" differs in case and
  // counts as new, so one entry has to drop out to keep the length at eight.
  it("keeps recent colours eight long, newest first, comparing exact text", async () => {
    await updateRecentColors("9D0811");
    expect(recentColors()).toEqual([
      "9D0811",
      "000000",
      "666666",
      "ffffff",
      "0444d3",
      "994c9a",
      "fd807c",
      "e40000",
    ]);
    await updateRecentColors("ffffff");
    expect(recentColors()[0]).toBe("9D0811");
    await updateRecentColors("FFFFFF");
    expect(recentColors().slice(0, 2)).toEqual(["FFFFFF", "9D0811"]);
    expect(recentColors()).toHaveLength(8);
  });

  // The option is a sum of two flags, 1 for the start arrow and 2 for the end arrow, so both
  // together give 3.
  it.each([
    [true, false, 1],
    [false, true, 2],
    [true, true, 3],
    [false, false, 0],
  ])("arrows start %s end %s is option %i", (s, e, o) => expect(arrowsOption(s, e)).toBe(o));

  // Both sliders end at 20: from 1 it takes 38 steps of 0.5, which is 19, and from 0 it takes 40.
  it("steps line weights by 0.5 from their minimum", () => {
    expect([lineWeightDivisions(1), lineWeightDivisions(0)]).toEqual([38, 40]);
  });
});
