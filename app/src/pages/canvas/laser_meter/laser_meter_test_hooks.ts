// Test builds only: with `bluetooth=simulated` in the address, simulated laser meters stand in for Web
// Bluetooth, and these hooks play the meters and the browser's chooser for a browser test.

import type { SimulatedBleClient } from "@korvath/platform/bluetooth/simulated_ble_client";
import { BluetoothDeviceManager } from "./bluetooth_device_manager";
import { installBluetoothPlatform } from "./laser_meter_platform";
import { MEASUREMENT_CHARACTERISTIC } from "./laser_meter_protocol";
import { distanceBytes, hexBytes, simulatedLaserMeters } from "./simulated_laser_meters";

// The meters the user chose in the simulated chooser stay chosen across page loads, as a browser's do.
const CHOSEN_METERS_KEY = "korvath.test.chosenLaserMeters";

let client: SimulatedBleClient | undefined;

export function installSimulatedLaserMetersFromUrl(search = globalThis.location?.search ?? ""): void {
  if (new URLSearchParams(search).get("bluetooth") !== "simulated") return;
  // A connection takes a moment, as a real meter's does, so the spinner shows.
  client = simulatedLaserMeters({ permittedStorageKey: CHOSEN_METERS_KEY, connectDelayMs: 700 });
  installBluetoothPlatform({ client });
  BluetoothDeviceManager.resetForTesting();
}

function meters(): SimulatedBleClient {
  if (!client) throw new Error("the simulated laser meters need bluetooth=simulated in the address");
  return client;
}

export const laserMeterTestHooks = {
  /** The names the open chooser lists; undefined while none is open. */
  laserMeterChooser: (): string[] | undefined => meters().chooserDevices?.map((d) => d.name),
  /** Picks a device by name in the open chooser; none cancels it. */
  answerLaserMeterChooser: (name?: string): void => meters().answerChooser(name),
  /** The meter measures; false when it is not connected. */
  sendLaserMeterDistance: (name: string, metres: number): boolean =>
    meters().sendValue(name, MEASUREMENT_CHARACTERISTIC, distanceBytes(metres)),
  sendLaserMeterBytes: (name: string, hex: string, characteristic = MEASUREMENT_CHARACTERISTIC): boolean =>
    meters().sendValue(name, characteristic, hexBytes(hex)),
  setLaserMeterInRange: (name: string, inRange: boolean): void => meters().setInRange(name, inRange),
  setBluetoothPowered: (on: boolean): void => meters().setPowered(on),
  laserMeterState() {
    const m = BluetoothDeviceManager.instance;
    return {
      connected: m.connectedDevice?.deviceName ?? "",
      connecting: m.connectingDeviceId,
      listed: m.devices.map((d) => d.deviceName),
      scanning: m.isScanning,
    };
  },
};
