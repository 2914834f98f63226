// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { functionAt, type Pointer } from "@korvath/platform";
import { EngineStore } from "../../../engine/src/store/engine_store";
import { replaceDeviceStore } from "../../../engine/src/store/device_store";
import { decimalText, parseDecimal } from "../../src/debug/debug_settings_page";
import { showDebugToolsDialog } from "../../src/debug/debug_tools_dialog";
import { parseTestingGroup } from "../../src/debug/ab_testing_group_page";
import {
  isDebugLoggingCategoryEnabled,
  isUploadingDebugData,
  setDebugLoggingCategoryEnabled,
  uploadDebugData,
} from "../../src/debug/fwapi";
import { showUploadDebugDataDialog, uploadStatusText } from "../../src/debug/upload_debug_data_dialog";
import { UploadDebugDataCompleteEvent } from "../../src/event/upload_debug_data_complete_event";
import { Global } from "../../src/global";
import { ABTestingGroupManager } from "../../src/in_app_review/ab_testing_group_manager";
import { getInt, saveInt } from "../../src/utils/storage_utils";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";
import { alertTexts, mountRoot, rootRouteNames, settle, unmountRoot } from "../pages/drawings/dialog_harness";

let engine: EngineFixture;
/**
 * Numbers the stores ("debug-tools-1", "debug-tools-2" and so on), so that a test does not read
 * values saved by an earlier one.
 */
let storeNo = 0;
/**
 * The callback the UI passed with its latest upload request. It is undefined until an upload
 * starts, and a retry replaces it.
 */
let uploadCallback: Pointer | undefined;

beforeEach(async () => {
  replaceDeviceStore(new EngineStore(`debug-tools-${++storeNo}`));
  uploadCallback = undefined;
  // The override keeps the pointer instead of calling it, so an upload stays running until the
  // test answers it through `completeUpload`.
  engine = installTestEngine({
    override: { KV_UploadDebugData: (cb: unknown) => void (uploadCallback = cb as Pointer) },
  });
  await mountRoot();
  vi.spyOn(console, "info").mockImplementation(() => {});
  // The filter tests switch categories off, so each test starts with these three on.
  for (const c of ["General", "Network", "KVDXCoder"]) setDebugLoggingCategoryEnabled(c, true);
  // The manager keeps a group chosen for the run in memory; without the reset, the 7 set in one
  // test would still be current in the next.
  ABTestingGroupManager.resetForTesting();
});
afterEach(() => {
  // This flag belongs to the module and outlives the dialog. Left at true by a test that ends
  // during an upload, it would keep the next dialog from starting one.
  runInAction(() => isUploadingDebugData.set(false));
  unmountRoot(engine);
});

/**
 * Opens the tools dialog and, when `entry` is given, goes on to that page by clicking its text.
 * The waits let the route and its content appear before anything is looked up.
 */
async function openTools(entry?: string): Promise<void> {
  act(() => showDebugToolsDialog());
  await settle();
  await screen.findByText("Debug Tools");
  if (entry) {
    await userEvent.click(screen.getByText(entry));
    await settle();
  }
}

/** The engine's answer to the running upload. */
async function completeUpload(code: number): Promise<void> {
  expect(uploadCallback).toBeDefined();
  // Turns the stored pointer back into a function and calls it with the result code: 0 is success,
  // while the tests use 3 and 4 as failures. `act` is needed because the answer changes state that
  // mounted components show.
  act(() => functionAt<(r: number) => void>(uploadCallback!)(code));
  await settle();
}

describe("debug settings", () => {
  it("shows a switch per boolean and a number box per real, writing what is changed", async () => {
    await openTools("Debug Settings");
    const list = document.querySelector("[data-debug-settings]") as HTMLElement;
    expect(list.dataset.debugSettings).toBe("3");
    const box = screen.getByRole("textbox", { name: "Snap Distance" }) as HTMLInputElement;
    expect(box.value).toBe("12.0");
    await userEvent.clear(box);
    await userEvent.type(box, "12.5");
    // Leaving the box ends the edit, and `settle` lets its effects land before the engine's calls
    // are read.
    box.blur();
    await settle();
    // Index 1 is the second argument of the export, the new value.
    expect(engine.lastArgs.get("KV_Debug_Settings_SetValueDouble")?.[1]).toBe(12.5);
    // The count is taken after the valid edit. "a lot" cannot be read as a number, so it must
    // still be the same afterwards: nothing is written for unreadable text.
    const sets = engine.calls.get("KV_Debug_Settings_SetValueDouble");
    await userEvent.clear(box);
    await userEvent.type(box, "a lot");
    box.blur();
    await settle();
    expect(engine.calls.get("KV_Debug_Settings_SetValueDouble")).toBe(sets);
    await userEvent.click(document.querySelector("#debug-setting-Show-Redraw-Regions [role=switch]")!);
    expect(engine.lastArgs.get("KV_Debug_Settings_SetValueBool")?.[1]).toBe(true);
  });

  // Whole numbers keep one decimal place, so 2 becomes "2.0", while 12.5 stays as it is.
  it.each([
    [2, "2.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [-3, "-3.0"],
  ])("shows %d as %s", (v, text) => expect(decimalText(v)).toBe(text));

  // Blanks around the number, a missing leading zero and an exponent are accepted. A bare
  // `Number()` would not do: it turns "" into 0 and accepts "Infinity", and both have to give
  // undefined here.
  it.each([
    ["12.5", 12.5],
    [" 7 ", 7],
    ["-.5", -0.5],
    ["1e3", 1000],
    ["", undefined],
    ["abc", undefined],
    ["1,5", undefined],
    ["Infinity", undefined],
  ])("reads %j as %s", (text, v) => expect(parseDecimal(text)).toBe(v));
});

describe("filter debug logs", () => {
  it("saves the check boxes by the back chevron and returns to the tools page", async () => {
    await openTools("Filter Debug Logs");
    // The page has no close button of its own; the ways out tested here, the back chevron and
    // Done, both save.
    expect(document.querySelector("#filter-debug-logs-page [data-dialog-close]")).toBeNull();
    // Clicking changes the page's own state. The real categories follow when the page is left, so
    // "Network" is still enabled at the next check.
    await userEvent.click(document.querySelector("[data-log-filter=network] input")!);
    await userEvent.click(document.querySelector("[data-log-filter=uiLogs] input")!);
    // Only the check box changed so far.
    expect(isDebugLoggingCategoryEnabled("Network")).toBe(true);
    await userEvent.click(document.querySelector("[data-dialog-back]")!);
    await settle();
    expect(isDebugLoggingCategoryEnabled("Network")).toBe(false);
    // "General" was not clicked and stays on, which shows that saving does not switch everything
    // off.
    expect(isDebugLoggingCategoryEnabled("General")).toBe(true);
    expect(Global.isUiDebugLoggingEnabled()).toBe(false);
    expect(await screen.findByText("Debug Tools")).toBeTruthy();
    // `beforeEach` does not reset this flag, so the test turns it on again itself.
    Global.setUiDebugLoggingEnabled(true);
  });

  it("saves and closes the whole dialog with Done", async () => {
    await openTools("Filter Debug Logs");
    await userEvent.click(document.querySelector("[data-log-filter=kvdxCoder] input")!);
    await userEvent.click(screen.getByText("Done"));
    await settle();
    expect(isDebugLoggingCategoryEnabled("KVDXCoder")).toBe(false);
    // Done removes the tools page as well as the filter page, leaving the home route alone; the
    // back chevron goes up just one page.
    expect(rootRouteNames()).toEqual(["/home"]);
  });
});

describe("the A/B group page", () => {
  const current = () => document.getElementById("ab-current-group")!.textContent;
  // Replaces the content of the box and presses Set. An empty `text` leaves the box cleared.
  const typeGroup = async (text: string) => {
    const box = screen.getByRole("textbox", { name: "input testing group" });
    await userEvent.clear(box);
    if (text) await userEvent.type(box, text);
    await userEvent.click(screen.getByText("Set"));
    await settle();
  };

  it("refuses a group outside 1 to 10, takes 7 for the run only, and Clear goes back to the stored one", async () => {
    await saveInt("kABTestingGroup", 3);
    await openTools("AB Testing Group");
    expect(current()).toBe("Current AB Testing Group: 3");
    // Just below the range, just above it, not a number, and not a whole number. Each alert has to
    // be dismissed before the next round, and `at(-1)` reads the newest one.
    for (const wrong of ["0", "11", "seven", "7.5"]) {
      await typeGroup(wrong);
      expect(alertTexts().at(-1)).toBe("Group not right|Group must between 1 and 10");
      act(() => screen.getByText("OK").click());
      await settle();
    }
    expect(current()).toBe("Current AB Testing Group: 3");
    await typeGroup("7");
    expect(current()).toBe("Current AB Testing Group: 7");
    // The manager now answers 7 while storage still holds 3: Set changes the group in memory only.
    // Clear drops that override, so the stored 3 shows again, and empties the box.
    expect(ABTestingGroupManager.testingGroup).toBe(7);
    expect(getInt("kABTestingGroup")).toBe(3);
    await userEvent.click(screen.getByText("Clear"));
    await settle();
    expect(current()).toBe("Current AB Testing Group: 3");
    expect((screen.getByRole("textbox", { name: "input testing group" }) as HTMLInputElement).value).toBe("");
  });

  it("shows the review counts and starts them over", async () => {
    // The counts are written before the page opens, so that it shows them from the start.
    await saveInt("kApplicationLaunchedCount", 4);
    await saveInt("createDrawingCount", 2);
    await openTools("AB Testing Group");
    const value = (title: string) =>
      document.querySelector(`[data-review-count="${title}"] span:last-child`)!.textContent;
    expect([value("Application Launch Count"), value("Create Drawing Count")]).toEqual(["4", "2"]);
    // Nothing was saved for this flag in the test's new store, and a missing value reads as "NO".
    expect(value("Already Request In App Review?")).toBe("NO");
    await userEvent.click(screen.getByText("Reset In App Review Conditions"));
    await settle();
    expect([value("Application Launch Count"), value("Create Drawing Count")]).toEqual(["0", "0"]);
  });

  // Stricter than `parseDecimal`: a leading plus is accepted, but a leading blank is not. Both
  // ends of the range, 1 and 10, are valid.
  it.each([
    ["1", 1],
    ["10", 10],
    ["+4", 4],
    ["0", undefined],
    ["11", undefined],
    [" 5", undefined],
    ["", undefined],
  ])("reads %j as group %s", (text, group) => expect(parseTestingGroup(text)).toBe(group));
});

describe("Debug Actions", () => {
  it("asks the engine to print its memory records", async () => {
    await openTools("Debug Actions");
    vi.spyOn(console, "info").mockImplementation(() => {});
    await userEvent.click(screen.getByText("Print Memory Records"));
    expect(engine.calls.get("KV_PrintMemoryRecords")).toBe(1);
  });
});

describe("Send Diagnostic Data", () => {
  const status = () => document.querySelector("[data-upload-status]")!.textContent;

  // Opening the dialog is enough to start an upload, so `completeUpload` can follow directly.
  async function openUpload(): Promise<void> {
    act(() => showUploadDebugDataDialog());
    await settle();
    await screen.findByText("Send Diagnostic Data");
  }

  it("shows Please wait..., then the success text with Done, which closes it", async () => {
    await openUpload();
    expect(status()).toBe("Please wait...");
    expect(document.querySelector("[role=progressbar]")).toBeTruthy();
    await completeUpload(0);
    expect(status()).toBe("Data sent to Korvath.");
    expect(document.querySelector("[role=progressbar]")).toBeNull();
    await userEvent.click(screen.getByText("Done"));
    await settle();
    expect(rootRouteNames()).toEqual(["/home"]);
  });

  it("offers Retry after a failure, which uploads again", async () => {
    await openUpload();
    await completeUpload(3);
    expect(status()).toBe("There's an error. Please try again.");
    // Retry takes the place of Done after a failure; the two are not offered together.
    expect(screen.queryByText("Done")).toBeNull();
    await userEvent.click(screen.getByText("Retry"));
    await settle();
    expect(status()).toBe("Please wait...");
    // Retry calls the engine again with a callback, so the next `completeUpload` answers this
    // second upload.
    expect(engine.calls.get("KV_UploadDebugData")).toBe(2);
    await completeUpload(0);
    expect(status()).toBe("Data sent to Korvath.");
  });

  it("reopened while an upload runs starts none and shows the running one's outcome", async () => {
    await openUpload();
    await userEvent.click(document.querySelector("[data-dialog-close]")!);
    await settle();
    // Closing the dialog does not end the upload. The flag stays true, and the reopened dialog
    // goes by it: the call count remains 1, and the single answer reaches the new dialog.
    expect(isUploadingDebugData.get()).toBe(true);
    await openUpload();
    expect(status()).toBe("Please wait...");
    expect(engine.calls.get("KV_UploadDebugData")).toBe(1);
    await completeUpload(0);
    expect(status()).toBe("Data sent to Korvath.");
  });

  it("an upload's end clears the running flag with no dialog open, and is published", async () => {
    const seen: number[] = [];
    const sub = Global.eventBus.on(UploadDebugDataCompleteEvent).listen((e) => seen.push(e.result));
    // Started without a dialog, so clearing the flag and publishing the event cannot depend on a
    // mounted component. The event carries the engine's code unchanged, here the failure code 4.
    uploadDebugData();
    expect(isUploadingDebugData.get()).toBe(true);
    await completeUpload(4);
    // The bus is shared by the whole application, so a subscription left behind would go on
    // collecting in later tests.
    sub.cancel();
    expect(isUploadingDebugData.get()).toBe(false);
    expect(seen).toEqual([4]);
  });

  // A running upload gives the waiting text; after that `completed` and `succeeded` choose the
  // outcome. With neither running nor completed the text is empty.
  it.each([
    [true, false, false, "Please wait..."],
    [false, true, true, "Data sent to Korvath."],
    [false, true, false, "There's an error. Please try again."],
    [false, false, false, ""],
  ])("uploading %s, completed %s, succeeded %s: %j", (uploading, completed, succeeded, text) =>
    expect(uploadStatusText(uploading, completed, succeeded)).toBe(text),
  );
});
