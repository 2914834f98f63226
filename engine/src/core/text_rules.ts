// The one rule for the names of projects and drawings and for the texts kept with them, applied by the
// engine on every write and by the cloud service on every request (it imports this module, which
// imports only the generated codes, so the two can never disagree). The UI's naming fields keep the
// same characters out while the user types and show the engine's answer.
//
// No kept text holds a NUL character: the engine hands texts out NUL-terminated, so a NUL would cut it.

import { NameCheck } from "../abi/generated_codes";

export { NameCheck };

/** Names must be shorter than this many characters. */
export const NAME_LIMIT = 200;
/** Each client-profile text may hold at most this many characters. */
export const PROFILE_TEXT_LIMIT = 500;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const FORBIDDEN = /[:/\\]/;

/** Characters as people count them: a letter outside the basic plane (an emoji) is one, not two. */
export const textLength = (s: string): number => {
  let n = 0;
  for (const _ of s) n++;
  return n;
};

/** NUL-terminated text cannot carry a NUL: a text holding one would be cut there. */
export const holdsNul = (s: string): boolean => s.includes("\0");

/** Two names name the same thing when they differ only in case and surrounding blanks. */
export const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The check code of `raw` (trimmed first); `taken` answers whether another one already has the name. */
export function checkName(raw: string, taken: (trimmed: string) => boolean = () => false): number {
  const name = raw.trim();
  if (name === "" || CONTROL.test(name)) return NameCheck.invalid;
  if (name.startsWith(".")) return NameCheck.leadingDot;
  if (FORBIDDEN.test(name)) return NameCheck.forbiddenCharacter;
  if (textLength(name) >= NAME_LIMIT) return NameCheck.tooLong;
  if (taken(name)) return NameCheck.taken;
  return NameCheck.valid;
}

/**
 * Whether a JSON text holds a NUL character in one of its strings (escaped, as JSON must write it). A
 * backslash written as text before "u0000" is no NUL.
 */
export function jsonHoldsNul(text: string): boolean {
  let at = text.indexOf("\\u0000");
  while (at >= 0) {
    let slashes = 0;
    while (at - slashes - 1 >= 0 && text.charCodeAt(at - slashes - 1) === 0x5c) slashes++;
    // An even run before it leaves this backslash its own: it starts the escape.
    if (slashes % 2 === 0) return true;
    at = text.indexOf("\\u0000", at + 1);
  }
  return false;
}
