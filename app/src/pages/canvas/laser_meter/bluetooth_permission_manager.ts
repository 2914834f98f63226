// The permission a laser-meter scan needs. The browser asks the user itself when a page requests a
// Bluetooth device, so there is nothing to ask beforehand on any platform here.

export const BluetoothPermissionManager = {
  requestBluetoothPermission(): Promise<boolean> {
    return Promise.resolve(true);
  },
};
