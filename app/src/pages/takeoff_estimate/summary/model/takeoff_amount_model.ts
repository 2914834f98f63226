// The amounts of the whole takeoff or of one row, as texts the engine formatted. An absent text means the
// engine reports no such amount.

import { structAt, type Pointer } from "@korvath/platform";
import { KV_TakeoffAmountDescriptor, KV_TaxItemDescriptor } from "../../../../generated_bindings";
import { optionalText } from "./model_texts";

/** One tax line: its name, its rate and its amount. */
export class TaxItem {
  constructor(
    readonly name: string | undefined,
    readonly rate: string | undefined,
    readonly amount: string | undefined,
  ) {}

  static from(record: KV_TaxItemDescriptor): TaxItem {
    return new TaxItem(optionalText(record.name), optionalText(record.rate), optionalText(record.amount));
  }
}

export interface TakeoffAmountFields {
  total?: string;
  subtotal?: string;
  discount?: string;
  discountPercent?: string;
  markup?: string;
  markupPercent?: string;
  taxPercent?: string;
  taxItems?: readonly TaxItem[];
}

export class TakeoffAmountModel {
  readonly total: string | undefined;
  readonly subtotal: string | undefined;
  readonly discount: string | undefined;
  readonly discountPercent: string | undefined;
  readonly markup: string | undefined;
  readonly markupPercent: string | undefined;
  readonly taxPercent: string | undefined;
  readonly taxItems: readonly TaxItem[];

  constructor(f: TakeoffAmountFields = {}) {
    this.total = f.total;
    this.subtotal = f.subtotal;
    this.discount = f.discount;
    this.discountPercent = f.discountPercent;
    this.markup = f.markup;
    this.markupPercent = f.markupPercent;
    this.taxPercent = f.taxPercent;
    this.taxItems = f.taxItems ?? [];
  }

  static from(record: KV_TakeoffAmountDescriptor): TakeoffAmountModel {
    const list = record.tax_items;
    const taxItems: TaxItem[] = [];
    for (let i = 0; i < list.count; i++)
      taxItems.push(TaxItem.from(structAt(KV_TaxItemDescriptor, list.data + i * KV_TaxItemDescriptor.SIZE)));
    return new TakeoffAmountModel({
      total: optionalText(record.total),
      subtotal: optionalText(record.subtotal),
      discount: optionalText(record.discount),
      discountPercent: optionalText(record.discount_percent),
      markup: optionalText(record.markup),
      markupPercent: optionalText(record.markup_percent),
      taxPercent: optionalText(record.tax_percent),
      taxItems,
    });
  }

  /** The amount record a row points to; none for a null pointer. */
  static fromPointer(p: Pointer): TakeoffAmountModel | undefined {
    return p === 0 ? undefined : TakeoffAmountModel.from(structAt(KV_TakeoffAmountDescriptor, p));
  }

  toString(): string {
    const rest: [string, unknown][] = [
      ["subtotal", this.subtotal],
      ["discount", this.discount],
      ["discountPercent", this.discountPercent],
      ["markup", this.markup],
      ["markupPercent", this.markupPercent],
      ["taxPercent", this.taxPercent],
      ["taxItems", this.taxItems],
    ];
    return `TakeoffAmountModel(total: ${this.total}${rest.map(([k, v]) => `, ${k}: ${v}`).join("")})`;
  }
}
