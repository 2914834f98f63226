import { afterEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../config/app_config";
import { getSentryEnv, runAppWithErrorReporting } from "../src/crash_reporting";
import { Global, setEventListenerErrorReporter } from "../src/global";
import { installTestEngine, type EngineFixture } from "./ffi/engine_fixture";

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
    vi.stubGlobal("addEventListener", vi.fn());
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = appConfig.crashReporting.host;
    appConfig.crashReporting.host = "reports.example";
    engine = installTestEngine({ override: { KV_Debug_AllowDebugMenu: () => false } });
    try {
      await runAppWithErrorReporting(() => Promise.resolve());
      class Boom {}
      const failure = new Error("listener broke");
      const seen: string[] = [];
      const a = Global.eventBus.on(Boom).listen(() => {
        throw failure;
      });
      const b = Global.eventBus.on(Boom).listen(() => seen.push("second"));
      Global.eventBus.fire(new Boom());
      await Promise.resolve();
      a.cancel();
      b.cancel();
      expect(seen).toEqual(["second"]);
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
