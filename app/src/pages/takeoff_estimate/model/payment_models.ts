// The payment tab's records: the suggested deposit and the chosen payment method.

import type { KV_DepositSuggestionDescriptor, KV_PaymentMethod } from "../../../generated_bindings";
import { optionalText } from "../summary/model/model_texts";

export class DepositSuggestionModel {
  constructor(
    readonly hasSuggestion: boolean,
    readonly suggestedPercent: string | undefined,
    readonly suggestedAmount: string | undefined,
  ) {}

  static from(record: KV_DepositSuggestionDescriptor): DepositSuggestionModel {
    return new DepositSuggestionModel(
      record.has_suggestion,
      optionalText(record.suggested_percent),
      optionalText(record.suggested_amount),
    );
  }
}

/** 1 cash, 2 credit card, 3 check, 4 financing. */
export class PaymentMethodModel {
  constructor(readonly type: number) {}

  static from(record: KV_PaymentMethod): PaymentMethodModel {
    return new PaymentMethodModel(record.type);
  }
}
