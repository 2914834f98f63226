// Text lookup by English wording. The table is loaded once at start-up.

/** Locale key → dictionary (English text → translation). */
export type TranslationTable = Readonly<Record<string, ReadonlyMap<string, string>>>;

export interface TranslationLocale {
  languageCode: string;
  countryCode?: string;
}

export const FALLBACK_LOCALE = "en";

let table: TranslationTable = {};
let currentLocale: TranslationLocale | undefined;
let currentLocaleSet = false;

/** The language and country of a tag such as "pt-BR" or "zh-Hant-TW"; undefined for a tag that is no locale. */
export function translationLocaleFor(tag: string | undefined): TranslationLocale | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag);
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    return undefined;
  }
}

/** The platform's current locale tag, if it names one. */
export function deviceLocaleTag(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

/** The locale texts are looked up for: the one set, else the device locale, else the fallback. */
export function currentTranslationLocale(): TranslationLocale | undefined {
  if (currentLocaleSet) return currentLocale;
  // Every lookup asks: parse the device's tag only when it changes.
  const tag = deviceLocaleTag();
  if (!deviceLocale || deviceLocale.tag !== tag) {
    deviceLocale = { tag, locale: translationLocaleFor(tag) ?? { languageCode: FALLBACK_LOCALE } };
  }
  return deviceLocale.locale;
}
let deviceLocale: { tag: string | undefined; locale: TranslationLocale } | undefined;

/** Sets the locale texts are looked up for; undefined means none, so every text shows as written. */
export function setTranslationLocale(locale: TranslationLocale | string | undefined): void {
  currentLocale = typeof locale === "string" ? translationLocaleFor(locale) : locale;
  currentLocaleSet = true;
}

/** Back to the device locale (tests). */
export function resetTranslationLocale(): void {
  currentLocale = undefined;
  currentLocaleSet = false;
}

export function setTranslationTable(t: TranslationTable): void {
  table = t;
}

export function translationTable(): TranslationTable {
  return table;
}

/** The dictionary of the locale key of the current locale, as the only entry of the table. */
export function setDictionary(d: ReadonlyMap<string, string>, localeKey?: string): void {
  const locale = currentTranslationLocale();
  table = { [localeKey ?? locale?.languageCode ?? FALLBACK_LOCALE]: d };
}

function lookUp(key: string, text: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key].get(text) : undefined;
}

/** The translation of an English text, or the text itself. */
export function tr(text: string): string {
  const locale = currentTranslationLocale();
  if (!locale) return text;
  if (locale.countryCode) {
    const found = lookUp(`${locale.languageCode}_${locale.countryCode}`, text);
    if (found !== undefined) return found;
  }
  for (const key of Object.keys(table)) {
    if (key.split("_")[0] !== locale.languageCode) continue;
    const found = lookUp(key, text);
    if (found !== undefined) return found;
  }
  return lookUp(FALLBACK_LOCALE, text) ?? text;
}

/** `tr`, then every "@name" replaced by its parameter, in the map's order. */
export function trParams(text: string, params: Readonly<Record<string, string>>): string {
  let out = tr(text);
  for (const [name, value] of Object.entries(params)) out = out.split(`@${name}`).join(value);
  return out;
}
