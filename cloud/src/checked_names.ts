// Names of projects and drawings, checked by the same rule the devices apply (the engine's text rules),
// so that a name a device accepted is never refused here, and one refused here carries the rule's code.

import { checkName, NameCheck } from "@korvath/engine/core/text_rules";
import { HttpError } from "./http_error";

/** The trimmed name; refused with 400 `invalid_name` and the rule's code (`nameCheck`) otherwise. */
export function checkedName(v: unknown, what: string, taken?: (trimmed: string) => boolean): string {
  if (typeof v !== "string") throw new HttpError(400, "invalid", "name must be text");
  const code = checkName(v, taken);
  if (code !== NameCheck.valid) {
    throw new HttpError(400, "invalid_name", `the ${what} name is not valid`, undefined, { nameCheck: code });
  }
  return v.trim();
}
