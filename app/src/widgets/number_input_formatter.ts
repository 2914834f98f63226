// Real numbers typed into text fields: reading, writing with at most a few decimals, and the
// formatter that refuses edits that are not on the way to a number.

import type { TextEditingValue, TextInputFormatter } from "./text_input_formatter";

const COMPLETE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// What a person types on the way to a number: a lone sign or point, or an exponent not yet finished.
const PARTIAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d*)?|\.)?$/;

/**
 * The text read as a decimal real number (optional sign, fraction and exponent; white space around it
 * ignored); undefined for an empty text, anything else, and numbers too large to hold.
 */
export function readRealNumber(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!COMPLETE.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

const formats = new Map<number, Intl.NumberFormat>();

/**
 * The number with at most `precision` decimals and no grouping. Always with a point, whatever the
 * locale, so that the text reads back as the same number.
 */
export function formatRealNumber(value: number, precision = 2): string {
  let format = formats.get(precision);
  if (!format) {
    format = new Intl.NumberFormat("en-US", {
      minimumFractionDigits: 0,
      maximumFractionDigits: precision,
      useGrouping: false,
      signDisplay: "negative",
    });
    formats.set(precision, format);
  }
  return format.format(value);
}

/** What a number field shows and reports once editing is done: the text rewritten, and its number. */
export function completeNumberText(text: string | undefined): { text: string; value: number | undefined } {
  const read = readRealNumber(text);
  if (read === undefined) return { text: "", value: undefined };
  const shown = formatRealNumber(read);
  return { text: shown, value: readRealNumber(shown) };
}

/** Accepts an empty text and texts that are, or are being typed towards, a finite real number. */
export class NumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === "") return newValue;
    if (!PARTIAL.test(text)) return oldValue;
    // A complete text must also be a number that can be held: "1e999" is refused.
    if (COMPLETE.test(text) && readRealNumber(text) === undefined) return oldValue;
    return newValue;
  }
}
