import { afterEach, describe, expect, it, vi } from "vitest";
import { engineText } from "../../engine/src/abi/marshal";
import { appConfig } from "../config/app_config";
import { getSentryEnv, runAppWithErrorReporting } from "../src/crash_reporting";
import { Global, setEventListenerErrorReporter } from "../src/global";
import { installTestEngine, type EngineFixture } from "./ffi/engine_fixture";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to exist by
 * then; `vi.hoisted` lifts it along. A plain `const` would not be initialised yet when the factory
 * runs.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  setUser: vi.fn(),
  flush: vi.fn(() => Promise.resolve(true)),
}));
vi.mock("@sentry/browser", () => sentry);

let engine: EngineFixture | undefined;
afterEach(() => engine?.remove());

describe("crash-reporting environment", () => {
  // The debug menu outranks server choice: with it allowed, both rows give "dev-release".
  // "production" needs both answers to be false.
  it.each([
    [true, true, "dev-release"],
    [true, false, "dev-release"],
    [false, true, "test"],
    [false, false, "production"],
  ])("debug menu %s, server choice %s: %s", (debug, server, env) => {
    engine = installTestEngine({
      override: { KV_Debug_AllowDebugMenu: () => debug, KV_LaunchScene_AllowSelectServer: () => server },
    });
    expect(getSentryEnv()).toBe(env);
    // The debug menu is asked first; server choice only when it is not offered.
    expect(engine.calls.get("KV_LaunchScene_AllowSelectServer") ?? 0).toBe(debug ? 0 : 1);
  });
});

describe("errors of event listeners", () => {
  it("reach crash reporting, not only the console, and the other listeners still run", async () => {
    const captured = sentry.captureException;
    vi.stubGlobal("__KORVATH_VERSION__", "0.0.0-test");
    // The wrapper registers its window handlers through the global `addEventListener`; this mock
    // swallows them, as the listener path is the one under test here.
    vi.stubGlobal("addEventListener", vi.fn());
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = appConfig.crashReporting.host;
    appConfig.crashReporting.host = "reports.example";
    engine = installTestEngine({ override: { KV_Debug_AllowDebugMenu: () => false } });
    try {
      // The start-up has to finish before the event is fired, because it connects listener errors
      // to crash reporting. That connection outlives the run, so `finally` clears it.
      await runAppWithErrorReporting(() => Promise.resolve());
      class Boom {}
      const failure = new Error("listener broke");
      const seen: string[] = [];
      // The throwing listener subscribes first, so "second" in `seen` proves that delivery went on
      // past the error.
      const a = Global.eventBus.on(Boom).listen(() => {
        throw failure;
      });
      const b = Global.eventBus.on(Boom).listen(() => seen.push("second"));
      Global.eventBus.fire(new Boom());
      // `fire` only queues the event. One microtask turn is enough for the delivery; without it
      // `seen` would still be empty below.
      await Promise.resolve();
      a.cancel();
      b.cancel();
      expect(seen).toEqual(["second"]);
      // The context text is built from the class name of the event, so renaming `Boom` changes
      // both expected messages.
      expect(captured).toHaveBeenCalledWith(failure, {
        extra: { context: "Event listener failed for Boom" },
      });
      expect(error).toHaveBeenCalledWith("Event listener failed for Boom:", failure);
    } finally {
      appConfig.crashReporting.host = host;
      setEventListenerErrorReporter(undefined);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe("a failed start-up", () => {
  // Prepares the globals, the console and the host, and returns the function that undoes it all.
  // Call that in a `finally`: it holds the earlier host in its closure.
  const reporting = () => {
    vi.stubGlobal("__KORVATH_VERSION__", "0.0.0-test");
    vi.stubGlobal("addEventListener", vi.fn());
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = appConfig.crashReporting.host;
    appConfig.crashReporting.host = "reports.example";
    return () => {
      appConfig.crashReporting.host = host;
      setEventListenerErrorReporter(undefined);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    };
  };

  it("is reported with the signed-in user, set before the report", async () => {
    const done = reporting();
    // The mocks live as long as the module, so calls from earlier tests would otherwise count
    // towards the "exactly once" below.
    sentry.setUser.mockClear();
    sentry.captureException.mockClear();
    const order: string[] = [];
    // Both mocks write to one list because separate call records do not show which of the two came
    // first.
    sentry.setUser.mockImplementationOnce(() => order.push("user"));
    sentry.captureException.mockImplementationOnce(() => order.push("report"));
    engine = installTestEngine({
      override: { KV_Debug_AllowDebugMenu: () => false, KV_GetUserName: () => engineText("kim.login") },
    });
    try {
      const failure = new Error("the window could not be sized");
      // The wrapper resolves although the application's promise rejects; if it passed the
      // rejection on, this `await` would end the test.
      await runAppWithErrorReporting(() => Promise.reject(failure));
      expect(sentry.captureException).toHaveBeenCalledWith(failure, undefined);
      expect(sentry.setUser).toHaveBeenCalledExactlyOnceWith({ username: "kim.login", email: "kim.login" });
      expect(order).toEqual(["user", "report"]);
    } finally {
      done();
    }
  });

  it("is still reported when the engine cannot name the user", async () => {
    const done = reporting();
    sentry.captureException.mockClear();
    engine = installTestEngine({
      override: {
        KV_Debug_AllowDebugMenu: () => false,
        // Looking up the user fails too. The report must still go out, and with the start-up's own
        // error rather than this one.
        KV_GetUserName: () => {
          throw new Error("the engine did not start");
        },
      },
    });
    try {
      const failure = new Error("start-up failed");
      await runAppWithErrorReporting(() => Promise.reject(failure));
      expect(sentry.captureException).toHaveBeenCalledWith(failure, undefined);
    } finally {
      done();
    }
  });
});

describe("errors that reach the window", () => {
  it("are reported, all but the browser's notice of a resize observer loop", async () => {
    vi.stubGlobal("__KORVATH_VERSION__", "0.0.0-test");
    // Collects the handlers registered for "error", so that the test can call them with hand-made
    // events; handlers of other types are dropped.
    const listeners: ((e: Partial<ErrorEvent>) => void)[] = [];
    vi.stubGlobal(
      "addEventListener",
      vi.fn((type: string, fn: (e: Partial<ErrorEvent>) => void) => {
        if (type === "error") listeners.push(fn);
      }),
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = appConfig.crashReporting.host;
    appConfig.crashReporting.host = "reports.example";
    engine = installTestEngine({ override: { KV_Debug_AllowDebugMenu: () => false } });
    sentry.captureException.mockClear();
    try {
      await runAppWithErrorReporting(() => Promise.resolve());
      const failure = new Error("a handler broke");
      for (const fire of listeners) {
        // The resize observer notice comes in two wordings, both without an error object, so the
        // message text is what tells it apart.
        fire({ error: null, message: "ResizeObserver loop completed with undelivered notifications." });
        fire({ error: null, message: "ResizeObserver loop limit exceeded" });
        fire({ error: failure, message: "Uncaught Error: a handler broke" });
        // With no error object the message itself is reported, which is why the expected list
        // below holds a string.
        fire({ error: null, message: "Script error." });
      }
      // Four events give two reports. The exact list also fails when no handler was registered, or
      // when two of them report the same event.
      expect(sentry.captureException.mock.calls.map((c) => c[0])).toEqual([failure, "Script error."]);
    } finally {
      appConfig.crashReporting.host = host;
      setEventListenerErrorReporter(undefined);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
