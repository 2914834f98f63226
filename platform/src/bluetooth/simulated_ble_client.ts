// A Bluetooth LE central with simulated peripherals, for tests: peripherals advertise while a scan
// runs, answer connections after a delay (or never), go out of range and come back, list their
// services, and push values that the test gives them. By default it behaves as a browser does: a scan
// hears only the peripherals chosen before, and new ones are chosen in a chooser the test answers.

import type {
  BleCentralClient,
  BleChooserOutcome,
  BleConnectionState,
  BleScanResult,
} from "./ble_central_client";

export interface SimulatedPeripheral {
  id: string;
  name: string;
  /** Service UUID to its characteristic UUIDs. */
  services: Readonly<Record<string, readonly string[]>>;
  /** In range unless false. */
  inRange?: boolean;
  /** A peripheral that never answers a connection request. */
  neverAnswersConnect?: boolean;
  /** Chosen in the browser's chooser before. */
  permitted?: boolean;
}

export interface SimulatedBleOptions {
  peripherals: readonly SimulatedPeripheral[];
  /** The adapter is on unless false. */
  powered?: boolean;
  /** False: the runtime has no Bluetooth at all. */
  supported?: boolean;
  /** Scans hear every peripheral in range, as a native central does. */
  scanFindsNewDevices?: boolean;
  /** False: no chooser, as on a native platform. */
  hasChooser?: boolean;
  advertiseEveryMs?: number;
  connectDelayMs?: number;
  /** Keeps which peripherals were chosen, across page loads, in local storage under this key. */
  permittedStorageKey?: string;
}

interface PeripheralState extends SimulatedPeripheral {
  inRange: boolean;
  permitted: boolean;
  connected: boolean;
  /** A connection request is out. */
  pending: boolean;
  subscriptions: Set<string>;
}

interface OpenChooser {
  devices: BleScanResult[];
  answer(outcome: BleChooserOutcome): void;
}

const DISCOVERY_DELAY_MS = 20;

export class SimulatedBleClient implements BleCentralClient {
  connectionHandler: BleCentralClient["connectionHandler"];
  serviceHandler: BleCentralClient["serviceHandler"];
  valueHandler: BleCentralClient["valueHandler"];
  readonly isSupported: boolean;
  readonly scanFindsNewDevices: boolean;
  /** Every call the application made, in order, as "operation id [arguments]". */
  readonly calls: string[] = [];
  chooseDevice?: (request: { optionalServices: readonly string[] }) => Promise<BleChooserOutcome>;

  private readonly peripherals = new Map<string, PeripheralState>();
  private readonly scanListeners = new Set<(result: BleScanResult) => void>();
  private readonly advertiseEveryMs: number;
  private readonly connectDelayMs: number;
  private readonly storageKey: string | undefined;
  private powered: boolean;
  private scanTimer: ReturnType<typeof setInterval> | undefined;
  private chooser: OpenChooser | undefined;

  constructor(options: SimulatedBleOptions) {
    this.isSupported = options.supported ?? true;
    this.powered = options.powered ?? true;
    this.scanFindsNewDevices = options.scanFindsNewDevices ?? false;
    this.advertiseEveryMs = options.advertiseEveryMs ?? 100;
    this.connectDelayMs = options.connectDelayMs ?? 200;
    this.storageKey = options.permittedStorageKey;
    const stored = new Set(this.readPermitted());
    for (const p of options.peripherals) {
      this.peripherals.set(p.id, {
        ...p,
        inRange: p.inRange ?? true,
        permitted: (p.permitted ?? false) || stored.has(p.id),
        connected: false,
        pending: false,
        subscriptions: new Set(),
      });
    }
    if (options.hasChooser ?? true) this.chooseDevice = (request) => this.openChooser(request);
  }

  // ---- the central's operations

  isBluetoothAvailable(): Promise<boolean> {
    this.calls.push("isBluetoothAvailable");
    return Promise.resolve(this.isSupported && this.powered);
  }

  onScanResult(listener: (result: BleScanResult) => void): () => void {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  startScan(): void {
    this.calls.push("startScan");
    if (this.scanTimer !== undefined) return;
    this.scanTimer = setInterval(() => this.advertise(), this.advertiseEveryMs);
  }

  stopScan(): void {
    this.calls.push("stopScan");
    clearInterval(this.scanTimer);
    this.scanTimer = undefined;
  }

  connect(deviceId: string): void {
    this.calls.push(`connect ${deviceId}`);
    const p = this.peripherals.get(deviceId);
    if (!p || p.connected) return;
    p.pending = true;
    this.tryToComplete(p);
  }

  disconnect(deviceId: string): void {
    this.calls.push(`disconnect ${deviceId}`);
    const p = this.peripherals.get(deviceId);
    if (!p || (!p.connected && !p.pending)) return;
    p.pending = false;
    // The report comes later, as a real central's does.
    setTimeout(() => this.drop(p), 0);
  }

  discoverServices(deviceId: string): void {
    this.calls.push(`discoverServices ${deviceId}`);
    const p = this.peripherals.get(deviceId);
    setTimeout(() => {
      if (!p?.connected) return;
      for (const [service, characteristics] of Object.entries(p.services))
        this.serviceHandler?.(deviceId, service, [...characteristics]);
    }, DISCOVERY_DELAY_MS);
  }

  setNotifiable(deviceId: string, serviceId: string, characteristicId: string, indication: boolean): void {
    this.calls.push(`setNotifiable ${deviceId} ${serviceId} ${characteristicId} ${indication}`);
    const p = this.peripherals.get(deviceId);
    if (p?.connected) p.subscriptions.add(characteristicId.toLowerCase());
  }

  // ---- what the test does to the peripherals

  get isScanning(): boolean {
    return this.scanTimer !== undefined;
  }

  setPowered(on: boolean): void {
    this.powered = on;
    for (const p of this.peripherals.values()) {
      if (!on && p.connected) this.drop(p);
      if (on) this.tryToComplete(p);
    }
  }

  /** Out of range, a connected peripheral drops its connection; back in range, a pending request completes. */
  setInRange(deviceId: string, inRange: boolean): void {
    const p = this.peripheral(deviceId);
    p.inRange = inRange;
    if (!inRange && p.connected) this.drop(p);
    if (inRange) this.tryToComplete(p);
  }

  /** One advertisement of the peripheral now, heard while a scan runs. */
  advertiseNow(deviceId: string): void {
    const p = this.peripheral(deviceId);
    if (!this.isScanning || !this.powered || !p.inRange) return;
    for (const listener of [...this.scanListeners]) listener({ name: p.name, deviceId: p.id });
  }

  /** The peripheral sends a value on a characteristic; it arrives only over a connection. */
  sendValue(deviceId: string, characteristicId: string, bytes: Uint8Array): boolean {
    const p = this.peripheral(deviceId);
    if (!p.connected) return false;
    this.valueHandler?.(p.id, characteristicId, bytes);
    return true;
  }

  isConnected(deviceId: string): boolean {
    return this.peripheral(deviceId).connected;
  }

  isSubscribed(deviceId: string, characteristicId: string): boolean {
    return this.peripheral(deviceId).subscriptions.has(characteristicId.toLowerCase());
  }

  /** The devices the open chooser lists, or undefined while no chooser is open. */
  get chooserDevices(): BleScanResult[] | undefined {
    return this.chooser ? [...this.chooser.devices] : undefined;
  }

  /** Picks a device in the open chooser by id or name; none cancels it. */
  answerChooser(idOrName: string | undefined): void {
    const chooser = this.chooser;
    if (!chooser) throw new Error("no chooser is open");
    if (idOrName === undefined) return chooser.answer({ outcome: "cancelled" });
    const picked = chooser.devices.find((d) => d.deviceId === idOrName || d.name === idOrName);
    if (!picked) throw new Error(`the chooser does not list ${idOrName}`);
    const p = this.peripheral(picked.deviceId);
    p.permitted = true;
    this.writePermitted();
    chooser.answer({ outcome: "chosen", device: picked });
  }

  // ---- inside

  /** By id, or by name. */
  private peripheral(id: string): PeripheralState {
    const p = this.peripherals.get(id) ?? [...this.peripherals.values()].find((q) => q.name === id);
    if (!p) throw new Error(`no simulated peripheral ${id}`);
    return p;
  }

  private openChooser(request: { optionalServices: readonly string[] }): Promise<BleChooserOutcome> {
    this.calls.push(`chooseDevice ${request.optionalServices.join(",")}`);
    if (!this.isSupported || !this.powered) return Promise.resolve({ outcome: "unavailable" });
    this.chooser?.answer({ outcome: "cancelled" });
    return new Promise((resolve) => {
      const chooser: OpenChooser = {
        devices: [...this.peripherals.values()]
          .filter((p) => p.inRange)
          .map((p) => ({ name: p.name, deviceId: p.id })),
        answer: (outcome) => {
          if (this.chooser === chooser) this.chooser = undefined;
          resolve(outcome);
        },
      };
      this.chooser = chooser;
    });
  }

  private advertise(): void {
    if (!this.powered) return;
    for (const p of this.peripherals.values()) {
      // A connected peripheral stops advertising, as most do.
      if (!p.inRange || p.connected || !(p.permitted || this.scanFindsNewDevices)) continue;
      for (const listener of [...this.scanListeners]) listener({ name: p.name, deviceId: p.id });
    }
  }

  private tryToComplete(p: PeripheralState): void {
    if (!p.pending || !p.inRange || !this.powered || p.neverAnswersConnect) return;
    setTimeout(() => {
      if (!p.pending || !p.inRange || !this.powered) return;
      p.pending = false;
      p.connected = true;
      this.report(p.id, "connected");
    }, this.connectDelayMs);
  }

  /** Ends a connection, or withdraws a pending request. */
  private drop(p: PeripheralState): void {
    const was = p.connected || p.pending;
    p.connected = false;
    p.pending = false;
    p.subscriptions.clear();
    if (was) this.report(p.id, "disconnected");
  }

  private report(deviceId: string, state: BleConnectionState): void {
    this.connectionHandler?.(deviceId, state);
  }

  private readPermitted(): string[] {
    if (!this.storageKey) return [];
    try {
      const list: unknown = JSON.parse(globalThis.localStorage?.getItem(this.storageKey) ?? "[]");
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
    } catch {
      return [];
    }
  }

  private writePermitted(): void {
    if (!this.storageKey) return;
    const ids = [...this.peripherals.values()].filter((p) => p.permitted).map((p) => p.id);
    globalThis.localStorage?.setItem(this.storageKey, JSON.stringify(ids));
  }
}
