import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, setCurrentPlatform } from "@korvath/platform";
import { AppEvent } from "../../src/analytics/app_event";
import { AppEventNotifier } from "../../src/analytics/app_event_notifier";
import { ABTestingGroupManager } from "../../src/in_app_review/ab_testing_group_manager";
import {
  getAlreadyAskedForReview,
  InAppReviewConditionsDetector,
} from "../../src/in_app_review/in_app_review_conditions_detector";
import { InAppReviewManager } from "../../src/in_app_review/in_app_review_manager";
import { browserStoreReview, type StoreReviewService } from "../../src/in_app_review/store_review";
import { getBool, getInt, initStorageEngine, saveBool, saveInt } from "../../src/utils/storage_utils";
import { messagesState } from "../../src/utils/ui_utils";

const tracked: AppEvent[] = [];
const opened: string[] = [];

beforeEach(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  setCurrentPlatform("android");
  ABTestingGroupManager.resetForTesting();
  InAppReviewManager.resetForTesting();
  AppEventNotifier.resetForTesting([{ track: (e) => void tracked.push(e), identify() {}, reset() {} }]);
  tracked.length = 0;
  opened.length = 0;
  messagesState.alerts = [];
});
afterEach(() => {
  AppEventNotifier.resetForTesting();
  vi.restoreAllMocks();
});

async function counts(c: {
  group: number;
  launches?: number;
  projects?: number;
  drawings?: number;
  shares?: number;
}) {
  await saveInt("kABTestingGroup", c.group);
  await saveInt("kApplicationLaunchedCount", c.launches ?? 0);
  await saveInt("kCreateProjectCount", c.projects ?? 0);
  await saveInt("createDrawingCount", c.drawings ?? 0);
  await saveInt("kExportPdfOrPngCount", c.shares ?? 0);
}

describe("the review conditions' counts", () => {
  it("grow by their events; other events, a DWG share among them, change nothing", () => {
    const detector = new InAppReviewConditionsDetector();
    for (const name of [
      "Application Launched",
      "Application Launched",
      "Create Project",
      "Create Drawing",
      "Share As PDF",
      "Share As PNG",
      "Share As DWG",
      "Open Project",
    ])
      detector.track(new AppEvent(name));
    expect(
      ["kApplicationLaunchedCount", "kCreateProjectCount", "createDrawingCount", "kExportPdfOrPngCount"].map(
        (k) => getInt(k as never),
      ),
    ).toEqual([2, 1, 1, 2]);
  });
});

describe("shouldAskForReview", () => {
  it.each([
    ["group 2 with 4 launches", { group: 2, launches: 4 }, false],
    ["group 2 with 5 launches", { group: 2, launches: 5 }, true],
    [
      "group 5 with 3 projects, 1 drawing and 4 shares",
      { group: 5, projects: 3, drawings: 1, shares: 4 },
      false,
    ],
    [
      "group 5 with 2 projects, 2 drawings and a share",
      { group: 5, projects: 2, drawings: 2, shares: 1 },
      true,
    ],
    ["group 5 without a share", { group: 5, projects: 2, drawings: 2 }, false],
    ["group 8 with 5 drawings and nothing else", { group: 8, drawings: 5 }, true],
    ["group 10 with 4 drawings and many launches", { group: 10, drawings: 4, launches: 50 }, false],
  ])("%s: %s", async (_what, c, expected) => {
    await counts(c);
    expect(InAppReviewManager.shouldAskForReview()).toBe(expected);
  });

  it.each(["ios", "windows", "macos"] as const)("is never true on %s", async (platform) => {
    await counts({ group: 2, launches: 9 });
    setCurrentPlatform(platform);
    expect(InAppReviewManager.shouldAskForReview()).toBe(false);
  });

  it("is false once the question was answered", async () => {
    await counts({ group: 2, launches: 9 });
    await saveBool("alreadyAskedForReview", true);
    expect(InAppReviewManager.shouldAskForReview()).toBe(false);
  });
});

/** The open alert's buttons by title. */
function answer(title: "Yes" | "No"): void {
  const alert = messagesState.alerts.at(-1)!;
  expect(alert.model.title).toBe("Do you love using Korvath?");
  const action = alert.model.actions.find((a) => a.title === title)!;
  action.onTap?.();
  alert.close();
}

function install(store: Partial<StoreReviewService> = {}): StoreReviewService {
  const service: StoreReviewService = {
    isAvailable: () => Promise.resolve(true),
    requestReview: () => Promise.resolve(void opened.push("store")),
    ...store,
  };
  InAppReviewManager.install({
    store: service,
    openSupport: () => Promise.resolve(void opened.push("support")),
  });
  return service;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("requestReviewApp", () => {
  it("on No: stores the answer, tracks it, opens the support chat, and never asks again this run", async () => {
    install();
    await counts({ group: 2, launches: 5 });
    const asked = InAppReviewManager.requestReviewApp();
    await settle();
    answer("No");
    await asked;
    expect(getAlreadyAskedForReview()).toBe(true);
    expect(tracked.map((e) => e.toJSON())).toEqual([
      { name: "Answer Love Korvath Survey", properties: { Answer: false } },
    ]);
    expect(opened).toEqual(["support"]);
    // Even were the stored answer lost, the run does not ask twice.
    await saveBool("alreadyAskedForReview", false);
    expect(InAppReviewManager.shouldAskForReview()).toBe(false);
    await InAppReviewManager.requestReviewApp();
    expect(messagesState.alerts).toHaveLength(0);
  });

  it("on Yes: opens the store's review; a failing review only writes a line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    install({ requestReview: () => Promise.reject(new Error("no store")) });
    const asked = InAppReviewManager.requestReviewApp();
    await settle();
    answer("Yes");
    await asked;
    expect(tracked[0].properties).toEqual({ Answer: true });
    expect(getBool("alreadyAskedForReview")).toBe(true);
    expect(debug).toHaveBeenCalledWith("request in app review error: ", "no store");
    expect(opened).toEqual([]);
  });

  it("shows one question for two quick requests", async () => {
    install();
    const first = InAppReviewManager.requestReviewApp();
    const second = InAppReviewManager.requestReviewApp();
    await second;
    await settle();
    expect(messagesState.alerts).toHaveLength(1);
    answer("No");
    await first;
  });

  it("asks nothing and stores nothing while the store cannot take a review", async () => {
    install({ isAvailable: () => Promise.resolve(false) });
    await InAppReviewManager.requestReviewApp();
    expect(messagesState.alerts).toHaveLength(0);
    expect(getBool("alreadyAskedForReview")).toBeUndefined();
    await counts({ group: 8, drawings: 5 });
    expect(InAppReviewManager.shouldAskForReview()).toBe(true);
  });

  it("after a reset of the conditions may ask again", async () => {
    install();
    const asked = InAppReviewManager.requestReviewApp();
    await settle();
    answer("No");
    await asked;
    InAppReviewManager.resetInAppReviewConditions();
    expect([getInt("kApplicationLaunchedCount"), getBool("alreadyAskedForReview")]).toEqual([0, false]);
    await counts({ group: 3, launches: 5 });
    expect(InAppReviewManager.shouldAskForReview()).toBe(true);
  });
});

describe("the browser's store review", () => {
  it("opens the configured store page, and offers nothing without one", async () => {
    const open = vi.fn(() => Promise.resolve());
    const store = browserStoreReview(" https://store.example/app?id=k ", open);
    expect(await store.isAvailable()).toBe(true);
    await store.requestReview();
    expect(open).toHaveBeenCalledWith("https://store.example/app?id=k");
    expect(await browserStoreReview("", open).isAvailable()).toBe(false);
  });
});
