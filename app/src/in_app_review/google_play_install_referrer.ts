// After a sign-up on Android, the store's install-referrer details go to the engine for ads attribution
// and are tracked. A browser has no store to ask, so it answers none, which is tracked as a failure.

import { currentPlatform } from "@korvath/platform";
import { AppEventNotifier } from "../analytics/app_event_notifier";
import { sendAdsAttributionData } from "./install_referrer_fw_api";

export interface InstallReferrerDetails {
  installReferrer: string;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  referrerClickTimestampServerSeconds: number;
  installBeginTimestampServerSeconds: number;
  installVersion: string | null;
  googlePlayInstantParam: boolean;
}

/** The store's install-referrer service; undefined when it has no details. */
export type InstallReferrerService = () => Promise<InstallReferrerDetails | undefined>;

/** The browser's: there is no store. */
export const browserInstallReferrer: InstallReferrerService = () => Promise.resolve(undefined);

let service: InstallReferrerService = browserInstallReferrer;

/** The details as the engine takes them: these keys, in this order. */
export function installReferrerJson(d: InstallReferrerDetails): string {
  return JSON.stringify({
    installReferrer: d.installReferrer,
    referrerClickTimestampSeconds: d.referrerClickTimestampSeconds,
    installBeginTimestampSeconds: d.installBeginTimestampSeconds,
    referrerClickTimestampServerSeconds: d.referrerClickTimestampServerSeconds,
    installBeginTimestampServerSeconds: d.installBeginTimestampServerSeconds,
    installVersion: d.installVersion,
    googlePlayInstantParam: d.googlePlayInstantParam,
  });
}

const EVENT = "Google Play Install Referrer";

export const GooglePlayInstallReferrer = {
  setServiceForTesting(next: InstallReferrerService | undefined): void {
    service = next ?? browserInstallReferrer;
  },

  /** Android only; never rejects: a failure is tracked. */
  async getReferrer(): Promise<void> {
    if (currentPlatform() !== "android") return;
    const analytics = AppEventNotifier.instance;
    try {
      const details = await service();
      if (!details) throw new Error("the store gave no install referrer details");
      const json = installReferrerJson(details);
      sendAdsAttributionData(json);
      analytics.track(EVENT, { properties: { result: "success", details: json } });
    } catch (e) {
      analytics.track(EVENT, {
        properties: { result: "failed", message: e instanceof Error ? e.message : String(e) },
      });
    }
  },
};
