// What a drawing keeps of its estimate besides its objects: markups and discounts of the whole estimate and
// of single products, the tax group applied with the rates it had then, the margin settings the estimate
// was priced with, the placed objects left out of pricing, the values given to product inputs and the
// field data collected with the organisation's data groups. It lies in the document (`takeoff`), so it is
// saved, synced, merged and published with the drawing; each part merges on its own, so two people
// adjusting different products both keep their change.

import { PriceModifierValueType } from "../../abi/generated_codes";
import { isDecimalText } from "../products/money";
import type { TaxRate } from "../products/estimate_settings";
import { readPaymentTerms, type PaymentTerms } from "./payment";
import { readCustomItem, type CustomPricingItem } from "./custom_pricing";
import { readVirtualLine, type VirtualLine } from "./virtual_products";
import { mergeCollectedData, readCollectedData, type CollectedData } from "./data_group_values";

/** A markup or discount: a percentage of what it applies to, or an amount of money. */
export interface PriceModifier {
  /** A non-negative decimal text. */
  value: string;
  type: 0 | 1;
  description: string;
}

export interface Adjustment {
  markup?: PriceModifier;
  discount?: PriceModifier;
}

/** The tax group an estimate applies, with its rates as they were when it was applied. */
export interface AppliedTax {
  groupId: string;
  name: string;
  rates: TaxRate[];
}

/** The organisation's margin settings when the estimate took them. */
export interface AppliedMargins {
  defaultMargin: string | null;
  minGrossMargin: string | null;
}

export interface TakeoffRecord {
  estimate: Adjustment;
  /** By product id: every row of the product carries it. */
  rows: Record<string, Adjustment>;
  tax: AppliedTax | null;
  /** Null until the estimate first takes the organisation's settings. */
  margins: AppliedMargins | null;
  /** Placed objects whose products are listed apart and not priced. */
  excluded: string[];
  /** Values given to product inputs: by product id, then input key. */
  inputs: Record<string, Record<string, string>>;
  /** The proposal's payment terms; none until first set. */
  payment?: PaymentTerms;
  /** Lines priced by hand, by id. */
  custom: Record<string, CustomPricingItem>;
  /** Other items of the organisation's catalogue, by row id. */
  virtual: Record<string, VirtualLine>;
  /** The data groups chosen for the job and what was collected with them; none until first chosen. */
  data?: CollectedData;
}

export const emptyTakeoffRecord = (): TakeoffRecord => ({
  estimate: {},
  rows: {},
  tax: null,
  margins: null,
  excluded: [],
  inputs: {},
  custom: {},
  virtual: {},
});

const DESCRIPTION_LIMIT = 500;
const TEXT_LIMIT = 200;
const LIST_LIMIT = 100_000;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown, limit = TEXT_LIMIT): v is string => typeof v === "string" && v.length <= limit;
const nonNegative = (v: unknown): v is string => isDecimalText(v) && !v.startsWith("-");
const percentOrNull = (v: unknown): v is string | null => v === null || (nonNegative(v) && Number(v) < 100);

function readModifier(v: unknown): PriceModifier | undefined | false {
  if (v === undefined) return undefined;
  if (!isObj(v) || !nonNegative(v.value) || (v.type !== 0 && v.type !== 1)) return false;
  if (!text(v.description, DESCRIPTION_LIMIT)) return false;
  if (v.type === PriceModifierValueType.percent && Number(v.value) > 1000) return false;
  return { value: v.value, type: v.type, description: v.description };
}

function readAdjustment(v: unknown): Adjustment | undefined {
  if (!isObj(v)) return undefined;
  const markup = readModifier(v.markup);
  const discount = readModifier(v.discount);
  if (markup === false || discount === false) return undefined;
  const out: Adjustment = {};
  if (markup) out.markup = markup;
  if (discount) out.discount = discount;
  return out;
}

function readTax(v: unknown): AppliedTax | null | undefined {
  if (v === null) return null;
  if (!isObj(v) || !text(v.groupId) || !text(v.name) || !Array.isArray(v.rates) || v.rates.length > 10)
    return undefined;
  const rates: TaxRate[] = [];
  for (const r of v.rates) {
    if (!isObj(r) || !text(r.name) || !nonNegative(r.rate) || Number(r.rate) > 100) return undefined;
    rates.push({ name: r.name, rate: r.rate });
  }
  return { groupId: v.groupId, name: v.name, rates };
}

/** A stored record; undefined for anything that is not a whole one. */
export function readTakeoffRecord(v: unknown): TakeoffRecord | undefined {
  if (!isObj(v)) return undefined;
  const estimate = readAdjustment(v.estimate);
  if (!estimate || !isObj(v.rows) || !isObj(v.inputs)) return undefined;
  const rows: Record<string, Adjustment> = {};
  for (const [id, a] of Object.entries(v.rows)) {
    const adj = readAdjustment(a);
    if (!adj || !text(id)) return undefined;
    rows[id] = adj;
  }
  const tax = readTax(v.tax);
  if (tax === undefined) return undefined;
  let margins: AppliedMargins | null = null;
  if (v.margins !== null) {
    const m = v.margins;
    if (!isObj(m) || !percentOrNull(m.defaultMargin) || !percentOrNull(m.minGrossMargin)) return undefined;
    margins = { defaultMargin: m.defaultMargin, minGrossMargin: m.minGrossMargin };
  }
  if (!Array.isArray(v.excluded) || v.excluded.length > LIST_LIMIT || !v.excluded.every((x) => text(x)))
    return undefined;
  const inputs: Record<string, Record<string, string>> = {};
  for (const [id, values] of Object.entries(v.inputs)) {
    if (!isObj(values) || !Object.values(values).every((x) => text(x))) return undefined;
    inputs[id] = { ...(values as Record<string, string>) };
  }
  // Records stored before custom lines existed have none.
  const custom: Record<string, CustomPricingItem> = {};
  if (v.custom !== undefined) {
    if (!isObj(v.custom)) return undefined;
    for (const [id, item] of Object.entries(v.custom)) {
      const read = readCustomItem(item);
      if (!read || !text(id)) return undefined;
      custom[id] = read;
    }
  }
  const virtual: Record<string, VirtualLine> = {};
  if (v.virtual !== undefined) {
    if (!isObj(v.virtual)) return undefined;
    for (const [id, line] of Object.entries(v.virtual)) {
      const read = readVirtualLine(line);
      if (!read || !text(id)) return undefined;
      virtual[id] = read;
    }
  }
  const out: TakeoffRecord = {
    estimate,
    rows,
    tax,
    margins,
    excluded: [...new Set(v.excluded as string[])],
    inputs,
    custom,
    virtual,
  };
  // Terms that cannot be read are dropped, so the rest of the estimate is kept.
  const payment = v.payment === undefined ? undefined : readPaymentTerms(v.payment);
  if (payment) out.payment = payment;
  const data = v.data === undefined ? undefined : readCollectedData(v.data);
  if (data) out.data = data;
  return out;
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function pick<T>(base: T, ours: T, theirs: T): { value: T; conflict: boolean } {
  if (same(ours, theirs) || same(theirs, base)) return { value: ours, conflict: false };
  if (same(ours, base)) return { value: theirs, conflict: false };
  return { value: ours, conflict: true };
}

function mergeEntries<T>(
  base: Record<string, T>,
  ours: Record<string, T>,
  theirs: Record<string, T>,
): { value: Record<string, T>; conflict: boolean } {
  const out: Record<string, T> = {};
  let conflict = false;
  for (const id of new Set([...Object.keys(base), ...Object.keys(ours), ...Object.keys(theirs)])) {
    const r = pick(base[id], ours[id], theirs[id]);
    conflict ||= r.conflict;
    if (r.value !== undefined) out[id] = r.value;
  }
  return { value: out, conflict };
}

/** A set merged by what each side added and removed since the base. */
function mergeSet(base: string[], ours: string[], theirs: string[]): string[] {
  const b = new Set(base);
  const o = new Set(ours);
  const t = new Set(theirs);
  const all = new Set([...base, ...ours, ...theirs]);
  return [...all].filter((x) => (b.has(x) ? o.has(x) && t.has(x) : o.has(x) || t.has(x))).sort();
}

/** Three-way merge of the records of two documents; both changing one part differently is a conflict. */
export function mergeTakeoffRecords(
  base: TakeoffRecord | undefined,
  ours: TakeoffRecord | undefined,
  theirs: TakeoffRecord | undefined,
): { record: TakeoffRecord | undefined; conflict: boolean } {
  if (!ours && !theirs) return { record: undefined, conflict: false };
  const e = emptyTakeoffRecord();
  const [b, o, t] = [base ?? e, ours ?? e, theirs ?? e];
  const estimate = pick(b.estimate, o.estimate, t.estimate);
  const rows = mergeEntries(b.rows, o.rows, t.rows);
  const tax = pick(b.tax, o.tax, t.tax);
  const margins = pick(b.margins, o.margins, t.margins);
  const inputs = mergeEntries(b.inputs, o.inputs, t.inputs);
  const payment = pick(b.payment, o.payment, t.payment);
  const custom = mergeEntries(b.custom, o.custom, t.custom);
  const virtual = mergeEntries(b.virtual ?? {}, o.virtual ?? {}, t.virtual ?? {});
  const data = mergeCollectedData(b.data, o.data, t.data);
  return {
    record: {
      ...(payment.value ? { payment: payment.value } : {}),
      ...(data.data ? { data: data.data } : {}),
      estimate: estimate.value,
      rows: rows.value,
      tax: tax.value,
      margins: margins.value,
      excluded: mergeSet(b.excluded, o.excluded, t.excluded),
      inputs: inputs.value,
      custom: custom.value,
      virtual: virtual.value,
    },
    conflict:
      estimate.conflict ||
      rows.conflict ||
      tax.conflict ||
      margins.conflict ||
      inputs.conflict ||
      payment.conflict ||
      custom.conflict ||
      virtual.conflict ||
      data.conflict,
  };
}
