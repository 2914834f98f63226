/*
 * Exercises the start-up call from the static entry point through the installed implementation and
 * the channel to a handler on the shared messenger. Some tests put the real web side behind the
 * channel, others a handler that returns a chosen value or throws, and one replaces the
 * implementation altogether. Both the handler and the installed implementation are process-wide,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformMessenger, PlatformException } from "@korvath/platform/method_channel/method_channel";
import {
  MethodChannelPlatformHelper,
  PLATFORM_HELPER_CHANNEL,
  PlatformHelper,
  PlatformHelperPlatform,
} from "../src/index";
import { PlatformHelperWeb } from "../src/web";

afterEach(() => {
  platformMessenger.setHandler(PLATFORM_HELPER_CHANNEL, null);
  // A replacement left installed here would answer the next test without touching the channel.
  PlatformHelperPlatform.instance = new MethodChannelPlatformHelper();
});

function answer(value: unknown): void {
  platformMessenger.setHandler(PLATFORM_HELPER_CHANNEL, (call) => {
    expect(call.method).toBe("initAtStartup");
    return value;
  });
}

describe("PlatformHelper.initAtStartup", () => {
  it("completes once the web platform side has answered", async () => {
    PlatformHelperWeb.registerWith();
    await expect(PlatformHelper.initAtStartup()).resolves.toBe(true);
  });

  it.each([[false], [true]])("passes on the boolean %s", async (value) => {
    answer(value);
    await expect(PlatformHelper.initAtStartup()).resolves.toBe(value);
  });

  // The text "true" and the number 1 are truthy, so these rows show that no conversion to boolean
  // takes place.
  it.each([
    ["no answer", undefined],
    ["null", null],
    ["a text", "true"],
    ["a number", 1],
  ])("fails when the platform side answers %s", async (_n, value) => {
    answer(value);
    await expect(PlatformHelper.initAtStartup()).rejects.toThrow(/boolean was expected/);
  });

  it("fails with the platform side's error", async () => {
    platformMessenger.setHandler(PLATFORM_HELPER_CHANNEL, () => {
      throw new PlatformException("boom", "no start-up");
    });
    await expect(PlatformHelper.initAtStartup()).rejects.toMatchObject({ code: "boom" });
  });

  it("goes through whatever implementation is installed", async () => {
    class Fake extends PlatformHelperPlatform {
      async initAtStartup() {
        return false;
      }
    }
    PlatformHelperPlatform.instance = new Fake();
    await expect(PlatformHelper.initAtStartup()).resolves.toBe(false);
  });
});
