// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Global } from "../../../src/global";
import { ViewKey } from "../../../src/model/view_key";
import { PublishStateChanged } from "../../../src/pages/canvas/canvas_events";
import { DrawingVersionInfoModel } from "../../../src/pages/drawings/fwapi/drawing_fw_api";
import { KVPublishItem } from "../../../src/pages/drawings/publish/kv_publish_item";
import {
  KVPublishItemModel,
  PublishStatus,
  status,
} from "../../../src/pages/drawings/publish/publish_status";
import { showUploadDrawingDialog } from "../../../src/pages/drawings/publish/upload_drawing_dialog";
import { mountRoot, rootRouteNames, settle, tracked, unmountRoot } from "./dialog_harness";
import { FakeDrawingsEngine, useInProcessWorkers } from "./fake_drawings_engine";

let engine: FakeDrawingsEngine;
/**
 * Resolver of the newest promise that the worker gate handed out. It is undefined until a
 * background call reaches the gate, and a later call would replace it, so just the latest wait can
 * be ended from a test.
 */
let release: (() => void) | undefined;

beforeEach(async () => {
  engine = new FakeDrawingsEngine().install();
  useInProcessWorkers(() => new Promise<void>((ok) => (release = ok)));
  await mountRoot();
});
afterEach(() => unmountRoot(engine));

const info = (
  versionNumber: number,
  extra: Partial<ConstructorParameters<typeof DrawingVersionInfoModel>[0]> = {},
) =>
  new DrawingVersionInfoModel({
    drawingId: "d1",
    name: "Deck",
    version: `V${versionNumber}`,
    versionNumber,
    ...extra,
  });

describe("the upload dialog", () => {
  it.each<[number, string]>([
    [1, "Upload To Cloud"],
    [4, "Upload Newer Version"],
  ])("version %i is titled %j", async (n, title) => {
    // The promise is dropped with void so that act gets a synchronous callback; returned to act,
    // it would be awaited, and the dialog is still open at this point.
    act(() => void showUploadDrawingDialog(info(n)));
    await settle();
    // The title depends on the version number: 1 gives "Upload To Cloud", while 4 gives "Upload
    // Newer Version".
    expect(document.querySelector(`[data-dialog-scaffold="${title}"]`)).not.toBeNull();
    expect(screen.getByText(`V${n}`)).toBeTruthy();
  });

  it("hands an empty comment to the engine and tracks the start only after the background call returned", async () => {
    let closed = false;
    act(() => void showUploadDrawingDialog(info(2, { name: undefined })).then(() => (closed = true)));
    await settle();
    // A drawing without a name shows as empty text in the card, while the tracked event further
    // down expects undefined for it.
    expect(document.querySelector("[data-version-info=Name] [data-version-value]")!.textContent).toBe("");
    fireEvent.click(document.getElementById("upload-drawing-upload")!);
    await settle();
    // The worker is still held at the gate here, so the dialog route has gone without waiting for
    // the background call.
    expect(rootRouteNames()).toEqual(["/home"]);
    expect(tracked.some((e) => e.name === "Upload Project Started")).toBe(false);
    // The assertion on release holds because the upload click has already brought a background
    // call to the gate. Called before that click, release would be undefined and this line would
    // throw.
    release!();
    await settle(250);
    // The trailing space belongs to the expected text: the comment would follow it, and here it is
    // empty.
    expect(engine.log).toContain("PublishDrawing ");
    // toEqual treats an undefined property like an absent one, so this passes whether or not the
    // event carries a "Drawing Name" key.
    expect(tracked.find((e) => e.name === "Upload Project Started")?.properties).toEqual({
      "Drawing Name": undefined,
      "Drawing Id": "d1",
      "Version Id": "V2",
    });
    expect(closed).toBe(true);
  });
});

describe("the publish item", () => {
  it("spins while the engine uploads and hangs the progress card under itself, closed when the upload ends", async () => {
    const anchor = new ViewKey("publish");
    const model = new KVPublishItemModel({
      title: "Publish",
      icon: "fluent/ic_fluent_cloud_backup_20_regular",
      anchorKey: anchor,
    });
    // Set before the render, because the item takes its state from the engine when it mounts:
    // status is already publishing below, before any event has been fired.
    engine.publishing = "Deck";
    render(<KVPublishItem model={model} size={{ width: 56, height: 52 }} />);
    expect(status.get()).toBe(PublishStatus.publishing);
    expect(document.querySelector("[data-publishing=true]")).not.toBeNull();
    // The render alone is not what this step relies on for the card: the event is fired first, and
    // then the progress route is looked for.
    act(() => Global.eventBus.fire(new PublishStateChanged()));
    await settle();
    expect(rootRouteNames()).toContain("UPLOAD_DRAWING_PROGRESS");
    expect(document.querySelector("[data-upload-progress]")!.textContent).toContain("Uploading Deck");
    // Cleared before the event is fired, so that whoever reads the engine in answer to the event
    // finds the upload ended. In the other order the item would still see "Deck" as uploading.
    engine.publishing = null;
    act(() => Global.eventBus.fire(new PublishStateChanged()));
    await settle();
    // The whole route stack is compared, so a progress card left open would fail here.
    expect(rootRouteNames()).toEqual(["/home"]);
    expect(document.querySelector("[data-publishing=false]")).not.toBeNull();
  });
});
