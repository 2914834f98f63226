/*
 * Checks the logic behind the Shapes and Doors & Windows panels against a fake engine, without
 * rendering anything. The fake supplies libraries and shapes, initAllShapesPage loads them into
 * the shared allShapesState and registers engine callbacks, and later tests change the fake, fire
 * a callback and look at that state again. Because the state, the stored library choice and the
 * subscriptions outlive a single test, the setup replaces the store and the engine and clears the
 * subscriptions before any page is initialised. Grouping, headings, filtering and scroll offsets
 * are tested directly on models built by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { Global } from "../../../../src/global";
import { AddOpeningEvent } from "../../../../src/event/onboarding_tutorial_events";
import { CloseActiveToolEvent } from "../../../../src/pages/canvas/canvas_events";
import { clearFwSubscriptions } from "../../../../src/pages/canvas/fwapi/canvas_fw_events_reg_once";
import {
  allShapesState,
  getCurrentLib,
  initAllShapesPage,
  onSearchKeyChanged,
  refreshShapes,
} from "../../../../src/pages/canvas/shapes_dialog/all_shapes_view_model";
import { tapShape } from "../../../../src/pages/canvas/shapes_dialog/shape_category";
import {
  categoryDisplayName,
  ShapeCategoryModel,
  ShapeLibModel,
  ShapeModel,
} from "../../../../src/pages/canvas/shapes_dialog/shape_models";
import {
  buildCategoriesFromShapes,
  getShapesInLib,
} from "../../../../src/pages/canvas/shapes_dialog/shapes_fwapi";
import { decodeBase64 } from "../../../../src/utils/base64_utils";
import {
  filterShapeCategories,
  OPENINGS_LIST_METRICS,
  SHAPES_LIST_METRICS,
  tutorialShapeOffset,
} from "../../../../src/pages/canvas/shapes_dialog/shapes_utils";
import { setPhoneDevice } from "../../../../src/utils/adaptation_utils";
import { getString, initStorageEngine, saveString } from "../../../../src/utils/storage_utils";
import { BASIC_ID, FakeShapesEngine, MINE_ID, PNG_1PX } from "./fake_shapes_engine";

let engine: FakeShapesEngine;

const shape = (id: string, name: string, category = "c"): ShapeModel =>
  new ShapeModel(id, name, category, false, new Uint8Array(0));
/**
 * Reduces sections to pairs of section name and shape names, so one comparison covers the order of
 * both levels.
 */
const names = (cs: readonly ShapeCategoryModel[]) => cs.map((c) => [c.name, c.shapes.map((s) => s.name)]);
/**
 * Resolves on a zero timer, after pending promise callbacks have run, which gives asynchronously
 * delivered events time to reach their listeners.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  engine = new FakeShapesEngine().install();
  // The third shape is awkward on purpose: its lower-case name tests sorting without regard to
  // case, it returns to a category already seen, and its picture text cannot be decoded.
  engine.basic = [
    { id: "b1", name: "Sofa", category: "basic.interior" },
    { id: "b2", name: "Toilet", category: "basic.plumbing", fixed: true },
    { id: "b3", name: "armchair", category: "basic.interior", thumbnail: "%%not base64%%" },
  ];
  // The second package has neither a name nor the added state, which exercises the fallback name
  // and the isAdded flag.
  engine.packages = [
    { id: "p1", name: "Landscape Pack" },
    { id: "p2", name: null, added: false },
  ];
  engine.packageShapes.set("p1", [{ id: "t1", name: "Oak", category: "landscape.landscape" }]);
  clearFwSubscriptions();
});
afterEach(() => {
  setPhoneDevice(false);
  engine.remove();
});

describe("reading libraries and shapes", () => {
  it("lists My Shapes, Basic and the engine's libraries, and releases the list", () => {
    initAllShapesPage();
    // My Shapes and Basic come first although the fake's package list doesn't hold them, and both
    // report isAdded as false. For p2 the null name turns into "Shared with Me".
    expect(allShapesState.shapeLibs.map((l) => [l.id, l.name, l.isAdded])).toEqual([
      [MINE_ID, "My Shapes", false],
      [BASIC_ID, "Basic__lib", false],
      ["p1", "Landscape Pack", true],
      ["p2", "Shared with Me", false],
    ]);
    expect(engine.live.size).toBe(0);
  });

  // The library id decides which engine call is used: the two built-in ids have calls of their
  // own, and a package id goes to the package call. The call must happen once, and no block may
  // stay live afterwards, even for a library without shapes.
  it.each([
    [MINE_ID, "KV_CanvasScene_GetMyShapes"],
    [BASIC_ID, "KV_CanvasScene_GetBasicShapes"],
    ["p1", "KV_CanvasScene_GetShapesInPackage"],
  ])("reads library %s with %s and releases every block", (id, call) => {
    getShapesInLib(id);
    expect(engine.callsOf(call)).toHaveLength(1);
    expect(engine.live.size).toBe(0);
  });

  it("copies each shape, decoding its picture; an undecodable picture gives no bytes", () => {
    const [sofa, toilet, chair] = getShapesInLib(BASIC_ID);
    expect(sofa).toMatchObject({ id: "b1", name: "Sofa", category: "basic.interior", isFixedSize: false });
    // Bytes 1 to 3 of a PNG file are the letters P, N and G, so this proves the picture was really
    // decoded and not passed on as text.
    expect(Array.from(sofa.thumbnail.subarray(1, 4))).toEqual([80, 78, 71]);
    expect(toilet.isFixedSize).toBe(true);
    // A picture that cannot be decoded costs only the picture: the shape stays in the list with an
    // empty byte array and nothing is thrown.
    expect(chair.thumbnail.length).toBe(0);
    expect(decodeBase64("")).toEqual(new Uint8Array(0));
    expect(decodeBase64(PNG_1PX).length).toBeGreaterThan(8);
  });

  it("groups shapes by category in order of first appearance", () => {
    // Category x is met first and collects shapes 1 and 3, then y takes shape 2. Names stay in
    // input order here; sorting belongs to filterShapeCategories.
    const cs = buildCategoriesFromShapes([shape("1", "b", "x"), shape("2", "a", "y"), shape("3", "c", "x")]);
    expect(names(cs)).toEqual([
      ["x", ["b", "c"]],
      ["y", ["a"]],
    ]);
    expect(cs.every((c) => c.isExpanded)).toBe(true);
  });
});

describe("headings, search and the tutorial's offsets", () => {
  // The part after the last dot decides the heading, whatever stands before it: "a.b.hvac" gives
  // "HVAC". A part without a heading of its own is shown as it is, as with "basic.zebra".
  it.each([
    ["plain", "plain"],
    ["a.b.hvac", "HVAC"],
    ["basic.free", "FREE SAMPLES"],
    ["basic.zebra", "zebra"],
    ["basic.interior", "Interior Design"],
    ["openings.*doors*", "Doors"],
  ])("shows category %s as %s", (key, heading) => {
    expect(categoryDisplayName(key)).toBe(heading);
  });

  it("finds names in any letter case, drops empty sections and sorts by name", () => {
    const cats = [
      new ShapeCategoryModel("Zed", [shape("1", "Tub"), shape("2", "sink")]),
      new ShapeCategoryModel("alpha", [shape("3", "Sink Double"), shape("4", "Desk")]),
      new ShapeCategoryModel("mid", [shape("5", "Bed")]),
    ];
    // Collapsed beforehand to show the difference between the two paths: a search opens the
    // section in its result, while the empty key leaves it closed.
    cats[0].isExpanded = false;
    const found = filterShapeCategories(cats, "SINK");
    expect(names(found)).toEqual([
      ["alpha", ["Sink Double"]],
      ["Zed", ["sink"]],
    ]);
    expect(found.every((c) => c.isExpanded)).toBe(true);
    // A real search returns new section models, so opening them and dropping shapes doesn't
    // disturb the originals, which the empty-key call below still finds complete.
    expect(found[1]).not.toBe(cats[0]);
    // The empty key sorts the sections themselves, which keep their open state.
    const all = filterShapeCategories(cats, "");
    // The empty key hands back the very array it was given, sorted in place, so a caller holding
    // that array sees the new order too. Case is ignored: "alpha" comes before "Zed", although a
    // plain comparison would put the capital first.
    expect(all).toBe(cats);
    expect(names(all)).toEqual([
      ["alpha", ["Desk", "Sink Double"]],
      ["mid", ["Bed"]],
      ["Zed", ["sink", "Tub"]],
    ]);
    expect(all[2].isExpanded).toBe(false);
    expect(filterShapeCategories(cats, "nothing")).toEqual([]);
  });

  // Shape ids are section index and shape index, both counted from 0, so "1-5" is the sixth shape
  // of the second section.
  const sections = (...counts: number[]) =>
    counts.map(
      (n, c) =>
        new ShapeCategoryModel(
          `c${c}`,
          Array.from({ length: n }, (_, i) => shape(`${c}-${i}`, `s${i}`)),
        ),
    );

  // When no section holds the shape, the offset is the height of all sections together. Nine and
  // two shapes give (366 + 60) + (122 + 60) = 608; five shapes in the openings list give 244 + 50
  // = 294.
  it.each([
    ["the sofa sixth in the second section after nine", sections(9, 8), "1-5", SHAPES_LIST_METRICS, 603],
    ["the door tenth in the first section", sections(12), "0-9", OPENINGS_LIST_METRICS, 294],
    [
      "a shape no section holds (Shapes panel)",
      sections(9, 2),
      "x",
      SHAPES_LIST_METRICS,
      366 + 60 + 122 + 60,
    ],
    ["a shape no section holds (Doors & Windows)", sections(5), "x", OPENINGS_LIST_METRICS, 244 + 50],
  ])("jumps to %s", (_label, cats, id, metrics, offset) => {
    expect(tutorialShapeOffset(cats, id, metrics)).toBe(offset);
  });
});

describe("the current library", () => {
  // The stored choice is matched by id alone and the name is taken from the current list, so p1
  // saved as "Old" comes back as "Landscape Pack". Missing, unlisted or unusable text falls back
  // to Basic; "[1,2]" is valid JSON but not an object.
  it.each([
    ["nothing stored", undefined, BASIC_ID],
    ["a library no longer listed", '{"id":"gone","name":"Gone"}', BASIC_ID],
    ["text that is no JSON object", "[1,2]", BASIC_ID],
    ["a listed library under an old name", '{"id":"p1","name":"Old"}', "p1"],
  ])("with %s selects %s", async (_label, stored, id) => {
    if (stored !== undefined) await saveString("CURRENT_LIB", stored);
    initAllShapesPage();
    expect(getCurrentLib().id).toBe(id);
    expect(allShapesState.currentLib.id).toBe(id);
    if (id === "p1") expect(allShapesState.currentLib.name).toBe("Landscape Pack");
  });

  // The text form is what gets stored, so quotes in a name must survive the round trip and a
  // missing name reads as empty. Unlike the lookup of the stored choice, equals also compares
  // names: the same id under two names is not equal.
  it("keeps the library's text form with id then name", () => {
    const lib = new ShapeLibModel("p1", 'A "pack"');
    expect(lib.toString()).toBe('{"id":"p1","name":"A \\"pack\\""}');
    expect(ShapeLibModel.fromString(lib.toString())!.equals(lib)).toBe(true);
    expect(ShapeLibModel.fromString('{"id":"x"}')!.name).toBe("");
    expect(new ShapeLibModel("p1", "x").equals(new ShapeLibModel("p1", "y"))).toBe(false);
  });
});

describe("engine notifications", () => {
  it("registers the three callbacks once per canvas page, in order", () => {
    initAllShapesPage();
    initAllShapesPage();
    expect(engine.registrations).toEqual([
      "KV_CanvasScene_OnSyncingShapesStateChanged",
      "KV_CanvasScene_OnShapesListChanged",
      "KV_CanvasScene_OnShapePackagesListChanged",
    ]);
    // Clearing the subscriptions permits another round, so the next initialisation adds three more
    // registrations to the first three.
    clearFwSubscriptions();
    initAllShapesPage();
    expect(engine.registrations).toHaveLength(6);
  });

  it("shows a sync at once and follows the engine's syncing state", () => {
    initAllShapesPage();
    refreshShapes();
    expect(allShapesState.isSyncing).toBe(true);
    expect(engine.callsOf("KV_CanvasScene_SyncShapes")).toHaveLength(1);
    // The notification carries no value, so the fake's state has to change before it is fired; the
    // callback reads the state back from the engine.
    engine.syncing = false;
    engine.fire("KV_CanvasScene_OnSyncingShapesStateChanged");
    expect(allShapesState.isSyncing).toBe(false);
  });

  it("re-reads the current library's shapes only when its own list changed, and clears the search", () => {
    initAllShapesPage();
    onSearchKeyChanged("sofa");
    // The test plays the text field here, setting the controller's text as well as reporting the
    // key. If the search survived the re-read, only Sofa would be listed below.
    allShapesState.searchController.text = "sofa";
    const reads = () => engine.callsOf("KV_CanvasScene_GetBasicShapes").length;
    const before = reads();
    // Nothing is stored, so Basic is current. A change to p1, or one without a library id, must
    // not cause another read of Basic.
    engine.fireShapesChanged("p1");
    engine.fireShapesChanged(null);
    expect(reads()).toBe(before);
    engine.basic.push({ id: "b4", name: "Desk", category: "basic.interior" });
    engine.fireShapesChanged(BASIC_ID);
    expect(reads()).toBe(before + 1);
    expect(allShapesState.searchController.text).toBe("");
    expect(names(allShapesState.currentShapeCategories)).toEqual([
      ["basic.interior", ["armchair", "Desk", "Sofa"]],
      ["basic.plumbing", ["Toilet"]],
    ]);
    expect(engine.live.size).toBe(0);
  });

  it("selects and saves Basic when the current library leaves the list", async () => {
    await saveString("CURRENT_LIB", '{"id":"p1","name":"Landscape Pack"}');
    initAllShapesPage();
    expect(allShapesState.currentLib.id).toBe("p1");
    // Replacing the packages makes p1 vanish from the next read. The fallback to Basic is also
    // saved, otherwise the stored choice would still name a library that is no longer listed.
    engine.packages = [{ id: "p2", name: null }];
    engine.fire("KV_CanvasScene_OnShapePackagesListChanged");
    expect(allShapesState.shapeLibs.map((l) => l.id)).toEqual([MINE_ID, BASIC_ID, "p2"]);
    expect(allShapesState.currentLib.id).toBe(BASIC_ID);
    expect(JSON.parse(getString("CURRENT_LIB")!)).toEqual({ id: BASIC_ID, name: "Basic__lib" });
  });

  it("keeps the current library object when it is still listed", async () => {
    await saveString("CURRENT_LIB", '{"id":"p1","name":"Landscape Pack"}');
    initAllShapesPage();
    const lib = allShapesState.currentLib;
    engine.packages.push({ id: "p3", name: "More" });
    engine.fire("KV_CanvasScene_OnShapePackagesListChanged");
    // toBe checks identity: the list is read again, but the selected object isn't swapped for an
    // equal copy.
    expect(allShapesState.currentLib).toBe(lib);
  });
});

describe("tapping a tile", () => {
  it.each([
    [false, ["AddOpeningEvent"]],
    [true, ["AddOpeningEvent", "CloseActiveToolEvent"]],
  ])("on a phone %s inserts the shape and announces %j", async (phone, heard) => {
    setPhoneDevice(phone);
    const got: string[] = [];
    // Both listeners are attached before the tap, because they have to be in place when the events
    // are sent.
    const subs = [
      Global.eventBus.on(AddOpeningEvent).listen(() => got.push("AddOpeningEvent")),
      Global.eventBus.on(CloseActiveToolEvent).listen(() => got.push("CloseActiveToolEvent")),
    ];
    tapShape(shape("b1", "Sofa"));
    expect(engine.inserted).toEqual(["b1"]);
    // The wait also matters for the tablet row, where an unwanted CloseActiveToolEvent would need
    // time to show up.
    await settle();
    expect(got).toEqual(heard);
    // The event bus is global, so listeners left on it would go on hearing the taps of later
    // tests.
    for (const s of subs) s.cancel();
  });
});
