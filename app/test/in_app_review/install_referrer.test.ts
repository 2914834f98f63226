import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readUtf8, setCurrentPlatform, type Pointer } from "@korvath/platform";
import type { AppEvent } from "../../src/analytics/app_event";
import { AppEventNotifier } from "../../src/analytics/app_event_notifier";
import {
  GooglePlayInstallReferrer,
  type InstallReferrerDetails,
} from "../../src/in_app_review/google_play_install_referrer";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";

let engine: EngineFixture;
const sent: [number, string][] = [];
const tracked: AppEvent[] = [];

beforeEach(() => {
  sent.length = 0;
  tracked.length = 0;
  engine = installTestEngine({
    override: {
      KV_SendAdsAttributionData: (source, json) =>
        void sent.push([source as number, readUtf8(json as Pointer)]),
    },
  });
  AppEventNotifier.resetForTesting([{ track: (e) => void tracked.push(e), identify() {}, reset() {} }]);
});
afterEach(() => {
  GooglePlayInstallReferrer.setServiceForTesting(undefined);
  AppEventNotifier.resetForTesting();
  engine.remove();
});

const details: InstallReferrerDetails = {
  installReferrer: "utm_source=google-play&utm_medium=organic",
  referrerClickTimestampSeconds: 1_700_000_000,
  installBeginTimestampSeconds: 1_700_000_100,
  referrerClickTimestampServerSeconds: 1_700_000_001,
  installBeginTimestampServerSeconds: 1_700_000_101,
  installVersion: "4.2.0",
  googlePlayInstantParam: true,
};

describe("the install referrer", () => {
  it("in a browser is none: tracked as failed, and the engine is not called", async () => {
    await GooglePlayInstallReferrer.getReferrer();
    expect(sent).toEqual([]);
    expect(tracked.map((e) => e.toJSON())).toEqual([
      {
        name: "Google Play Install Referrer",
        properties: { result: "failed", message: "the store gave no install referrer details" },
      },
    ]);
  });

  it("hands the store's details to the engine as source 0, keys in order, and tracks the same text", async () => {
    // The order of the object given must not matter.
    const shuffled = Object.fromEntries(
      Object.entries(details).reverse(),
    ) as unknown as InstallReferrerDetails;
    GooglePlayInstallReferrer.setServiceForTesting(() => Promise.resolve(shuffled));
    await GooglePlayInstallReferrer.getReferrer();
    const json = JSON.stringify(details);
    expect(sent).toEqual([[0, json]]);
    expect(tracked[0].toJSON()).toEqual({
      name: "Google Play Install Referrer",
      properties: { result: "success", details: json },
    });
  });

  it("tracks a failing store's message", async () => {
    GooglePlayInstallReferrer.setServiceForTesting(() => Promise.reject(new Error("service disconnected")));
    await GooglePlayInstallReferrer.getReferrer();
    expect(tracked[0].properties).toEqual({ result: "failed", message: "service disconnected" });
  });

  it.each(["ios", "windows", "macos"] as const)("does nothing on %s", async (platform) => {
    setCurrentPlatform(platform);
    GooglePlayInstallReferrer.setServiceForTesting(() => Promise.resolve(details));
    await GooglePlayInstallReferrer.getReferrer();
    expect([sent, tracked]).toEqual([[], []]);
  });
});
