// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddDimensionEvent } from "../../../../src/event/onboarding_tutorial_events";
import { Global } from "../../../../src/global";
import { openAddDimensionDialog } from "../../../../src/pages/canvas/add_dimension/add_dimension_dialog";
import { AddDimensionViewModel } from "../../../../src/pages/canvas/add_dimension/add_dimension_view_model";
import { AddDimensionStarted } from "../../../../src/pages/canvas/canvas_events";
import { KVRoute } from "../../../../src/route/kv_route";
import { mountRoot, rootRouteNames, settle, tracked, unmountRoot } from "../../drawings/dialog_harness";
import { FakeAuxEngine } from "../multi_step_tool/fake_aux_engine";

let engine: FakeAuxEngine;
let added: number;
let sub: { cancel(): void };

beforeEach(async () => {
  // A fresh engine for each test keeps finished, its list of answers, free of earlier tests'
  // entries. It is installed before the root is mounted.
  engine = new FakeAuxEngine().install();
  await mountRoot();
  added = 0;
  // The listener checks the order as well as the count: if the event came before the engine's
  // answer, finished would still be empty here.
  sub = Global.eventBus.on(AddDimensionEvent).listen(() => {
    // The engine had the choice before the tutorial heard of it.
    expect(engine.finished).toHaveLength(1);
    added++;
  });
});
afterEach(() => {
  sub.cancel();
  unmountRoot(engine);
});

const started = (objectTypeMask: number, wallSideMask: number) =>
  new AddDimensionStarted({ objectTypeMask, wallSideMask });

/** Opens the dialog; `closed` completes when it has closed. */
async function open(types: number, sides: number): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  // The void keeps the dialog's promise from being returned to act. That promise settles only when
  // the dialog closes, so act must not be given it to wait for.
  act(() => void (closed = openAddDimensionDialog(started(types, sides))));
  await settle();
  // The promise is wrapped in an object because an async function that returns a promise waits for
  // it. Returned bare, it would keep open from finishing until the dialog had closed.
  return { closed };
}

/**
 * Cards are listed in document order by their data attribute, so a hidden card is simply missing
 * from the list.
 */
const cardTitles = () =>
  [...document.querySelectorAll<HTMLElement>("[data-checkbox-card]")].map((c) => c.dataset.checkboxCard);
const rowsOf = (card: string) =>
  [...document.querySelectorAll(`[data-checkbox-card="${card}"] label`)].map((row) => ({
    title: row.textContent,
    ticked: row.querySelector("input")!.checked,
  }));
const click = async (el: Element) => userEvent.setup().click(el);
/**
 * Matches the full text of the label and throws when no row has that title, so a missing row fails
 * the test at once.
 */
const rowCheckbox = (title: string) =>
  [...document.querySelectorAll("label")].find((l) => l.textContent === title)!.querySelector("input")!;

describe("the Add Dimensions view model", () => {
  it.each([
    [1 | 2 | 4 | 8 | 16 | 32, ["Line", "Wall", "Door / Window", "Shape", "Rectangle", "Area - Rectangle"]],
    [2 | 64, ["Wall"]],
    [0, []],
    [8 | 1, ["Line", "Shape"]],
  ])("offers object types %i as %j, all ticked", (types, titles) => {
    // Bit 64 has no option and gives no row, so 2 | 64 offers the wall alone. The mask 8 | 1
    // yields Line before Shape, in ascending bit order.
    const vm = new AddDimensionViewModel(started(types, 0));
    expect(vm.objectTypeOptions.map((o) => o.title)).toEqual(titles);
    expect(vm.objectTypeOptions.every((o) => o.ticked)).toBe(true);
  });

  it("always offers the three wall sides, ticked by the received mask", () => {
    // The mask 5 is 1 | 4, so the shorter side and the center line are ticked and bit 2 is not.
    const vm = new AddDimensionViewModel(started(2, 5));
    expect(vm.wallSideOptions.map((o) => [o.title, o.icon, o.bit, o.ticked])).toEqual([
      ["Shorter Side", "kv_icon/wall_dim_short", 1, true],
      ["Longer Side", "kv_icon/wall_dim_long", 2, false],
      ["Center Line", "kv_icon/wall_dim_center", 4, true],
    ]);
    expect(vm.onlyIncludeWalls()).toBe(true);
    expect(new AddDimensionViewModel(started(2 | 4, 5)).onlyIncludeWalls()).toBe(false);
  });
});

describe("the Add Dimensions dialog", () => {
  it("walls only: hides the object-type card, sends the chosen side and closes", async () => {
    const { closed } = await open(2, 2);
    expect(rootRouteNames()).toContain("ADD_DIMENSION");
    expect(screen.getByText("Add Dimensions")).toBeTruthy();
    expect(cardTitles()).toEqual(["Dimensions on Wall"]);
    expect(rowsOf("Dimensions on Wall")).toEqual([
      { title: "Shorter Side", ticked: false },
      { title: "Longer Side", ticked: true },
      { title: "Center Line", ticked: false },
    ]);
    // Longer Side (2) is ticked from the start, so adding Center Line (4) makes 6. A tick adds to
    // the mask and does not replace the other sides.
    await click(rowCheckbox("Center Line"));
    expect(rowCheckbox("Center Line").checked).toBe(true);
    await click(document.getElementById("add-dimension-add")!);
    await closed;
    // The dialog's promise can resolve before the remaining updates are done, so the test settles
    // again before it reads the engine, the events and the routes.
    await settle();
    expect(engine.finished).toEqual([{ cancelled: false, types: 2, sides: 2 | 4 }]);
    expect(added).toBe(1);
    const event = tracked.find((e) => e.name === "Show Dimensions");
    expect(event?.properties).toEqual({
      "Wall Shorter Side": "NO",
      "Wall Longer Side": "YES",
      "Wall Center Line": "YES",
    });
    expect(rootRouteNames()).not.toContain("ADD_DIMENSION");
  });

  // Each row gives a name, the received type and side masks, the expected titles and the masks
  // sent. Unknown bits are lost on the way: 2 | 64 comes back as 2, and 8 | 1 as 1.
  it.each([
    ["no object types: an empty card, 0 sent", 0, 0, [], { types: 0, sides: 0 }],
    ["an unknown type bit is dropped", 2 | 64, 2, ["Wall"], { types: 2, sides: 2 }],
    ["an unknown side bit is dropped", 1 | 2, 8 | 1, ["Line", "Wall"], { types: 3, sides: 1 }],
    [
      "clearing Door / Window among three",
      1 | 2 | 4,
      2,
      ["Line", "Wall", "Door / Window"],
      { types: 3, sides: 2 },
    ],
  ])("%s", async (_, types, sides, titles, sent) => {
    await open(types, sides);
    expect(cardTitles()).toEqual(["Selected Object Types", "Dimensions on Wall"]);
    expect(rowsOf("Selected Object Types").map((r) => r.title)).toEqual(titles);
    // Only the last row has this title. Its mask of 7 loses bit 4 and is sent as 3.
    if (titles.includes("Door / Window")) await click(rowCheckbox("Door / Window"));
    await click(document.getElementById("add-dimension-add")!);
    await settle();
    expect(engine.finished).toEqual([{ cancelled: false, ...sent }]);
  });

  it.each([
    ["Cancel", () => document.getElementById("add-dimension-cancel")!],
    ["the close button", () => document.querySelector("[data-dialog-close]")!],
  ])("%s sends the received masks unchanged, as cancelled, and tells no one", async (_, control) => {
    const { closed } = await open(1 | 2, 5);
    // Both clicks clear a ticked box, so Add would now send types 2 and sides 1. The expected 3
    // and 5 show that cancelling ignores the edits.
    await click(rowCheckbox("Line"));
    await click(rowCheckbox("Center Line"));
    await click(control());
    await closed;
    await settle();
    expect(engine.finished).toEqual([{ cancelled: true, types: 3, sides: 5 }]);
    expect(added).toBe(0);
    expect(tracked.some((e) => e.name === "Show Dimensions")).toBe(false);
    expect(rootRouteNames()).not.toContain("ADD_DIMENSION");
  });

  it("a dialog closed by another road still ends the engine's flow once, as cancelled", async () => {
    const { closed } = await open(2, 2);
    // The route is dismissed directly, with neither Cancel nor the close button involved, so the
    // engine has to be answered from the closing itself.
    act(() => KVRoute.dismiss());
    await closed;
    await settle();
    expect(engine.finished).toEqual([{ cancelled: true, types: 2, sides: 2 }]);
  });

  it("a second tap on Add while the dialog closes sends nothing more", async () => {
    await open(2, 2);
    const add = document.getElementById("add-dimension-add")!;
    // Both clicks are dispatched within one act, so the second arrives before the dialog can
    // settle. With user-event each click would be awaited in turn and the overlap lost.
    act(() => {
      add.click();
      add.click();
    });
    await settle();
    expect(engine.finished).toHaveLength(1);
    expect(added).toBe(1);
  });
});
