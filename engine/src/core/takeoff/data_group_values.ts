// What a drawing collects with the organisation's data groups: which groups it chose (in the order they
// were chosen), a copy of each chosen group's fields, so the drawing still shows them where the
// organisation's list is out of reach or has lost the group, and the values entered, by group and field.
// It lies in the takeoff record, so it is saved, synced, merged and published with the drawing. Values of
// a group taken out of the choice stay, so choosing it again brings them back.

import { FormFieldIcon, FormFieldType } from "../../abi/generated_codes";
import {
  readDataGroupForm,
  type DataGroup,
  type DataGroupCatalog,
  type DataGroupField,
  type DataGroupForm,
} from "./data_group_catalog";
import type { FormFieldRow } from "./form_field_row";

/** Text (text, number as a decimal, date), switch, one option's index, several options' indexes. */
export type DataValue = string | boolean | number | number[];

export interface CollectedData {
  selected: string[];
  groups: Record<string, DataGroupForm>;
  /** By `fieldKey`. */
  values: Record<string, DataValue>;
}

export const emptyCollectedData = (): CollectedData => ({ selected: [], groups: {}, values: {} });

const KEY_SEPARATOR = "\u001f";
export const fieldKey = (groupId: string, fieldId: string): string => `${groupId}${KEY_SEPARATOR}${fieldId}`;

const TEXT_LIMIT = 500;
const LONG_TEXT_LIMIT = 5000;
const VALUES_LIMIT = 20_000;
const GROUPS_LIMIT = 500;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isIndex = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 1000;

function readValue(v: unknown): DataValue | undefined {
  if (typeof v === "string") return v.length <= LONG_TEXT_LIMIT ? v : undefined;
  if (typeof v === "boolean" || isIndex(v)) return v;
  if (Array.isArray(v) && v.length <= 1000 && v.every(isIndex)) return [...v];
  return undefined;
}

/** A stored part; undefined for anything that is not a whole one. */
export function readCollectedData(v: unknown): CollectedData | undefined {
  if (!isObj(v) || !Array.isArray(v.selected) || !isObj(v.groups) || !isObj(v.values)) return undefined;
  if (v.selected.length > GROUPS_LIMIT || !v.selected.every((s) => typeof s === "string" && s.length <= 80))
    return undefined;
  const groups: Record<string, DataGroupForm> = {};
  for (const [id, g] of Object.entries(v.groups)) {
    const form = readDataGroupForm(g);
    if (!form) return undefined;
    groups[id] = form;
  }
  const entries = Object.entries(v.values);
  if (entries.length > VALUES_LIMIT) return undefined;
  const values: Record<string, DataValue> = {};
  for (const [k, x] of entries) {
    const value = readValue(x);
    if (value === undefined || k.length > 200) return undefined;
    values[k] = value;
  }
  return { selected: [...new Set(v.selected as string[])], groups, values };
}

// ---- what the takeoff shows

export interface ListedGroup {
  id: string;
  name: string;
  deleted: boolean;
}

/** A group as the drawing sees it: the organisation's, else the drawing's own copy. */
function groupOf(catalog: DataGroupCatalog, data: CollectedData, id: string): DataGroup | undefined {
  const live = catalog.groups.find((g) => g.id === id);
  if (live) return live;
  const copy = data.groups[id];
  // A chosen group the organisation's list no longer holds at all is gone from its settings.
  return copy && { id, ...copy, deleted: catalog.known };
}

/** The groups offered: the organisation's live ones, and the deleted ones this drawing chose. */
export function listedGroups(catalog: DataGroupCatalog, data: CollectedData): ListedGroup[] {
  const out: ListedGroup[] = catalog.groups
    .filter((g) => !g.deleted || data.selected.includes(g.id))
    .map((g) => ({ id: g.id, name: g.name, deleted: g.deleted }));
  for (const id of data.selected)
    if (!out.some((g) => g.id === id)) {
      const g = groupOf(catalog, data, id);
      if (g) out.push({ id, name: g.name, deleted: g.deleted });
    }
  return out;
}

/** The groups whose forms the tab shows: the chosen ones, or the only one there is while none is chosen. */
export function shownGroupIds(catalog: DataGroupCatalog, data: CollectedData): string[] {
  const listed = listedGroups(catalog, data);
  const chosen = data.selected.filter((id) => listed.some((g) => g.id === id));
  if (chosen.length === 0 && listed.length === 1) return [listed[0].id];
  return chosen;
}

/** A group's fields as form rows, like those of the takeoff's other forms. */
export function groupRows(catalog: DataGroupCatalog, data: CollectedData, groupId: string): FormFieldRow[] {
  const g = groupOf(catalog, data, groupId);
  if (!g) return [];
  return g.fields.map((f) => ({
    key: fieldKey(groupId, f.id),
    name: f.name,
    level: f.level,
    mandatory: f.mandatory,
    icon: FormFieldIcon.none,
    fieldType: f.type,
    options: f.options,
  }));
}

/** The field a key names, in a group the drawing can show. */
export function fieldOf(
  catalog: DataGroupCatalog,
  data: CollectedData,
  key: string,
): { groupId: string; field: DataGroupField } | undefined {
  const at = key.indexOf(KEY_SEPARATOR);
  if (at < 0) return undefined;
  const groupId = key.slice(0, at);
  const field = groupOf(catalog, data, groupId)?.fields.find((f) => f.id === key.slice(at + 1));
  return field && { groupId, field };
}

const MANDATORY_WITHOUT_VALUE: readonly number[] = [
  FormFieldType.photo,
  FormFieldType.static,
  FormFieldType.sectionHeader,
  FormFieldType.readOnlyText,
];

/** A shown group has a required field without a value. */
export function missingRequiredGroupData(catalog: DataGroupCatalog, data: CollectedData): boolean {
  return shownGroupIds(catalog, data).some((id) =>
    (groupOf(catalog, data, id)?.fields ?? []).some(
      (f) =>
        f.mandatory &&
        !MANDATORY_WITHOUT_VALUE.includes(f.type) &&
        data.values[fieldKey(id, f.id)] === undefined,
    ),
  );
}

// ---- edits

const TEXT_TYPES: readonly number[] = [
  FormFieldType.text,
  FormFieldType.shortText,
  FormFieldType.multilineText,
];
const DECIMAL = /^-?\d{1,12}(\.\d{1,6})?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A date as the floating local date it names: the calendar day written at its start, at midnight, with no
 * zone. Its time and zone are dropped, so the day never moves for someone in another time zone.
 */
export function floatingDate(text: string): string | undefined {
  const m = DATE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00.000`;
}

/** The number a number field's text gives, in its shortest decimal form. */
function decimalText(text: string): string | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const [whole, frac = ""] = t.split(".");
  const f = frac.replace(/0+$/, "");
  const w = whole.replace(/^(-?)0+(?=\d)/, "$1");
  const out = `${w}${f ? `.${f}` : ""}`;
  return out === "-0" ? "0" : out;
}

/**
 * What an edit stores for the field: the value, `null` to clear it, or undefined when the field does not
 * take it (wrong kind, out of range, a field the form only shows).
 */
export function storedValue(field: DataGroupField, value: DataValue | null): DataValue | null | undefined {
  if (value === null) return null;
  switch (field.type) {
    case FormFieldType.text:
    case FormFieldType.shortText:
    case FormFieldType.multilineText:
    case FormFieldType.number:
    case FormFieldType.date: {
      if (typeof value !== "string") return undefined;
      if (value.trim() === "") return null;
      if (field.type === FormFieldType.number) return decimalText(value);
      if (field.type === FormFieldType.date) return floatingDate(value);
      const limit = field.type === FormFieldType.multilineText ? LONG_TEXT_LIMIT : TEXT_LIMIT;
      return TEXT_TYPES.includes(field.type) && value.length <= limit ? value : undefined;
    }
    case FormFieldType.switch:
      return typeof value === "boolean" ? value : undefined;
    case FormFieldType.selectOne:
      if (value === -1) return null;
      return isIndex(value) && value < field.options.length ? value : undefined;
    case FormFieldType.selectMany: {
      if (!Array.isArray(value) || !value.every((i) => isIndex(i) && i < field.options.length))
        return undefined;
      const unique = [...new Set(value)];
      return unique.length === 0 ? null : unique;
    }
    default:
      return undefined;
  }
}

/** The part with the groups `ids` chosen, each with a copy of its fields; ids the drawing cannot show are dropped. */
export function withSelection(
  catalog: DataGroupCatalog,
  data: CollectedData,
  ids: readonly string[],
): CollectedData {
  const listed = listedGroups(catalog, data);
  const selected = [...new Set(ids)].filter((id) => listed.some((g) => g.id === id));
  const groups: Record<string, DataGroupForm> = {};
  for (const id of selected) {
    const g = groupOf(catalog, data, id)!;
    groups[id] = { name: g.name, fields: g.fields };
  }
  return { ...data, selected, groups };
}

// ---- merging

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Three-way merge: each value and each group's copy on its own; one value changed both ways is a conflict. */
export function mergeCollectedData(
  base: CollectedData | undefined,
  ours: CollectedData | undefined,
  theirs: CollectedData | undefined,
): { data: CollectedData | undefined; conflict: boolean } {
  if (!ours && !theirs) return { data: undefined, conflict: false };
  const e = emptyCollectedData();
  const [b, o, t] = [base ?? e, ours ?? e, theirs ?? e];
  // The choice keeps our order, with what they newly chose after it; what either side dropped goes.
  const dropped = (side: CollectedData) => b.selected.filter((id) => !side.selected.includes(id));
  const gone = new Set([...dropped(o), ...dropped(t)]);
  const selected = [...new Set([...o.selected, ...t.selected])].filter((id) => !gone.has(id));
  const groups: Record<string, DataGroupForm> = {};
  for (const id of selected) {
    const copy = same(o.groups[id], b.groups[id])
      ? (t.groups[id] ?? o.groups[id])
      : (o.groups[id] ?? t.groups[id]);
    if (copy) groups[id] = copy;
  }
  const values: Record<string, DataValue> = {};
  let conflict = false;
  for (const k of new Set([...Object.keys(b.values), ...Object.keys(o.values), ...Object.keys(t.values)])) {
    const [bv, ov, tv] = [b.values[k], o.values[k], t.values[k]];
    let v = ov;
    if (!same(ov, tv) && !same(tv, bv)) {
      if (same(ov, bv)) v = tv;
      else conflict = true;
    }
    if (v !== undefined) values[k] = v;
  }
  return { data: { selected, groups, values }, conflict };
}
