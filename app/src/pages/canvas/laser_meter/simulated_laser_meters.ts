// Simulated laser meters for tests and test builds (never imported by the application itself): meters
// whose names pass the filter and devices whose names do not, one that never answers a connection,
// one that the test takes out of range, and readings in the meters' own encoding.

import {
  SimulatedBleClient,
  type SimulatedBleOptions,
  type SimulatedPeripheral,
} from "@korvath/platform/bluetooth/simulated_ble_client";
import { MEASUREMENT_CHARACTERISTIC, MEASUREMENT_SERVICE } from "./laser_meter_protocol";

/** A characteristic of the measurement service that carries no measurement. */
export const OTHER_CHARACTERISTIC = "3ab10102-f831-4395-b29d-570977d5bf94";
const BATTERY_SERVICE = "0000180f-0000-1000-8000-00805f9b34fb";
const BATTERY_LEVEL = "00002a19-0000-1000-8000-00805f9b34fb";

const meterServices = {
  [MEASUREMENT_SERVICE]: [OTHER_CHARACTERISTIC, MEASUREMENT_CHARACTERISTIC],
  [BATTERY_SERVICE]: [BATTERY_LEVEL],
};

export const SimulatedMeters = {
  d2: { id: "sim-meter-d2", name: "DISTO D2 4711", services: meterServices },
  x3: { id: "sim-meter-x3", name: "disto x3 0815", services: meterServices },
  stabila: { id: "sim-meter-ld", name: "STABILA LD 520", services: meterServices },
  silent: {
    id: "sim-meter-silent",
    name: "PD-I 9 Silent",
    services: meterServices,
    neverAnswersConnect: true,
  },
  far: { id: "sim-meter-far", name: "DISTO E7 Far", services: meterServices },
  headset: {
    id: "sim-headset",
    name: "Acme Audio Headset",
    services: { [BATTERY_SERVICE]: [BATTERY_LEVEL] },
  },
  maker: { id: "sim-maker-only", name: "Measuring Works Ltd", services: meterServices },
} satisfies Record<string, SimulatedPeripheral>;

export function simulatedLaserMeters(options: Partial<SimulatedBleOptions> = {}): SimulatedBleClient {
  return new SimulatedBleClient({ peripherals: Object.values(SimulatedMeters), ...options });
}

/** A reading as a meter sends it: a little-endian 32-bit float of metres. */
export function distanceBytes(metres: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, metres, true);
  return bytes;
}

/** "00 00 c0 3f" to its bytes. */
export function hexBytes(hex: string): Uint8Array {
  const parts = hex.trim().split(/\s+/).filter(Boolean);
  return Uint8Array.from(parts.map((p) => parseInt(p, 16)));
}
