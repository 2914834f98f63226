// The project name field's helpers: the name formatter that also reports what it refused, and selecting
// the whole name when a dialog opens.

import { useEffect } from "react";
import { MetaNameFormatter } from "../../services/textinput_formatters";
import type { TextEditingValue, TextInputFormatter } from "../../widgets/text_input_formatter";

/** MetaNameFormatter, telling `onRefused` the text of each edit it refused. */
export function reportingNameFormatter(onRefused: (text: string) => void): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const value = MetaNameFormatter.formatEditUpdate(oldValue, newValue);
      if (value === oldValue && newValue.text !== oldValue.text) onRefused(newValue.text);
      return value;
    },
  };
}

/** Focuses the input with this id once it is shown and selects all its text, so typing replaces it. */
export function useSelectAllOnOpen(inputId: string): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      const el = document.getElementById(inputId);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        el.focus();
        el.select();
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [inputId]);
}
