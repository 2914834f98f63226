// Which addresses the in-app web page may show. Only https pages of the configured hosts (and, in test
// builds, pages of the service that serves the application) are framed; any other web address opens
// in a new tab without a handle back to this page; script and data addresses are never opened.

import { appConfig } from "../../../config/app_config";

export type WebPageTarget =
  { kind: "frame"; url: string } | { kind: "tab"; url: string } | { kind: "refused"; reason: string };

export interface FramingRules {
  framedHosts: readonly string[];
  frameOwnOrigin: boolean;
  /** The application's own origin, against which relative addresses are taken. */
  origin: string;
}

function currentRules(): FramingRules {
  return {
    framedHosts: appConfig.webPages.framedHosts,
    frameOwnOrigin: appConfig.webPages.frameOwnOrigin,
    origin: globalThis.location?.origin ?? "http://localhost",
  };
}

function hostAllowed(host: string, entries: readonly string[]): boolean {
  const h = host.toLowerCase();
  return entries.some((e) => (e.startsWith(".") ? h === e.slice(1) || h.endsWith(e) : h === e));
}

/** Where `address` opens: framed, in a new tab, or not at all. */
export function webPageTarget(address: string, rules: FramingRules = currentRules()): WebPageTarget {
  const text = address.trim();
  if (text === "") return { kind: "refused", reason: "no address" };
  let url: URL;
  try {
    url = new URL(text, rules.origin);
  } catch {
    return { kind: "refused", reason: "not a valid address" };
  }
  // javascript:, data:, blob:, file: and the like would run or show content we did not vet.
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    return { kind: "refused", reason: `${url.protocol} addresses are not opened` };
  }
  // Credentials in an address are a phishing device; such an address is never shown inside the app.
  const plain = url.username === "" && url.password === "";
  if (plain && rules.frameOwnOrigin && url.origin === rules.origin) return { kind: "frame", url: url.href };
  if (plain && url.protocol === "https:" && hostAllowed(url.hostname, rules.framedHosts)) {
    return { kind: "frame", url: url.href };
  }
  return { kind: "tab", url: url.href };
}

/** Opens `url` in a new browser tab that cannot reach back to this page. */
export function openInNewTab(url: string): void {
  globalThis.open?.(url, "_blank", "noopener,noreferrer");
}
