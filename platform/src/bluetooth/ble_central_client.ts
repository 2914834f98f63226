// The Bluetooth LE central role as the application uses it: scan, connect, discover, subscribe and
// receive, with one handler per kind of report. Every callback arrives on the page's main thread.

/** One advertisement seen by a scan (or a device the user chose in the browser's chooser). */
export interface BleScanResult {
  /** The advertised name; empty when the device sends none. */
  name: string;
  /** The platform's identifier of the peripheral, used for every other operation. */
  deviceId: string;
}

export type BleConnectionState = "connected" | "disconnected";

export type BleChooserOutcome =
  | { outcome: "chosen"; device: BleScanResult }
  /** The user closed the chooser without a choice. */
  | { outcome: "cancelled" }
  /** No adapter the browser can use. */
  | { outcome: "unavailable" }
  /** The page may not use Bluetooth (a permissions policy, an insecure page, no user gesture). */
  | { outcome: "blocked"; message: string }
  | { outcome: "failed"; message: string };

export interface BleCentralClient {
  /** Whether this runtime can reach Bluetooth devices at all. */
  readonly isSupported: boolean;
  /**
   * Whether a scan reports every peripheral in range. A browser's scan reports only the devices the
   * user has chosen in its chooser before; new ones come through `chooseDevice`.
   */
  readonly scanFindsNewDevices: boolean;
  /** Whether an adapter is there to use. */
  isBluetoothAvailable(): Promise<boolean>;
  /** Starts reporting advertisements to the scan listeners; no filter. */
  startScan(): void;
  stopScan(): void;
  /** Listens to scan results; answers the function that stops listening. */
  onScanResult(listener: (result: BleScanResult) => void): () => void;
  /**
   * The browser's device chooser, listing every device in range; must be called from the user's tap.
   * The services to be used later are named here, since a browser grants only those. Absent where the
   * platform has no chooser.
   */
  chooseDevice?(request: { optionalServices: readonly string[] }): Promise<BleChooserOutcome>;
  /** Asks for a connection; the outcome comes to `connectionHandler`, or never for a device out of reach. */
  connect(deviceId: string): void;
  disconnect(deviceId: string): void;
  /** Reports each service found, with its characteristics, to `serviceHandler`. */
  discoverServices(deviceId: string): void;
  /** Subscribes to a characteristic's notifications or indications; values come to `valueHandler`. */
  setNotifiable(deviceId: string, serviceId: string, characteristicId: string, indication: boolean): void;
  connectionHandler: ((deviceId: string, state: BleConnectionState) => void) | undefined;
  serviceHandler: ((deviceId: string, serviceId: string, characteristicIds: string[]) => void) | undefined;
  valueHandler: ((deviceId: string, characteristicId: string, value: Uint8Array) => void) | undefined;
}

/** UUIDs compare in lower case, as the browser gives them. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
