// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { frames } from "../../../frames";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { clearFwSubscriptions } from "../../../../src/pages/canvas/fwapi/canvas_fw_events_reg_once";
import { AllShapesPage } from "../../../../src/pages/canvas/shapes_dialog/all_shapes_page";
import { floatPanelPlacement } from "../../../../src/pages/canvas/shapes_dialog/float_shape_panel";
import { OpeningsPage } from "../../../../src/pages/canvas/shapes_dialog/openings_page";
import { installShapesDialogHooks } from "../../../../src/pages/canvas/shapes_dialog/shapes_dialog_hooks";
import { setPhoneDevice } from "../../../../src/utils/adaptation_utils";
import { initStorageEngine } from "../../../../src/utils/storage_utils";
import { recordTracking } from "../fake_canvas_engine";
import { FakeShapesEngine } from "./fake_shapes_engine";

let engine: FakeShapesEngine;
let tracked: string[];

/**
 * The page is mounted as route "/" of a Navigator holding navigatorKey(1) instead of being
 * rendered bare. That key outlives a single test, so the setup resets the navigator keys before
 * each mount.
 */
function mount(page: () => ReactNode) {
  const routes = { "/": () => new PageRoute({ settings: { name: "/" }, builder: page }) };
  return render(<Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/" />);
}

/**
 * Titles come back in document order, so comparing the result with a list checks the sorting of
 * sections and shapes as well as which tiles are visible.
 */
const tiles = () => [...document.querySelectorAll("[data-shape-tile]")].map((e) => e.getAttribute("title"));

// Storage, engine and subscriptions are held outside the components and would leak from one test
// to the next. Clearing the subscriptions matters most: callbacks are registered only once until
// they are cleared, so without it a newly installed engine would get no registrations.
beforeEach(async () => {
  resetNavigatorKeysForTesting();
  await initStorageEngine(new MemoryKeyValueStore());
  engine = new FakeShapesEngine().install();
  tracked = recordTracking();
  clearFwSubscriptions();
  engine.basic = [
    { id: "b1", name: "Sofa", category: "basic.interior" },
    { id: "b2", name: "Toilet", category: "basic.plumbing", fixed: true },
  ];
  engine.doorsAndWindows = [
    { id: "d1", name: "Door 30", category: "openings.*doors*", fixed: true },
    { id: "w1", name: "Window 24", category: "openings.*windows*", fixed: true },
  ];
});
// Unmounting goes first because it has effects of its own, such as the close events checked below,
// and they should still find the fake engine installed. The device flag is global, so it goes back
// to tablet for the next test.
afterEach(() => {
  cleanup();
  setPhoneDevice(false);
  engine.remove();
});

describe("Shapes panel", () => {
  it("shows the current library's sections and inserts a tapped shape", async () => {
    mount(() => <AllShapesPage width={375} />);
    await frames();
    expect(screen.getByText("Interior Design (1)")).toBeTruthy();
    expect(screen.getByText("Plumbing (1)")).toBeTruthy();
    // Of the two basic shapes only Toilet is set up with fixed: true, so exactly one tile may
    // carry the marker.
    expect(document.querySelectorAll("[data-fixed-size]")).toHaveLength(1);
    await userEvent.click(screen.getByText("Sofa"));
    expect(engine.inserted).toEqual(["b1"]);
    expect(engine.live.size).toBe(0);
  });

  it("filters by the search box and collapses a section from its heading", async () => {
    mount(() => <AllShapesPage width={375} />);
    await frames();
    // Lower-case "toi" has to find "Toilet", so the search ignores case. The selector accepts the
    // id either on the input itself or on an element around it.
    await userEvent.type(document.querySelector("#shapes-search input, input#shapes-search")!, "toi");
    expect(tiles()).toEqual(["Toilet"]);
    await userEvent.clear(document.querySelector("#shapes-search input, input#shapes-search")!);
    expect(tiles()).toEqual(["Sofa", "Toilet"]);
    // Only the tapped section folds: Sofa disappears while Toilet, in the other section, stays.
    await userEvent.click(screen.getByText("Interior Design (1)"));
    expect(tiles()).toEqual(["Toilet"]);
  });

  it("runs the refresh, hands Get More to the library manager and ends the tool on close", async () => {
    const sources: string[] = [];
    // The hook has to be in place before Get More is tapped. It records the source name it is
    // handed, which for this panel is "main".
    installShapesDialogHooks({ manageShapeLibs: (s) => sources.push(s) });
    mount(() => <AllShapesPage width={375} />);
    await frames();
    await userEvent.click(screen.getByText("Refresh"));
    expect(engine.callsOf("KV_CanvasScene_SyncShapes")).toHaveLength(1);
    await userEvent.click(screen.getByText("Get More"));
    expect(sources).toEqual(["main"]);
    await userEvent.click(document.querySelector("[data-dialog-close]")!);
    // Comparing the whole call list shows that closing invokes a tool exactly once, with 500 as
    // the sole argument; the openings panel passes 400 instead.
    expect(engine.callsOf("KV_CanvasScene_InvokeTool")).toEqual([[500]]);
    // Unmounting by hand, ahead of afterEach, lets the test look at what has been tracked once the
    // page is gone.
    cleanup();
    expect(tracked).toContain("Close Shape Library");
  });
});

describe("Doors & Windows panel", () => {
  it("lists the openings, inserts one, and closes the openings tool", async () => {
    mount(() => <OpeningsPage width={375} />);
    await frames();
    expect(screen.getByText("Doors (1)")).toBeTruthy();
    expect(screen.getByText("Windows (1)")).toBeTruthy();
    await userEvent.click(screen.getByText("Door 30"));
    expect(engine.inserted).toEqual(["d1"]);
    await userEvent.click(document.querySelector("[data-dialog-close]")!);
    expect(engine.callsOf("KV_CanvasScene_InvokeTool")).toEqual([[400]]);
    // One read has to serve the whole visit: neither inserting a door nor closing the panel
    // fetches the shapes again.
    expect(engine.callsOf("KV_CanvasScene_GetDoorWindowShapes")).toHaveLength(1);
    cleanup();
    expect(tracked).toContain("Close Doors and Windows Library");
  });
});

describe("the floating card's place", () => {
  const context = { overlaySize: { width: 1024, height: 1000 }, safeArea: { top: 0, bottom: 0 } };
  // The sub-tool buttons stand 64 + 4 (phone 53.4 + 4) from the right, 34 + 2 (25.6 + 2) wide.
  it.each([
    ["a tablet", false, false, false, { top: 60, right: 72, width: 375, height: 904 }],
    ["a tablet in the tutorial", false, true, false, { top: 8, right: 72, width: 375, height: 904 }],
    ["a tablet, beside sub-tools", false, false, true, { top: 60, right: 64 + 4 + 34 + 2 + 12, width: 375 }],
    ["a phone", true, false, false, { top: 52, left: 12, width: 1000, height: 912 }],
    ["a phone in the tutorial", true, true, false, { top: 0, left: 12, height: 912 }],
    [
      "a phone, beside sub-tools",
      true,
      false,
      true,
      { left: 12, width: 1024 - 12 - (53.4 + 4 + 25.6 + 2 + 12) },
    ],
  ])("on %s", (_label, phone, tutorial, subTools, expected) => {
    // The device kind is set globally and also passed as an argument, and the two are kept in
    // step. toMatchObject compares only the fields a row lists, so a row may leave out those it
    // doesn't care about.
    setPhoneDevice(phone);
    expect(floatPanelPlacement(context, phone, tutorial, 1000, subTools)).toMatchObject(expected);
  });
});
