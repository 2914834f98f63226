/*
 * Drives the event notifier with recording watchers in place of the real services and a test
 * engine whose answers the tests control. Watchers write to a shared log, so one comparison checks
 * content and order together. Engine events are tested twice: as plain conversions, and by calling
 * the native callback that the notifier registers during init. Watchers must be installed before
 * init, because init itself already tracks the launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allocStruct, freeStruct, functionAt, toNativeUtf8, free, type Pointer } from "@korvath/platform";
import { AppEvent, type AppEventWatcher } from "../../src/analytics/app_event";
import { appEventFromEngine } from "../../src/analytics/app_event_engine_events";
import * as info from "../../src/analytics/app_event_info";
import { AppEventNotifier, registerAppEventWatchers } from "../../src/analytics/app_event_notifier";
import { FwAppEvent } from "../../src/event/fw_app_event";
import { KV_AppEvent } from "../../src/generated_bindings";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";

/**
 * Two recorders given the same array show how their calls interleave, which separate logs could
 * not.
 */
class Recorder implements AppEventWatcher {
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {}
  track(e: AppEvent) {
    this.log.push(`${this.label} track ${e.name} ${JSON.stringify(e.properties)}`);
  }
  identify(id: string) {
    this.log.push(`${this.label} identify ${id}`);
  }
  reset() {
    // Notes whether the user facts still exist at the moment of the reset, which is what the test
    // of the clearing order compares.
    this.log.push(`${this.label} reset userInfo=${info.userInfo ? "set" : "none"}`);
  }
}

let engine: EngineFixture;
let allowSelectServer = false;
/**
 * Read by the override at call time, so a test can set it after the engine is installed. It keeps
 * its value between tests; those that call init set it first.
 */
let scene = 0;
let appEventCallback: Pointer = 0;
beforeEach(() => {
  // The user facts live in the module and would otherwise carry over from the test before.
  info.clearUserInfo();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  engine = installTestEngine({
    override: {
      KV_LaunchScene_AllowSelectServer: () => allowSelectServer,
      KV_GetCurrentScene: () => scene,
      KV_SetAppEventCallback: (p: unknown) => {
        // Kept so that a test can call the registered function as the engine would.
        appEventCallback = p as Pointer;
      },
      KV_GetUserId: () => 42,
      // Null pointers for name and email; the user facts read from them hold empty strings.
      KV_GetUserFullName: () => 0,
      KV_GetUserEmail: () => 0,
    },
  });
});
afterEach(() => {
  AppEventNotifier.resetForTesting();
  engine.remove();
  vi.restoreAllMocks();
});

describe("AppEventNotifier", () => {
  it("hands events, identity and reset to every watcher in list order", () => {
    const log: string[] = [];
    AppEventNotifier.resetForTesting([new Recorder("a", log), new Recorder("b", log)]);
    const n = AppEventNotifier.instance;
    n.track("Create Project", { properties: { source: "menu" } });
    n.track("Login Out");
    n.identify("me@example.com");
    expect(log).toEqual([
      'a track Create Project {"source":"menu"}',
      'b track Create Project {"source":"menu"}',
      "a track Login Out null",
      "b track Login Out null",
      "a identify me@example.com",
      "b identify me@example.com",
    ]);
  });

  it("never fails for its caller: a throwing or rejecting watcher does not stop the next one", async () => {
    const log: string[] = [];
    const throwing: AppEventWatcher = {
      track: () => {
        throw new Error("network down");
      },
      identify: () => {
        throw new Error("no");
      },
      reset: () => {
        throw new Error("no");
      },
    };
    // Fails only after track has returned, so a try/catch around the call alone would miss it. The
    // cast gets this partial object past the type check.
    const rejecting = { track: () => Promise.reject(new Error("later")), identify() {}, reset() {} };
    AppEventNotifier.resetForTesting([throwing, rejecting as AppEventWatcher, new Recorder("ok", log)]);
    expect(() => AppEventNotifier.instance.track("X")).not.toThrow();
    expect(() => AppEventNotifier.instance.identify("i")).not.toThrow();
    expect(() => AppEventNotifier.instance.reset()).not.toThrow();
    // Gives the rejection time to surface while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(["ok track X null", "ok identify i", "ok reset userInfo=none"]);
  });

  it("clears userInfo only after every watcher's reset has run", () => {
    const log: string[] = [];
    AppEventNotifier.resetForTesting([new Recorder("a", log), new Recorder("b", log)]);
    // Fills the user facts first, so that "set" in both lines proves the second watcher also ran
    // before they were cleared.
    info.AppEventUserInfo.init();
    AppEventNotifier.instance.reset();
    expect(log).toEqual(["a reset userInfo=set", "b reset userInfo=set"]);
    expect(info.userInfo).toBeUndefined();
  });

  // Allowing server selection leaves mixpanel out; the other two watchers stay, in the same order.
  it.each([
    [true, ["intercom", "review"]],
    [false, ["mixpanel", "intercom", "review"]],
  ])("with server selection %s holds %j", (allow, labels) => {
    allowSelectServer = allow;
    const log: string[] = [];
    registerAppEventWatchers({
      mixpanel: () => new Recorder("mixpanel", log),
      intercom: () => new Recorder("intercom", log),
      inAppReview: () => new Recorder("review", log),
    });
    expect(AppEventNotifier.instance.watcherList.map((w) => (w as Recorder).label)).toEqual(labels);
  });
});

describe("engine events", () => {
  // Properties that are not JSON, or are JSON but not an object, become null and the event
  // survives. A type without an event, such as 13 or -1, gives undefined whatever its properties.
  it.each([
    [12, "{}", { name: "Insert Door Window", properties: {} }],
    [0, '{"count":3}', { name: "Add Product Items (From Tool Panel)", properties: { count: 3 } }],
    [4, "not json", { name: "Wall Created", properties: null }],
    [4, "[1,2]", { name: "Wall Created", properties: null }],
    [9, null, { name: "Dimension Created", properties: null }],
    [13, "{}", undefined],
    [-1, null, undefined],
  ])("type %i with properties %s", (type, properties, expected) => {
    const event = appEventFromEngine(new FwAppEvent(type, properties));
    expect(event?.toJSON()).toEqual(expected);
  });

  it("arrive from the engine's callback, a null properties pointer included, and reach the watchers", async () => {
    const log: string[] = [];
    AppEventNotifier.resetForTesting([new Recorder("w", log)]);
    scene = 1;
    await AppEventNotifier.instance.init({ isPhone: () => false });
    expect(appEventCallback).not.toBe(0);
    const callback = functionAt<(p: Pointer) => void>(appEventCallback);
    const rec = allocStruct(KV_AppEvent);
    rec.type = 1;
    // The null pointer case: the event must still arrive, with null properties.
    rec.properties = 0;
    callback(rec.address);
    const text = toNativeUtf8('{"font":"Arial"}');
    rec.type = 11;
    rec.properties = text;
    callback(rec.address);
    // Text and record are freed before the log is checked, so the callback has to copy what it
    // needs while it runs; anything read later would come from released memory.
    free(text);
    freeStruct(rec);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([
      'w track Application Launched {"is_logged_in":"yes"}',
      "w track Create Text null",
      'w track Insert Shape {"font":"Arial"}',
    ]);
  });
});

describe("init", () => {
  it("off the projects scene resets every watcher before tracking the launch as logged out", async () => {
    const log: string[] = [];
    AppEventNotifier.resetForTesting([new Recorder("a", log), new Recorder("b", log)]);
    scene = 0;
    await AppEventNotifier.instance.init();
    // Both resets come before the first track, so no watcher sees the launch under an earlier
    // identity.
    expect(log).toEqual([
      "a reset userInfo=none",
      "b reset userInfo=none",
      'a track Application Launched {"is_logged_in":"no"}',
      'b track Application Launched {"is_logged_in":"no"}',
    ]);
    expect(info.deviceInfo?.os).toBe("Android");
  });

  it("on the projects scene reads the user facts", async () => {
    AppEventNotifier.resetForTesting([]);
    scene = 1;
    await AppEventNotifier.instance.init();
    // The numeric id 42 arrives as the string "42".
    expect(info.userInfo).toEqual(new info.AppEventUserInfo("42", "", ""));
  });

  it("subscribes once: a second init replaces the first subscription", async () => {
    const log: string[] = [];
    AppEventNotifier.resetForTesting([new Recorder("w", log)]);
    scene = 1;
    await AppEventNotifier.instance.init();
    await AppEventNotifier.instance.init();
    // Emptied in place because the recorder holds this same array; this drops the launch events of
    // both init calls.
    log.length = 0;
    const rec = allocStruct(KV_AppEvent);
    rec.type = 5;
    functionAt<(p: Pointer) => void>(appEventCallback)(rec.address);
    freeStruct(rec);
    await new Promise((r) => setTimeout(r, 0));
    // A first subscription still alive would add a second, identical line.
    expect(log).toEqual(["w track Sketch Selection null"]);
  });
});
