// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, renderHook } from "@testing-library/react";
import { setCurrentPlatform, type PlatformName } from "@korvath/platform";
import {
  getAdaptDialogSize,
  isPhone,
  setPhoneDevice,
  useViewContext,
} from "../../src/utils/adaptation_utils";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setCurrentPlatform(undefined);
  setPhoneDevice(false);
});

describe("useViewContext", () => {
  it("reads the safe-area insets once for a window size, and again when the window changes", () => {
    const styles = vi
      .spyOn(window, "getComputedStyle")
      .mockReturnValue({ paddingTop: "47px", paddingBottom: "34px" } as CSSStyleDeclaration);
    Object.assign(window, { innerWidth: 391, innerHeight: 845 });
    const first = renderHook(() => useViewContext()).result.current;
    const second = renderHook(() => useViewContext()).result.current;
    expect(styles).toHaveBeenCalledTimes(1);
    expect([first, second].map((c) => c.safeArea)).toEqual([
      { top: 47, bottom: 34 },
      { top: 47, bottom: 34 },
    ]);
    // Turned on its side: other insets.
    styles.mockReturnValue({ paddingTop: "0px", paddingBottom: "21px" } as CSSStyleDeclaration);
    Object.assign(window, { innerWidth: 845, innerHeight: 391 });
    const turned = renderHook(() => useViewContext()).result.current;
    expect(styles).toHaveBeenCalledTimes(2);
    expect(turned).toEqual({ overlaySize: { width: 845, height: 391 }, safeArea: { top: 0, bottom: 21 } });
  });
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
