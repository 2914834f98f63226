// What an edit of a text field produces, and the formatters that may refuse or change it.

export interface TextEditingValue {
  text: string;
  /** The caret or selection, as UTF-16 offsets. */
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  /** The value the field takes for an edit from `oldValue` to `newValue`; `oldValue` refuses it. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through the formatters in order. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
