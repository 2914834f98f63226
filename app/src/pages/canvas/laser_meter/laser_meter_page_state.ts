// What the laser meter page does while it is shown: it polls whether Bluetooth is on, scans while it is
// on and the page is in the foreground, and turns a tap on a meter into a connect or a disconnect.

import { action, makeObservable, observable } from "mobx";
import { addAppLifecycleObserver, currentPlatform, type AppLifecycleState } from "@korvath/platform";
import { tr } from "../../../i18n/translations";
import { showToast } from "../../../utils/ui_utils";
import type { BluetoothDevice } from "./bluetooth_device";
import { BluetoothDeviceManager } from "./bluetooth_device_manager";
import { BluetoothPermissionManager } from "./bluetooth_permission_manager";
import { BluetoothStatusChecker } from "./bluetooth_status_checker";
import { bluetoothPermissions } from "./laser_meter_platform";

export const bluetoothUnsupportedText = () =>
  tr(
    "This browser cannot reach Bluetooth devices. Open Korvath in a browser with Web Bluetooth to connect a laser meter.",
  );

export class LaserMeterPageState {
  readonly manager = BluetoothDeviceManager.instance;
  /** Whether the page believes Bluetooth is on. */
  bluetoothOn = false;
  /** The browser's chooser is open. */
  choosing = false;
  private _bluetoothStatusChecker: BluetoothStatusChecker | undefined;
  private stopObservingLifecycle: (() => void) | undefined;
  private disposed = false;

  constructor() {
    makeObservable<this, "setBluetoothOn">(this, {
      bluetoothOn: observable,
      choosing: observable,
      setBluetoothOn: action,
    });
  }

  private setBluetoothOn(on: boolean): void {
    this.bluetoothOn = on;
  }

  initState(): void {
    this.disposed = false;
    // Without Bluetooth in the browser the page only says so.
    if (!this.manager.canReachBluetooth) return;
    this._bluetoothStatusChecker = new BluetoothStatusChecker((available) => {
      this.setBluetoothOn(available);
      if (available) this._startScan();
      else this._stopScan();
    });
    this._bluetoothStatusChecker.startPollingBluetoothStatus();
    this.stopObservingLifecycle = addAppLifecycleObserver((state) => this.didChangeAppLifecycleState(state));
  }

  /** Android asks to turn Bluetooth on, where the platform can ask; elsewhere the page's text says it. */
  async didBuild(): Promise<void> {
    if (currentPlatform() !== "android" || !this.manager.canReachBluetooth) return;
    if (!bluetoothPermissions().requestEnableBluetooth) return;
    if (await this.manager.isBluetoothAvailable()) return;
    if (this.disposed) return;
    if (await BluetoothPermissionManager.enableBluetooth()) {
      if (this.disposed) return;
      this.setBluetoothOn(true);
      this._startScan();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      if (this.bluetoothOn) this._startScan();
      this._bluetoothStatusChecker?.startPollingBluetoothStatus();
    } else {
      this._stopScan();
      this._bluetoothStatusChecker?.stopPollingBluetoothStatus();
    }
  }

  /** Closing the page stops any scan, the number pad's reconnection scan too; a connection stays. */
  dispose(): void {
    this.disposed = true;
    this.manager.stopScan();
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
    this._bluetoothStatusChecker?.stopPollingBluetoothStatus();
    this._bluetoothStatusChecker = undefined;
  }

  _startScan(): void {
    if (!this.manager.isScanning) this.manager.startScanManually();
  }

  _stopScan(): void {
    if (this.manager.isScanning) this.manager.stopScan();
  }

  isConnected(device: BluetoothDevice): boolean {
    return this.manager.connectedDevice?.deviceId === device.deviceId;
  }

  isConnecting(device: BluetoothDevice): boolean {
    return !this.isConnected(device) && this.manager.connectingDeviceId === device.deviceId;
  }

  /** A row takes no taps while another meter's connection is pending. */
  isEnabled(device: BluetoothDevice): boolean {
    const pending = this.manager.connectingDeviceId;
    return pending === "" || pending === device.deviceId;
  }

  onTapDevice(device: BluetoothDevice): void {
    if (this.isConnected(device)) this.manager.disconnectDevice(device.deviceId);
    else this.manager.connectDevice(device.deviceId);
  }

  /** The browser's chooser, opened from the user's tap; the chosen meter joins the list. */
  async chooseDevice(): Promise<void> {
    if (this.choosing) return;
    this.setChoosing(true);
    try {
      const answer = await this.manager.chooseDevice();
      if (this.disposed) return;
      switch (answer.outcome) {
        case "notAMeter":
          showToast(tr("The chosen device is not a laser meter Korvath can use."));
          break;
        case "unavailable":
          showToast(tr("Turn on bluetooth on your Device."));
          break;
        case "unsupported":
          showToast(bluetoothUnsupportedText());
          break;
        case "failed":
          console.warn("the Bluetooth chooser failed:", answer.message);
          showToast(tr("The browser could not open its list of Bluetooth devices."));
          break;
        default:
          break;
      }
    } finally {
      this.setChoosing(false);
    }
  }

  private setChoosing = action((on: boolean) => {
    this.choosing = on;
  });
}
