// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freeStruct } from "@korvath/platform";
import { PageRoute } from "@korvath/platform/navigation/index";
import { UnitsAndPrecisionsChangedEvent } from "../../../src/event/units_and_precisions_changed_event";
import { settings_getUnitAndPrecision, settings_setUnitAndPrecision } from "../../../src/ffi/settings_fwapi";
import { Global } from "../../../src/global";
import { UnitsAndPrecisionsModel } from "../../../src/model/units_precisions_model";
import { KVRoute } from "../../../src/route/kv_route";
import { kv_showGeneralDialog } from "../../../src/utils/ui_utils";
import { KVNavigator } from "../../../src/widgets/kv_navigator";
import { UnitsAndPrecisionPage } from "../../../src/pages/common/units_and_precision_page";
import { mountRoot, settle, tracked, unmountRoot } from "./dialog_harness";
import { FakeDrawingsEngine } from "./fake_drawings_engine";

let engine: FakeDrawingsEngine;
/**
 * Outcome of the pushed page, set by openPage. It stays pending while the page is open and
 * resolves with what the page answers when the user goes back, so it may be awaited only after
 * that.
 */
let result: Promise<unknown>;

beforeEach(async () => {
  engine = new FakeDrawingsEngine().install();
  await mountRoot();
});
afterEach(() => unmountRoot(engine));

/**
 * Precisions are positions in the list of the chosen unit, not texts: index 7 under Feet is 1/64",
 * as the first test shows.
 */
const start = { lengthUnit: "Feet", lengthPrecisionIndex: 7, angleUnit: "Degrees", anglePrecisionIndex: 3 };

/** The page pushed over a first page, as the create-drawing dialog does. */
async function openPage(model = start) {
  // The engine gets the same values as the model pushed below, so page and engine agree at the
  // start and a later difference comes from a click.
  settings_setUnitAndPrecision(model);
  act(() => {
    void kv_showGeneralDialog(0x40000000, () => (
      <KVNavigator
        label="UNITS_TEST"
        initialRoute="/first"
        width={520}
        height={265}
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            page:
              settings.name === "/first" ? (
                <p>first</p>
              ) : (
                <UnitsAndPrecisionPage
                  model={settings.arguments as UnitsAndPrecisionsModel}
                  pageSize={{ width: 520, height: 600 }}
                />
              ),
          })
        }
      />
    ));
  });
  // Lets the dialog and its first page mount before the push, since the route pushed next is built
  // by the onGenerateRoute of this nested navigator.
  await settle();
  // The braces keep act from receiving the pending promise. Awaiting it here would never end, as
  // it resolves when the page is left.
  act(() => {
    result = KVRoute.push("/unitsAndPrecision", { arguments: new UnitsAndPrecisionsModel(model) });
  });
  await settle();
}

/**
 * Texts of the checked options within one card. The answer is an array so that a card with no
 * checked option, or with two, fails the comparison instead of passing on the first match.
 */
const chosen = (card: string) =>
  [...document.querySelectorAll(`[data-radio-card="${card}"] [role=radio][aria-checked=true]`)].map(
    (r) => r.textContent,
  );

describe("the units and precision page", () => {
  it("keeps the precision index in range when the unit changes, and only the index carries over", async () => {
    await openPage();
    expect(chosen("Length Precision")).toEqual(['1/64"']);
    fireEvent.click(screen.getByRole("radio", { name: "Meters" }));
    // Index 7 lies past the end of the Meters list, so it is lowered to 4, the last entry. The
    // engine receives the lowered index as well.
    expect(chosen("Length Precision")).toEqual(["0.0000"]);
    expect(settings_getUnitAndPrecision()).toMatchObject({ lengthUnit: "Meters", lengthPrecisionIndex: 4 });
    fireEvent.click(screen.getByRole("radio", { name: "Feet" }));
    // Going back to Feet does not bring 7 back: the index is still 4, which under Feet is 1/8" and
    // not the 1/64" of the start.
    expect(chosen("Length Precision")).toEqual(['1/8"']);
    fireEvent.click(screen.getByRole("radio", { name: "Degrees/Minutes/Seconds" }));
    // The angle follows the same rule: index 3 is kept from Degrees and now picks the entry at
    // that position in the new unit's list.
    expect(chosen("Angle Precision")).toEqual(["0d00'00.0\""]);
  });

  it("writes the engine once and fires one event per change, and nothing for the chosen option", async () => {
    // Index 1 under Feet is a different option from the 1/4" clicked later, so that click counts
    // as a real change.
    await openPage({ ...start, lengthPrecisionIndex: 1 });
    const events: unknown[] = [];
    const sub = Global.eventBus.on(UnitsAndPrecisionsChangedEvent).listen((e) => events.push(e));
    const writes = () => engine.fixture!.calls.get("KV_Settings_SetUnitAndPrecision") ?? 0;
    // Taken after the page has opened, because openPage itself writes to the engine once and that
    // write must not be counted.
    const before = writes();
    fireEvent.click(screen.getByRole("radio", { name: "Feet" }));
    await settle();
    // Feet is already the chosen unit, so clicking it causes neither an event nor a write.
    expect([events.length, writes() - before]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole("radio", { name: "Inches" }));
    fireEvent.click(screen.getByRole("radio", { name: '1/4"' }));
    fireEvent.click(screen.getByRole("radio", { name: "Surveyor’s Units" }));
    fireEvent.click(screen.getByRole("radio", { name: "N 0d E" }));
    await settle();
    // Four clicks, four events and four writes: unit, precision, angular unit and angular
    // precision. A unit change that stored unit and index in separate writes would give more than
    // four.
    expect([events.length, writes() - before]).toEqual([4, 4]);
    expect(chosen("Length Precision")).toEqual(['1/4"']);
    // Events carry the stored unit value rather than its label: "Surveyor’s Units" is tracked as
    // "SurveyAngle". The full list is compared, so the click on the already chosen Feet must have
    // tracked nothing.
    expect(tracked.map((e) => [e.name, e.properties])).toEqual([
      ["Set Units", { Units: "Inches" }],
      ["Set Precision", { Precision: '1/4"' }],
      ["Set Angular Units", { Units: "SurveyAngle" }],
      ["Set Angular Precision", { Precision: "N 0d E" }],
    ]);
    sub.cancel();
  });

  it("answers a model of the values shown when the user goes back", async () => {
    await openPage();
    fireEvent.click(screen.getByRole("radio", { name: "Millimeters" }));
    fireEvent.click(document.querySelector("[data-dialog-back]")!);
    await settle();
    // Safe to await now that the back button has removed the page and settled its result. The
    // model holds index 4, not the starting 7, because Millimeters lowered it as Meters does.
    const model = (await result) as UnitsAndPrecisionsModel;
    expect(model).toBeInstanceOf(UnitsAndPrecisionsModel);
    expect({ ...model.toPlain() }).toEqual({
      lengthUnit: "Millimeters",
      lengthPrecisionIndex: 4,
      angleUnit: "Degrees",
      anglePrecisionIndex: 3,
    });
    // Going back removes the pushed page alone; the dialog and its first page remain.
    expect(screen.getByText("first")).toBeTruthy();
  });
});

describe("UnitsAndPrecisionsModel", () => {
  // Names the engine does not know, such as "Furlongs" and "Grads", fall back to code 0 instead of
  // failing. The precision indexes 2 and 1 pass through unchanged in each row.
  it.each<[string, string, number, number]>([
    ["Meters", "DegMinSec", 4, 1],
    ["Millimeters", "SurveyAngle", 3, 2],
    ["Furlongs", "Grads", 0, 0],
  ])("%s / %s give the engine codes %i and %i", (length, angle, lc, ac) => {
    const m = new UnitsAndPrecisionsModel({
      lengthUnit: length,
      lengthPrecisionIndex: 2,
      angleUnit: angle,
      anglePrecisionIndex: 1,
    });
    // Read once and kept, so that the struct checked here is the same one that is freed below.
    const r = m.p_unitAndPrecisionSetting;
    try {
      expect([r.length_unit, r.length_precision, r.angle_unit, r.angle_precision]).toEqual([lc, 2, ac, 1]);
    } finally {
      // The struct has to be released by its reader; finally does so even when the comparison
      // above throws.
      freeStruct(r);
    }
  });
});
