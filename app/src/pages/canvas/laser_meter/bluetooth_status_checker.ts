// Polls whether Bluetooth is available, every 2 s, and reports each change.

import { BluetoothDeviceManager } from "./bluetooth_device_manager";

export const BLUETOOTH_POLL_MS = 2000;

export class BluetoothStatusChecker {
  /** The answer of the last query; false at first, so an available adapter is reported by the first. */
  lastStatus = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Moves on at every start and stop, so an answer that arrives after a stop reports nothing. */
  private generation = 0;

  constructor(
    readonly onChanged: (available: boolean) => void,
    private readonly query: () => Promise<boolean> = () =>
      BluetoothDeviceManager.instance.isBluetoothAvailable(),
  ) {}

  startPollingBluetoothStatus(): void {
    this.stopPollingBluetoothStatus();
    const generation = this.generation;
    void this._getBluetoothStatus(generation);
    this.timer = setInterval(() => void this._getBluetoothStatus(generation), BLUETOOTH_POLL_MS);
  }

  stopPollingBluetoothStatus(): void {
    this.generation++;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async _getBluetoothStatus(generation: number): Promise<void> {
    let available: boolean;
    try {
      available = await this.query();
    } catch {
      available = false;
    }
    if (generation !== this.generation) return;
    if (available !== this.lastStatus) this.onChanged(available);
    this.lastStatus = available;
  }
}
