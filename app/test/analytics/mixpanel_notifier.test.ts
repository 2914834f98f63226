import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import { AppEventNotifier } from "../../src/analytics/app_event_notifier";
import * as info from "../../src/analytics/app_event_info";
import { Mixpanel, type HttpFetch } from "../../src/analytics/mixpanel";
import { ABTestingGroupManager } from "../../src/in_app_review/ab_testing_group_manager";
import { initStorageEngine } from "../../src/utils/storage_utils";

const state = vi.hoisted(() => ({ allowSelectServer: false, engineOpen: true }));
vi.mock("../../src/utils/analytics_utils", () => ({
  shouldLogEventToMixpanel: () => {
    if (!state.engineOpen) throw new Error("Failed to load dynamic library");
    return !state.allowSelectServer;
  },
}));

let events: { event: string; properties: Record<string, unknown> }[];
const fakeFetch: HttpFetch = (_url, init) => {
  events.push(...(JSON.parse(init.body as string) as typeof events));
  return Promise.resolve(new Response("1", { status: 200 }));
};

beforeEach(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  ABTestingGroupManager.resetForTesting();
  info.clearUserInfo();
  events = [];
  state.engineOpen = true;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  Mixpanel.resetForTesting({
    config: { token: "0123456789abcdef0123456789abcdef", endpoint: "https://ingest.example/t?ip=1" },
    fetch: fakeFetch,
  });
});
afterEach(() => {
  AppEventNotifier.resetForTesting();
  Mixpanel.resetForTesting();
  vi.restoreAllMocks();
});

describe("the uploader in the notifier", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with server selection %s, the uploader is in the list: %s", (allow, present) => {
    state.allowSelectServer = allow;
    expect(AppEventNotifier.instance.watcherList.includes(Mixpanel.instance)).toBe(present);
  });

  it("an engine that cannot answer leaves the uploader out and tracking still works", () => {
    state.engineOpen = false;
    expect(AppEventNotifier.instance.watcherList).not.toContain(Mixpanel.instance);
    expect(() => AppEventNotifier.instance.track("X")).not.toThrow();
    expect(events).toEqual([]);
  });

  it("a start-up without a signed-in user sends a fresh anonymous identity, identify replaces it", () => {
    state.allowSelectServer = false;
    const notifier = AppEventNotifier.instance;
    notifier.track("Before");
    notifier.reset();
    notifier.track("Application Launched", { properties: { is_logged_in: "no" } });
    notifier.identify("new@example.com");
    notifier.track("Sign Up", { properties: { type: "email" } });

    expect(events.map((e) => e.event)).toEqual(["Before", "Application Launched", "$identify", "Sign Up"]);
    const [before, launched, identify, signUp] = events.map((e) => e.properties);
    expect(launched.distinct_id).not.toBe(before.distinct_id);
    expect(identify.$anon_id).toBe(launched.distinct_id);
    expect(identify.$identified_id).toBe("new@example.com");
    expect(signUp.distinct_id).toBe("new@example.com");
  });
});
