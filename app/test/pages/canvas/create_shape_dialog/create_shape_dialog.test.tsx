// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openCreateShapeDialog } from "../../../../src/pages/canvas/create_shape_dialog/create_shape_page";
import { newStruct } from "@korvath/platform";
import { KV_ImageBuffer } from "../../../../src/generated_bindings";
import { KVImageModel } from "../../../../src/model/kv_image_model";
import { KVRoute } from "../../../../src/route/kv_route";
import {
  isDisabled,
  mountRoot,
  rootRouteNames,
  settle,
  tracked,
  unmountRoot,
} from "../../drawings/dialog_harness";
import { FakeShapeLibsEngine } from "../shapes_dialog/fake_shape_libs_engine";

let engine: FakeShapeLibsEngine;

beforeEach(async () => {
  engine = new FakeShapeLibsEngine().install();
  await mountRoot();
});
afterEach(() => unmountRoot(engine));

const user = () => userEvent.setup();
/**
 * The id may sit on the input itself or on an element around it; the selector accepts both.
 */
const nameBox = () =>
  document.querySelector<HTMLInputElement>("#create-shape-name input, input#create-shape-name")!;
const remember = () => document.getElementById("create-shape-remember") as HTMLInputElement;

/** A preview the engine could not draw: the dialog shows its placeholder. */
function noPreview(): KVImageModel {
  const rec = newStruct(KV_ImageBuffer);
  rec.codec = 99;
  return KVImageModel.fromKVImageBuffer(rec);
}

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * adopt it. `await open()` would then wait for the dialog to close, which the test has yet to
 * bring about.
 */
async function open(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  // `void` keeps `act` from receiving the dialog's promise, which stays pending while the dialog
  // is open. The assignment still happens synchronously, so `closed` is set before it is returned.
  act(() => void (closed = openCreateShapeDialog(noPreview())));
  await settle();
  return { closed };
}

describe("the New Shape dialog", () => {
  it("opens with its parts, and Create follows whether any text is typed", async () => {
    await open();
    expect(rootRouteNames()).toContain("CREATE_SHAPE");
    expect(tracked.map((e) => e.name)).toContain("Open New Shape Dialog");
    expect(screen.getByText("New Shape")).toBeTruthy();
    expect(screen.getByText("Name")).toBeTruthy();
    expect(nameBox().placeholder).toBe("Enter your shape name here");
    expect(screen.getByText("Remember Size & Unit")).toBeTruthy();
    expect(remember().checked).toBe(false);
    expect(isDisabled("create-shape-create")).toBe(true);
    // One space is enough to enable Create: the text is not trimmed before the check.
    await user().type(nameBox(), " ");
    expect(isDisabled("create-shape-create")).toBe(false);
    await user().clear(nameBox());
    expect(isDisabled("create-shape-create")).toBe(true);
  });

  it.each([
    ["ticked", true],
    ["unticked", false],
  ])("Create with the box %s sends the name as typed and the box, then closes", async (_l, tick) => {
    const { closed } = await open();
    await user().type(nameBox(), " Bay Seat ");
    if (tick) await user().click(remember());
    await user().click(document.getElementById("create-shape-create")!);
    // The close is awaited before the engine's record is read, so the result and the route's
    // removal are both complete.
    await closed;
    // The spaces at both ends reach the engine, and the tracking event, exactly as typed.
    expect(engine.finished).toEqual([{ cancelled: false, name: " Bay Seat ", remember: tick }]);
    expect(tracked.find((e) => e.name === "Create New Shape")?.properties).toEqual({
      KVAppEventInfoMessageParamsKey: " Bay Seat ",
    });
    expect(rootRouteNames()).not.toContain("CREATE_SHAPE");
  });

  // The controls are given as functions because the table is built before any dialog exists; each
  // is looked up when its test clicks it.
  it.each([
    ["Cancel", () => document.getElementById("create-shape-cancel")!],
    ["the close control", () => document.querySelector("[data-dialog-close]")!],
  ])("%s sends a cancel with no name, whatever was typed or ticked", async (_l, control) => {
    const { closed } = await open();
    await user().type(nameBox(), "Bench");
    await user().click(remember());
    await user().click(control());
    await closed;
    // The typed name and the ticked box are both dropped: a cancel carries an empty name and
    // `false`.
    expect(engine.finished).toEqual([{ cancelled: true, name: "", remember: false }]);
    expect(tracked.map((e) => e.name)).not.toContain("Create New Shape");
  });

  it("a dialog closed by another road still ends the flow once, as cancelled", async () => {
    const { closed } = await open();
    // This closes the route without touching the dialog's own buttons, so the cancel has to come
    // from the closing itself.
    act(() => KVRoute.dismiss());
    await closed;
    // The extra wait gives a second report time to arrive; the exact list below would then fail.
    await settle();
    expect(engine.finished).toEqual([{ cancelled: true, name: "", remember: false }]);
  });

  it("a second tap on Create while the dialog closes sends nothing more", async () => {
    await open();
    await user().type(nameBox(), "Bench");
    const create = document.getElementById("create-shape-create")!;
    // Both clicks run in one synchronous block with nothing awaited between them, so the second
    // arrives before the closing has settled. One record means that the first click alone was
    // sent.
    act(() => {
      create.click();
      create.click();
    });
    await settle();
    expect(engine.finished).toHaveLength(1);
  });
});
