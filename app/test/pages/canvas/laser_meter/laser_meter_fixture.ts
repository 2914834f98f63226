// Simulated meters installed as the laser meter's platform, a fresh manager on them, and a fresh
// preferences store; with helpers that connect a meter and send readings the way the meter does.

import { expect, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import type { BluetoothPermissionPlatform } from "@korvath/platform";
import type {
  SimulatedBleClient,
  SimulatedBleOptions,
} from "@korvath/platform/bluetooth/simulated_ble_client";
import { BluetoothDevice } from "../../../../src/pages/canvas/laser_meter/bluetooth_device";
import { BluetoothDeviceManager } from "../../../../src/pages/canvas/laser_meter/bluetooth_device_manager";
import { installBluetoothPlatform } from "../../../../src/pages/canvas/laser_meter/laser_meter_platform";
import { MEASUREMENT_CHARACTERISTIC } from "../../../../src/pages/canvas/laser_meter/laser_meter_protocol";
import {
  distanceBytes,
  simulatedLaserMeters,
  SimulatedMeters,
} from "../../../../src/pages/canvas/laser_meter/simulated_laser_meters";
import { initStorageEngine } from "../../../../src/utils/storage_utils";

export type Meter = (typeof SimulatedMeters)[keyof typeof SimulatedMeters];

export async function installMeters(
  options: Partial<SimulatedBleOptions> & { permissions?: BluetoothPermissionPlatform } = {},
): Promise<SimulatedBleClient> {
  await initStorageEngine(new MemoryKeyValueStore());
  const { permissions, ...rest } = options;
  const client = simulatedLaserMeters({ connectDelayMs: 0, advertiseEveryMs: 10, ...rest });
  installBluetoothPlatform({ client, permissions });
  BluetoothDeviceManager.resetForTesting();
  return client;
}

export function uninstallMeters(): void {
  installBluetoothPlatform({});
  BluetoothDeviceManager.resetForTesting();
}

/** Lists the meter, connects it and waits until its measurements are subscribed. */
export async function connectMeter(
  client: SimulatedBleClient,
  meter: Meter = SimulatedMeters.d2,
): Promise<void> {
  const manager = BluetoothDeviceManager.instance;
  manager.addDevice(new BluetoothDevice(meter.name, meter.id));
  manager.connectDevice(meter.id);
  await vi.waitFor(() => expect(client.isSubscribed(meter.id, MEASUREMENT_CHARACTERISTIC)).toBe(true));
}

export function sendDistance(
  client: SimulatedBleClient,
  metres: number,
  meter: Meter = SimulatedMeters.d2,
): void {
  client.sendValue(meter.id, MEASUREMENT_CHARACTERISTIC, distanceBytes(metres));
}
