import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BluetoothDeviceManager,
  installLaserMeterReconnector,
  type LaserMeterValueListener,
} from "../../../../src/pages/canvas/laser_meter/bluetooth_device_manager";

beforeEach(() => BluetoothDeviceManager.resetForTesting());
afterEach(() => installLaserMeterReconnector(undefined));

describe("laser meter manager", () => {
  it("is one instance with no meter until the device layer connects one", () => {
    expect(BluetoothDeviceManager.instance).toBe(BluetoothDeviceManager.instance);
    expect(BluetoothDeviceManager.instance.connectedDevice).toBeUndefined();
  });

  it("has nothing to reconnect when no meter was ever connected", async () => {
    const reconnect = vi.fn(() => Promise.resolve({ deviceId: "x", deviceName: "X" }));
    installLaserMeterReconnector(reconnect);
    await BluetoothDeviceManager.instance.reconnectKnownDevice();
    expect(reconnect).not.toHaveBeenCalled();
    expect(BluetoothDeviceManager.instance.connectedDevice).toBeUndefined();
  });

  it("reconnects the meter used last once, while it is not connected", async () => {
    const m = BluetoothDeviceManager.instance;
    m.deviceConnected({ deviceId: "a1", deviceName: "Meter 7" });
    m.deviceConnected(undefined);
    const reconnect = vi.fn((id: string) => Promise.resolve({ deviceId: id, deviceName: "Meter 7" }));
    installLaserMeterReconnector(reconnect);
    await Promise.all([m.reconnectKnownDevice(), m.reconnectKnownDevice()]);
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(reconnect).toHaveBeenCalledWith("a1");
    expect(m.connectedDevice?.deviceName).toBe("Meter 7");
    await m.reconnectKnownDevice();
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it("hands each reading to the listeners in order, also when one leaves while being told", () => {
    const m = BluetoothDeviceManager.instance;
    const heard: string[] = [];
    const first: LaserMeterValueListener = {
      didReceivedDistanceValue: (v) => {
        heard.push(`first ${v}`);
        m.removeValueListener(first);
      },
    };
    const second: LaserMeterValueListener = { didReceivedDistanceValue: (v) => heard.push(`second ${v}`) };
    m.valueListeners.push(first, second);
    m.distanceMeasured(1.5);
    m.distanceMeasured(Number.NaN);
    m.distanceMeasured(2);
    expect(heard).toEqual(["first 1.5", "second 1.5", "second 2"]);
  });
});
