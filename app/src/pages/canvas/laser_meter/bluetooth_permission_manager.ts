// The permissions a laser-meter scan needs, and the request to turn Bluetooth on. Only Android asks:
// below SDK 31 for the location while in use, from 31 on for Bluetooth scan and connect.

import { currentPlatform } from "@korvath/platform";
import { tr } from "../../../i18n/translations";
import { showCancelableActionAlert } from "../../../utils/ui_utils";
import { bluetoothPermissions } from "./laser_meter_platform";

/** The level assumed when the platform cannot say. */
const FALLBACK_SDK_LEVEL = 30;
const FIRST_SDK_WITH_BLUETOOTH_PERMISSIONS = 31;

function openSettings(): void {
  void bluetoothPermissions()
    .openAppSettings()
    .catch((error: unknown) => console.warn("the system settings could not be opened", error));
}

/** "Cancel", then "Open Settings", which opens the application's page in the system settings. */
function showPermissionDialog(title: string, message: string): Promise<void> {
  return showCancelableActionAlert(title, message, tr("Open Settings"), openSettings);
}

async function sdkLevel(): Promise<number> {
  try {
    return (await bluetoothPermissions().androidSdkLevel()) ?? FALLBACK_SDK_LEVEL;
  } catch {
    return FALLBACK_SDK_LEVEL;
  }
}

export const BluetoothPermissionManager = {
  async requestBluetoothPermission(): Promise<boolean> {
    if (currentPlatform() !== "android") return true;
    const platform = bluetoothPermissions();
    if ((await sdkLevel()) < FIRST_SDK_WITH_BLUETOOTH_PERMISSIONS) {
      let granted = false;
      try {
        [granted] = await platform.request(["locationWhenInUse"]);
      } catch {
        granted = false;
      }
      if (granted) return true;
      void BluetoothPermissionManager.showLocationPermissionDialog();
      return false;
    }
    try {
      const answers = await platform.request(["bluetoothScan", "bluetoothConnect"]);
      if (answers.length === 2 && answers.every(Boolean)) return true;
    } catch {
      // A failed request is a refusal.
    }
    void BluetoothPermissionManager.showBluetoothPermissionDialog();
    return false;
  },

  /** Asks the user, then the system, to turn Bluetooth on; true only once the system says it is on. */
  enableBluetooth(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const turnOn = async () => {
        const ask = bluetoothPermissions().requestEnableBluetooth;
        try {
          resolve(ask ? (await ask()) === "true" : false);
        } catch {
          resolve(false);
        }
      };
      showCancelableActionAlert(
        tr("Turn on Bluetooth"),
        tr("Please turn on Bluetooth to use your laser meter device."),
        tr("Turn it on"),
        () => void turnOn(),
        tr("Cancel"),
        () => resolve(false),
      ).catch(() => resolve(false));
    });
  },

  showBluetoothPermissionDialog(): Promise<void> {
    return showPermissionDialog(
      tr("Bluetooth Permission"),
      tr(
        "Bluetooth permission is required for Korvath to work with bluetooth meter devices. Please turn it on in System Settings to continue.",
      ),
    );
  },

  showLocationPermissionDialog(): Promise<void> {
    return showPermissionDialog(
      tr("Location Permission"),
      tr(
        "Location permission is required for Korvath to work with bluetooth meter devices. Please turn it on in System Settings to continue.",
      ),
    );
  },
};
