// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentPlatform } from "@korvath/platform";
import { engineText } from "../../../engine/src/abi/marshal";
import { appConfig } from "../../config/app_config";
import { AppEvent } from "../../src/analytics/app_event";
import { FORWARDED_EVENT_NAMES, IntercomEventWatcher } from "../../src/analytics/intercom_event_watcher";
import {
  BrowserMessagingClient,
  type MessagingClient,
  type RecordedMessagingCall,
} from "../../src/services/messaging_client";
import { openIntercom, setMessagingClientForTesting, setupIntercom } from "../../src/utils/intercom_utils";
import { initFirebaseAndGetFCMPushToken, resetPushMessagingForTesting } from "../../src/push_messaging";
import { KVRoute } from "../../src/route/kv_route";
import { messagesState } from "../../src/utils/ui_utils";
import { settleAfterFrame } from "../frames";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";
import { mountRoot, rootRouteNames, unmountRoot } from "../pages/drawings/dialog_harness";
import { useInProcessWorkers } from "../pages/drawings/fake_drawings_engine";

const APP_ID = "k7vq2m9x";
const KEY = `android_sdk-${"0123456789abcdef".repeat(2)}01234567`;

let engine: EngineFixture;
let supportAddress: string | null = "https://support.korvath.com/chat";
let opened: number;
let client: BrowserMessagingClient;

beforeEach(async () => {
  supportAddress = "https://support.korvath.com/chat";
  engine = installTestEngine({
    override: {
      KV_PrepareGetSupportURL: () => (supportAddress === null ? 0 : engineText(supportAddress)),
      KV_GetUserName: () => engineText("kim.login"),
      KV_GetUserEmail: () => engineText("kim@example.com"),
    },
  });
  useInProcessWorkers();
  await mountRoot();
  opened = 0;
  client = new BrowserMessagingClient(() => Promise.resolve(void opened++));
  setMessagingClientForTesting(client);
  Object.assign(appConfig.messaging, { appId: "", androidKey: "" });
});
afterEach(() => {
  setMessagingClientForTesting(undefined);
  unmountRoot(engine);
});

const ops = (calls: readonly RecordedMessagingCall[]) => calls.map((c) => [c.operation, ...c.args]);

describe("the customer-messaging watcher", () => {
  const initialised = async () => {
    await client.initialize(APP_ID, KEY);
    return new IntercomEventWatcher(() => client);
  };

  it("forwards the listed events with their properties, and nothing else", async () => {
    const w = await initialised();
    w.track(new AppEvent("Create Project", { name: "Barn", project_id: "p1" }));
    w.track(new AppEvent("Login Out"));
    w.track(new AppEvent("create project"));
    w.track(new AppEvent("REDO"));
    await settleAfterFrame(0);
    expect(ops(client.calls).slice(1)).toEqual([
      ["logEvent", "Create Project", { name: "Barn", project_id: "p1" }],
      ["logEvent", "REDO", null],
    ]);
    expect(FORWARDED_EVENT_NAMES.size).toBe(61);
  });

  it("identifies the engine's login name, not the id given, then sets the e-mail address", async () => {
    const w = await initialised();
    w.identify("someone@else.example");
    await settleAfterFrame(0);
    expect(ops(client.calls).slice(1)).toEqual([
      ["loginIdentifiedUser", "kim.login"],
      ["updateUserEmail", "kim@example.com"],
    ]);
  });

  it("writes a failed log-in's line and still sets the e-mail address", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const failing: MessagingClient = Object.assign(Object.create(client) as MessagingClient, {
      loginIdentifiedUser: () => Promise.reject(new Error("user blocked")),
    });
    await client.initialize(APP_ID, KEY);
    new IntercomEventWatcher(() => failing).identify("x");
    await settleAfterFrame(0);
    expect(debug).toHaveBeenCalledWith("Intercom loginIdentifiedUser failure: ", "user blocked");
    expect(ops(client.calls).at(-1)).toEqual(["updateUserEmail", "kim@example.com"]);
  });

  it.each(["ios", "windows", "macos"] as const)("does nothing at all on %s", async (platform) => {
    const w = await initialised();
    setCurrentPlatform(platform);
    w.track(new AppEvent("Create Project"));
    w.identify("x");
    w.reset();
    await settleAfterFrame(0);
    expect(client.calls).toHaveLength(1);
  });

  it("logs the user out on reset; an uninitialised client's refusals stay quiet", async () => {
    const w = new IntercomEventWatcher(() => client);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    w.track(new AppEvent("Create Project"));
    w.identify("x");
    w.reset();
    await settleAfterFrame(0);
    process.off("unhandledRejection", unhandled);
    expect(client.calls).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
    await client.initialize(APP_ID, KEY);
    w.reset();
    await settleAfterFrame(0);
    expect(ops(client.calls).at(-1)).toEqual(["logout"]);
  });
});

describe("setupIntercom", () => {
  it("initialises a configured client once, without its key, and sets the launcher's padding", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    Object.assign(appConfig.messaging, { appId: APP_ID, androidKey: KEY });
    await Promise.all([setupIntercom(), setupIntercom()]);
    expect(ops(client.calls)).toEqual([
      ["initialize", APP_ID],
      ["setLauncherBottomPadding", 20],
    ]);
    expect(JSON.stringify(client.calls)).not.toContain(KEY);
  });

  it("leaves an unconfigured client off, and does nothing off Android", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await setupIntercom();
    expect(client.calls).toEqual([]);
    setMessagingClientForTesting(client);
    setCurrentPlatform("ios");
    Object.assign(appConfig.messaging, { appId: APP_ID, androidKey: KEY });
    await setupIntercom();
    expect(client.calls).toEqual([]);
  });
});

describe("the push token", () => {
  it("is none in a browser, said once however often it is asked for", async () => {
    resetPushMessagingForTesting();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await initFirebaseAndGetFCMPushToken()).toBeUndefined();
    expect(await initFirebaseAndGetFCMPushToken()).toBeUndefined();
    expect(debug.mock.calls.filter((c) => c[0] === "get fcm token faild")).toHaveLength(1);
  });
});

describe("Get Support", () => {
  it("on Android shows the messenger", async () => {
    await openIntercom();
    expect(ops(client.calls)).toEqual([["displayMessenger"]]);
    expect(opened).toBe(1);
  });

  it("on Windows shows the loading overlay and opens the engine's support page inside the app", async () => {
    cleanup();
    await mountRoot({ "/web_windows": () => <p>web page</p> });
    setCurrentPlatform("windows");
    const done = openIntercom();
    expect(messagesState.loading).toHaveLength(1);
    await vi.waitFor(() => expect(rootRouteNames().at(-1)).toMatch(/^\/web_windows\?/));
    expect(messagesState.loading).toHaveLength(0);
    const url = new URLSearchParams(rootRouteNames().at(-1)!.split("?")[1]).get("url");
    expect(url).toBe("https://support.korvath.com/chat");
    expect(client.calls).toEqual([]);
    // The opener completes once the page has closed.
    KVRoute.pop();
    await done;
  });

  it.each([null, ""])(
    "with the engine answering %j removes the overlay and opens nothing",
    async (address) => {
      setCurrentPlatform("windows");
      supportAddress = address;
      const before = rootRouteNames();
      await openIntercom();
      await settleAfterFrame(0);
      expect(messagesState.loading).toHaveLength(0);
      expect(rootRouteNames()).toEqual(before);
    },
  );
});
