// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allocator, Owner } from "@korvath/platform";
import {
  manageShapeLibs,
  showManageShapeLibDialog,
} from "../../../../src/pages/canvas/shapes_dialog/manage_shapelibs_page";
import {
  handleOperateResult,
  manageShapeLibsState,
} from "../../../../src/pages/canvas/shapes_dialog/manage_shapelibs_view_model";
import { ShapeLibModel } from "../../../../src/pages/canvas/shapes_dialog/shape_models";
import { mountRoot, rootRouteNames, settle, tracked, unmountRoot } from "../../drawings/dialog_harness";
import { FakeShapeLibsEngine } from "./fake_shape_libs_engine";

const LAND = "lib-land";
const HVAC = "lib-hvac";
const SHARED = "lib-shared";
const NETWORK = "An error occurred. Please check your network connection and try again.";

let engine: FakeShapeLibsEngine;

beforeEach(async () => {
  engine = new FakeShapeLibsEngine().install();
  engine.libs = [
    { id: LAND, name: "Landscape Pack", added: false },
    { id: HVAC, name: "HVAC Symbols", added: true },
    { id: SHARED, name: null, added: false },
  ];
  await mountRoot();
});
afterEach(() => unmountRoot(engine));

const click = async (el: Element) => userEvent.setup().click(el);
const cell = (id: string) => document.querySelector<HTMLElement>(`[data-shape-lib="${id}"]`)!;
const cellButton = (id: string) => cell(id).querySelector("button")!;
const rows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-shape-lib]")].map((c) => [
    c.querySelector("span")!.textContent,
    c.querySelector("button")?.textContent ?? "busy",
  ]);
const closeControl = () => document.querySelector("[data-dialog-close]")!;
const alertText = () => document.querySelector("[role=alertdialog]")?.textContent ?? "";

/** Opens the manager from the panel; `done` completes after its answer was acted on. */
async function openManager(source = "main"): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  act(() => void (done = manageShapeLibs(source)));
  await settle();
  return { done };
}

async function answerFirstList(): Promise<void> {
  act(() => engine.answerQuery());
  await settle();
}

describe("Manage Shape Libraries", () => {
  it("shows the loading line, then every offered library with Add or Remove", async () => {
    await openManager("promotion");
    expect(rootRouteNames()).toContain("MANAGE_SHAPELIBS");
    expect(screen.getByText("Manage Shape Libraries")).toBeTruthy();
    expect(screen.getByText("Fetching available shape libraries from cloud ...")).toBeTruthy();
    expect(tracked.map((e) => [e.name, e.properties])).toContainEqual([
      "Open Shape Packages Manager",
      { Source: "promotion" },
    ]);
    await answerFirstList();
    expect(screen.queryByTestId("shapelibs-loading")).toBeNull();
    expect(rows()).toEqual([
      ["Landscape Pack", "Add"],
      ["HVAC Symbols", "Remove"],
      ["Shared with Me", "Add"],
    ]);
  });

  it("adds a library: spinner while in flight, then Remove, a fresh list, tracking, and a sync on close", async () => {
    const { done } = await openManager();
    await answerFirstList();
    const before = allocator().liveBlocks(Owner.UI).length;
    await click(cellButton(LAND));
    expect(cell(LAND).querySelector("button")).toBeNull();
    expect(engine.changes.map((c) => [c.add, c.id])).toEqual([[true, LAND]]);

    act(() => engine.completeChange(0));
    await settle();
    // The id handed to the engine is released once its completion has run.
    expect(allocator().liveBlocks(Owner.UI).length).toBe(before);
    expect(cellButton(LAND).textContent).toBe("Remove");
    expect(engine.queries).toHaveLength(1);
    expect(tracked.map((e) => [e.name, e.properties])).toContainEqual([
      "Add Shape Package",
      { uuid: LAND, name: "Landscape Pack" },
    ]);
    act(() => engine.answerQuery());
    await click(closeControl());
    await done;
    expect(engine.syncs).toBe(1);
    expect(rootRouteNames()).not.toContain("MANAGE_SHAPELIBS");
  });

  it("adding and removing the same library again answers false, so no sync runs", async () => {
    let answer: boolean | undefined;
    act(() => void showManageShapeLibDialog().then((a) => (answer = a)));
    await settle();
    await answerFirstList();
    await click(cellButton(LAND));
    act(() => engine.completeChange(0));
    await settle();
    await click(cellButton(LAND));
    act(() => engine.completeChange(0));
    await settle();
    expect(tracked.map((e) => e.name)).toContain("Remove Shape Package");
    await click(closeControl());
    await settle();
    expect(answer).toBe(false);
    expect(engine.syncs).toBe(0);
  });

  it("several libraries may be in flight at once, each ended by its own id", async () => {
    await openManager();
    await answerFirstList();
    await click(cellButton(LAND));
    await click(cellButton(HVAC));
    expect(rows().map((r) => r[1])).toEqual(["busy", "busy", "Add"]);
    act(() => engine.completeChange(0));
    await settle();
    expect(rows().map((r) => r[1])).toEqual(["Remove", "busy", "Add"]);
    act(() => engine.completeChange(0));
    await settle();
    expect(rows().map((r) => r[1])).toEqual(["Remove", "Add", "Add"]);
  });

  it("a failed first list shows the network alert and an empty page; closing answers false", async () => {
    engine.queryStatus = 1;
    const { done } = await openManager();
    await answerFirstList();
    expect(alertText()).toContain(NETWORK);
    expect(document.querySelectorAll("[data-shape-lib]")).toHaveLength(0);
    expect(screen.queryByTestId("shapelibs-loading")).toBeNull();
    await click(screen.getByText("OK"));
    await click(closeControl());
    await done;
    expect(engine.syncs).toBe(0);
  });

  it("a failed add shows the alert and leaves the library as it was", async () => {
    await openManager();
    await answerFirstList();
    await click(cellButton(LAND));
    act(() => engine.completeChange(2));
    await settle();
    expect(alertText()).toContain(NETWORK);
    expect(cellButton(LAND).textContent).toBe("Add");
    expect(engine.queries).toHaveLength(0);
    expect(tracked.map((e) => e.name)).not.toContain("Add Shape Package");
  });

  it("a failed later list is ignored and keeps the flipped state", async () => {
    await openManager();
    await answerFirstList();
    await click(cellButton(LAND));
    act(() => engine.completeChange(0));
    engine.queryStatus = 1;
    act(() => engine.answerQuery());
    await settle();
    expect(cellButton(LAND).textContent).toBe("Remove");
    expect(alertText()).toBe("");
  });

  it("a result naming a library no longer listed only ends that id's spinner", () => {
    const s = manageShapeLibsState;
    act(() => {
      s.libs.replace([new ShapeLibModel(LAND, "Landscape Pack", false)]);
      s.operatingLibIds.replace(["gone", LAND]);
    });
    handleOperateResult("gone", 0);
    expect([...s.operatingLibIds]).toEqual([LAND]);
    expect(s.libs[0].isAdded).toBe(false);
    expect(engine.queries).toHaveLength(0);
  });
});
