// Reading one translation dictionary; the parser is shared with the engine.

export { DictionaryError, parseDictionary } from "@korvath/platform/i18n/dictionary";
