import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import {
  ABTestingGroupManager,
  Experiment,
  _generateRandomTestingGroup,
} from "../../src/in_app_review/ab_testing_group_manager";
import { getInt, initStorageEngine, saveInt } from "../../src/utils/storage_utils";

beforeEach(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  ABTestingGroupManager.resetForTesting();
});
afterEach(() => vi.restoreAllMocks());

describe("ABTestingGroupManager", () => {
  it("draws and stores a group on first read and keeps it for the run and the installation", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.55);
    expect(ABTestingGroupManager.testingGroup).toBe(6);
    expect(getInt("kABTestingGroup")).toBe(6);
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    expect(ABTestingGroupManager.testingGroup).toBe(6);
    ABTestingGroupManager.resetForTesting();
    expect(ABTestingGroupManager.testingGroup).toBe(6);
  });

  it("uses a stored group and caches it even when the store changes later", async () => {
    await saveInt("kABTestingGroup", 9);
    expect(ABTestingGroupManager.testingGroup).toBe(9);
    await saveInt("kABTestingGroup", 2);
    expect(ABTestingGroupManager.testingGroup).toBe(9);
  });

  it("draws a new group when the stored one is outside 1..10", async () => {
    await saveInt("kABTestingGroup", 0);
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(ABTestingGroupManager.testingGroup).toBe(1);
    expect(getInt("kABTestingGroup")).toBe(1);
  });

  it("an override lasts for the run only", async () => {
    await saveInt("kABTestingGroup", 3);
    ABTestingGroupManager.testingGroup = 8;
    expect(ABTestingGroupManager.testingGroup).toBe(8);
    expect(getInt("kABTestingGroup")).toBe(3);
  });

  it("draws every group from 1 to 10 and nothing else", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 1000; i++) seen.add(_generateRandomTestingGroup(() => i / 1000));
    seen.add(_generateRandomTestingGroup(() => 0.9999999999));
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe("Experiment.tutorialSkipButton", () => {
  it.each([
    [1, "Skip"],
    [3, "Skip"],
    [4, "Sign Up"],
    [6, "Sign Up"],
    [7, "Having Trouble"],
    [10, "Having Trouble"],
    [0, ""],
    [11, ""],
  ])("group %i is the variant %j", (group, variant) => {
    ABTestingGroupManager.testingGroup = group;
    expect(Experiment.tutorialSkipButton).toEqual(new Experiment("Tutorial Skip Button", variant));
  });
});
