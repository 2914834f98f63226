// Drawing names: what the create, rename and copy dialogs may accept, and the names the engine offers.

import { engineTr, engineTrParams } from "../engine_texts";

export const NAME_LIMIT = 200;

export const NameCheck = {
  valid: 0,
  invalid: 1,
  leadingDot: 2,
  forbiddenCharacter: 3,
  tooLong: 4,
  exists: 5,
} as const;

const sameName = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** The validation code of `name` among the names already used (`taken`). */
export function checkDrawingName(name: string, taken: Iterable<string>): number {
  const trimmed = name.trim();
  if (trimmed === "") return NameCheck.invalid;
  if (trimmed.startsWith(".")) return NameCheck.leadingDot;
  if (/[:/\\]/.test(trimmed)) return NameCheck.forbiddenCharacter;
  if ([...trimmed].length > NAME_LIMIT) return NameCheck.tooLong;
  for (const t of taken) if (sameName(t, trimmed)) return NameCheck.exists;
  return NameCheck.valid;
}

/** "Drawing N": the number after the project's drawings, moved on past any name in use. */
export function defaultDrawingName(taken: readonly string[]): string {
  // Offered in the user's language; once accepted it is a name like any other.
  const nth = (n: number) => engineTrParams("Drawing @number", { number: n });
  let n = taken.length + 1;
  while (taken.some((t) => sameName(t, nth(n)))) n++;
  return nth(n);
}

/** The name offered for a copy of a drawing. */
export function duplicatedDrawingName(source: string): string {
  const trimmed = source.trim();
  return trimmed === "" ? engineTr("Copy") : engineTrParams("@name Copy", { name: trimmed });
}
