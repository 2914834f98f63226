// What a data group is: a named form of fields an organisation collects about each job (a site survey,
// a permit checklist...). Each field has an id that stays when the group is edited, so the values that
// drawings keep by it still find their field.

import { HttpError } from "../http_error";
import { ID, NAME_LIMIT, textFrom } from "../products/product_rules";

/** The field types the forms know: text, number, multi-line text, switch, date, one or several options,
 * photo, static line, section header, read-only text and short text. */
export const FIELD_TYPES = 12;
export const FIELDS_LIMIT = 200;
export const OPTIONS_LIMIT = 50;
export const LEVEL_LIMIT = 4;
export const GROUPS_LIMIT = 100;
const SELECT_ONE = 5;
const SELECT_MANY = 6;

export interface DataGroupField {
  id: string;
  name: string;
  type: number;
  mandatory: boolean;
  level: number;
  options: string[];
}

export interface DataGroupFields {
  name: string;
  fields: DataGroupField[];
}

const invalid = (message: string) => new HttpError(400, "invalid", message);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function fieldFrom(v: unknown, ids: Set<string>): DataGroupField {
  if (!isObject(v)) throw invalid("fields holds a non-object");
  if (typeof v.id !== "string" || !ID.test(v.id)) throw invalid("a field's id is not valid");
  if (ids.has(v.id)) throw invalid("two fields have one id");
  ids.add(v.id);
  const type = v.type;
  if (typeof type !== "number" || !Number.isInteger(type) || type < 0 || type >= FIELD_TYPES)
    throw invalid(`a field's type must be a whole number from 0 to ${FIELD_TYPES - 1}`);
  const level = v.level ?? 0;
  if (typeof level !== "number" || !Number.isInteger(level) || level < 0 || level > LEVEL_LIMIT)
    throw invalid(`a field's level must be a whole number from 0 to ${LEVEL_LIMIT}`);
  if (v.mandatory !== undefined && typeof v.mandatory !== "boolean")
    throw invalid("a field's mandatory flag must be true or false");
  const choice = type === SELECT_ONE || type === SELECT_MANY;
  const given = v.options ?? [];
  if (!Array.isArray(given) || given.length > OPTIONS_LIMIT)
    throw invalid(`a field's options must be a list of at most ${OPTIONS_LIMIT}`);
  if (choice && given.length === 0) throw invalid("a choice field needs at least one option");
  if (!choice && given.length > 0) throw invalid("only choice fields have options");
  return {
    id: v.id,
    name: textFrom(v.name, "a field's name", NAME_LIMIT, true),
    type,
    mandatory: v.mandatory === true,
    level,
    options: given.map((o) => textFrom(o, "an option", NAME_LIMIT, true)),
  };
}

/** Checks a group given as JSON; throws the 400 answer that says what is wrong. */
export function checkDataGroup(body: Record<string, unknown>): DataGroupFields {
  const fields = body.fields ?? [];
  if (!Array.isArray(fields) || fields.length > FIELDS_LIMIT)
    throw invalid(`fields must be a list of at most ${FIELDS_LIMIT}`);
  const ids = new Set<string>();
  return {
    name: textFrom(body.name, "the group's name", NAME_LIMIT, true),
    fields: fields.map((f) => fieldFrom(f, ids)),
  };
}
