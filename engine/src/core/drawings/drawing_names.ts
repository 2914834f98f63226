// Drawing names: what the create, rename and copy dialogs may accept, and the names the engine offers.

import { engineTr, engineTrParams } from "../engine_texts";
import { checkName, sameName } from "../text_rules";

export { NameCheck } from "../text_rules";

/** The validation code of `name` among the names already used (`taken`). */
export function checkDrawingName(name: string, taken: Iterable<string>): number {
  return checkName(name, (trimmed) => {
    for (const t of taken) if (sameName(t, trimmed)) return true;
    return false;
  });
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
