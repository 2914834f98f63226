import { afterEach, describe, expect, it } from "vitest";
import { getSentryEnv } from "../src/crash_reporting";
import { installTestEngine, type EngineFixture } from "./ffi/engine_fixture";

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
