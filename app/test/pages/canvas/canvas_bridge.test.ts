/*
 * Drives the canvas page's engine bridge against a fake engine, from page open to page close.
 * Opening the page registers callbacks; a test then changes the fake's state, fires a callback or
 * invokes a tool, and reads the page state, the tool state, the tracked event names and the
 * engine's call log. Some updates reach the page only later, so a test must settle before it reads
 * them. The page and tool state live outside the tests, which is why afterEach closes the page. It
 * also requires that no engine block is left unreleased.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../../src/global";
import {
  ActiveSubToolChangeEvent,
  ActiveToolChangeEvent,
  EndPhotoMarkerEvent,
} from "../../../src/pages/canvas/canvas_events";
import { CanvasCommands } from "../../../src/pages/canvas/canvas_commands";
import {
  installCanvasBridgeSubscription,
  onUndoStateChanged,
} from "../../../src/pages/canvas/fwapi/canvas_fw_api";
import {
  isCanvasFwEventSubscribed,
  SHAPE_DIALOG,
  subscribeLabels,
} from "../../../src/pages/canvas/fwapi/canvas_fw_events_reg_once";
import {
  invokeCanvasSubTool,
  invokeCanvasTool,
  mapToolIdToEventName,
} from "../../../src/pages/canvas/fwapi/canvas_tool_fw_api";
import { toolkeys } from "../../../src/pages/canvas/global_keys";
import { canvasPageState } from "../../../src/pages/canvas/vm/canvas_page_state";
import {
  buildCanvasToolBar,
  canvasToolState,
  initToolPaletteState,
  querySubtools,
} from "../../../src/pages/canvas/vm/canvas_tool_view_model";
import { cleanCanvasPage, initCanvasPage } from "../../../src/pages/canvas/vm/canvas_view_model";
import { FakeCanvasEngine, recordTracking, settle } from "./fake_canvas_engine";

let engine: FakeCanvasEngine;
let tracked: string[];
beforeEach(() => {
  engine = new FakeCanvasEngine().install();
  tracked = recordTracking();
});
// The page is closed first so that it can release what it holds, then the blocks are counted, and
// the engine is removed last. Some tests close the page themselves, so cleanCanvasPage has to bear
// a second call.
afterEach(() => {
  cleanCanvasPage();
  expect(engine.live.size, "engine blocks left unreleased").toBe(0);
  engine.remove();
});

describe("callback registration at page open", () => {
  it("registers the page's callbacks, then the other bridges', then the palette switch, in that order", () => {
    const hooked: string[] = [];
    // The hook notes how many callbacks were registered when it ran, which places it within the
    // sequence without being a registration itself.
    installCanvasBridgeSubscription("subscribeCanvasLayerFwEvents", () =>
      hooked.push(`layers@${engine.registrations.length}`),
    );
    installCanvasBridgeSubscription("subscribeStartMoveToLayerEvent", () =>
      hooked.push(`move@${engine.registrations.length}`),
    );
    initCanvasPage();
    // The hooks are replaced by empty ones so that pages opened later do not write to this list.
    // This comes before the expectations, so it happens even when one of them fails.
    installCanvasBridgeSubscription("subscribeCanvasLayerFwEvents", () => {});
    installCanvasBridgeSubscription("subscribeStartMoveToLayerEvent", () => {});
    expect(engine.registrations).toEqual([
      "KV_CanvasScene_OnSubtitleChanged",
      "KV_CanvasScene_OnUndoStateChanged",
      "KV_CanvasScene_OnRedoStateChanged",
      "KV_CanvasScene_OnEditingContextChanged",
      "KV_CanvasScene_OnCreateShapeStart",
      "KV_CanvasScene_OnAddDimensionsStart",
      "KV_CanvasScene_OnPublishingDrawingStateChanged",
      "KV_CanvasScene_OnOpenObjectAttributesDialog",
      "KV_CanvasScene_OnRulerVisibleChanged",
      "KV_CanvasScene_OnActiveToolChanged",
      "KV_CanvasScene_OnSubToolsStateChanged",
      "KV_CanvasScene_OnActiveSubToolChanged",
      "KV_CanvasScene_OnDimensionCreatedByDrawTool",
      "KV_CanvasScene_OnToolPaletteSwitched",
    ]);
    // The layers bridge comes right after the page's nine; move-to-layer last, before the palette switch.
    expect(hooked).toEqual(["layers@9", "move@13"]);
  });

  it("opens on an engine that lacks some registrations, registering the rest in order", () => {
    // The engine from beforeEach is swapped for a new one, because the list of lacking functions
    // has to be set before install.
    engine.remove();
    engine = new FakeCanvasEngine();
    engine.without = ["KV_CanvasScene_OnCreateShapeStart", "KV_CanvasScene_OnToolPaletteSwitched"];
    engine.install();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    initCanvasPage();
    expect(engine.registrations).not.toContain("KV_CanvasScene_OnCreateShapeStart");
    expect(engine.registrations.slice(0, 5)).toEqual([
      "KV_CanvasScene_OnSubtitleChanged",
      "KV_CanvasScene_OnUndoStateChanged",
      "KV_CanvasScene_OnRedoStateChanged",
      "KV_CanvasScene_OnEditingContextChanged",
      "KV_CanvasScene_OnAddDimensionsStart",
    ]);
    // The palette switch normally comes last. Without it, the last entry is the registration just
    // before it.
    expect(engine.registrations.at(-1)).toBe("KV_CanvasScene_OnDimensionCreatedByDrawTool");
    expect(warn.mock.calls.flat().join(" ")).toContain("KV_CanvasScene_OnToolPaletteSwitched");
    warn.mockRestore();
  });

  it("registers everything again on a second page and lets once-per-page subscribers register again", () => {
    initCanvasPage();
    // A non-empty list of labels is what marks the page as subscribed. Closing the page has to
    // empty it, or the once-per-page subscribers would skip the next page.
    subscribeLabels.push(SHAPE_DIALOG);
    expect(isCanvasFwEventSubscribed()).toBe(true);
    cleanCanvasPage();
    expect(isCanvasFwEventSubscribed()).toBe(false);
    // Marks where the first page's registrations end, so that the second page's part of the log
    // can be compared with them.
    const first = engine.registrations.length;
    initCanvasPage();
    expect(engine.registrations.slice(first)).toEqual(engine.registrations.slice(0, first));
  });

  it("shows Undo disabled at open and follows the engine's undo state; after close a late state change is harmless", async () => {
    // Undo is already available before the page opens, yet the command starts disabled: it changes
    // on the engine's callback and not at open.
    engine.undoAvailable = true;
    initCanvasPage();
    const undo = CanvasCommands.items.undo;
    expect(undo.isEnabled).toBe(false);
    engine.fire("KV_CanvasScene_OnUndoStateChanged");
    await settle();
    expect(undo.isEnabled).toBe(true);
    cleanCanvasPage();
    engine.undoAvailable = false;
    // Called directly, as a callback that arrives after the page has closed. The command keeps its
    // last value, true, although the engine now says false.
    expect(() => onUndoStateChanged()).not.toThrow();
    await settle();
    expect(undo.isEnabled).toBe(true);
    expect(canvasPageState.canvasAppBarModel).toBeUndefined();
  });

  it("follows a burst of undo and redo changes once, after the tap, with the state the engine ends in", async () => {
    initCanvasPage();
    const { undo, redo } = CanvasCommands.items;
    // Counts how often the engine is asked for its undo state. Three undo callbacks and one redo
    // callback must lead to a single question.
    const asked = vi.spyOn(engine, "undoAsked");
    engine.undoAvailable = true;
    engine.fire("KV_CanvasScene_OnUndoStateChanged");
    engine.fire("KV_CanvasScene_OnRedoStateChanged");
    engine.undoAvailable = false;
    engine.fire("KV_CanvasScene_OnUndoStateChanged");
    engine.undoAvailable = true;
    engine.fire("KV_CanvasScene_OnUndoStateChanged");
    // Set by hand to a value that the engine does not have, so the later switch to false proves
    // that redo was refreshed too.
    redo.isEnabled = true;
    // Nothing within the tap itself.
    expect([undo.isEnabled, redo.isEnabled]).toEqual([false, true]);
    await settle();
    expect([undo.isEnabled, redo.isEnabled]).toEqual([true, false]);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      0,
      false,
      [
        "Undo",
        "Redo",
        "|",
        "Takeoff & Estimate",
        "|",
        "Layers",
        "Background__barItems",
        "|",
        "Publish",
        "|",
        "Share",
        "Settings",
        "Help",
      ],
    ],
    [1, false, ["Undo", "Redo", "|", "Help"]],
    [6, false, ["Help"]],
  ])("context %i gives the app-bar groups of that context", (context, _phone, titles) => {
    engine.editingContext = context;
    initCanvasPage();
    const groups = canvasPageState.canvasAppBarModel!.commandGroups;
    // Flattens the groups into one list with a "|" between neighbours: titles are joined by
    // commas, groups by ",|,", and the whole is split at the commas. An empty group would show up
    // as an empty title.
    expect(
      groups
        .map((g) => g.commands.map((c) => c.title).join(","))
        .join(",|,")
        .split(","),
    ).toEqual(titles);
  });

  it("a context change that drops the active tool turns it off; one that keeps it leaves it on", async () => {
    initCanvasPage();
    invokeCanvasTool(300);
    expect(canvasToolState.activeToolId).toBe(300);
    // Tool 300 is still offered in this context, so it stays active.
    engine.editingContext = 6;
    engine.fire("KV_CanvasScene_OnEditingContextChanged");
    expect(canvasToolState.activeToolId).toBe(300);
    // The tool is now missing when the context changes, so both the engine and the page state have
    // to go to -1.
    engine.tools = engine.tools.filter((t) => t.id !== 300);
    engine.editingContext = 0;
    engine.fire("KV_CanvasScene_OnEditingContextChanged");
    expect(engine.activeTool).toBe(-1);
    expect(canvasToolState.activeToolId).toBe(-1);
    await settle();
  });
});

describe("tool bridge", () => {
  // This hook runs after the outer one, so the fake engine is already installed. The palette state
  // is reset before the page opens on it.
  beforeEach(() => {
    initToolPaletteState();
    initCanvasPage();
  });

  it("invoking the active tool again turns it off; -1 makes no engine call, a sub-tool -1 does", async () => {
    const changes: number[] = [];
    const sub = Global.eventBus.on(ActiveToolChangeEvent).listen((e) => changes.push(e.toolId));
    invokeCanvasTool(300);
    // The second call with the same id turns the tool off, which is why the listener hears 300 and
    // then -1.
    invokeCanvasTool(300);
    // The two calls above may already be in the log, so the count is taken here and must not grow.
    const before = engine.callsOf("KV_CanvasScene_InvokeTool").length;
    invokeCanvasTool(-1);
    expect(engine.callsOf("KV_CanvasScene_InvokeTool")).toHaveLength(before);
    invokeCanvasSubTool(-1);
    expect(engine.callsOf("KV_CanvasScene_InvokeSubTool")).toEqual([[-1]]);
    // The bus events have to be delivered before the listener is cancelled, or changes would miss
    // them.
    await settle();
    sub.cancel();
    expect(changes).toEqual([300, -1]);
    expect(canvasToolState.activeToolId).toBe(-1);
  });

  // The release is checked by afterEach, which fails the test if a record read here is still live.
  it("reads tools and sub-tools in engine order and releases every record", () => {
    buildCanvasToolBar();
    expect(canvasToolState.canvasToolIds).toEqual([100, 300]);
    invokeCanvasTool(300);
    expect(canvasToolState.activeSubTools?.hostToolId).toBe(300);
    expect(canvasToolState.activeSubTools?.subTools.map((s) => [s.id, s.name, s.withSeparator])).toEqual([
      [301, "Straight", true],
      [302, "Arc", false],
      [304, "Style", false],
    ]);
    expect(canvasToolState.activeSubToolId).toBe(301);
  });

  it("keeps a tool's view key across rebuilds, also for a tool that went away", () => {
    buildCanvasToolBar();
    // The comparison is by identity: the same key object must come back after the tool has left
    // the list and returned.
    const wallKey = toolkeys.get(300);
    engine.tools = engine.tools.filter((t) => t.id !== 300);
    buildCanvasToolBar();
    expect(toolkeys.get(300)).toBe(wallKey);
    engine.tools.push({ id: 300, name: "Wall", icon: "x" });
    buildCanvasToolBar();
    expect(toolkeys.get(300)).toBe(wallKey);
  });

  it("an empty sub-tools answer still notifies its observers", () => {
    let notified = 0;
    // A reaction does not run its effect at the start and compares values by identity. Two
    // notifications for two equal empty answers therefore need a new object each time.
    const stop = reaction(
      () => canvasToolState.activeSubTools,
      () => notified++,
    );
    querySubtools();
    querySubtools();
    stop();
    expect(notified).toBe(2);
    expect(canvasToolState.activeSubTools?.hostToolId).toBe(-1);
    expect(canvasToolState.activeSubTools?.subTools).toEqual([]);
  });

  it("tracks a tool change as 'Deactivate Tool' only while no sub-tool is known, and a sub-tool by its name", async () => {
    // Opening the page may have tracked something already, so the list starts empty for this
    // check.
    tracked.length = 0;
    invokeCanvasTool(300); // sub-tool still -1 when the tool change arrives
    // The tool change arrives first, while the sub-tool is -1, and gives the first name. Sub-tool
    // 301 then becomes active and gives the second.
    expect(tracked).toEqual(["Deactivate Tool", "Activate Wall Tool"]);
    tracked.length = 0;
    invokeCanvasSubTool(304); // style sub-tool: no event name
    invokeCanvasTool(100); // a sub-tool was known at that moment: nothing
    expect(tracked).toEqual([]);
    const heard: number[] = [];
    const sub = Global.eventBus
      .on(ActiveSubToolChangeEvent)
      .listen(() => heard.push(canvasToolState.activeSubToolId));
    invokeCanvasSubTool(206);
    await settle();
    sub.cancel();
    expect(canvasToolState.activeSubToolId).toBe(206);
    expect(heard).toEqual([206]);
    expect(tracked).toEqual([]);
  });

  // Several ids can share one name: 303 gives the wall name, as 301 does above. Ids without a name
  // give undefined, and nothing is tracked for them.
  it.each([
    [100, "Activate Window Selection Tool"],
    [213, "Activate Draw Tool (Product)"],
    [303, "Activate Wall Tool"],
    [1004, "Activate Rect Array Tool"],
    [-1, undefined],
    [0, undefined],
    [200, undefined],
    [603, undefined],
    [710, undefined],
  ])("sub-tool %i tracks %s", (id, name) => {
    expect(mapToolIdToEventName(id)).toBe(name);
  });
});

describe("page view model", () => {
  beforeEach(() => initCanvasPage());

  it.each([
    [[500], true, false],
    [[400], false, true],
    [[500, 300], false, false],
    [[400, 500], true, false],
  ])("after tools %j the shapes panel is %s and the openings panel %s", async (tools, shapes, openings) => {
    // The last tool decides: 500 shows the shapes panel, 400 the openings panel, and 300 after 500
    // hides the first without showing the other.
    for (const t of tools) invokeCanvasTool(t);
    await settle();
    expect([canvasPageState.showShapesPanel, canvasPageState.showOpeningPanel]).toEqual([shapes, openings]);
  });

  it("back in photo markup ends the markup and stays; back while drawing asks the engine to leave", async () => {
    const ended: number[] = [];
    const sub = Global.eventBus.on(EndPhotoMarkerEvent).listen(() => ended.push(1));
    tracked.length = 0;
    engine.editingContext = 1;
    engine.fire("KV_CanvasScene_OnEditingContextChanged");
    // The app bar's back action follows the context: in context 1 it posts the event and makes no
    // engine call, and in context 0 it calls the engine. The model is read again after each
    // context change.
    canvasPageState.canvasAppBarModel!.onBack!();
    await settle();
    expect(ended).toEqual([1]);
    expect(engine.callsOf("KV_CanvasScene_GoBack")).toHaveLength(0);
    engine.editingContext = 0;
    engine.fire("KV_CanvasScene_OnEditingContextChanged");
    canvasPageState.canvasAppBarModel!.onBack!();
    sub.cancel();
    expect(engine.callsOf("KV_CanvasScene_GoBack")).toHaveLength(1);
    // Ending the markup tracks nothing, so the single name comes from the second back.
    expect(tracked).toEqual(["Close Drawing"]);
  });

  it("a locked drawing is not editable for the page's life", () => {
    // The page opened by beforeEach is closed first, because the lock has to be set before the
    // page that reads it opens.
    cleanCanvasPage();
    engine.locked = true;
    initCanvasPage();
    expect(canvasPageState.isDrawingEditable).toBe(false);
    // Unlocking and then changing the context must not make the drawing editable: the answer taken
    // at open holds until the page closes.
    engine.locked = false;
    engine.fire("KV_CanvasScene_OnEditingContextChanged");
    expect(canvasPageState.isDrawingEditable).toBe(false);
  });
});
