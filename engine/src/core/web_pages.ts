// Addresses of the web pages the engine sends the user to, and the currency of prices.

import { cloudOrigin } from "../cloud/cloud_client";
import { isSessionValid, storedSession } from "./session";
import { engineLog } from "./engine_log";

/** The origin a relative page address is taken from: the service's; none when it is not known. */
function serviceOrigin(): string | undefined {
  try {
    return cloudOrigin();
  } catch {
    return undefined;
  }
}

/**
 * `base` with the signed-in user's id as a query parameter; undefined when no page is configured. A
 * relative address names a page of the cloud service.
 */
export function pageAddress(base: string): string | undefined {
  if (base.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(base, serviceOrigin());
  } catch {
    engineLog.warn("General", "engine: a configured web page address is not a valid address");
    return undefined;
  }
  const session = isSessionValid() ? storedSession() : undefined;
  if (session) url.searchParams.set("user_id", String(session.userId));
  return url.toString();
}

const CURRENCY_OF_REGION: Readonly<Record<string, string>> = {
  US: "USD",
  CA: "CAD",
  MX: "MXN",
  BR: "BRL",
  GB: "GBP",
  IE: "EUR",
  FR: "EUR",
  DE: "EUR",
  AT: "EUR",
  BE: "EUR",
  NL: "EUR",
  LU: "EUR",
  ES: "EUR",
  PT: "EUR",
  IT: "EUR",
  FI: "EUR",
  GR: "EUR",
  SE: "SEK",
  NO: "NOK",
  DK: "DKK",
  CH: "CHF",
  PL: "PLN",
  CZ: "CZK",
  TR: "TRY",
  RU: "RUB",
  IL: "ILS",
  AE: "AED",
  SA: "SAR",
  ZA: "ZAR",
  IN: "INR",
  CN: "CNY",
  HK: "HKD",
  TW: "TWD",
  JP: "JPY",
  KR: "KRW",
  SG: "SGD",
  AU: "AUD",
  NZ: "NZD",
};

/** The symbol of the currency of the start-up locale's region (its likely region when it names none). */
export function currencySymbol(localeKey: string | undefined): string {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale((localeKey || "en").replace(/_/g, "-"));
  } catch {
    return "$";
  }
  const region = locale.region ?? locale.maximize().region ?? "US";
  const currency = CURRENCY_OF_REGION[region] ?? "USD";
  const parts = new Intl.NumberFormat(locale.toString(), {
    style: "currency",
    currency,
    currencyDisplay: "narrowSymbol",
  }).formatToParts(1);
  return parts.find((p) => p.type === "currency")?.value ?? "$";
}
