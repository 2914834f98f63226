// The formatter of the takeoff screen's money and quantity fields: an edit is taken when the text it makes
// is empty or a finite number within the field's limits, and refused whole otherwise. "NaN", "Infinity"
// and numbers too large to hold are refused everywhere: no such value can reach the engine.

import type { TextEditingValue, TextInputFormatter } from "../../../widgets/text_input_formatter";
import { readRealNumber } from "../../../widgets/number_input_formatter";

/** A lower limit of 0 and, when given, an upper one (both included). */
export class NumberConstraints {
  readonly min = 0;
  constructor(readonly max?: number) {}
}

/** The number a field's accepted text stands for: 0 for the empty text. */
export const numberOfText = (text: string): number => readRealNumber(text) ?? 0;

export class NumberInputFormatter implements TextInputFormatter {
  constructor(readonly constraints?: NumberConstraints) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === "") return newValue;
    const n = readRealNumber(text);
    if (n === undefined) return oldValue;
    const c = this.constraints;
    if (!c) return newValue;
    if (c.max !== undefined && n > c.max) return oldValue;
    if (n < c.min) return oldValue;
    return newValue;
  }
}
