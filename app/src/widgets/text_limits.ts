// What a text field may hold. Texts cross to the engine NUL-terminated, so a NUL character would end
// them early; every field refuses an edit that brings one in and says why.

import { tr } from "../i18n/translations";

export const nulRefusedMessage = (): string =>
  tr("This text cannot contain the invisible NUL character, so the change was not made.");

/** Whether a field must refuse the edit that makes its text `after`: it holds a NUL character. */
export const refusesNul = (after: string): boolean => after.includes("\0");

/** Characters as people count them: an emoji is one, as the engine and the service count them. */
export function characterCount(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/**
 * For fields without a box of their own (the canvas's inline fields): `after` when it may be kept,
 * else `before`, after `refused` was told the message.
 */
export function withoutNul(before: string, after: string, refused: (message: string) => void): string {
  if (!refusesNul(after)) return after;
  refused(nulRefusedMessage());
  return before;
}
