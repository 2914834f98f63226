// The Bluetooth LE central role over Web Bluetooth. A page cannot scan for every device: a new device
// comes from the browser's chooser, opened from the user's tap; a scan watches the advertisements of
// the devices the user has chosen before (where the browser offers `getDevices` and
// `watchAdvertisements`), which is what reconnecting a known device needs.

import type {
  BleCentralClient,
  BleChooserOutcome,
  BleConnectionState,
  BleScanResult,
} from "./ble_central_client";

interface PolicyHolder {
  featurePolicy?: { allowsFeature(feature: string): boolean };
}

function bluetoothOf(nav: Navigator | undefined, doc: PolicyHolder | undefined): Bluetooth | undefined {
  const bluetooth = (nav as { bluetooth?: Bluetooth } | undefined)?.bluetooth;
  if (!bluetooth) return undefined;
  // A permissions policy that denies Bluetooth makes every call fail; say so at once instead.
  const policy = doc?.featurePolicy;
  if (policy && typeof policy.allowsFeature === "function" && !policy.allowsFeature("bluetooth"))
    return undefined;
  return bluetooth;
}

const characteristicKey = (deviceId: string, serviceId: string, characteristicId: string) =>
  `${deviceId}|${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`;

const errorName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : "");
const errorMessage = (e: unknown) =>
  e instanceof Error || e instanceof DOMException ? e.message : String(e);

export class WebBluetoothClient implements BleCentralClient {
  readonly scanFindsNewDevices = false;
  connectionHandler: BleCentralClient["connectionHandler"];
  serviceHandler: BleCentralClient["serviceHandler"];
  valueHandler: BleCentralClient["valueHandler"];

  private readonly bluetooth: Bluetooth | undefined;
  /** Every device the page has been given, by id; the first object given for an id is kept. */
  private readonly devices = new Map<string, BluetoothDevice>();
  private readonly characteristics = new Map<string, BluetoothRemoteGATTCharacteristic>();
  private readonly listened = new WeakSet<EventTarget>();
  private readonly hearing = new WeakSet<BluetoothDevice>();
  private readonly scanListeners = new Set<(result: BleScanResult) => void>();
  /** Ids whose connection is wanted; a connection that completes after a disconnect is dropped. */
  private readonly wanted = new Set<string>();
  private scan: AbortController | undefined;

  constructor(
    nav: Navigator | undefined = globalThis.navigator,
    doc: PolicyHolder | undefined = globalThis.document as PolicyHolder | undefined,
  ) {
    this.bluetooth = bluetoothOf(nav, doc);
  }

  get isSupported(): boolean {
    return this.bluetooth !== undefined;
  }

  async isBluetoothAvailable(): Promise<boolean> {
    if (!this.bluetooth) return false;
    try {
      return await this.bluetooth.getAvailability();
    } catch {
      return false;
    }
  }

  onScanResult(listener: (result: BleScanResult) => void): () => void {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  startScan(): void {
    if (this.scan) return;
    const scan = new AbortController();
    this.scan = scan;
    void this.watchPermittedDevices(scan.signal);
  }

  stopScan(): void {
    this.scan?.abort();
    this.scan = undefined;
  }

  async chooseDevice(request: { optionalServices: readonly string[] }): Promise<BleChooserOutcome> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) return { outcome: "unavailable" };
    try {
      // Every device in range is offered: meters are known by their names, which a filter of the
      // chooser can only match from the start.
      const chosen = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...request.optionalServices],
      });
      const device = this.remember(chosen);
      return { outcome: "chosen", device: { name: device.name ?? chosen.name ?? "", deviceId: device.id } };
    } catch (e) {
      const name = errorName(e);
      if (name === "NotFoundError")
        return (await this.isBluetoothAvailable()) ? { outcome: "cancelled" } : { outcome: "unavailable" };
      if (name === "SecurityError" || name === "NotAllowedError")
        return { outcome: "blocked", message: errorMessage(e) };
      return { outcome: "failed", message: errorMessage(e) };
    }
  }

  connect(deviceId: string): void {
    const device = this.devices.get(deviceId);
    const gatt = device?.gatt;
    if (!device || !gatt) {
      // Nothing the page was given: the attempt ends as a failed connection, after this call.
      queueMicrotask(() => this.report(deviceId, "disconnected"));
      return;
    }
    this.wanted.add(deviceId);
    this.listenDisconnection(device);
    gatt.connect().then(
      (server) => {
        if (!this.wanted.has(deviceId)) {
          server.disconnect();
          return;
        }
        if (server.connected) this.report(deviceId, "connected");
      },
      (error: unknown) => {
        console.warn(`Bluetooth device ${deviceId} did not connect:`, errorMessage(error));
        if (!gatt.connected) this.report(deviceId, "disconnected");
      },
    );
  }

  disconnect(deviceId: string): void {
    this.wanted.delete(deviceId);
    const gatt = this.devices.get(deviceId)?.gatt;
    // Also withdraws a pending request; the end of a connection comes as the device's disconnection event.
    gatt?.disconnect();
  }

  discoverServices(deviceId: string): void {
    void this.discover(deviceId);
  }

  setNotifiable(deviceId: string, serviceId: string, characteristicId: string, indication: boolean): void {
    // The browser subscribes with indications or notifications as the characteristic offers them.
    void indication;
    const characteristic = this.characteristics.get(characteristicKey(deviceId, serviceId, characteristicId));
    if (!characteristic) return;
    if (!this.listened.has(characteristic)) {
      this.listened.add(characteristic);
      characteristic.addEventListener("characteristicvaluechanged", () => {
        const value = characteristic.value;
        if (!value) return;
        // A copy: the browser may reuse the buffer for the next value.
        const bytes = new Uint8Array(
          value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength),
        );
        this.valueHandler?.(deviceId, characteristic.uuid, bytes);
      });
    }
    characteristic.startNotifications().catch((error: unknown) => {
      console.warn(`Bluetooth device ${deviceId} refused the subscription:`, errorMessage(error));
    });
  }

  private report(deviceId: string, state: BleConnectionState): void {
    this.connectionHandler?.(deviceId, state);
  }

  private remember(device: BluetoothDevice): BluetoothDevice {
    const known = this.devices.get(device.id);
    if (known) return known;
    this.devices.set(device.id, device);
    return device;
  }

  private listenDisconnection(device: BluetoothDevice): void {
    if (this.listened.has(device)) return;
    this.listened.add(device);
    device.addEventListener("gattserverdisconnected", () => {
      for (const key of [...this.characteristics.keys()])
        if (key.startsWith(`${device.id}|`)) this.characteristics.delete(key);
      this.report(device.id, "disconnected");
    });
  }

  private emit(result: BleScanResult): void {
    for (const listener of [...this.scanListeners]) listener(result);
  }

  private async watchPermittedDevices(signal: AbortSignal): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) return;
    // Without `getDevices`, the devices chosen since the page was loaded are all there is.
    let permitted: BluetoothDevice[] = [...this.devices.values()];
    if (typeof bluetooth.getDevices === "function") {
      try {
        permitted = await bluetooth.getDevices();
      } catch (error) {
        console.warn("the browser did not list its permitted Bluetooth devices:", errorMessage(error));
      }
    }
    if (signal.aborted) return;
    for (const given of permitted) {
      const device = this.remember(given);
      if (typeof device.watchAdvertisements !== "function") {
        // No way to hear it: offer it as seen, and let a connection attempt find out.
        this.emit({ name: device.name ?? "", deviceId: device.id });
        continue;
      }
      if (!this.hearing.has(device)) {
        this.hearing.add(device);
        device.addEventListener("advertisementreceived", (event) => {
          if (!this.scan) return;
          this.emit({ name: event.name ?? device.name ?? "", deviceId: device.id });
        });
      }
      device.watchAdvertisements({ signal }).catch((error: unknown) => {
        if (!signal.aborted)
          console.warn(`the browser cannot watch Bluetooth device ${device.id}:`, errorMessage(error));
      });
    }
  }

  private async discover(deviceId: string): Promise<void> {
    const gatt = this.devices.get(deviceId)?.gatt;
    if (!gatt?.connected) return;
    try {
      for (const service of await gatt.getPrimaryServices()) {
        let characteristics: BluetoothRemoteGATTCharacteristic[] = [];
        try {
          characteristics = await service.getCharacteristics();
        } catch {
          // A service without characteristics answers with an error; it is still reported.
        }
        for (const c of characteristics)
          this.characteristics.set(characteristicKey(deviceId, service.uuid, c.uuid), c);
        this.serviceHandler?.(
          deviceId,
          service.uuid,
          characteristics.map((c) => c.uuid),
        );
      }
    } catch (error) {
      console.warn(`the services of Bluetooth device ${deviceId} could not be read:`, errorMessage(error));
    }
  }
}
