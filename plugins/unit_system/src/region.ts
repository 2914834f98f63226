// Which measurement system a country uses, from its region code.

// Codes withdrawn from the region list, and the codes that replaced them.
const REPLACED_CODES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

const IMPERIAL_COUNTRIES: ReadonlySet<string> = new Set(["US", "LR", "MM"]);

/** The current code of a country, upper case; undefined when there is none. */
export function canonicalCountryCode(code: string | null | undefined): string | undefined {
  const upper = code?.trim().toUpperCase();
  if (!upper) return undefined;
  return REPLACED_CODES[upper] ?? upper;
}

export function isImperialCountry(code: string | null | undefined): boolean {
  const country = canonicalCountryCode(code);
  return country !== undefined && IMPERIAL_COUNTRIES.has(country);
}

function parseLocale(tag: string | null | undefined): Intl.Locale | undefined {
  const trimmed = tag?.trim().replaceAll("_", "-");
  if (!trimmed) return undefined;
  try {
    return new Intl.Locale(trimmed);
  } catch {
    return undefined;
  }
}

/** The region written in a locale tag ("en-GB" gives "GB", "en" gives none). */
export function localeCountryCode(tag: string | null | undefined): string | undefined {
  return canonicalCountryCode(parseLocale(tag)?.region);
}

/** The region of a locale tag, or when it names none the region its language most likely means. */
export function likelyCountryCode(tag: string | null | undefined): string | undefined {
  const locale = parseLocale(tag);
  if (!locale) return undefined;
  return canonicalCountryCode(locale.region ?? locale.maximize().region);
}

/** The browser's preferred locale tag, or undefined when it tells none. */
export function browserLocale(): string | undefined {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tag = nav?.languages?.[0] || nav?.language;
  if (tag) return tag;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || undefined;
  } catch {
    return undefined;
  }
}
