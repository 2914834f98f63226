import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allocator, Owner, setCurrentPlatform } from "@korvath/platform";
import { engineText } from "../../../engine/src/abi/marshal";
import { installEngineLibrary, uninstallEngineLibrary } from "../../../engine/src/library";
import {
  busyInBackground,
  copyNameInBackground,
  debugSettingsInBackground,
  failInBackground,
  missingExportInBackground,
  nothingInBackground,
  threadOwnerInBackground,
} from "../../src/background/test_work_functions";
import { getAppFwApi, resetAppFwApiForTesting } from "../../src/ffi/app_fw_api";
import {
  BackgroundCallError,
  runInBackend,
  setBackgroundWorkerFactory,
  workFunction,
} from "../../src/utils/background_utils";
import { exitInBackground, supportUrlInBackground } from "./fixtures/node_work_functions";
import { createNodeWorker } from "./fixtures/node_worker_factory";

beforeAll(() => {
  setCurrentPlatform("android");
  resetAppFwApiForTesting();
  installEngineLibrary(
    {
      // An export that needs a round trip: it answers later, so only a worker may call it.
      KV_PrepareGetSupportURL: () =>
        new Promise((ok) => setTimeout(() => ok(engineText("https://support.example/help")), 30)),
    },
    // The export the missing-export case calls.
    { without: ["KV_UploadDebugData"] },
  );
  setBackgroundWorkerFactory(createNodeWorker);
});
afterAll(() => uninstallEngineLibrary());

async function run<A, R>(fn: Parameters<typeof runInBackend<A, R>>[0], arg: A): Promise<R> {
  let out: R | undefined;
  await runInBackend(fn, arg, (r) => (out = r));
  return out as R;
}

// Every call starts a real worker that loads the sources; on a busy machine that takes seconds.
describe("runInBackend", { timeout: 60_000 }, () => {
  it("calls the engine from the worker and hands the result to the handler on this thread", async () => {
    expect(await run(copyNameInBackground, "Erdgeschoß")).toBe("Erdgeschoß Copy");
  });

  it("gives the worker its own binding and memory owner", async () => {
    getAppFwApi();
    const owner = await run(threadOwnerInBackground, null);
    expect(owner).toBeGreaterThan(Owner.Worker);
  });

  it("runs overlapping calls independently, each with its own result", async () => {
    const results: unknown[] = [];
    await Promise.all([
      runInBackend(busyInBackground, 150, (r) => results.push(["busy", r])),
      runInBackend(copyNameInBackground, "Loft", (r) => results.push(["copy", r])),
    ]);
    // Which one ends first depends on how fast each worker starts; each gets its own result either way.
    expect(results).toHaveLength(2);
    expect(results).toEqual(
      expect.arrayContaining([
        ["copy", "Loft Copy"],
        ["busy", 150],
      ]),
    );
  });

  it("waits for the worker even without a handler, and delivers none as none", async () => {
    let done = false;
    const call = runInBackend(busyInBackground, 50).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    await call;
    expect(await run(nothingInBackground, null)).toBeUndefined();
  });

  it("reads a record returned to the worker in place and leaves no engine memory behind", async () => {
    const engineBlocks = allocator().liveBlocks(Owner.Engine).length;
    const live = allocator().liveCount;
    expect(await run(debugSettingsInBackground, null)).toEqual([
      { kind: 0, name: "Show Redraw Regions" },
      { kind: 0, name: "Log Pointer Events" },
      { kind: 1, name: "Snap Distance" },
    ]);
    expect(allocator().liveBlocks(Owner.Engine).length).toBe(engineBlocks);
    expect(allocator().liveCount).toBe(live);
  });

  it("serves an export that completes asynchronously, which the UI thread itself may not call", async () => {
    expect(await run(supportUrlInBackground, null)).toBe("https://support.example/help");
    expect(() => getAppFwApi().KV_PrepareGetSupportURL()).toThrow(
      /KV_PrepareGetSupportURL.*background worker/,
    );
  });

  it.each([
    ["a throwing work function", failInBackground, "boom", /test\.fail failed: boom/],
    ["an export the engine lacks", missingExportInBackground, null, /KV_UploadDebugData/],
    ["a worker that dies", exitInBackground, null, /exited with code 3/],
  ])("completes with an error for %s, and the handler never runs", async (_n, fn, arg, message) => {
    let handled = false;
    await expect(runInBackend(fn as never, arg as never, () => (handled = true))).rejects.toThrow(message);
    await expect(runInBackend(fn as never, arg as never)).rejects.toBeInstanceOf(BackgroundCallError);
    expect(handled).toBe(false);
  });

  it("refuses a function that was never registered", async () => {
    const stray = Object.assign(() => 1, { workName: "nowhere" });
    await expect(runInBackend(stray, null)).rejects.toThrow(/not a registered work function/);
    expect(() => workFunction("test.copyName", () => "other")).toThrow(/registered twice/);
  });
});
