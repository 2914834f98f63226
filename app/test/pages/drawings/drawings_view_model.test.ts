/*
 * Checks that the drawings page's module-level state follows the engine. A test fills the fake
 * engine and calls `initDrawingsPage`, which loads the state and registers the callbacks; it then
 * changes the engine's data, fires a callback by topic and reads the state again. The page must be
 * initialised before a callback is fired, since the fake throws for a topic nobody registered.
 * State, storage and the analytics sink are shared by the tests, so page and engine are reset
 * around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { allocator, MemoryKeyValueStore, Owner } from "@korvath/platform";
import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import type { AppEvent } from "../../../src/analytics/app_event";
import { Global } from "../../../src/global";
import { initStorageEngine } from "../../../src/utils/storage_utils";
import { CreateDrawingItemModel, DrawingItemModel } from "../../../src/pages/drawings/drawing_model";
import {
  changeDrawingListRefreshState,
  cleanDrawingsPage,
  clearDrawingFilters,
  drawingFilters,
  drawingsRefreshController,
  drawingsSortMethod,
  drawingsState,
  getDrawingsPageAppbarModel,
  initDrawingsPage,
  lastActiveDrawingIdPreference,
  onDrawingTap,
  setDrawingsSortMethod,
  setOnDrawingsDataUpdate,
  toggleTagFilter,
} from "../../../src/pages/drawings/drawings_view_model";
import { searchDrawing } from "../../../src/pages/drawings/fwapi/drawings_fw_api";
import { FakeDrawingsEngine, fakeDrawing } from "./fake_drawings_engine";

let engine: FakeDrawingsEngine;
const tracked: AppEvent[] = [];

beforeAll(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  // The sink is installed once for the whole run and pushes into `tracked`, which is why that
  // array is emptied in place before each test.
  AppEventNotifier.resetForTesting([{ track: (e: AppEvent) => tracked.push(e), identify() {}, reset() {} }]);
});
afterAll(() => AppEventNotifier.resetForTesting());

beforeEach(() => {
  engine = new FakeDrawingsEngine().install();
  tracked.length = 0;
});
afterEach(() => {
  // Page state lives in the module and outlasts a test, so it is cleaned while the engine is still
  // installed. The update hook is cleared as well, or a later list change would reach an earlier
  // test's counter.
  cleanDrawingsPage();
  setOnDrawingsDataUpdate(undefined);
  engine.remove();
});

/**
 * Drops the Create Drawing tile, so index 0 is the first drawing. It reads the list at the time of
 * the call; call it again after the engine announces a new one.
 */
const drawingItems = () => drawingsState.drawingListItems.filter((i) => i instanceof DrawingItemModel);

describe("the drawings list", () => {
  it("shows the Create Drawing tile alone for a project without drawings", () => {
    initDrawingsPage();
    expect(drawingsState.drawingListItems).toHaveLength(1);
    expect(drawingsState.drawingListItems[0]).toBeInstanceOf(CreateDrawingItemModel);
  });

  it("lists the engine's drawings in its order after the Create Drawing tile, and releases every record", () => {
    engine.drawings = [
      fakeDrawing("b", { name: "Basement", thumbnail: new Uint8Array([1, 2, 3]) }),
      fakeDrawing("a", { owner: undefined }),
    ];
    const before = allocator().liveBlocks(Owner.Engine).length;
    initDrawingsPage();
    const [first, ...rest] = drawingsState.drawingListItems;
    expect(first).toBeInstanceOf(CreateDrawingItemModel);
    expect(rest.map((d) => (d as DrawingItemModel).id)).toEqual(["b", "a"]);
    const b = rest[0] as DrawingItemModel;
    expect([b.name, b.ownerName, b.fileSize, [...(b.thumbnail ?? [])]]).toEqual([
      "Basement",
      "Ann",
      2048,
      [1, 2, 3],
    ]);
    // Absent values differ by field: a missing owner becomes empty text, a missing thumbnail
    // becomes null.
    expect((rest[1] as DrawingItemModel).ownerName).toBe("");
    expect((rest[1] as DrawingItemModel).thumbnail).toBeNull();
    expect(allocator().liveBlocks(Owner.Engine).length).toBe(before);
  });

  it("keeps the Create Drawing tile first when the engine re-orders and announces the list", () => {
    engine.drawings = [fakeDrawing("a"), fakeDrawing("b")];
    initDrawingsPage();
    let updates = 0;
    // Hooked up after the first load, so the count of 1 below stands for the engine's announcement
    // alone.
    setOnDrawingsDataUpdate(() => updates++);
    engine.drawings.reverse();
    engine.call("list");
    expect(drawingsState.drawingListItems[0]).toBeInstanceOf(CreateDrawingItemModel);
    expect(drawingItems().map((d) => d.id)).toEqual(["b", "a"]);
    expect(updates).toBe(1);
  });

  it("re-reads only the drawing a state callback names; an unknown id changes nothing", () => {
    engine.drawings = [fakeDrawing("a", { download: 3 }), fakeDrawing("b"), fakeDrawing("c")];
    initDrawingsPage();
    // These objects are kept across the callbacks. The later checks on `a` and `c` pass only if
    // the page updates the existing models instead of replacing them.
    const [a, b, c] = drawingItems();
    const heard: string[] = [];
    a.listeners.push(() => heard.push("a"));
    c.listeners.push(() => heard.push("c"));
    engine.drawings[0].download = 0;
    engine.drawings[2].name = "Attic";
    // Forgets the descriptor reads of the initial load, so the log shows just what the three
    // notices caused.
    engine.log.length = 0;
    engine.stateChanged("a");
    engine.stateChanged("c");
    engine.stateChanged("zzz");
    expect(engine.log.filter((l) => l.startsWith("GetDrawingDescriptor"))).toEqual([
      "GetDrawingDescriptor a",
      "GetDrawingDescriptor c",
    ]);
    expect(heard).toEqual(["a", "c"]);
    expect(a.downloadableStatus).toBe(0);
    expect(c.name).toBe("Attic");
    expect(b.name).toBe("Plan b");
  });

  it("sends each search change to the engine and leaves the list to the engine's callback", () => {
    engine.drawings = [fakeDrawing("a")];
    initDrawingsPage();
    const items = drawingsState.drawingListItems;
    for (const t of ["K", "Ki", "Kit"]) searchDrawing(t);
    expect(engine.log.filter((l) => l.startsWith("SetSearch"))).toEqual([
      "SetSearch K",
      "SetSearch Ki",
      "SetSearch Kit",
    ]);
    // An identity check: even a rebuilt list with equal content would fail, because searching
    // alone must not touch it.
    expect(drawingsState.drawingListItems).toBe(items);
  });

  it("reads the sort code back from the engine and the selected tags after each toggle and clear", () => {
    engine.tags = [
      { id: "t1", name: "Roof", color: 0xff00ff00, count: 2, selected: false },
      { id: "t2", name: "Deck", color: 0xff0000ff, count: 5, selected: true },
    ];
    initDrawingsPage();
    expect(drawingsState.drawingTags.map((t) => [t.name, t.count])).toEqual([
      ["Roof", 2],
      ["Deck", 5],
    ]);
    expect(drawingFilters.selectedFilters).toEqual(["t2"]);
    toggleTagFilter("t1");
    // t2 was selected first, yet t1 leads: the selection is read back in the engine's tag order,
    // not appended as tags are toggled.
    expect(drawingFilters.selectedFilters).toEqual(["t1", "t2"]);
    clearDrawingFilters();
    expect(drawingFilters.selectedFilters).toEqual([]);
    setDrawingsSortMethod(3);
    expect(drawingsSortMethod.get()).toBe(3);
  });

  it("closes the pull-to-refresh indicator only when the engine reports the refresh ended", () => {
    initDrawingsPage();
    drawingsRefreshController.requestRefresh();
    engine.refreshing = false;
    // The engine's flag is already false here, but the argument says the refresh is running, so
    // the indicator stays open. The callback fired next carries no argument; the page has to ask
    // the engine, gets false and completes.
    changeDrawingListRefreshState(true);
    expect(drawingsRefreshController.state).toBe("refreshing");
    engine.call("refreshing");
    expect(drawingsRefreshController.state).toBe("completed");
  });

  it("follows the subtitle callback, and reads title and subtitle anew after the page was left", () => {
    engine.drawings = [fakeDrawing("a")];
    initDrawingsPage();
    const model = getDrawingsPageAppbarModel();
    expect([model.title, model.subtitle]).toEqual(["Kitchen", "1 drawings"]);
    engine.drawings.push(fakeDrawing("b"));
    engine.call("subtitle");
    // The bar obtained before the change shows the new subtitle, so it is updated in place until
    // the page is left.
    expect(model.subtitle).toBe("2 drawings");
    cleanDrawingsPage();
    expect(getDrawingsPageAppbarModel()).not.toBe(model);
  });

  it("keeps no bar from a subtitle change heard while no page is shown, so the next page has its title", () => {
    initDrawingsPage();
    cleanDrawingsPage();
    // Logged out and in again: the engine announces the drawings' subtitle before any project is open.
    engine.title = "";
    // The fake still holds the callback after the page was cleaned, so this reaches the UI while
    // the title is empty. A bar cached at this moment would carry that empty title into the next
    // page.
    engine.call("subtitle");
    engine.title = "Kitchen";
    expect(getDrawingsPageAppbarModel().title).toBe("Kitchen");
  });
});

describe("a tap on a tile", () => {
  // State 0 opens the drawing and tracks an edit, 1 starts a download, and 3 and 7 ask nothing of
  // the engine. In each row the tapped drawing still becomes the current and the last active one.
  it.each<[number, string | undefined, boolean]>([
    [0, "OpenDrawing d", true],
    [1, "DownloadDrawing d", false],
    [3, undefined, false],
    [7, undefined, false],
  ])("in download state %i", (status, call, tracksEdit) => {
    engine.drawings = [fakeDrawing("d", { download: status })];
    initDrawingsPage();
    engine.log.length = 0;
    // Global keeps its value between rows; without this reset the id left by the previous row
    // would satisfy the check below.
    Global.currentDrawingId = undefined;
    onDrawingTap(drawingItems()[0]);
    expect(Global.currentDrawingId).toBe("d");
    expect(lastActiveDrawingIdPreference().current).toBe("d");
    // Reads are filtered out, leaving the calls that act on the drawing.
    expect(engine.log.filter((l) => !l.startsWith("Get"))).toEqual(call ? [call] : []);
    expect(tracked.some((e) => e.name === "Edit Drawing")).toBe(tracksEdit);
  });
});
