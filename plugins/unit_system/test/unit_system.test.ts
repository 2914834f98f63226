/*
 * Checks the two ways a measurement system is found: from the answer text on the channel, and from
 * a country or locale. The web side is tested directly and behind a channel, the application side
 * with handlers that return or throw chosen values. The platform name decides which way UnitSystem
 * takes, so tests set it before calling. Handler, installed implementation, platform and stubbed
 * globals are shared state, and all four are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentPlatform, type PlatformName } from "@korvath/platform/device/platform_info";
import {
  MethodMessenger,
  MethodChannel,
  MissingPluginException,
  platformMessenger,
  PlatformException,
} from "@korvath/platform/method_channel/method_channel";
import {
  KVUnitSystem,
  MethodChannelUnitSystem,
  UNIT_SYSTEM_CHANNEL,
  UnitSystem,
  UnitSystemPlatform,
  unitSystemForCountry,
  unitSystemForLocale,
} from "../src/index";
import { UnitSystemWeb, unitSystemAnswerForLocale } from "../src/web";

afterEach(() => {
  platformMessenger.setHandler(UNIT_SYSTEM_CHANNEL, null);
  UnitSystemPlatform.instance = new MethodChannelUnitSystem();
  // A platform name left set would choose the branch that the next test takes.
  setCurrentPlatform(undefined);
  vi.unstubAllGlobals();
});

describe("the web platform side", () => {
  // A bare "en" or "my" is filled out to its likely region, US or MM. "es-419" has a region that
  // is not in the imperial set, so it gives Metric. The underscore in "en_US" is turned into a
  // hyphen before parsing. An empty or unparsable tag has no region and falls to Metric.
  it.each([
    ["en-US", "Imperial"],
    ["en-GB", "Metric"],
    ["de-DE", "Metric"],
    ["my-MM", "Imperial"],
    ["en-LR", "Imperial"],
    ["my-BU", "Imperial"],
    ["en", "Imperial"],
    ["my", "Imperial"],
    ["de", "Metric"],
    ["es-419", "Metric"],
    ["en_US", "Imperial"],
    ["", "Metric"],
    ["not a locale!", "Metric"],
  ])("answers %j with %s", (tag, expected) => {
    expect(unitSystemAnswerForLocale(tag)).toBe(expected);
  });

  it("answers over its channel from the browser's locale and knows no other method", async () => {
    const messenger = new MethodMessenger();
    // The plug-in calls the function on each request, so reassigning this variable changes the
    // next answer without registering again.
    let locale = "en-US";
    UnitSystemWeb.registerWith(messenger, () => locale);
    const channel = new MethodChannel(UNIT_SYSTEM_CHANNEL, messenger);
    await expect(channel.invokeMethod("getUnitSystem")).resolves.toBe("Imperial");
    locale = "fr-FR";
    await expect(channel.invokeMethod("getUnitSystem")).resolves.toBe("Metric");
    await expect(channel.invokeMethod("getUnits")).rejects.toThrow(MissingPluginException);
  });

  it("reads navigator.languages first", async () => {
    // Only the first entry of languages leads to Imperial; the second entry and language would
    // both give Metric.
    vi.stubGlobal("navigator", { languages: ["en-US", "de-DE"], language: "de-DE" });
    UnitSystemWeb.registerWith();
    await expect(new MethodChannel(UNIT_SYSTEM_CHANNEL).invokeMethod("getUnitSystem")).resolves.toBe(
      "Imperial",
    );
  });
});

describe("UnitSystem.getUnitSystem over the channel", () => {
  // Matching is exact: a change of case or a leading space gives unknown. Values that are not
  // texts become the empty text in MethodChannelUnitSystem and end up as unknown too, without an
  // error.
  it.each([
    ["Imperial", KVUnitSystem.imperial],
    ["Metric", KVUnitSystem.metric],
    ["metric", KVUnitSystem.unknown],
    ["IMPERIAL", KVUnitSystem.unknown],
    [" Metric", KVUnitSystem.unknown],
    ["", KVUnitSystem.unknown],
    [undefined, KVUnitSystem.unknown],
    [null, KVUnitSystem.unknown],
    [1, KVUnitSystem.unknown],
  ])("maps the answer %j to %s", async (value, expected) => {
    // These three platforms share the branch that asks the channel, so each answer is tried on all
    // of them.
    for (const platform of ["android", "macos", "windows"] as PlatformName[]) {
      setCurrentPlatform(platform);
      platformMessenger.setHandler(UNIT_SYSTEM_CHANNEL, () => value);
      await expect(UnitSystem.getUnitSystem()).resolves.toBe(expected);
    }
  });

  it("fails with the channel's error", async () => {
    setCurrentPlatform("android");
    platformMessenger.setHandler(UNIT_SYSTEM_CHANNEL, () => {
      throw new PlatformException("unavailable");
    });
    await expect(UnitSystem.getUnitSystem()).rejects.toMatchObject({ code: "unavailable" });
    // With no handler left, the call rejects with MissingPluginException; neither failure is
    // turned into unknown.
    platformMessenger.setHandler(UNIT_SYSTEM_CHANNEL, null);
    await expect(UnitSystem.getUnitSystem()).rejects.toThrow(MissingPluginException);
  });

  it("goes through whatever implementation is installed", async () => {
    setCurrentPlatform("windows");
    class Fake extends UnitSystemPlatform {
      async getUnitSystem() {
        return "Metric";
      }
    }
    UnitSystemPlatform.instance = new Fake();
    await expect(UnitSystem.getUnitSystem()).resolves.toBe(KVUnitSystem.metric);
  });
});

describe("the unit system from the locale's country (iOS)", () => {
  // Withdrawn codes are replaced before the lookup: BU becomes MM and is imperial, while DD
  // becomes DE and ZR becomes CD, both metric. Lower case is accepted.
  it.each([
    ["US", KVUnitSystem.imperial],
    ["LR", KVUnitSystem.imperial],
    ["MM", KVUnitSystem.imperial],
    ["BU", KVUnitSystem.imperial],
    ["us", KVUnitSystem.imperial],
    ["CA", KVUnitSystem.metric],
    ["GB", KVUnitSystem.metric],
    ["DD", KVUnitSystem.metric],
    ["ZR", KVUnitSystem.metric],
    ["", KVUnitSystem.unknown],
    [undefined, KVUnitSystem.unknown],
  ])("country %j gives %s", (code, expected) => {
    expect(unitSystemForCountry(code)).toBe(expected);
  });

  // A bare "en" gives unknown here, although the web side answers Imperial for it, because
  // unitSystemForLocale uses only a region written in the tag.
  it.each([
    ["en-LR", KVUnitSystem.imperial],
    ["my-MM", KVUnitSystem.imperial],
    ["en-CA", KVUnitSystem.metric],
    ["en", KVUnitSystem.unknown],
    ["", KVUnitSystem.unknown],
  ])("locale %j gives %s", (tag, expected) => {
    expect(unitSystemForLocale(tag)).toBe(expected);
  });

  it("never asks the channel on iOS, and takes no likely country for a bare language", async () => {
    setCurrentPlatform("ios");
    // The handler would answer Metric, the opposite of the result expected first, so using the
    // channel would show up in the value as well as in the call count.
    const handler = vi.fn(() => "Metric");
    platformMessenger.setHandler(UNIT_SYSTEM_CHANNEL, handler);
    // This stub has no languages list, so browserLocale falls through to language.
    vi.stubGlobal("navigator", { language: "en-LR" });
    await expect(UnitSystem.getUnitSystem()).resolves.toBe(KVUnitSystem.imperial);
    vi.stubGlobal("navigator", { language: "en" });
    await expect(UnitSystem.getUnitSystem()).resolves.toBe(KVUnitSystem.unknown);
    expect(handler).not.toHaveBeenCalled();
  });
});
