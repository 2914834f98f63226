// The marker of differing values stands in a field until the user edits it: the first edit replaces it
// with what was typed (nothing, when the edit only took characters out).

import type { TextEditingValue, TextInputFormatter } from "../text_input_formatter";

export class VariousMarkerFormatter implements TextInputFormatter {
  constructor(private readonly marker: string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const old = oldValue.text;
    const next = newValue.text;
    if (old !== this.marker || next === this.marker) return newValue;
    let start = 0;
    while (start < old.length && start < next.length && old[start] === next[start]) start++;
    let end = 0;
    while (
      end < old.length - start &&
      end < next.length - start &&
      old[old.length - 1 - end] === next[next.length - 1 - end]
    )
      end++;
    const text = next.slice(start, next.length - end);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
