// The Bluetooth platform the laser meter runs on: Web Bluetooth and the browser's permissions, unless
// a test build installs its simulated ones before the meter is first used.

import {
  WebBluetoothClient,
  WebBluetoothPermissions,
  type BleCentralClient,
  type BluetoothPermissionPlatform,
} from "@korvath/platform";

let client: BleCentralClient | undefined;
let permissions: BluetoothPermissionPlatform | undefined;

export function bluetoothClient(): BleCentralClient {
  return (client ??= new WebBluetoothClient());
}

export function bluetoothPermissions(): BluetoothPermissionPlatform {
  return (permissions ??= new WebBluetoothPermissions());
}

/** Replaces the platform for the next laser-meter manager; tests and test builds only. */
export function installBluetoothPlatform(platform: {
  client?: BleCentralClient;
  permissions?: BluetoothPermissionPlatform;
}): void {
  client = platform.client;
  permissions = platform.permissions;
}
