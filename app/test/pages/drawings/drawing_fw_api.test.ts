/*
 * Exercises the calls that copy engine records into UI models (version descriptors, cloud
 * thumbnails, merge and conflict results, publish preparation), together with the file-size text.
 * A fresh in-memory engine is installed before each test, so the maps and log a test fills belong
 * to it alone. A test sets engine state, runs the real API function, then compares the returned
 * model, the call log or the number of live engine blocks. Background work runs on the test's own
 * thread, and a test may swap in a worker that holds back or refuses its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allocator, Owner, type Pointer } from "@korvath/platform";
import { engineCalloc, engineText } from "../../../../engine/src/abi/marshal";
import { KV_PublishDrawingInfo } from "../../../src/generated_bindings";
import { Global } from "../../../src/global";
import { structAt } from "@korvath/platform";
import {
  DrawingVersionInfoModel,
  downloadAndAutoMergeDrawing,
  getCloudVersionDescriptor,
  getCloudVersionThumbnail,
  getDrawingLocalVersionInfoForUploading,
  getLocalVersionDescriptor,
  resolveConflictUseCloudVersion,
} from "../../../src/pages/drawings/fwapi/drawing_fw_api";
import { formatFileSize } from "../../../src/pages/drawings/properties/drawing_properties_view_model";
import { FakeDrawingsEngine, useInProcessWorkers } from "./fake_drawings_engine";

let engine: FakeDrawingsEngine;

beforeEach(() => {
  engine = new FakeDrawingsEngine().install();
  // Set again for each test because the worker factory outlives one: a holding or rejecting
  // factory would otherwise serve the next test too.
  useInProcessWorkers();
});
afterEach(() => engine.remove());

describe("version facts", () => {
  // Read once, when the table is built. Ninety minutes must read as "1 hour", so the half hour
  // left before the second hour absorbs any delay until the row runs.
  const now = Date.now();
  it.each<[string | undefined, number, string]>([
    ["Bo", -1, ""],
    [undefined, now - 90 * 60_000, ""],
    ["Bo", now - 90 * 60_000, "Bo, 1 hour ago"],
  ])("uploader %s at %i reads %j", (uploader, time, text) => {
    expect(
      new DrawingVersionInfoModel({ drawingId: "d", versionNumber: 2, uploadBy: uploader, uploadTime: time })
        .uploadByDesc,
    ).toBe(text);
  });

  it("copies the device and cloud version records, marks the side, and releases them", () => {
    engine.local.set("d", { uploader: "Me", number: 3, time: 5, comment: undefined, sheet: true });
    engine.cloud.set("d", { uploader: undefined, number: 4, time: -1, comment: "roof", sheet: false });
    // The maps hold plain JS values, so engine blocks appear only while a descriptor is filled. An
    // equal count afterwards shows that both records' strings were released.
    const before = allocator().liveBlocks(Owner.Engine).length;
    const local = getLocalVersionDescriptor("d");
    const cloud = getCloudVersionDescriptor("d");
    expect(allocator().liveBlocks(Owner.Engine).length).toBe(before);
    expect(local).toMatchObject({
      drawingId: "d",
      isCloudVersion: false,
      uploadBy: "Me",
      versionNumber: 3,
      uploadTime: 5,
      isSheetUpdate: true,
    });
    expect(local.comment).toBeUndefined();
    expect(cloud).toMatchObject({ isCloudVersion: true, versionNumber: 4, comment: "roof", uploadTime: -1 });
    expect(cloud.uploadBy).toBeUndefined();
  });
});

describe("background routines", () => {
  it("answers none for an empty cloud thumbnail and the bytes otherwise", async () => {
    expect(await getCloudVersionThumbnail("d")).toBeNull();
    engine.cloudThumbnail.set("d", new Uint8Array([9, 8]));
    expect([...((await getCloudVersionThumbnail("d")) ?? [])]).toEqual([9, 8]);
  });

  it("yields the engine's download-and-merge code only after the worker answered", async () => {
    // Assigned only when the worker calls the hold. The 10 ms wait below lets that happen before
    // `release()` runs, and gives a premature answer time to show up in `code`.
    let release!: () => void;
    useInProcessWorkers(() => new Promise<void>((ok) => (release = ok)));
    engine.mergeResult = 1;
    let code: number | undefined;
    const running = downloadAndAutoMergeDrawing("d").then((c) => (code = c));
    await new Promise((r) => setTimeout(r, 10));
    expect(code).toBeUndefined();
    release();
    await running;
    expect(code).toBe(1);
    expect(engine.log).toContain("DownloadAndMerge d");
  });

  it("counts a worker that fails as a failed download", async () => {
    // The hold rejects before any reply is built, so the caller learns of it through the failure
    // handler and must still resolve, with 2, rather than reject.
    useInProcessWorkers(() => Promise.reject(new Error("worker gone")));
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The in-process worker reports the rejection as a worker failure.
    expect(await downloadAndAutoMergeDrawing("d")).toBe(2);
  });

  it("completes taking the cloud version after the engine call", async () => {
    await resolveConflictUseCloudVersion("d");
    expect(engine.log).toContain("ResolveUsingCloud d");
  });
});

describe("publish preparation", () => {
  it.each<[number, number | undefined, string | undefined]>([
    [0, 12, "V12"],
    [0, 0, "V0"],
    [5, undefined, undefined],
  ])("code %i, version %s", async (code, version, label) => {
    // Reinstalls the same object with one more engine function; the first fixture has to go before
    // `install` overwrites the reference to it.
    engine.remove();
    engine.install({
      KV_CanvasScene_PreparePublishingDrawing: (result: Pointer) => {
        const r = structAt(KV_PublishDrawingInfo, result);
        r.status = code;
        r.name = engineText("Deck");
        r.version = version ?? 0;
        // Name and image are filled for code 5 as well, so the block count below also proves the
        // release on the failing path.
        const data = engineCalloc(2);
        const img = r.thumbnail;
        img.byte_size = 2;
        img.data = data;
      },
    });
    {
      Global.currentDrawingId = "cur";
      const before = allocator().liveBlocks(Owner.Engine).length;
      const onError = vi.fn();
      const model = await getDrawingLocalVersionInfoForUploading(onError);
      expect(allocator().liveBlocks(Owner.Engine).length).toBe(before);
      if (label === undefined) {
        expect(model).toBeUndefined();
        expect(onError).toHaveBeenCalledWith(code);
      } else {
        expect(onError).not.toHaveBeenCalled();
        expect(model).toMatchObject({
          drawingId: "cur",
          name: "Deck",
          version: label,
          versionNumber: version,
          isSheetUpdate: false,
        });
        expect(model?.thumbnail?.length).toBe(2);
      }
    }
  });
});

describe("formatFileSize", () => {
  // The unit is chosen before rounding: 1,048,575 is below 1 MB, and divided by 1024 gives
  // 1023.999, shown as "1024.0 KB". Exact multiples carry no decimal, and zero or less reads "0
  // KB".
  it.each<[number, string]>([
    [0, "0 KB"],
    [-5, "0 KB"],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "1.5 KB"],
    [1_000_000, "976.6 KB"],
    [1_048_575, "1024.0 KB"],
    [1_048_576, "1 MB"],
    [1_073_741_824, "1 GB"],
  ])("%i bytes", (n, text) => expect(formatFileSize(n)).toBe(text));
});
