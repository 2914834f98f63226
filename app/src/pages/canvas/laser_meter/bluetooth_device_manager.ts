// The one laser-meter connection of the application: scans for meters, keeps the meters found, connects
// one at a time, remembers the meter used last and reconnects it, subscribes to its measurements and
// hands each measured distance, in metres, to the value listeners.

import { action, makeObservable, observable, observableRef } from "mobx";
import { currentPlatform, sameUuid, type BleCentralClient, type BleScanResult } from "@korvath/platform";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { getConnectedDeviceId, PreferenceKeys, saveString } from "../../../utils/storage_utils";
import {
  BluetoothDevice,
  LeicaBluetoothDeviceFilter,
  type LaserMeterValueListener,
} from "./bluetooth_device";
import { bluetoothClient } from "./laser_meter_platform";
import {
  isMeasuredLength,
  MEASUREMENT_CHARACTERISTIC,
  MEASUREMENT_SERVICE,
  readDistanceMetres,
} from "./laser_meter_protocol";

export {
  BluetoothDevice,
  LeicaBluetoothDeviceFilter,
  type LaserMeterValueListener,
} from "./bluetooth_device";

/** A pending connection is given up (not cancelled) after this long, so another attempt can start. */
export const CONNECT_GUARD_MS = 5000;
export const RECONNECT_TICK_MS = 300;
/** The reconnect scan ends at the first tick that has counted this much: the 34th, at 10.2 s. */
export const RECONNECT_LIMIT_MS = 10_000;

/** What came of the browser's chooser, for the page to tell the user. */
export type ChooseMeterOutcome =
  | { outcome: "listed"; device: BluetoothDevice }
  | { outcome: "notAMeter"; name: string }
  | { outcome: "cancelled" | "unavailable" | "unsupported" }
  | { outcome: "failed"; message: string };

const track = (name: string, properties?: Record<string, string | number>) =>
  AppEventNotifier.instance.track(name, properties ? { properties } : {});

export class BluetoothDeviceManager {
  private static shared: BluetoothDeviceManager | undefined;

  static get instance(): BluetoothDeviceManager {
    return (BluetoothDeviceManager.shared ??= new BluetoothDeviceManager(bluetoothClient()));
  }

  /** A fresh manager, on the platform installed now, for the next `instance`; tests only. */
  static resetForTesting(): void {
    BluetoothDeviceManager.shared?.release();
    BluetoothDeviceManager.shared = undefined;
  }

  /** The meters found since the last scan started, in order of first sighting. */
  readonly devices = observable.array<BluetoothDevice>([], { deep: false });
  /** The meter whose connection is pending; empty when none. */
  connectingDeviceId = "";
  isScanning = false;
  connectedDevice: BluetoothDevice | undefined = undefined;
  /** Called in order for every reading. */
  readonly valueListeners: LaserMeterValueListener[] = [];
  /** The running scan was started from the laser meter page. */
  isManualScan = false;
  readonly deviceFilter = new LeicaBluetoothDeviceFilter();

  private readonly client: BleCentralClient;
  /** The meter last asked for; a late connection of any other meter is refused. */
  private wantedDeviceId = "";
  /** Every meter seen, by id, so a connection to a meter a new scan has not listed yet still names it. */
  private readonly seen = new Map<string, BluetoothDevice>();
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;

  private constructor(client: BleCentralClient) {
    this.client = client;
    makeObservable<this, "_connectionHandler" | "_serviceHandler" | "clearConnecting" | "_startScan">(this, {
      connectingDeviceId: observable,
      isScanning: observable,
      connectedDevice: observableRef,
      isManualScan: observable,
      startScanManually: action,
      stopScan: action,
      connectDevice: action,
      disconnectDevice: action,
      addDevice: action,
      _startScan: action,
      _connectionHandler: action,
      _serviceHandler: action,
      clearConnecting: action,
    });
    this.init();
  }

  /** Takes the client's scan results and its three handler slots for the life of the process. */
  init(): void {
    this.stopListening = this.client.onScanResult((r) => this._scanResultListener(r));
    this.client.connectionHandler = (id, state) => this._connectionHandler(id, state === "connected");
    this.client.serviceHandler = (id, service, characteristics) =>
      this._serviceHandler(id, service, characteristics);
    this.client.valueHandler = (id, characteristic, value) => this._valueHandler(id, characteristic, value);
  }

  /** Whether this runtime can reach Bluetooth at all. */
  get canReachBluetooth(): boolean {
    return this.client.isSupported;
  }

  /** Whether new meters are chosen in the browser's chooser rather than found by the scan. */
  get choosesNewMeters(): boolean {
    return this.client.chooseDevice !== undefined;
  }

  isBluetoothAvailable(): Promise<boolean> {
    return this.client.isBluetoothAvailable().catch(() => false);
  }

  // ---- scanning

  startScanManually(): void {
    if (this.isManualScan) return;
    this._startScan();
    this.isManualScan = true;
    this._addConnectedDeviceToScanResult();
  }

  stopScan(): void {
    this.client.stopScan();
    this.isScanning = false;
    this.isManualScan = false;
    track("Stop Scan Bluetooth Device");
  }

  private _startScan(): void {
    if (this.isScanning) return;
    this.devices.clear();
    this.client.startScan();
    this.isScanning = true;
    track("Start Scan Bluetooth Device");
  }

  private _scanResultListener(result: BleScanResult): void {
    const device = BluetoothDevice.from(result);
    if (this.deviceFilter.match(device)) this.addDevice(device);
  }

  /** Lists the meter, replacing the entry of the same id in place, then connects it if it is the known one. */
  addDevice(device: BluetoothDevice): void {
    this.seen.set(device.deviceId, device);
    const at = this.devices.findIndex((d) => d.deviceId === device.deviceId);
    if (at < 0) this.devices.push(device);
    else this.devices[at] = device;
    this._tryAutoConnectDevice(device);
  }

  private _tryAutoConnectDevice(device: BluetoothDevice): void {
    if (this.connectedDevice || this.connectingDeviceId !== "") return;
    const saved = getConnectedDeviceId();
    if (saved === device.deviceId) this.connectDevice(device.deviceId);
  }

  private _addConnectedDeviceToScanResult(): void {
    if (this.connectedDevice) this.addDevice(this.connectedDevice);
  }

  /**
   * Opens the browser's chooser (from the user's tap) and lists the meter chosen; a device whose name
   * is not a meter's is not listed.
   */
  async chooseDevice(): Promise<ChooseMeterOutcome> {
    const choose = this.client.chooseDevice;
    if (!choose) return { outcome: "unsupported" };
    const answer = await choose.call(this.client, { optionalServices: [MEASUREMENT_SERVICE] });
    switch (answer.outcome) {
      case "chosen": {
        const device = BluetoothDevice.from(answer.device);
        if (!this.deviceFilter.match(device)) return { outcome: "notAMeter", name: device.deviceName };
        this.addDevice(device);
        return { outcome: "listed", device };
      }
      case "blocked":
        return { outcome: "unsupported" };
      case "failed":
        return { outcome: "failed", message: answer.message };
      default:
        return { outcome: answer.outcome };
    }
  }

  // ---- connecting

  connectDevice(deviceId: string): void {
    // One attempt at a time, whichever meter it is for.
    if (this.connectingDeviceId !== "") return;
    if (this.connectedDevice?.deviceId === deviceId) return;
    if (this.connectedDevice) this.disconnectDevice(this.connectedDevice.deviceId);
    this.connectingDeviceId = deviceId;
    this.wantedDeviceId = deviceId;
    this.client.connect(deviceId);
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => this.clearConnecting(), CONNECT_GUARD_MS);
  }

  private clearConnecting(): void {
    this.connectingDeviceId = "";
  }

  /** Disconnecting a meter also forgets it as the known meter. */
  disconnectDevice(deviceId: string): void {
    this.client.disconnect(deviceId);
    if (this.wantedDeviceId === deviceId) this.wantedDeviceId = "";
    // Windows' central sends no report of a disconnection it was asked for.
    if (currentPlatform() === "windows") this.connectedDevice = undefined;
    if (getConnectedDeviceId() === deviceId) void saveString(PreferenceKeys.connectedDeviceId, "");
  }

  private _findDevice(deviceId: string): BluetoothDevice | undefined {
    return this.devices.find((d) => d.deviceId === deviceId) ?? this.seen.get(deviceId);
  }

  private _connectionHandler(deviceId: string, connected: boolean): void {
    if (deviceId === this.connectingDeviceId) this.connectingDeviceId = "";
    if (connected) {
      if (deviceId !== this.wantedDeviceId) {
        // An attempt the user has moved on from (another meter, or a disconnect) completed late.
        this.client.disconnect(deviceId);
        return;
      }
      this.connectedDevice = this._findDevice(deviceId);
      this.client.discoverServices(deviceId);
      track("Connect Bluetooth Device", { device_name: this.connectedDevice?.deviceName ?? "" });
      return;
    }
    const listed = this.devices.find((d) => d.deviceId === deviceId);
    track("Disconnect Bluetooth Device", { device_name: listed?.deviceName ?? "" });
    // The old meter's report, arriving after the new meter connected, leaves the new one in place.
    if (this.connectedDevice?.deviceId === deviceId) this.connectedDevice = undefined;
  }

  private _serviceHandler(deviceId: string, serviceId: string, characteristicIds: readonly string[]): void {
    if (!sameUuid(serviceId, MEASUREMENT_SERVICE)) return;
    if (this.connectedDevice?.deviceId !== deviceId) return;
    void saveString(PreferenceKeys.connectedDeviceId, deviceId);
    const characteristic = characteristicIds.find((c) => sameUuid(c, MEASUREMENT_CHARACTERISTIC));
    if (characteristic) this.client.setNotifiable(deviceId, serviceId, characteristic, true);
  }

  // ---- measurements

  private _valueHandler(deviceId: string, characteristicId: string, value: Uint8Array): void {
    if (!sameUuid(characteristicId, MEASUREMENT_CHARACTERISTIC)) return;
    if (this.connectedDevice?.deviceId !== deviceId) return;
    const metres = readDistanceMetres(value);
    if (metres === undefined) return;
    if (!isMeasuredLength(metres)) {
      console.warn(`the laser meter sent ${metres} m, which is not a length; it is ignored`);
      return;
    }
    // A listener that removes itself while being told must not make the next one miss the reading.
    for (const listener of [...this.valueListeners]) {
      try {
        listener.didReceivedDistanceValue(metres);
      } catch (error) {
        console.error("a laser meter reading could not be handled", error);
      }
    }
    track("Read Measurement From Bluetooth Device", { value: metres, unit: "Meters" });
  }

  removeValueListener(listener: LaserMeterValueListener): void {
    const at = this.valueListeners.indexOf(listener);
    if (at >= 0) this.valueListeners.splice(at, 1);
  }

  // ---- reconnecting the known meter

  /** Scans for the known meter for up to 10 s and connects it when it shows up. */
  async reconnectKnownDevice(): Promise<void> {
    const available = await this.isBluetoothAvailable();
    if (!available || this.connectedDevice || this.isScanning || !getConnectedDeviceId()) return;
    this._startScan();
    clearInterval(this.reconnectTimer);
    let counted = 0;
    const timer = setInterval(() => {
      counted += RECONNECT_TICK_MS;
      const saved = getConnectedDeviceId();
      const listed = saved ? this.devices.find((d) => d.deviceId === saved) : undefined;
      if (listed) this.connectDevice(listed.deviceId);
      else if (counted < RECONNECT_LIMIT_MS) return;
      // A scan started from the laser meter page is the page's to stop.
      if (this.isScanning && !this.isManualScan) this.stopScan();
      clearInterval(timer);
      if (this.reconnectTimer === timer) this.reconnectTimer = undefined;
    }, RECONNECT_TICK_MS);
    this.reconnectTimer = timer;
  }

  private release(): void {
    clearTimeout(this.guardTimer);
    clearInterval(this.reconnectTimer);
    this.stopListening?.();
    this.client.connectionHandler = undefined;
    this.client.serviceHandler = undefined;
    this.client.valueHandler = undefined;
  }
}
