// The device, application and user facts attached to every uploaded event.

import { currentPlatform, platformDeviceModel } from "@korvath/platform";
import { getUserEmail, getUserFullName, queryCurrentUserId } from "../ffi/global_data_fwapi";
import { getDeviceId } from "../ffi/startup";

interface HighEntropyValues {
  model?: string;
  platformVersion?: string;
}

/**
 * The method is optional because only some browsers offer user agent client hints.
 */
interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? "";
}

/**
 * Does not reject: a missing API, a refused request and a missing navigator all end in an empty
 * object, and callers fall back to the user agent text.
 */
async function highEntropyValues(): Promise<HighEntropyValues> {
  const data = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
  // The await has to stay inside the try, or a rejected promise would escape the catch.
  try {
    return (await data?.getHighEntropyValues?.(["model", "platformVersion"])) ?? {};
  } catch {
    return {};
  }
}

/** The operating system's version as the browser tells it, or null. */
export function osVersionFromUserAgent(ua: string): string | null {
  const patterns = [
    /Android ([\d.]+)/,
    /(?:iPhone|CPU) OS ([\d_]+)/,
    /Mac OS X ([\d_.]+)/,
    /Windows NT ([\d.]+)/,
    /Linux ([\w.]+)/,
  ];
  // The first pattern that matches wins. iOS and macOS write versions with underscores, so "CPU
  // iPhone OS 17_5_1" gives "17.5.1".
  for (const re of patterns) {
    const m = re.exec(ua);
    if (m) return m[1].replaceAll("_", ".");
  }
  return null;
}

/**
 * Turns an empty string into null so that a following ?? moves on to the next source; ?? alone
 * would keep the empty string.
 */
function nonEmpty(s: string | undefined | null): string | null {
  return s ? s : null;
}

export interface AppEventDeviceInfoOptions {
  /** The phone flag of the layouts; false unless the caller gives it. */
  isPhone?: () => boolean;
}

/**
 * A null field means the fact could not be found out on this platform.
 */
export class AppEventDeviceInfo {
  constructor(
    readonly os: string | null,
    readonly osVersion: string | null,
    readonly model: string | null,
    readonly manufacturer: string | null,
    readonly deviceId: string | null,
    readonly androidRelease: string | null,
    readonly isAndroidPhone: boolean,
  ) {}

  static async init(options: AppEventDeviceInfoOptions = {}): Promise<AppEventDeviceInfo> {
    const platform = currentPlatform();
    const ua = userAgent();
    const hints = await highEntropyValues();
    const deviceId = nonEmpty(await getDeviceId());
    // The hint comes first. With an empty hint and "Windows NT 10.0" in the user agent, the result
    // is "10.0".
    const osVersion = nonEmpty(hints.platformVersion) ?? osVersionFromUserAgent(ua);
    let model: string | null = null;
    let manufacturer: string | null = null;
    let os: string;
    let androidRelease: string | null = null;
    let isAndroidPhone = false;
    switch (platform) {
      case "macos":
        model = nonEmpty(platformDeviceModel(ua));
        manufacturer = "Apple";
        os = "Mac OS X";
        break;
      case "android":
        model = nonEmpty(hints.model) ?? nonEmpty(platformDeviceModel(ua));
        // A browser does not tell the maker.
        manufacturer = null;
        os = "Android";
        // Read from the user agent first, so it can differ from osVersion, which prefers the hint;
        // osVersion is only the fallback and may itself be null.
        androidRelease = /Android ([\d.]+)/.exec(ua)?.[1] ?? osVersion;
        // The callback is asked on Android only; elsewhere the flag stays false, even on an
        // iPhone.
        isAndroidPhone = options.isPhone?.() ?? false;
        break;
      case "ios":
        model = nonEmpty(hints.model) ?? nonEmpty(platformDeviceModel(ua));
        manufacturer = "Apple";
        os = /iPad/.test(ua) ? "iPadOS" : "iOS";
        break;
      case "windows":
        os = "Windows";
        break;
      default:
        os = "Unknown";
    }
    return new AppEventDeviceInfo(
      os,
      osVersion,
      model,
      manufacturer,
      deviceId,
      androidRelease,
      isAndroidPhone,
    );
  }
}

export class AppEventAppInfo {
  constructor(
    readonly version: string | null,
    readonly buildNumber: string | null,
  ) {}

  static init(): Promise<AppEventAppInfo> {
    // typeof does not throw for a name that was never declared, so a build that leaves these
    // constants undefined gets null instead of a ReferenceError.
    const version = typeof __KORVATH_VERSION__ === "string" ? __KORVATH_VERSION__ : null;
    const build = typeof __KORVATH_BUILD_NUMBER__ === "string" ? __KORVATH_BUILD_NUMBER__ : null;
    return Promise.resolve(new AppEventAppInfo(version, build));
  }
}

export class AppEventUserInfo {
  constructor(
    /** The engine's user id as decimal text. */
    readonly userId: string,
    readonly fullName: string,
    readonly email: string,
  ) {}

  /** Reads the signed-in user from the engine and keeps it as `userInfo`. */
  static init(): AppEventUserInfo {
    // A snapshot taken at the time of the call: after a change of user, init has to run again to
    // replace it.
    const info = new AppEventUserInfo(`${queryCurrentUserId()}`, getUserFullName(), getUserEmail());
    userInfo = info;
    return info;
  }
}

/** Set once by the notifier's `init`; undefined before. */
export let deviceInfo: AppEventDeviceInfo | undefined;
export let appInfo: AppEventAppInfo | undefined;
/** Set when somebody is signed in; cleared by the notifier's `reset`. */
export let userInfo: AppEventUserInfo | undefined;

/**
 * Importing modules see the current value of an exported let but cannot assign to it, so writes go
 * through these functions.
 */
export function setDeviceInfo(info: AppEventDeviceInfo | undefined): void {
  deviceInfo = info;
}

export function setAppInfo(info: AppEventAppInfo | undefined): void {
  appInfo = info;
}

/**
 * Leaves the device and application facts in place, as they do not depend on who is signed in.
 */
export function clearUserInfo(): void {
  userInfo = undefined;
}
