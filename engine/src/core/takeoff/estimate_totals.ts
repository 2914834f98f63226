// The estimate's totals from its priced rows: the subtotal is the sum of the rows' totals; the estimate's
// own markup and discount apply to it as a row's do; each rate of the applied tax group is taken of the
// taxable share of the adjusted subtotal, rounded once; the total is the adjusted subtotal plus the tax
// lines, so it always equals what the lines above it add up to.

import { D, dec, roundDiv } from "./exact";
import { applyAdjustment, type Priced, type RowPrice } from "./row_pricing";
import type { Adjustment, AppliedTax } from "./takeoff_record";

export interface TaxLine {
  name: string;
  /** Percent, a decimal text. */
  rate: string;
  cents: bigint;
}

export interface EstimateTotals extends Priced {
  /** Subtotal + markup − discount of the estimate. */
  adjusted: bigint;
  taxLines: TaxLine[];
  /** The sum of the applied rates, 1/10,000ths of a percent; null without an applied tax group. */
  taxRate: bigint | null;
  /** Cents of taxable rows in the subtotal. */
  taxable: bigint;
  grandTotal: bigint;
}

/** The totals of `prices`; undefined when no row is priced. */
export function estimateTotals(
  prices: readonly RowPrice[],
  adjustment: Adjustment | undefined,
  tax: AppliedTax | null,
): EstimateTotals | undefined {
  if (prices.length === 0) return undefined;
  let subtotal = 0n;
  let taxable = 0n;
  let cost = 0n;
  for (const p of prices) {
    subtotal += p.total;
    cost += p.cost;
    if (p.taxable) taxable += p.total;
  }
  const priced = applyAdjustment(subtotal, cost, adjustment);
  const adjusted = priced.total;
  // The estimate's markup and discount move the taxable share in proportion: taxable × adjusted / subtotal.
  const taxLines = (tax?.rates ?? []).map((r) => ({
    name: r.name,
    rate: r.rate,
    cents: subtotal === 0n ? 0n : roundDiv(taxable * adjusted * dec(r.rate), subtotal * 100n * D),
  }));
  const taxRate = tax ? tax.rates.reduce((s, r) => s + dec(r.rate), 0n) : null;
  const grandTotal = adjusted + taxLines.reduce((s, l) => s + l.cents, 0n);
  return { ...priced, adjusted, taxLines, taxRate, taxable, grandTotal };
}

/**
 * Whether a price of `cents` keeps `minPercent` (a decimal text) of itself over `cost` (1/100,000,000ths):
 * (price − cost) / price ≥ min. Without a minimum every price is valid; a price of nothing is valid only
 * when it costs nothing.
 */
export function keepsGrossMargin(cents: bigint, cost: bigint, minPercent: string | null): boolean {
  if (minPercent === null || dec(minPercent) <= 0n) return true;
  // In 1/100,000,000ths of the currency: price = cents × 10^6.
  const price = (cents * (D * D)) / 100n;
  if (price <= 0n) return cost <= 0n;
  return (price - cost) * 100n * D >= dec(minPercent) * price;
}
