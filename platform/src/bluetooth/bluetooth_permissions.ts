// Runtime permissions for Bluetooth and the request to turn Bluetooth on. A web page holds no operating
// system permissions: the browser asks for what its Bluetooth scan needs when its chooser opens, so
// here a permission is granted unless the page's permissions policy denies Bluetooth.

export type BluetoothRuntimePermission = "locationWhenInUse" | "bluetoothScan" | "bluetoothConnect";

export interface BluetoothPermissionPlatform {
  /** The Android SDK level, or undefined where it cannot be read. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Requests the permissions together; answers whether each was granted, in order. */
  request(permissions: readonly BluetoothRuntimePermission[]): Promise<boolean[]>;
  /** Opens the application's page in the system settings; false where none can be opened. */
  openAppSettings(): Promise<boolean>;
  /**
   * Asks the system to turn Bluetooth on and answers its reply as text ("true" once it is on). Absent
   * where an application cannot ask, as in a browser.
   */
  requestEnableBluetooth?: () => Promise<string>;
}

interface PolicyHolder {
  featurePolicy?: { allowsFeature(feature: string): boolean };
}

export class WebBluetoothPermissions implements BluetoothPermissionPlatform {
  constructor(
    private readonly doc: PolicyHolder | undefined = globalThis.document as PolicyHolder | undefined,
  ) {}

  androidSdkLevel(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }

  request(permissions: readonly BluetoothRuntimePermission[]): Promise<boolean[]> {
    const policy = this.doc?.featurePolicy;
    const bluetoothAllowed =
      !policy || typeof policy.allowsFeature !== "function" || policy.allowsFeature("bluetooth");
    return Promise.resolve(permissions.map((p) => p === "locationWhenInUse" || bluetoothAllowed));
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
