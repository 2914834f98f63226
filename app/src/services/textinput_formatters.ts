// Keeps the characters the engine refuses in project and drawing names out of the naming fields while
// the user types or pastes: a leading dot, ":", "/", "\\" and the invisible control characters (a
// pasted tab, line break or NUL). An edit is taken or refused whole; nothing is cut out of a pasted text.

import type { TextEditingValue, TextInputFormatter } from "../widgets/text_input_formatter";

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

class MetaNameFormatterImpl implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text.startsWith(".")) return oldValue;
    if (text.includes(":")) return oldValue;
    if (text.includes("/") || text.includes("\\")) return oldValue;
    if (CONTROL.test(text)) return oldValue;
    return newValue;
  }
}

/** One shared, stateless formatter for every project and drawing name field. */
export const MetaNameFormatter: TextInputFormatter = new MetaNameFormatterImpl();
