// What one row of the takeoff costs the customer: its quantity at the product's unit price, or at each of
// its price parts, then its own markup and discount. Money is in cents, each shown amount rounded once.
//
// - Subtotal: quantity × unit price, or the sum of the price parts' amounts (each quantity × part price),
//   so the lines under a row always add up to it. A product with a cost and no price is priced to keep the
//   estimate's default margin.
// - Markup: a percentage of the subtotal or an amount; discount: a percentage of subtotal + markup or an
//   amount, never more than that. Total = subtotal + markup − discount.
// - Cost (exact, never shown) feeds the gross-margin check.

import { dec, centsOf, moneyCents, percentOfCents, priceForMargin } from "./exact";
import type { Adjustment, PriceModifier } from "./takeoff_record";
import type { TakeoffRow } from "./takeoff_rows";

export interface PartAmount {
  name: string;
  cents: bigint;
}

export interface ModifierAmount {
  cents: bigint;
  /** The percentage (a decimal text) when the modifier is one. */
  percent: string | null;
  modifier: PriceModifier;
}

export interface Priced {
  subtotal: bigint;
  markup: ModifierAmount | null;
  discount: ModifierAmount | null;
  total: bigint;
  /** Exact cost, in 1/100,000,000ths of the currency (quantity × cost, both 1/10,000ths). */
  cost: bigint;
}

export interface RowPrice extends Priced {
  parts: PartAmount[];
  taxable: boolean;
}

/** The unit price of `price`/`cost` texts: the price, or one that keeps `defaultMargin` when only a cost is given. */
export function unitPrice(price: string, cost: string, defaultMargin: string | null): bigint {
  const p = dec(price);
  if (p > 0n || defaultMargin === null) return p;
  const c = dec(cost);
  return c > 0n ? (priceForMargin(c, dec(defaultMargin)) ?? p) : p;
}

/** Markup and discount applied to `subtotal` cents, with `cost` carried through. */
export function applyAdjustment(subtotal: bigint, cost: bigint, adjustment: Adjustment | undefined): Priced {
  let markup: ModifierAmount | null = null;
  const m = adjustment?.markup;
  if (m && dec(m.value) > 0n) {
    const cents = m.type === 0 ? percentOfCents(subtotal, dec(m.value)) : moneyCents(m.value);
    markup = { cents, percent: m.type === 0 ? m.value : null, modifier: m };
  }
  const marked = subtotal + (markup?.cents ?? 0n);
  let discount: ModifierAmount | null = null;
  const d = adjustment?.discount;
  if (d && dec(d.value) > 0n) {
    const raw = d.type === 0 ? percentOfCents(marked, dec(d.value)) : moneyCents(d.value);
    const cents = raw > marked ? (marked > 0n ? marked : 0n) : raw;
    discount = { cents, percent: d.type === 0 ? d.value : null, modifier: d };
  }
  return { subtotal, markup, discount, total: marked - (discount?.cents ?? 0n), cost };
}

/** The row priced; undefined for a row that has no amounts (excluded, or its quantity not valid yet). */
export function priceRow(
  row: TakeoffRow,
  adjustment: Adjustment | undefined,
  defaultMargin: string | null,
): RowPrice | undefined {
  if (row.excluded || row.missingInputs) return undefined;
  const v = row.version;
  const q = row.quantity;
  let parts: PartAmount[] = [];
  let subtotal: bigint;
  let cost: bigint;
  if (v.priceParts.length > 0) {
    parts = v.priceParts.map((p) => ({
      name: p.name,
      cents: centsOf(q, unitPrice(p.price, p.cost, defaultMargin)),
    }));
    subtotal = parts.reduce((s, p) => s + p.cents, 0n);
    cost = v.priceParts.reduce((s, p) => s + q * dec(p.cost), 0n);
  } else {
    subtotal = centsOf(q, unitPrice(v.price, v.cost, defaultMargin));
    cost = q * dec(v.cost);
  }
  return { ...applyAdjustment(subtotal, cost, adjustment), parts, taxable: v.taxable };
}
