// The translation locale of this run.

export const supportedLocaleKeys = [
  "en",
  "de",
  "es",
  "fr",
  "it",
  "ja",
  "ko",
  "ru",
  "pt",
  "sv",
  "tr",
  "zh_Hans",
] as const;

/** The dictionary key for a locale tag such as "pt-BR", "zh-Hant-TW" or "iw". */
export function localeKeyFor(tag: string | undefined): string {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag || "en");
  } catch {
    return "en";
  }
  // Intl already replaces deprecated language codes by their preferred ones ("iw" is "he").
  let key = locale.language;
  if (key === "zh") {
    // A locale that names no script gets its likely one: Taiwan and Hong Kong write Hant.
    const script = locale.script ?? (locale.region ? locale.maximize().script : undefined);
    key = `zh_${script ?? "Hans"}`;
  }
  return (supportedLocaleKeys as readonly string[]).includes(key) ? key : "en";
}

export const KVTranslations = {
  get localeKey(): string {
    return localeKeyFor(globalThis.navigator?.language);
  },
  supportedLocaleKeys,
};
