// Install attribution: the store's install-referrer details the UI passes after a sign-up, kept on the
// device for the account that was signed in when they came. Details that are not the store's form are
// refused whole; nothing of them is logged.

import { AdsSource } from "../abi/generated_codes";
import { deviceStore } from "../store/device_store";
import { engineLog } from "./engine_log";
import { storedSession } from "./session";

export const ATTRIBUTION_KEY = "attribution.install";
/** The store's details are a few hundred bytes; anything far larger is not theirs. */
export const ATTRIBUTION_TEXT_LIMIT = 8 * 1024;

export interface InstallReferrerDetails {
  installReferrer: string;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  referrerClickTimestampServerSeconds: number;
  installBeginTimestampServerSeconds: number;
  installVersion: string | null;
  googlePlayInstantParam: boolean;
}

const SECONDS_FIELDS = [
  "referrerClickTimestampSeconds",
  "installBeginTimestampSeconds",
  "referrerClickTimestampServerSeconds",
  "installBeginTimestampServerSeconds",
] as const;

/** The details of `json`, or why they are refused. */
export function readInstallReferrerDetails(json: string): InstallReferrerDetails | string {
  if (json.length > ATTRIBUTION_TEXT_LIMIT) return "the details are too long";
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return "the details are not JSON";
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return "the details are not an object";
  const d = v as Record<string, unknown>;
  if (typeof d.installReferrer !== "string") return "installReferrer is not text";
  for (const f of SECONDS_FIELDS) {
    if (!Number.isSafeInteger(d[f]) || (d[f] as number) < 0) return `${f} is not a count of seconds`;
  }
  if (d.installVersion !== null && typeof d.installVersion !== "string") return "installVersion is not text";
  if (typeof d.googlePlayInstantParam !== "boolean") return "googlePlayInstantParam is not a boolean";
  return {
    installReferrer: d.installReferrer,
    referrerClickTimestampSeconds: d.referrerClickTimestampSeconds as number,
    installBeginTimestampSeconds: d.installBeginTimestampSeconds as number,
    referrerClickTimestampServerSeconds: d.referrerClickTimestampServerSeconds as number,
    installBeginTimestampServerSeconds: d.installBeginTimestampServerSeconds as number,
    installVersion: d.installVersion as string | null,
    googlePlayInstantParam: d.googlePlayInstantParam,
  };
}

/** Keeps the details of one source; false when they are refused (and then nothing changes). */
export function recordAdsAttribution(source: number, json: string | undefined, now = Date.now()): boolean {
  if (source !== AdsSource.installReferrer) {
    engineLog.warn("General", `install attribution of unknown source ${source} refused`);
    return false;
  }
  const details = json === undefined ? "no details were given" : readInstallReferrerDetails(json);
  if (typeof details === "string") {
    engineLog.warn("General", `install attribution refused: ${details}`);
    return false;
  }
  deviceStore().put(ATTRIBUTION_KEY, {
    source,
    userId: storedSession()?.userId ?? null,
    receivedAt: now,
    details: { ...details },
  });
  engineLog.debug("General", "install attribution recorded");
  return true;
}
