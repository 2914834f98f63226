// The state of an open price adjustment as the engine reports it: subtotal and total texts, the markup and
// the discount, the gross-margin state and the tax groups with the one selected.

import { structAt } from "@korvath/platform";
import {
  KV_TaxGroup,
  KV_TaxRate,
  type KV_GrossMarginStatus,
  type KV_PriceAdjustmentDescriptor,
  type KV_PriceModifier,
  type KV_TaxStatus,
} from "../../../generated_bindings";
import { optionalText, textOrEmpty } from "../summary/model/model_texts";

export class PriceModifierModel {
  constructor(
    readonly value: number,
    /** 0 percent, 1 amount. */
    readonly valueType: number,
    readonly description: string | undefined,
  ) {}

  static from(record: KV_PriceModifier): PriceModifierModel {
    return new PriceModifierModel(record.value, record.value_type, optionalText(record.description));
  }

  /** A copy with the given members replaced; the description is given as a function, so none can replace one. */
  copyWith(
    change: { value?: number; valueType?: number; description?: () => string | undefined } = {},
  ): PriceModifierModel {
    return new PriceModifierModel(
      change.value ?? this.value,
      change.valueType ?? this.valueType,
      change.description ? change.description() : this.description,
    );
  }
}

export class GrossMarginStatusModel {
  constructor(
    readonly isEnabled: boolean,
    readonly isValid: boolean,
    readonly adjustedSubtotal: string,
  ) {}

  static from(record: KV_GrossMarginStatus): GrossMarginStatusModel {
    return new GrossMarginStatusModel(
      record.is_enabled,
      record.is_valid,
      textOrEmpty(record.subtotal_after_adjustment),
    );
  }
}

export class TaxItemModel {
  constructor(
    readonly name: string | undefined,
    readonly rate: number,
  ) {}
}

export class TaxGroupModel {
  constructor(
    readonly name: string | undefined,
    readonly isDeleted: boolean,
    readonly items: readonly TaxItemModel[],
  ) {}

  static from(record: KV_TaxGroup): TaxGroupModel {
    const items: TaxItemModel[] = [];
    for (let i = 0; i < record.rate_count; i++) {
      const r = structAt(KV_TaxRate, record.rates + i * KV_TaxRate.SIZE);
      items.push(new TaxItemModel(optionalText(r.name), r.rate));
    }
    return new TaxGroupModel(optionalText(record.name), record.deleted, items);
  }
}

export class TaxStatusModel {
  constructor(
    readonly selectedGroupIndex: number,
    readonly hasTaxUpdate: boolean,
    readonly groups: readonly TaxGroupModel[],
  ) {}

  static from(record: KV_TaxStatus): TaxStatusModel {
    const groups: TaxGroupModel[] = [];
    for (let i = 0; i < record.group_count; i++)
      groups.push(TaxGroupModel.from(structAt(KV_TaxGroup, record.groups + i * KV_TaxGroup.SIZE)));
    return new TaxStatusModel(record.selected_group_index, record.has_tax_update, groups);
  }
}

export class PriceAdjustmentModel {
  constructor(
    readonly subtotal: string,
    readonly total: string,
    readonly markup: PriceModifierModel,
    readonly discount: PriceModifierModel,
    readonly grossMarginStatus: GrossMarginStatusModel,
    readonly taxStatus: TaxStatusModel,
    readonly hasGrossMarginUpdate: boolean,
  ) {}

  static from(record: KV_PriceAdjustmentDescriptor): PriceAdjustmentModel {
    return new PriceAdjustmentModel(
      textOrEmpty(record.subtotal),
      textOrEmpty(record.total),
      PriceModifierModel.from(record.markup),
      PriceModifierModel.from(record.discount),
      GrossMarginStatusModel.from(record.gross_margin_status),
      TaxStatusModel.from(record.tax_status),
      record.has_gross_margin_update,
    );
  }
}
