// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import type { AppEvent } from "../../../src/analytics/app_event";
import { KVRoute } from "../../../src/route/kv_route";
import { initStorageEngine } from "../../../src/utils/storage_utils";
import { ProjectListPage, visibleRange } from "../../../src/pages/projects/projects_page";
import * as vm from "../../../src/pages/projects/projects_page_view_model";
import { FakeProjectsEngine } from "./fake_projects_engine";

let engine: FakeProjectsEngine;
const tracked: AppEvent[] = [];

beforeAll(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  // jsdom does no layout and reports a clientHeight of 0, so the list would have no viewport to
  // fill. With 700 the tests get a window of a known size, the same height the visible range cases
  // use.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 700 });
});
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  // Emptied in place, because the notifier's `track` and the tests both hold this one array.
  tracked.length = 0;
  AppEventNotifier.resetForTesting([{ track: (e) => tracked.push(e), identify() {}, reset() {} }]);
  engine = new FakeProjectsEngine();
});
// The page is unmounted first, so whatever it does while closing still meets an installed engine.
// The notifier is reset last, which drops the recording tracker.
afterEach(() => {
  cleanup();
  engine.remove();
  vi.restoreAllMocks();
  AppEventNotifier.resetForTesting();
});

/**
 * Mounts the list as the first route of navigator 1. Tests that need projects fill
 * `engine.projects` before calling this, so the first build already finds them.
 */
function show(): void {
  render(
    <Navigator
      navigatorKey={navigatorKey(1)}
      routes={{ "/projects": (s) => new PageRoute({ settings: s, page: <ProjectListPage /> }) }}
      initialRoute="/projects"
    />,
  );
}

/**
 * Queries the document afresh at each call, so a result taken before an update does not follow it.
 */
const cards = () => [...document.querySelectorAll("[data-project-id]")];

describe("the projects list", () => {
  it("with thousands of projects builds only the cards in view and reads only their records", () => {
    engine.projects = Array.from({ length: 5000 }, (_, i) => ({ id: `p${i}`, name: `Project ${i}` }));
    show();
    expect(document.getElementById("create-project-card")).not.toBeNull();
    const shown = cards();
    // The bounds are loose on purpose of the check: a 700 pixel window must give some cards, yet
    // far fewer than the 5000 projects. The exact arithmetic is checked in the visible range cases
    // below.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(30);
    // One descriptor read per card built. A read for each project would give 5000 here.
    expect(engine.count("KV_ProjectsScene_GetProjectDescriptor")).toBe(shown.length);
    expect(shown[0].getAttribute("data-project-name")).toBe("Project 0");
    expect(engine.live.size).toBe(0);
  });

  it("sends every keystroke of the search to the engine and shows what it announces", () => {
    engine.projects = [
      { id: "a", name: "Barn" },
      { id: "b", name: "Basement" },
      { id: "c", name: "Kitchen" },
    ];
    show();
    const search = document.querySelector<HTMLInputElement>("[data-kv-searchbar] input")!;
    // Each change runs in its own `act`, so the page settles between keystrokes. "b" and "ba" fit
    // both Barn and Basement, and "bar" leaves Barn alone. The count of 3 shows that no keystroke
    // is merged with the next or held back.
    act(() => void fireEvent.change(search, { target: { value: "b" } }));
    act(() => void fireEvent.change(search, { target: { value: "ba" } }));
    act(() => void fireEvent.change(search, { target: { value: "bar" } }));
    expect(engine.count("KV_ProjectsScene_SetSearch")).toBe(3);
    expect(cards().map((c) => c.getAttribute("data-project-name"))).toEqual(["Barn"]);
  });

  it("a state notice repaints only that card; other ids are ignored", () => {
    engine.projects = [
      { id: "a", name: "Barn", drawingNumber: 0 },
      { id: "b", name: "Shed" },
    ];
    show();
    // The count after mounting is the baseline. Changing the project object below causes no read
    // by itself; the notice for "a" adds one and the notice for "nope" adds none, hence `reads +
    // 1`.
    const reads = engine.count("KV_ProjectsScene_GetProjectDescriptor");
    engine.projects[0].name = "Big Barn";
    engine.projects[0].drawingNumber = 1;
    // A time of now gives "just now" in the subtitle, and a drawing number of 1 gives the singular
    // "1 drawing".
    engine.projects[0].modificationTime = Date.now();
    act(() => engine.notify("state", "a"));
    act(() => engine.notify("state", "nope"));
    expect(engine.count("KV_ProjectsScene_GetProjectDescriptor")).toBe(reads + 1);
    expect(screen.getByText("Big Barn")).toBeTruthy();
    expect(screen.getByText("1 drawing, Admin, Last updated just now")).toBeTruthy();
  });

  it("tapping a card stores it as the last active project before the engine opens it", () => {
    engine.projects = [{ id: "a", name: "Barn" }];
    show();
    act(() => void fireEvent.click(screen.getByText("Barn")));
    expect(engine.opened).toEqual(["a"]);
    // The same tap has to reach four places: the engine, the stored preference, the card's active
    // mark and the analytics event.
    expect(vm.lastActiveProjectIdPreference().current).toBe("a");
    expect(document.querySelector("[data-project-id=a]")?.getAttribute("data-active")).toBe("true");
    expect(tracked.find((e) => e.name === "Open Project")?.properties).toEqual({ "Project Name": "Barn" });
  });

  it("sorting sends the code and shows what the engine reads back", () => {
    show();
    vm.setProjectsSortMethod(1);
    expect(vm.projectsSortMethod.get()).toBe(1);
    // 9 is sent like 1 was, but the value kept is the one read back, so it stays 1. Setting the
    // local value straight from the argument would fail here.
    vm.setProjectsSortMethod(9);
    expect(vm.projectsSortMethod.get()).toBe(1);
  });

  it("filters are re-read after each change and Clear leaves none selected", () => {
    engine.projects = [{ id: "a", name: "A", tags: [{ id: "roof", name: "Roof", color: 0xff0000 }] }];
    show();
    vm.toggleTagFilter("roof");
    // Nothing is assigned to the selection by the test; it has to come back through the toggle.
    // The project above supplies the "roof" tag that makes the filter a valid one.
    expect(vm.projectFilters.selectedFilters).toEqual(["roof"]);
    expect(vm.projectFilters.hasValidFilters).toBe(true);
    vm.clearProjectFilters();
    expect(engine.count("KV_ProjectsScene_FilterClear")).toBe(1);
    expect(vm.projectFilters.selectedFilters).toEqual([]);
  });
});

describe("visible range", () => {
  // The expected numbers agree with offsets of (scrollTop - 132) / 92. For scrollTop 5000 the top
  // gives 52.9, rounded down to 52, less 4 is 48; the bottom edge at 5700 gives 60.5, rounded up
  // to 61, plus 4 is 65. Both ends are clamped to the rows there are, so 3 rows end at 2. With no
  // rows, last is -1, below first, and a loop from first to last runs zero times.
  it.each([
    // Rows 0..6 are in view, 53..60 in the second case; four more on each side.
    [0, 700, 1000, 0, 11],
    [5000, 700, 1000, 48, 65],
    [0, 700, 3, 0, 2],
    [0, 700, 0, 0, -1],
  ])("scrollTop %i, height %i, %i rows: %i..%i", (top, height, count, first, last) => {
    expect(visibleRange(top, height, count, 132, 92)).toEqual({ first, last });
  });
});
