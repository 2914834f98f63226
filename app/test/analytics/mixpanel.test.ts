import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import { AppEvent } from "../../src/analytics/app_event";
import * as info from "../../src/analytics/app_event_info";
import {
  Mixpanel,
  _MixpanelApi,
  startTutorialSkipButtonExperiment,
  type HttpFetch,
} from "../../src/analytics/mixpanel";
import { ABTestingGroupManager, Experiment } from "../../src/in_app_review/ab_testing_group_manager";
import { getString, initStorageEngine, saveInt, saveString } from "../../src/utils/storage_utils";

const user = vi.hoisted(() => ({ id: 7, name: "Ann Lee", email: "ann@example.com" }));
vi.mock("../../src/ffi/global_data_fwapi", () => ({
  queryCurrentUserId: () => user.id,
  getUserFullName: () => user.name,
  getUserEmail: () => user.email,
}));

const TOKEN = "0123456789abcdef0123456789abcdef";
const ENDPOINT = "https://ingest.example/track?ip=1";
const ANON_KEY = "mixpanel_anonymous_identifier";

interface Sent {
  url: string;
  init: RequestInit;
  body: { event: string; properties: Record<string, unknown> }[];
}

let sent: Sent[];
let backing: MemoryKeyValueStore;
let uuidCount: number;
let answer: () => Promise<Response>;

const fakeFetch: HttpFetch = (url, init) => {
  sent.push({ url, init, body: JSON.parse(init.body as string) as Sent["body"] });
  return answer();
};

function makeMixpanel(endpoint: string | null = ENDPOINT): Mixpanel {
  return Mixpanel.resetForTesting({
    config: { token: TOKEN, endpoint: endpoint ?? undefined },
    fetch: fakeFetch,
    now: () => 1_700_000_000_123,
    uuid: () => `uuid-${++uuidCount}`,
  })!;
}

function lastProps(): Record<string, unknown> {
  return sent[sent.length - 1].body[0].properties;
}

beforeEach(async () => {
  backing = new MemoryKeyValueStore();
  await initStorageEngine(backing);
  await saveInt("kABTestingGroup", 5);
  ABTestingGroupManager.resetForTesting();
  info.setDeviceInfo(undefined);
  info.setAppInfo(undefined);
  info.clearUserInfo();
  sent = [];
  uuidCount = 0;
  answer = () => Promise.resolve(new Response("1", { status: 200 }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  Mixpanel.resetForTesting();
  vi.restoreAllMocks();
});

describe("event body", () => {
  it("posts one event as a one-element JSON array, properties in their fixed order", () => {
    info.setDeviceInfo(new info.AppEventDeviceInfo("Android", "14", "Pixel 8", null, "dev-1", "14", true));
    info.setAppInfo(new info.AppEventAppInfo("3.2.1", "321"));
    info.AppEventUserInfo.init();
    makeMixpanel().track(new AppEvent("Create Project", { name: "Kitchen", project_id: 9 }));

    expect(sent).toHaveLength(1);
    const [{ url, init, body }] = sent;
    expect(url).toBe(ENDPOINT);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    expect(body).toHaveLength(1);
    expect(body[0].event).toBe("Create Project");
    // A missing fact (the maker here) is left out, not sent as null.
    expect(Object.entries(body[0].properties)).toEqual([
      ["token", TOKEN],
      ["time", 1_700_000_000_123],
      ["distinct_id", "ann@example.com"],
      ["$insert_id", "uuid-1"],
      ["mp_lib", "korvath_client"],
      ["ab_testing_group_event_property", 5],
      ["$os", "Android"],
      ["$os_version", "14"],
      ["$device_id", "dev-1"],
      ["$model", "Pixel 8"],
      ["$android_os_version", "14"],
      ["is_android_phone", true],
      ["$app_build_number", "321"],
      ["$app_version", "3.2.1"],
      ["$app_version_string", "3.2.1"],
      ["$app_release", "3.2.1"],
      ["$user_id", "7"],
      ["$name", "Ann Lee"],
      ["$email", "ann@example.com"],
      ["name", "Kitchen"],
      ["project_id", 9],
    ]);
  });

  it.each([
    [{ token: "mine" }, "token", "mine"],
    [{ time: 5 }, "time", 5],
    [{ distinct_id: "x" }, "distinct_id", "x"],
    [{ mp_lib: "other" }, "mp_lib", "other"],
  ])("the event's own %j overwrites the generated value", (own, key, value) => {
    makeMixpanel().track(new AppEvent("E", own));
    expect(lastProps()[key]).toBe(value);
  });

  it("before device facts are gathered carries only the base keys, the user facts and its own", () => {
    info.AppEventUserInfo.init();
    makeMixpanel().track(new AppEvent("Application Launched", { is_logged_in: "yes" }));
    expect(Object.keys(lastProps())).toEqual([
      "token",
      "time",
      "distinct_id",
      "$insert_id",
      "mp_lib",
      "ab_testing_group_event_property",
      "$user_id",
      "$name",
      "$email",
      "is_logged_in",
    ]);
  });

  it("gives every event its own insert id", () => {
    const m = makeMixpanel();
    m.track(new AppEvent("A"));
    m.track(new AppEvent("B"));
    expect(sent.map((s) => s.body[0].properties.$insert_id)).toEqual(["uuid-2", "uuid-3"]);
  });
});

describe("distinct id", () => {
  it("a first event with nobody signed in stores a new anonymous identifier and later events reuse it", async () => {
    const m = makeMixpanel();
    m.track(new AppEvent("A"));
    const anon = getString(ANON_KEY);
    expect(anon).toBe("uuid-1");
    m.track(new AppEvent("B"));
    expect(sent.map((s) => s.body[0].properties.distinct_id)).toEqual([anon, anon]);
    await new Promise((r) => setTimeout(r, 0));
    expect(backing.entries.get(ANON_KEY)).toContain("uuid-1");
  });

  it("uses the identifier stored by an earlier run", async () => {
    await saveString(ANON_KEY, "stored-anon");
    makeMixpanel().track(new AppEvent("A"));
    expect(lastProps().distinct_id).toBe("stored-anon");
  });

  it("takes the signed-in user's e-mail and keeps it until reset", () => {
    const m = makeMixpanel();
    info.AppEventUserInfo.init();
    m.track(new AppEvent("A"));
    info.clearUserInfo();
    m.track(new AppEvent("B"));
    expect(sent.map((s) => s.body[0].properties.distinct_id)).toEqual(["ann@example.com", "ann@example.com"]);
    expect(m.distinctId).toBe("ann@example.com");
  });

  it("an empty e-mail is no identity: the anonymous identifier is sent", () => {
    user.email = "";
    try {
      info.AppEventUserInfo.init();
      makeMixpanel().track(new AppEvent("A"));
      expect(lastProps().distinct_id).toBe(getString(ANON_KEY));
      expect(lastProps()).not.toHaveProperty("distinct_id", "");
    } finally {
      user.email = "ann@example.com";
    }
  });

  it("identify posts $identify with the new id and the current anonymous one; later events send the new id", () => {
    const m = makeMixpanel();
    m.track(new AppEvent("Before"));
    const anon = lastProps().distinct_id;
    m.identify("new.user");
    expect(sent[1].body).toEqual([
      {
        event: "$identify",
        properties: {
          $identified_id: "new.user",
          $anon_id: anon,
          token: TOKEN,
          ab_testing_group_event_property: 5,
        },
      },
    ]);
    expect(sent[1].url).toBe(ENDPOINT);
    m.track(new AppEvent("After"));
    expect(lastProps().distinct_id).toBe("new.user");
  });

  it("reset sends a fresh anonymous identifier, stored in place of the old one", () => {
    const m = makeMixpanel();
    m.identify("someone@example.com");
    const before = getString(ANON_KEY);
    m.reset();
    expect(m.distinctId).toBeNull();
    m.track(new AppEvent("After reset"));
    const after = lastProps().distinct_id;
    expect(after).not.toBe(before);
    expect(after).not.toBe("someone@example.com");
    expect(getString(ANON_KEY)).toBe(after);
  });
});

describe("experiments", () => {
  it.each([
    [2, "Skip"],
    [5, "Sign Up"],
    [10, "Having Trouble"],
  ])("group %i reports $experiment_started with variant %s", async (group, variant) => {
    ABTestingGroupManager.testingGroup = group;
    makeMixpanel();
    startTutorialSkipButtonExperiment();
    expect(sent).toHaveLength(1);
    expect(sent[0].body[0].event).toBe("$experiment_started");
    expect(lastProps()).toMatchObject({
      "Experiment name": "Tutorial Skip Button",
      "Variant name": variant,
      ab_testing_group_event_property: group,
    });
  });

  it("startExperiment takes the experiment it is given", () => {
    makeMixpanel().startExperiment(new Experiment("Other", "B"));
    expect(lastProps()).toMatchObject({ "Experiment name": "Other", "Variant name": "B" });
  });
});

describe("failures", () => {
  it("track returns before the answer and a failing request stays inside the uploader", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      answer = () => Promise.reject(new TypeError("Failed to fetch"));
      const m = makeMixpanel();
      expect(() => m.track(new AppEvent("Lost"))).not.toThrow();
      expect(() => m.identify("x")).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
      expect(sent).toHaveLength(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("an event that cannot be built is dropped without throwing", () => {
    const m = makeMixpanel();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => m.track(new AppEvent("Cyclic", cyclic))).not.toThrow();
    // The body does not encode, so nothing reaches the network.
    expect(sent).toHaveLength(0);
  });

  it("with no endpoint configured nothing is posted", () => {
    const m = makeMixpanel(null);
    m.track(new AppEvent("A"));
    m.identify("b");
    expect(sent).toHaveLength(0);
  });
});

describe("_MixpanelApi.track", () => {
  const body = [{ event: "E", properties: {} }] as [{ event: string; properties: Record<string, unknown> }];

  it.each([
    ["200 with 1", () => Promise.resolve(new Response("1", { status: 200 })), true],
    ["200 with 0", () => Promise.resolve(new Response("0", { status: 200 })), false],
    ["200 with text", () => Promise.resolve(new Response("ok", { status: 200 })), false],
    ['200 with "1"', () => Promise.resolve(new Response('"1"', { status: 200 })), false],
    ["500 with 1", () => Promise.resolve(new Response("1", { status: 500 })), false],
    ["network error", () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("%s answers %s", async (_label, reply, expected) => {
    answer = reply;
    await expect(new _MixpanelApi(ENDPOINT, fakeFetch).track(body)).resolves.toBe(expected);
  });

  it("a request that never answers is given up as false", async () => {
    const hanging: HttpFetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    await expect(new _MixpanelApi(ENDPOINT, hanging, 1).track(body)).resolves.toBe(false);
  });
});

describe("debug line", () => {
  it("names the event but leaves out the token and the person's facts", () => {
    const debug = vi.mocked(console.debug);
    info.AppEventUserInfo.init();
    makeMixpanel().track(new AppEvent("Login In", { type: "email" }));
    const line = debug.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith("[Mixpanel] track"));
    expect(line).toMatch(/^\[Mixpanel\] track event: Login In, properties: \{.*"type":"email".*\}$/);
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain("ann@example.com");
    expect(line).not.toContain("Ann Lee");
  });
});
