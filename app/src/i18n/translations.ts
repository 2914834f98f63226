// Text lookup by English wording. The dictionary is loaded once at start-up.

let dictionary: ReadonlyMap<string, string> = new Map();

export function setDictionary(d: ReadonlyMap<string, string>): void {
  dictionary = d;
}

/** The translation of an English text, or the text itself. */
export function tr(text: string): string {
  return dictionary.get(text) ?? text;
}

/** `tr`, then every "@name" replaced by its parameter, in the map's order. */
export function trParams(text: string, params: Readonly<Record<string, string>>): string {
  let out = tr(text);
  for (const [name, value] of Object.entries(params)) out = out.split(`@${name}`).join(value);
  return out;
}
