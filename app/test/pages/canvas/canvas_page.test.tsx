// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { frames } from "../../frames";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { allTextures, platformMessenger, setCurrentPlatform } from "@korvath/platform";
import { SkiaCanvasWeb } from "@korvath/skia_canvas/web";
import { CanvasPage } from "../../../src/pages/canvas/canvas_page";
import { canvasPageState } from "../../../src/pages/canvas/vm/canvas_page_state";
import { FakeCanvasEngine, recordTracking } from "./fake_canvas_engine";

/**
 * Each test gets a new engine, installed before the page mounts, so the calls counted by `callsOf`
 * belong to that test alone.
 */
let engine: FakeCanvasEngine;
let tracked: string[];

/**
 * Both branches mount the same single-route navigator and differ only in the `StrictMode` wrapper.
 * The route table and `navigatorKey(1)` are the same, so what a strict test shows can be compared
 * with the plain ones.
 */
function mount({ strict = false } = {}) {
  const routes = {
    "/canvas": () => new PageRoute({ settings: { name: "/canvas" }, builder: () => <CanvasPage /> }),
  };
  if (strict) {
    return render(
      <StrictMode>
        <Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/canvas" handlesSystemBack />
      </StrictMode>,
    );
  }
  return render(
    <Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/canvas" handlesSystemBack />,
  );
}

beforeEach(() => {
  // Each mount uses `navigatorKey(1)`, so the keys are reset before a test mounts its own
  // navigator under that number.
  resetNavigatorKeysForTesting();
  engine = new FakeCanvasEngine().install();
  tracked = recordTracking();
  SkiaCanvasWeb.registerWith(platformMessenger);
});
afterEach(() => {
  // The order matters: the page unmounts while the spies, stubbed globals and fake engine are
  // still in place, so its teardown runs against the same surroundings as its life. The engine
  // goes last.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  engine.remove();
});

describe("canvas page", () => {
  it("shows the texture after the first frame, tells the engine once, and removes it with the page", async () => {
    const view = mount();
    // Read with no frame awaited, this pins the state before the first frame; the texture is
    // looked for only after `frames()`.
    expect(screen.getByText("Loading...")).toBeTruthy();
    await frames();
    expect(document.querySelector("[data-canvas-texture] canvas")).not.toBeNull();
    expect(engine.callsOf("KV_CanvasScene_DrawingCanvas_DidLoad")).toHaveLength(1);
    expect(allTextures()).toHaveLength(1);
    view.unmount();
    // The texture list is read two frames after the unmount, so a removal that finishes a little
    // later than the unmount still counts.
    await frames(2);
    expect(allTextures()).toHaveLength(0);
  });

  it("a tap on a tool invokes it and shows its sub-tools; a second tap turns it off", async () => {
    const user = userEvent.setup();
    mount();
    await frames();
    // The element is found once and read again after later taps, so the test also relies on the
    // bar updating this same button and not replacing it.
    const wall = screen.getByRole("button", { name: "Wall" });
    await user.click(wall);
    expect(wall.getAttribute("aria-pressed")).toBe("true");
    expect(document.querySelector("[data-subtool-bar='300']")).not.toBeNull();
    // Opening tool 300 marks sub-tool 301 as selected without an engine call for it: the
    // `InvokeSubTool` list below holds 302 alone, from the tap on Arc.
    expect(document.querySelector("[data-subtool='301']")?.hasAttribute("data-selected")).toBe(true);
    await user.click(screen.getByRole("button", { name: "Arc" }));
    expect(engine.callsOf("KV_CanvasScene_InvokeSubTool")).toEqual([[302]]);
    // The style sub-tool asks the palette for the style dialog instead of the engine.
    await user.click(screen.getByRole("button", { name: "Style" }));
    expect(engine.callsOf("KV_CanvasScene_InvokeSubTool")).toEqual([[302]]);
    await user.click(wall);
    expect(wall.getAttribute("aria-pressed")).toBe("false");
    // Turning the tool on and turning it off send the engine the same call with the same id, so
    // two taps leave `[300]` twice.
    expect(engine.callsOf("KV_CanvasScene_InvokeTool")).toEqual([[300], [300]]);
  });

  it("a selection shows its actions and count; Delete is performed by the engine and tracked", async () => {
    const user = userEvent.setup();
    mount();
    await frames();
    // The count and the actions are set before the callback fires. The callback is fired with no
    // arguments, so the page has to take both from the engine.
    engine.selected = 2;
    engine.actions = [0, 1, 6];
    act(() => engine.fire("KV_CanvasScene_OnContextualActionsChanged"));
    // The count is stored only after the bar's show animation, hence many frames here and not one.
    await frames(30);
    const bar = document.querySelector("[data-selected-bar]")!;
    expect(bar).not.toBeNull();
    expect(bar.querySelector("[data-selected-count]")?.getAttribute("data-selected-count")).toBe("2");
    // The engine offered 0, 1 and 6. The bar puts -1 in front and gives 6 no button of its own, so
    // the result is -1, 0, 1.
    expect([...bar.querySelectorAll("[data-action]")].map((b) => b.getAttribute("data-action"))).toEqual([
      "-1",
      "0",
      "1",
    ]);
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(engine.callsOf("KV_CanvasScene_PerformContextualAction")).toEqual([[1]]);
    expect(tracked).toContain("Delete Objects");
  });

  it("survives the mount, unmount and mount again of strict mode with one texture and a working page", async () => {
    const user = userEvent.setup();
    mount({ strict: true });
    await frames();
    // Strict mode runs effects, their cleanup and the effects again. One texture here means the
    // first pass left none behind.
    expect(allTextures()).toHaveLength(1);
    // The page's state is a module-level object shared by both passes, so the first pass's cleanup
    // must not leave it empty for the second.
    expect(canvasPageState.canvasAppBarModel).toBeDefined();
    await user.click(screen.getByRole("button", { name: "Wall" }));
    expect(screen.getByRole("button", { name: "Wall" }).getAttribute("aria-pressed")).toBe("true");
    engine.selected = 1;
    engine.actions = [1];
    act(() => engine.fire("KV_CanvasScene_OnContextualActionsChanged"));
    await frames(30);
    expect(document.querySelector("[data-selected-count='1']")).not.toBeNull();
  });

  it("is built without reading its layout, and sets a tool's sub-tools beside its button in the bar", async () => {
    // Set before the mount so that the page is built with the desktop layout from the start;
    // cleared again at the end because the setting is global.
    setCurrentPlatform("windows");
    const wall = engine.tools[1];
    // Wall moves behind the first tool, 200 and 250, which gives it index 3. The tools pushed next
    // come after it and do not change its row.
    engine.tools = [engine.tools[0], ...[200, 250].map((id) => ({ id, name: `T${id}`, icon: "i" })), wall];
    engine.tools.push(...[600, 700, 800].map((id) => ({ id, name: `T${id}`, icon: "i" })));
    // The browser's observers, which report once laid out (never, here).
    class Unreported {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal("ResizeObserver", Unreported);
    vi.stubGlobal("IntersectionObserver", Unreported);
    // These spies count calls and still run the real code. The `scrollTop` spy covers the getter,
    // so reading the position counts and setting it does not.
    const boxes = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const scrolls = vi.spyOn(Element.prototype, "scrollTop", "get");
    const focus = vi.spyOn(HTMLElement.prototype, "focus");
    mount();
    // Read as the page is built, any of these forces the whole page's layout in that task.
    expect([boxes, scrolls, focus].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    await frames();
    await userEvent.setup().click(screen.getByRole("button", { name: "Wall" }));
    // Desktop rows of 64 px under the Products tile (64 + 6): the Wall's 44-px button is in the fourth row.
    const holder = document.querySelector("[data-subtool-bar='300']")!.parentElement!;
    // Three rows of 64 make 192, centring a 44 px button in a 64 px row adds 10, and the tile
    // above takes 70, so the expected top is 272px.
    expect(holder.style.top).toBe(`${3 * 64 + 10 + 70}px`);
    setCurrentPlatform(undefined);
  });

  it("takes the tool bar away at once when the drawing stops being editable, and brings it back after", async () => {
    mount();
    await frames();
    // A function and not a stored element, since the palette leaves the document and a later one
    // has to be found afresh.
    const bar = () => document.querySelector("[data-tool-palette]");
    expect(bar()).not.toBeNull();
    // No frame is awaited between this change and the next check, so a palette that lingered for a
    // closing animation would fail. Coming back is allowed two frames.
    act(() => runInAction(() => canvasPageState.isDrawingEditableBox.set(false)));
    expect(bar()).toBeNull();
    act(() => runInAction(() => canvasPageState.isDrawingEditableBox.set(true)));
    await frames(2);
    expect(bar()).not.toBeNull();
  });

  it("shows the drawing's title and the Undo and Redo commands, disabled, in the app bar", async () => {
    mount();
    await frames();
    expect(screen.getByText("Kitchen")).toBeTruthy();
    const undo = document.querySelector("[data-kv-item=Undo]")!;
    expect(undo.getAttribute("data-enabled")).toBe("false");
    // The flag is set first because the callback only announces a change and carries no value.
    engine.undoAvailable = true;
    act(() => engine.fire("KV_CanvasScene_OnUndoStateChanged"));
    await frames(1);
    expect(undo.getAttribute("data-enabled")).toBe("true");
  });
});
