// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentPlatform, type BluetoothPermissionPlatform, type PlatformName } from "@korvath/platform";
import { BluetoothPermissionManager } from "../../../../src/pages/canvas/laser_meter/bluetooth_permission_manager";
import { BluetoothStatusChecker } from "../../../../src/pages/canvas/laser_meter/bluetooth_status_checker";
import { installBluetoothPlatform } from "../../../../src/pages/canvas/laser_meter/laser_meter_platform";
import { alertTexts, mountRoot, settle } from "../../drawings/dialog_harness";

class FakePermissions implements BluetoothPermissionPlatform {
  asked: string[][] = [];
  settingsOpened = 0;
  constructor(
    private readonly sdk: number | undefined | Error,
    private readonly grant: (p: string) => boolean | Error,
    readonly requestEnableBluetooth?: () => Promise<string>,
  ) {}
  androidSdkLevel() {
    return this.sdk instanceof Error ? Promise.reject(this.sdk) : Promise.resolve(this.sdk);
  }
  request(permissions: readonly string[]) {
    this.asked.push([...permissions]);
    const answers = permissions.map(this.grant);
    const failure = answers.find((a) => a instanceof Error);
    return failure ? Promise.reject(failure) : Promise.resolve(answers as boolean[]);
  }
  openAppSettings() {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}

const alertButton = (title: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === title)!;

beforeEach(async () => {
  await mountRoot();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installBluetoothPlatform({});
  setCurrentPlatform(undefined);
});

describe("asking for the Bluetooth permission", () => {
  const all = () => true;
  const none = () => false;
  it.each<
    [
      string,
      PlatformName,
      number | undefined | Error,
      (p: string) => boolean | Error,
      string[][],
      boolean,
      string | undefined,
    ]
  >([
    ["iOS asks nothing", "ios", 33, none, [], true, undefined],
    ["Windows asks nothing", "windows", 33, none, [], true, undefined],
    ["macOS asks nothing", "macos", 33, none, [], true, undefined],
    ["Android 30 asks for the location", "android", 30, all, [["locationWhenInUse"]], true, undefined],
    ["an unreadable level counts as 30", "android", undefined, all, [["locationWhenInUse"]], true, undefined],
    [
      "a failing level query counts as 30",
      "android",
      new Error("no"),
      all,
      [["locationWhenInUse"]],
      true,
      undefined,
    ],
    [
      "a refused location explains itself",
      "android",
      30,
      none,
      [["locationWhenInUse"]],
      false,
      "Location Permission",
    ],
    [
      "Android 31 asks for scan and connect",
      "android",
      31,
      all,
      [["bluetoothScan", "bluetoothConnect"]],
      true,
      undefined,
    ],
    [
      "one of the two refused explains itself",
      "android",
      34,
      (p) => p === "bluetoothScan",
      [["bluetoothScan", "bluetoothConnect"]],
      false,
      "Bluetooth Permission",
    ],
    [
      "a failing request explains itself",
      "android",
      31,
      () => new Error("denied"),
      [["bluetoothScan", "bluetoothConnect"]],
      false,
      "Bluetooth Permission",
    ],
  ])("%s", async (_what, platform, sdk, grant, asked, answer, dialog) => {
    setCurrentPlatform(platform);
    const permissions = new FakePermissions(sdk, grant);
    installBluetoothPlatform({ permissions });
    await expect(BluetoothPermissionManager.requestBluetoothPermission()).resolves.toBe(answer);
    expect(permissions.asked).toEqual(asked);
    await settle();
    expect(alertTexts()[0]?.split("|")[0]).toBe(dialog);
    if (!dialog) return;
    // "Cancel" first, then the action that opens the system settings.
    expect(alertButton("Cancel")).toBeTruthy();
    await userEvent.click(alertButton("Open Settings"));
    await settle();
    expect(permissions.settingsOpened).toBe(1);
    expect(alertTexts()).toEqual([]);
  });
});

describe("turning Bluetooth on", () => {
  it.each<[string, string, (() => Promise<string>) | undefined, boolean]>([
    ["the user cancels", "Cancel", () => Promise.resolve("true"), false],
    ["the system prompt is declined", "Turn it on", () => Promise.resolve("false"), false],
    ["the request fails", "Turn it on", () => Promise.reject(new Error("no adapter")), false],
    ["the platform cannot ask", "Turn it on", undefined, false],
    ["the system turns it on", "Turn it on", () => Promise.resolve("true"), true],
  ])("%s", async (_what, button, ask, answer) => {
    installBluetoothPlatform({ permissions: new FakePermissions(31, () => true, ask) });
    let result: boolean | undefined;
    act(() => void BluetoothPermissionManager.enableBluetooth().then((r) => (result = r)));
    await settle();
    expect(alertTexts()).toEqual([
      "Turn on Bluetooth|Please turn on Bluetooth to use your laser meter device.",
    ]);
    await userEvent.click(alertButton(button));
    await vi.waitFor(() => expect(result).toBe(answer));
  });
});

describe("polling whether Bluetooth is available", () => {
  it("reports an adapter at the first query, then only changes, and nothing after a stop", async () => {
    vi.useFakeTimers();
    try {
      let available = true;
      const reports: boolean[] = [];
      const checker = new BluetoothStatusChecker(
        (on) => reports.push(on),
        () => Promise.resolve(available),
      );
      checker.startPollingBluetoothStatus();
      await vi.advanceTimersByTimeAsync(0);
      expect(reports).toEqual([true]);
      await vi.advanceTimersByTimeAsync(4000);
      expect(reports).toEqual([true]);
      available = false;
      await vi.advanceTimersByTimeAsync(2000);
      expect(reports).toEqual([true, false]);
      // An answer that comes after the stop reports nothing.
      let answer!: (v: boolean) => void;
      const late = new BluetoothStatusChecker(
        (on) => reports.push(on),
        () => new Promise<boolean>((r) => (answer = r)),
      );
      late.startPollingBluetoothStatus();
      late.stopPollingBluetoothStatus();
      answer(true);
      checker.stopPollingBluetoothStatus();
      available = true;
      await vi.advanceTimersByTimeAsync(6000);
      expect(reports).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports nothing while an adapter stays off", async () => {
    vi.useFakeTimers();
    try {
      const reports: boolean[] = [];
      const checker = new BluetoothStatusChecker(
        (on) => reports.push(on),
        () => Promise.resolve(false),
      );
      checker.startPollingBluetoothStatus();
      await vi.advanceTimersByTimeAsync(4100);
      expect(reports).toEqual([]);
      checker.stopPollingBluetoothStatus();
    } finally {
      vi.useRealTimers();
    }
  });
});
