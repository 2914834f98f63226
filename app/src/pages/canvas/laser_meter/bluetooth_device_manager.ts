// The one laser-meter manager of the application: the connected meter (if any) and whoever wants its
// readings. The device layer that scans and connects plugs in here; until it does, nothing is connected.

import { action, makeObservable, observableRef } from "mobx";

/** A connected laser meter as the views show it. */
export interface BluetoothDevice {
  readonly deviceId: string;
  readonly deviceName: string;
}

/** Receives every distance the connected meter measures. */
export interface LaserMeterValueListener {
  /** A reading in metres, on the UI thread. */
  didReceivedDistanceValue(metres: number): void;
}

export class BluetoothDeviceManager {
  private static shared: BluetoothDeviceManager | undefined;

  static get instance(): BluetoothDeviceManager {
    return (BluetoothDeviceManager.shared ??= new BluetoothDeviceManager());
  }

  /** A fresh manager for the next `instance`; tests only. */
  static resetForTesting(): void {
    BluetoothDeviceManager.shared = undefined;
  }

  connectedDevice: BluetoothDevice | undefined = undefined;
  /** Called in order for every reading. */
  readonly valueListeners: LaserMeterValueListener[] = [];
  /** The id of the meter connected last, kept by the device layer; none until one was ever connected. */
  knownDeviceId: string | undefined = undefined;
  private reconnecting: Promise<void> | undefined;

  private constructor() {
    makeObservable<this, "setConnected">(this, {
      connectedDevice: observableRef,
      setConnected: action,
    });
  }

  private setConnected(device: BluetoothDevice | undefined): void {
    this.connectedDevice = device;
  }

  removeValueListener(listener: LaserMeterValueListener): void {
    const i = this.valueListeners.indexOf(listener);
    if (i >= 0) this.valueListeners.splice(i, 1);
  }

  /**
   * Reconnects the meter used last. With nothing connected, no scan running and a known meter, the device
   * layer's reconnect runs; otherwise there is nothing to do.
   */
  reconnectKnownDevice(): Promise<void> {
    if (this.connectedDevice || this.reconnecting || this.knownDeviceId === undefined || !reconnector)
      return Promise.resolve();
    const id = this.knownDeviceId;
    const run = reconnector(id)
      .then((device) => {
        if (device) this.setConnected(device);
      })
      .catch((error: unknown) => console.warn("the laser meter could not be reconnected", error))
      .finally(() => (this.reconnecting = undefined));
    this.reconnecting = run;
    return run;
  }

  /** The device layer reports a connection (or none after a disconnect). */
  deviceConnected(device: BluetoothDevice | undefined): void {
    this.setConnected(device);
    if (device) this.knownDeviceId = device.deviceId;
  }

  /** The device layer hands over a reading; each listener gets it in order, on this (the UI) thread. */
  distanceMeasured(metres: number): void {
    if (!Number.isFinite(metres)) return;
    // A listener that removes itself while being told must not make the next one miss the reading.
    for (const listener of [...this.valueListeners]) {
      try {
        listener.didReceivedDistanceValue(metres);
      } catch (error) {
        console.error("a laser meter reading could not be handled", error);
      }
    }
  }
}

type Reconnector = (deviceId: string) => Promise<BluetoothDevice | undefined>;
let reconnector: Reconnector | undefined;

/** The device layer's scan-and-connect for a known meter. */
export function installLaserMeterReconnector(r: Reconnector | undefined): void {
  reconnector = r;
}
