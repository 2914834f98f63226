import { afterEach, describe, expect, it } from "vitest";
import { setCurrentPlatform, type PlatformName } from "@korvath/platform";
import { getAdaptDialogSize, isPhone, setPhoneDevice } from "../../src/utils/adaptation_utils";

afterEach(() => {
  setCurrentPlatform(undefined);
  setPhoneDevice(false);
});

describe("isPhone", () => {
  it.each([
    ["android", 390, 844, true],
    ["ios", 1024, 1366, false],
    ["android", 600, 900, true],
    ["android", 700, 1000, false],
    ["windows", 390, 844, false],
    ["macos", 320, 480, false],
  ] as const)("%s %i × %i: %s", (platform, width, height, phone) => {
    setCurrentPlatform(platform as PlatformName);
    expect(isPhone({ overlaySize: { width, height } })).toBe(phone);
  });
});

describe("getAdaptDialogSize", () => {
  const phone = { overlaySize: { width: 390, height: 844 }, safeArea: { top: 47, bottom: 34 } };
  const tablet = { overlaySize: { width: 1024, height: 768 } };

  it.each([
    ["a wide dialog on a phone takes the whole width", phone, true, 520, 600, undefined, [366, 600]],
    ["a 360-wide dialog on a phone keeps its width", phone, true, 360, 600, undefined, [360, 600]],
    ["a phone's insets limit the height", phone, true, 520, 900, undefined, [366, 739]],
    ["a tablet limits the height only", tablet, false, 520, 900, undefined, [520, 744]],
    ["a given margin", tablet, false, 1100, 100, 40, [944, 100]],
    [
      "a window smaller than its margins gives no room",
      { overlaySize: { width: 20, height: 10 } },
      false,
      300,
      300,
      undefined,
      [0, 0],
    ],
  ] as const)("%s", (_, context, phoneFlag, w, h, margin, [ew, eh]) => {
    setPhoneDevice(phoneFlag);
    expect(getAdaptDialogSize(context, { width: w, height: h }, margin)).toEqual({ width: ew, height: eh });
  });
});
