// The JSON texts of a document's objects, each made once: objects are replaced when they change, never
// changed in place, so the text of one that stays is kept with it.

import type { DrawingObject } from "./model";

/** The length in bytes of `text` as UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      n += 1;
      continue;
    }
    // Three bytes, a lone surrogate too (it is written as U+FFFD); a surrogate pair is four for two units.
    n += 2;
    const d = c >= 0xd800 && c < 0xdc00 ? text.charCodeAt(i + 1) : 0;
    if (d >= 0xdc00 && d < 0xe000) i++;
  }
  return n;
}

interface Entry {
  id: string;
  /** `"id":{...}`, as it stands inside the document's objects. */
  text: string;
  bytes: number;
}

const entries = new WeakMap<DrawingObject, Entry>();

/** `"id":{...}` for the object under `id` and its UTF-8 length, made once per object. */
export function objectEntryText(id: string, o: DrawingObject): Entry {
  let e = entries.get(o);
  if (e === undefined || e.id !== id) {
    const text = `${JSON.stringify(id)}:${JSON.stringify(o)}`;
    entries.set(o, (e = { id, text, bytes: utf8Length(text) }));
  }
  return e;
}

/** Makes the texts of these objects ahead of the save that needs them; answers how many were new. */
export function prepareObjectTexts(objects: Iterable<[string, DrawingObject]>): number {
  let made = 0;
  for (const [id, o] of objects)
    if (entries.get(o)?.id !== id) {
      objectEntryText(id, o);
      made++;
    }
  return made;
}
