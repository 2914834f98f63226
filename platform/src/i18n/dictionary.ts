// Translation dictionaries: a JSON object of English text → translation, comments allowed. The UI and the
// engine of one page read the same files, so the texts read are kept here for both.

import { getNodeValue, type ParseError, parseTree, printParseErrorCode } from "jsonc-parser";

export class DictionaryError extends Error {
  override name = "DictionaryError";
}

function position(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const line = before.split("\n").length;
  const column = offset - before.lastIndexOf("\n");
  return `${line}:${column}`;
}

function plainText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The dictionary in `text`; `source` names it in the error. Throws DictionaryError. */
export function parseDictionary(text: string, source: string): Map<string, string> {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: false, allowTrailingComma: false });
  if (errors.length > 0) {
    const shown = errors
      .slice(0, 3)
      .map((e) => `${printParseErrorCode(e.error)} at ${position(text, e.offset)}`)
      .join(", ");
    const more = errors.length > 3 ? ` and ${errors.length - 3} more` : "";
    throw new DictionaryError(`${source} is not valid JSON: ${shown}${more}`);
  }
  if (root?.type !== "object") {
    throw new DictionaryError(`${source} does not hold a JSON object`);
  }
  // Built from the tree, so that a name such as "__proto__" is a text like any other.
  const dictionary = new Map<string, string>();
  for (const property of root.children ?? []) {
    const [name, value] = property.children ?? [];
    if (name?.type !== "string" || value === undefined) continue;
    dictionary.set(name.value as string, plainText(getNodeValue(value)));
  }
  return dictionary;
}

export interface DictionaryFile {
  source: string;
  text: string;
}

// The files read so far, by locale key: a browser cannot read a file synchronously.
const readFiles = new Map<string, DictionaryFile>();

export function rememberDictionaryFile(localeKey: string, file: DictionaryFile): void {
  readFiles.set(localeKey, file);
}

/** The dictionary file of a locale key as read earlier in this page, if it was. */
export function dictionaryFileRead(localeKey: string): DictionaryFile | undefined {
  return readFiles.get(localeKey);
}

export function forgetDictionaryFiles(): void {
  readFiles.clear();
}
