// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { PatternLibraryPage } from "../../../../src/pages/canvas/pattern_dialog/pattern_library_page";
import { KVRoute } from "../../../../src/route/kv_route";
import {
  getBool,
  getDouble,
  initStorageEngine,
  saveBool,
  saveDouble,
} from "../../../../src/utils/storage_utils";
import { frames } from "../../../frames";
import { useInProcessWorkers } from "../../drawings/fake_drawings_engine";
import { FakePatternEngine } from "./fake_pattern_engine";

let engine: FakePatternEngine;
let release: () => void;
let held: Promise<void>;

/** Opens the library over a home page as the style dialog's row does; resolves with what it popped. */
function open(current: string | null): Promise<string | undefined> {
  const routes = {
    "/home": () => new PageRoute({ settings: { name: "/home" }, builder: () => <p>home</p> }),
    "/patternLibrary": (settings: { name?: string; arguments?: unknown }) =>
      new PageRoute({ settings, builder: () => <PatternLibraryPage /> }),
  };
  render(<Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/home" />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = KVRoute.push<string>("/patternLibrary", { arguments: current });
  });
  return result;
}

const tiles = () => [...document.querySelectorAll("[data-pattern-tile]")];
const tileIds = () => tiles().map((t) => t.getAttribute("data-pattern-tile"));
const currentTiles = () =>
  [...document.querySelectorAll("[data-pattern-tile][aria-current]")].map((t) =>
    t.getAttribute("data-pattern-tile"),
  );
const header = (text: string) => screen.getByRole("button", { name: text });
const list = () => document.querySelector<HTMLElement>("[data-pattern-library-list]")!;

async function shown(): Promise<void> {
  release();
  await frames();
}

beforeEach(async () => {
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  await initStorageEngine(new MemoryKeyValueStore());
  engine = new FakePatternEngine().install();
  engine.groups = [
    { id: "lines", name: "Lines", patterns: ["hatch", "cross", "grid", "horizontal", "vertical"] },
    { id: "materials", name: "Materials", patterns: ["brick", "dots"] },
    { id: "none", name: "Nothing Yet", patterns: [] },
  ];
  held = new Promise<void>((resolve) => (release = resolve));
  useInProcessWorkers(() => held);
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  engine.remove();
});

describe("PatternLibraryPage", () => {
  it("shows Loading... until the worker answers, then every section at once with its pictures", async () => {
    void open(null);
    await frames();
    expect(screen.getByText("Pattern Library")).toBeTruthy();
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    await shown();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(header("Lines (5)")).toBeTruthy();
    expect(header("Materials (2)")).toBeTruthy();
    // A group without patterns shows its header and nothing under it.
    expect(header("Nothing Yet (0)").getAttribute("aria-expanded")).toBe("true");
    expect(document.querySelectorAll('[data-pattern-group="none"] [data-pattern-tile]')).toHaveLength(0);
    expect(tileIds()).toEqual(["hatch", "cross", "grid", "horizontal", "vertical", "brick", "dots"]);
    expect(document.querySelectorAll("[data-pattern-tile] img")).toHaveLength(7);
    expect(engine.live.size).toBe(0);
  });

  it.each([
    ["the current pattern", "brick", ["brick"]],
    ["no pattern", null, []],
    ["a pattern not in the library", "gone", []],
  ])("marks the tile of %s", async (_, current, marked) => {
    void open(current);
    await shown();
    expect(currentTiles()).toEqual(marked);
  });

  it("pops with the tapped tile's id, also the current one's", async () => {
    const result = open("dots");
    await shown();
    await userEvent.click(tiles()[6]);
    expect(await result).toBe("dots");
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("pops with nothing by its back control", async () => {
    const result = open("dots");
    await shown();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await result).toBeUndefined();
  });

  it("keeps a section's open state for the next opening; untouched sections open open", async () => {
    const first = open(null);
    await shown();
    await userEvent.click(header("Lines (5)"));
    expect(header("Lines (5)").getAttribute("aria-expanded")).toBe("false");
    expect(tileIds()).toEqual(["brick", "dots"]);
    expect(getBool("pattern_group_expanded_lines")).toBe(false);
    expect(getBool("pattern_group_expanded_materials")).toBeUndefined();
    await userEvent.click(tiles()[0]);
    await first;
    cleanup();

    void open(null);
    await frames();
    expect(header("Lines (5)").getAttribute("aria-expanded")).toBe("false");
    expect(header("Materials (2)").getAttribute("aria-expanded")).toBe("true");
    await userEvent.click(header("Lines (5)"));
    expect(tileIds()).toHaveLength(7);
    expect(getBool("pattern_group_expanded_lines")).toBe(true);
    // Nothing is cached: the groups and every picture were read again.
    expect(engine.callsOf("KV_CanvasScene_GetFillPatternGroups")).toHaveLength(2);
    expect(engine.pictures).toHaveLength(14);
  });

  it("opens at the stored scroll offset and stores every move", async () => {
    await saveDouble("pattern_library_scroll_offset", 120);
    void open(null);
    await shown();
    expect(list().scrollTop).toBe(120);
    list().scrollTop = 37;
    list().dispatchEvent(new Event("scroll"));
    expect(getDouble("pattern_library_scroll_offset")).toBe(37);
  });

  it("shows a pattern the engine cannot draw as an empty tile that can still be chosen", async () => {
    engine.undrawable.add("cross");
    const result = open(null);
    await shown();
    const cross = tiles()[1];
    expect(cross.querySelector("img")).toBeNull();
    await userEvent.click(cross);
    expect(await result).toBe("cross");
  });

  it("shows empty tiles, not an endless Loading..., when the worker fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    engine.failPictures = true;
    const result = open(null);
    await shown();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(tileIds()).toHaveLength(7);
    expect(document.querySelectorAll("[data-pattern-tile] img")).toHaveLength(0);
    await userEvent.click(tiles()[5]);
    expect(await result).toBe("brick");
  });

  it("says so when the engine has no patterns at all", async () => {
    engine.groups = [];
    void open(null);
    await frames();
    expect(screen.getByText("No patterns available")).toBeTruthy();
    expect(engine.pictures).toHaveLength(0);
  });

  it("ignores the worker's answer once the page has closed", async () => {
    const result = open(null);
    await frames();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await result).toBeUndefined();
    const errors = vi.spyOn(console, "error");
    await shown();
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getByText("home")).toBeTruthy();
  });
});

it("reads a stored closed state before the first build", async () => {
  await saveBool("pattern_group_expanded_materials", false);
  void open(null);
  await shown();
  expect(tileIds()).toEqual(["hatch", "cross", "grid", "horizontal", "vertical"]);
});
