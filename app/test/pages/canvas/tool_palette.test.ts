/*
 * Checks the canvas tool bar's height, its flags for an active tool scrolled out of view, and how
 * style sub-tools open the style dialog. Before each test a fake engine with six tools is
 * installed and the bar is built, so the geometry tests read and write the shared canvasToolState.
 * The style tests put a recorder in the openStylesDialog hook, pass an event to openStyle, and
 * compare what the hook received and what was tracked.
 */
import { runInAction } from "mobx";
import type { AppEvent } from "../../../src/analytics/app_event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TapOpenStyleToolEvent } from "../../../src/pages/canvas/canvas_events";
import { installCanvasPageHooks } from "../../../src/pages/canvas/canvas_hooks";
import {
  buildCanvasToolBar,
  canvasToolState,
  initToolPaletteState,
  toolbarHeight,
  updateToolbarIndictorHightlights,
} from "../../../src/pages/canvas/vm/canvas_tool_view_model";
import { openStyle } from "../../../src/pages/canvas/widget/tool_palette";
import { setPhoneDevice } from "../../../src/utils/adaptation_utils";
import { FakeCanvasEngine, recordTracking } from "./fake_canvas_engine";

let engine: FakeCanvasEngine;
beforeEach(() => {
  engine = new FakeCanvasEngine().install();
  // The tools are set before the bar is built, and the geometry tests rely on there being six, in
  // this order.
  engine.tools = [100, 200, 300, 400, 500, 600].map((id) => ({ id, name: `T${id}`, icon: "i" }));
  setPhoneDevice(false);
  initToolPaletteState();
  buildCanvasToolBar();
});
afterEach(() => {
  // Removes the recorder, so a later test cannot write into an earlier test's array.
  installCanvasPageHooks({ openStylesDialog: undefined });
  engine.remove();
});

describe("tool bar geometry", () => {
  it("is as high as its tools when they fit, else what the screen leaves", () => {
    expect(toolbarHeight(1000, 0)).toBe(6 * 64);
    // This leaves 254, less than the 384 the six tools need, so the screen decides.
    expect(toolbarHeight(400, 20)).toBe(400 - 20 - 126);
  });

  // With 64 per tool, tool 200 spans 64 to 128 and lies above an offset of 130, while tool 400
  // spans 192 to 256 and fits inside 130 to 330. Tool 600 starts at 320, below a visible height of
  // 200. An id of -1 matches no tool, so neither flag is set.
  it.each([
    // offset, visible height, active tool, under top, under bottom
    [0, 384, 600, false, false],
    [0, 200, 600, false, true],
    [130, 200, 200, true, false],
    [130, 200, 400, false, false],
    [0, 200, -1, false, false],
  ])("offset %i, visible %i, tool %i: above %s, below %s", (offset, visible, tool, top, bottom) => {
    runInAction(() => {
      canvasToolState.canvasToolbarOffsetY = offset;
      canvasToolState.toolbarVisiableHeight = visible;
    });
    updateToolbarIndictorHightlights(tool);
    expect([canvasToolState.isActiveToolUnderTop, canvasToolState.isActiveToolUnderBottom]).toEqual([
      top,
      bottom,
    ]);
  });
});

describe("style sub-tools", () => {
  it.each([
    [603, "Fill Settings"],
    [206, "Default Style"],
    [304, "Default Style"],
    [707, "Default Style"],
    [804, "Default Style"],
  ])("%i opens the style dialog from %s", (id, source) => {
    const opened: unknown[] = [];
    installCanvasPageHooks({ openStylesDialog: (rect, o) => opened.push([rect, o]) });
    const events: AppEvent[] = [];
    recordTracking(events);
    // Four different sides, so a swapped one would show.
    const rect = { left: 1, top: 2, right: 3, bottom: 4 };
    openStyle(new TapOpenStyleToolEvent(id, rect));
    expect(opened).toEqual([[rect, { toolId: -1, styleToolId: id }]]);
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ["Show Style Panel", { "Source Type": source }],
    ]);
  });

  it("305 opens the partition's default style, whichever wall sub-tool is on", () => {
    const opened: unknown[] = [];
    installCanvasPageHooks({ openStylesDialog: (rect, o) => opened.push([rect, o]) });
    const events: AppEvent[] = [];
    recordTracking(events);
    // 301 differs from the expected toolId 303, so an answer taken from the active sub-tool would
    // fail.
    runInAction(() => canvasToolState.activeSubToolIdBox.set(301));
    const rect = { left: 0, top: 0, right: 0, bottom: 0 };
    openStyle(new TapOpenStyleToolEvent(305, rect));
    expect(opened).toEqual([[rect, { toolId: 303, styleToolId: 305 }]]);
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ["Show Style Panel", { "Source Type": "Default Style" }],
    ]);
  });
});
