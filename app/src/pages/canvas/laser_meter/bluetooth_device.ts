// A laser meter as the application knows it, the filter that tells meters from other devices, and the
// interface of whoever wants the meter's readings.

import type { BleScanResult } from "@korvath/platform";

/** One meter seen in a scan; two are the same meter when their ids are equal. */
export class BluetoothDevice {
  constructor(
    readonly deviceName: string,
    readonly deviceId: string,
  ) {}

  static from(result: BleScanResult): BluetoothDevice {
    return new BluetoothDevice(result.name, result.deviceId);
  }

  static same(a: { deviceId: string } | undefined, b: { deviceId: string } | undefined): boolean {
    return a !== undefined && b !== undefined && a.deviceId === b.deviceId;
  }
}

/** Receives every distance the connected meter measures. */
export interface LaserMeterValueListener {
  /** A reading in metres, on the UI thread. */
  didReceivedDistanceValue(metres: number): void;
}

const METER_NAME_MARKS = ["PD-I", "DISTO", "STABILA"];

/** The meters served advertise one of these marks in their names, in any letter case. */
export class LeicaBluetoothDeviceFilter {
  match(device: { deviceName: string }): boolean {
    const name = device.deviceName.toUpperCase();
    return METER_NAME_MARKS.some((mark) => name.includes(mark));
  }
}
