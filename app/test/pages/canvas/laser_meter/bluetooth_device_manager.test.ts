import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentPlatform } from "@korvath/platform";
import type { SimulatedBleClient } from "@korvath/platform/bluetooth/simulated_ble_client";
import type { AppEvent } from "../../../../src/analytics/app_event";
import {
  BluetoothDevice,
  BluetoothDeviceManager,
  type LaserMeterValueListener,
} from "../../../../src/pages/canvas/laser_meter/bluetooth_device_manager";
import {
  MEASUREMENT_CHARACTERISTIC,
  MEASUREMENT_SERVICE,
} from "../../../../src/pages/canvas/laser_meter/laser_meter_protocol";
import {
  hexBytes,
  OTHER_CHARACTERISTIC,
  SimulatedMeters,
} from "../../../../src/pages/canvas/laser_meter/simulated_laser_meters";
import { getConnectedDeviceId, PreferenceKeys, saveString } from "../../../../src/utils/storage_utils";
import { recordTracking } from "../fake_canvas_engine";
import { connectMeter, installMeters, uninstallMeters, type Meter } from "./laser_meter_fixture";

const { d2, x3, stabila, silent, far, headset, maker } = SimulatedMeters;

let client: SimulatedBleClient;
let tracked: AppEvent[];
const manager = () => BluetoothDeviceManager.instance;
const listed = () => manager().devices.map((d) => d.deviceName);
const trackedNames = () => tracked.map((e) => e.name);
const see = (m: Meter) => client.advertiseNow(m.id);

beforeEach(async () => {
  vi.useFakeTimers();
  setCurrentPlatform("macos");
  client = await installMeters({ scanFindsNewDevices: true });
  tracked = [];
  recordTracking(tracked);
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallMeters();
  setCurrentPlatform(undefined);
  vi.useRealTimers();
});

describe("the meters a scan lists", () => {
  it.each([
    ["a lower-case disto with a model number", x3, true],
    ["an upper-case disto", d2, true],
    ["a PD-I", silent, true],
    ["a STABILA", stabila, true],
    ["a name with only the maker's company", maker, false],
    ["another kind of device", headset, false],
  ])("%s: listed %s", (_what, meter, accepted) => {
    manager().startScanManually();
    see(meter);
    expect(listed()).toEqual(accepted ? [meter.name] : []);
  });

  it("keeps one entry per meter, replaced in place; a second meter comes after it", () => {
    manager().startScanManually();
    see(d2);
    const first = manager().devices[0];
    see(x3);
    see(d2);
    expect(listed()).toEqual([d2.name, x3.name]);
    expect(manager().devices[0]).not.toBe(first);
    expect(BluetoothDevice.same(manager().devices[0], first)).toBe(true);
  });

  it("hears the meters in range while the scan runs, and starts each scan with an empty list", () => {
    client.setInRange(far.id, false);
    manager().startScanManually();
    vi.advanceTimersByTime(50);
    expect(listed()).toEqual([d2.name, x3.name, stabila.name, silent.name]);
    manager().stopScan();
    client.setInRange(d2.id, false);
    manager().startScanManually();
    expect(listed()).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(listed()).not.toContain(d2.name);
    expect(trackedNames().filter((n) => n.endsWith("Scan Bluetooth Device"))).toEqual([
      "Start Scan Bluetooth Device",
      "Stop Scan Bluetooth Device",
      "Start Scan Bluetooth Device",
    ]);
  });

  it("puts the connected meter first in a manual scan, before any report", async () => {
    vi.useRealTimers();
    await connectMeter(client, d2);
    manager().stopScan();
    manager().startScanManually();
    expect(listed()).toEqual([d2.name]);
  });

  it("tracks a stop even when no scan runs", () => {
    manager().stopScan();
    expect(trackedNames()).toEqual(["Stop Scan Bluetooth Device"]);
    expect(manager().isScanning).toBe(false);
  });
});

describe("connecting", () => {
  it("connects the known meter at its first report, and nothing else by itself", async () => {
    manager().startScanManually();
    see(x3);
    expect(client.calls.filter((c) => c.startsWith("connect"))).toEqual([]);
    await saveString(PreferenceKeys.connectedDeviceId, d2.id);
    see(x3);
    see(d2);
    see(d2);
    expect(client.calls.filter((c) => c.startsWith("connect"))).toEqual([`connect ${d2.id}`]);
    expect(manager().connectingDeviceId).toBe(d2.id);
  });

  it("saves the meter once its measurement service is found and subscribes with indications", async () => {
    manager().addDevice(new BluetoothDevice(d2.name, d2.id));
    manager().connectDevice(d2.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager().connectedDevice?.deviceName).toBe(d2.name);
    expect(manager().connectingDeviceId).toBe("");
    expect(getConnectedDeviceId()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect(getConnectedDeviceId()).toBe(d2.id);
    expect(client.calls.filter((c) => c.startsWith("setNotifiable"))).toEqual([
      `setNotifiable ${d2.id} ${MEASUREMENT_SERVICE} ${MEASUREMENT_CHARACTERISTIC} true`,
    ]);
    expect(tracked.find((e) => e.name === "Connect Bluetooth Device")?.properties).toEqual({
      device_name: d2.name,
    });
  });

  // Each step: an action, then the manager's state: connecting id, connected meter, saved meter.
  type Step = [string, () => void | Promise<void>, string, string | undefined, string | undefined];
  const connect = (m: Meter) => () => manager().connectDevice(m.id);
  const wait = (ms: number) => () => vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  it.each<[string, Step[]]>([
    [
      "a second request within 5 s is ignored, even for another meter; after them it is taken",
      [
        ["connect the silent meter", connect(silent), silent.id, undefined, undefined],
        ["connect D2 at once", connect(d2), silent.id, undefined, undefined],
        ["wait 4.9 s", wait(4900), silent.id, undefined, undefined],
        ["connect D2 again", connect(d2), silent.id, undefined, undefined],
        ["wait to 5 s", wait(100), "", undefined, undefined],
        ["connect D2", connect(d2), d2.id, undefined, undefined],
        ["wait", wait(50), "", d2.name, d2.id],
      ],
    ],
    [
      "a switch disconnects the old meter, forgets it, and saves the new one only when its service is found",
      [
        ["connect D2", connect(d2), d2.id, undefined, undefined],
        ["wait", wait(50), "", d2.name, d2.id],
        ["connect X3", connect(x3), x3.id, d2.name, undefined],
        ["wait for both reports", wait(0), "", x3.name, undefined],
        ["wait for the service", wait(50), "", x3.name, x3.id],
      ],
    ],
    [
      "the meter that is connected already is not asked again",
      [
        ["connect D2", connect(d2), d2.id, undefined, undefined],
        ["wait", wait(50), "", d2.name, d2.id],
        ["connect D2 again", connect(d2), "", d2.name, d2.id],
      ],
    ],
    [
      "a meter going out of range is no longer connected but stays known",
      [
        ["connect far", connect(far), far.id, undefined, undefined],
        ["wait", wait(50), "", far.name, far.id],
        ["out of range", () => client.setInRange(far.id, false), "", undefined, far.id],
      ],
    ],
  ])("%s", async (_what, steps) => {
    for (const m of [d2, x3, silent, far]) manager().addDevice(new BluetoothDevice(m.name, m.id));
    for (const [step, act, connecting, connected, saved] of steps) {
      await act();
      expect(manager().connectingDeviceId, step).toBe(connecting);
      expect(manager().connectedDevice?.deviceName, step).toBe(connected);
      expect(getConnectedDeviceId(), step).toBe(saved);
    }
  });

  it("keeps the new meter when the old meter's disconnection is reported after its connection", async () => {
    vi.useRealTimers();
    await connectMeter(client, d2);
    manager().addDevice(new BluetoothDevice(x3.name, x3.id));
    const reports: string[] = [];
    const report = client.connectionHandler!;
    // The old meter's report is held back until the new meter has connected.
    client.connectionHandler = (id, state) => {
      reports.push(`${id} ${state}`);
      if (id === d2.id) setTimeout(() => report(id, state), 30);
      else report(id, state);
    };
    manager().connectDevice(x3.id);
    await vi.waitFor(() => expect(reports).toEqual([`${d2.id} disconnected`, `${x3.id} connected`]));
    await new Promise((r) => setTimeout(r, 60));
    expect(manager().connectedDevice?.deviceId).toBe(x3.id);
  });

  it("names a meter that connects after a new scan emptied the list", async () => {
    manager().addDevice(new BluetoothDevice(d2.name, d2.id));
    manager().connectDevice(d2.id);
    manager().startScanManually();
    expect(listed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager().connectedDevice?.deviceName).toBe(d2.name);
  });

  it("refuses a connection that completes after the user moved on to another meter", () => {
    manager().addDevice(new BluetoothDevice(d2.name, d2.id));
    manager().connectDevice(silent.id);
    vi.advanceTimersByTime(5000);
    manager().connectDevice(d2.id);
    client.connectionHandler!(silent.id, "connected");
    expect(manager().connectedDevice).toBeUndefined();
    expect(client.calls.at(-1)).toBe(`disconnect ${silent.id}`);
  });

  it("on Windows a disconnect clears the meter at once; elsewhere the report does", async () => {
    for (const [platform, clearedAtOnce] of [
      ["windows", true],
      ["android", false],
    ] as const) {
      setCurrentPlatform(platform);
      manager().addDevice(new BluetoothDevice(d2.name, d2.id));
      manager().connectDevice(d2.id);
      await vi.advanceTimersByTimeAsync(50);
      manager().disconnectDevice(d2.id);
      expect(manager().connectedDevice === undefined, platform).toBe(clearedAtOnce);
      await vi.advanceTimersByTimeAsync(0);
      expect(manager().connectedDevice, platform).toBeUndefined();
      expect(getConnectedDeviceId(), platform).toBeUndefined();
      vi.advanceTimersByTime(5000);
    }
  });
});

describe("readings", () => {
  let heard: string[];
  const listener = (name: string): LaserMeterValueListener => ({
    didReceivedDistanceValue: (m) => heard.push(`${name} ${m}`),
  });

  beforeEach(async () => {
    vi.useRealTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    heard = [];
    await connectMeter(client, d2);
    manager().valueListeners.push(listener("first"), listener("second"));
    tracked.length = 0;
  });

  it.each([
    ["1.5 m", "00 00 c0 3f", MEASUREMENT_CHARACTERISTIC, 1.5],
    ["bytes past the fourth are ignored", "00 00 c0 3f ff 01", MEASUREMENT_CHARACTERISTIC, 1.5],
    ["the characteristic in capitals", "00 00 c0 3f", MEASUREMENT_CHARACTERISTIC.toUpperCase(), 1.5],
    ["12.34 m, widened with no rounding", "a4 70 45 41", MEASUREMENT_CHARACTERISTIC, Math.fround(12.34)],
    ["499.9 m", "33 f3 f9 43", MEASUREMENT_CHARACTERISTIC, Math.fround(499.9)],
    ["three bytes", "00 c0 3f", MEASUREMENT_CHARACTERISTIC, undefined],
    ["no bytes", "", MEASUREMENT_CHARACTERISTIC, undefined],
    ["another characteristic", "00 00 c0 3f", OTHER_CHARACTERISTIC, undefined],
    ["not a number", "00 00 c0 7f", MEASUREMENT_CHARACTERISTIC, undefined],
    ["infinity", "00 00 80 7f", MEASUREMENT_CHARACTERISTIC, undefined],
    ["zero", "00 00 00 00", MEASUREMENT_CHARACTERISTIC, undefined],
    ["a negative length", "00 00 c0 bf", MEASUREMENT_CHARACTERISTIC, undefined],
    ["500 m, the limit", "00 00 fa 43", MEASUREMENT_CHARACTERISTIC, undefined],
  ])("%s", (_what, hex, characteristic, metres) => {
    client.sendValue(d2.id, characteristic, hexBytes(hex));
    if (metres === undefined) {
      expect(heard).toEqual([]);
      expect(tracked).toEqual([]);
      return;
    }
    expect(heard).toEqual([`first ${metres}`, `second ${metres}`]);
    expect(tracked.map((e) => [e.name, e.properties])).toEqual([
      ["Read Measurement From Bluetooth Device", { value: metres, unit: "Meters" }],
    ]);
  });

  it("takes readings only from the connected meter", () => {
    client.valueHandler!(x3.id, MEASUREMENT_CHARACTERISTIC, hexBytes("00 00 c0 3f"));
    expect(heard).toEqual([]);
  });

  it("tells every listener, also when one leaves or fails while being told", () => {
    const m = manager();
    m.valueListeners.length = 0;
    const leaving: LaserMeterValueListener = {
      didReceivedDistanceValue: (v) => {
        heard.push(`leaving ${v}`);
        m.removeValueListener(leaving);
      },
    };
    const failing: LaserMeterValueListener = {
      didReceivedDistanceValue: () => {
        throw new Error("broken listener");
      },
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    m.valueListeners.push(leaving, failing, listener("last"));
    client.sendValue(d2.id, MEASUREMENT_CHARACTERISTIC, hexBytes("00 00 c0 3f"));
    client.sendValue(d2.id, MEASUREMENT_CHARACTERISTIC, hexBytes("00 00 00 40"));
    expect(heard).toEqual(["leaving 1.5", "last 1.5", "last 2"]);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe("reconnecting the known meter", () => {
  const scanCalls = () => client.calls.filter((c) => c === "startScan" || c === "stopScan");

  beforeEach(() => saveString(PreferenceKeys.connectedDeviceId, far.id));

  it.each([
    // [what, in range, manual scan during it, stops at (ms), connected]
    ["out of range: its own scan stops at the 34th tick", false, false, 10_200, undefined],
    ["out of range with the page's scan running: that scan stays", false, true, undefined, undefined],
    ["in range: connected at its first report, then the scan stops", true, false, 300, far.name],
  ])("%s", async (_what, inRange, manual, stopsAt, connected) => {
    client.setInRange(far.id, inRange);
    await manager().reconnectKnownDevice();
    expect(manager().isScanning).toBe(true);
    if (manual) manager().startScanManually();
    await vi.advanceTimersByTimeAsync((stopsAt ?? 10_200) - 1);
    expect(manager().isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager().isScanning).toBe(stopsAt === undefined);
    expect(manager().connectedDevice?.deviceName).toBe(connected);
    // The timer has ended either way: nothing more happens.
    const before = client.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.calls.slice(before).filter((c) => c !== "isBluetoothAvailable")).toEqual([]);
    expect(scanCalls()[0]).toBe("startScan");
  });

  it.each([
    ["Bluetooth is off", () => client.setPowered(false)],
    ["no meter is known", () => void saveString(PreferenceKeys.connectedDeviceId, "")],
    ["a scan runs", () => manager().startScanManually()],
    [
      "a meter is connected",
      () => runInAction(() => (manager().connectedDevice = new BluetoothDevice("M", "m"))),
    ],
  ])("does nothing while %s", async (_what, given) => {
    given();
    const scans = scanCalls().length;
    await manager().reconnectKnownDevice();
    expect(scanCalls().length).toBe(scans);
  });
});
