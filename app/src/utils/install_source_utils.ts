// The store the application was installed from.

import { currentPlatform } from "@korvath/platform";

/** The installer package id the platform reports; a browser reports none. */
export type InstallerPackageQuery = () => Promise<string | null>;

let installerPackage: InstallerPackageQuery = () => Promise.resolve(null);

export function setInstallerPackageQuery(query: InstallerPackageQuery): void {
  installerPackage = query;
}

export function installerSourceName(id: string | null): string {
  if (id === "com.android.vending") return "Google Play";
  if (id === "com.sec.android.app.samsungapps") return "Galaxy Store";
  if (id?.includes("packageinstaller")) return "APK";
  return `Unknown - ${id ?? "null"}`;
}

export async function appInstallerSource(): Promise<string> {
  switch (currentPlatform()) {
    case "ios":
      return "App Store";
    case "windows":
      return "Microsoft Store";
    default:
      return installerSourceName(await installerPackage());
  }
}
