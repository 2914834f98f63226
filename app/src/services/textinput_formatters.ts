// Keeps the characters the engine refuses in project and drawing names out of the naming fields while
// the user types or pastes. An edit is taken or refused whole; nothing is cut out of a pasted text.

import type { TextEditingValue, TextInputFormatter } from "../widgets/text_input_formatter";

class MetaNameFormatterImpl implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text.startsWith(".")) return oldValue;
    if (text.includes(":")) return oldValue;
    if (text.includes("/") || text.includes("\\")) return oldValue;
    return newValue;
  }
}

/** One shared, stateless formatter for every project and drawing name field. */
export const MetaNameFormatter: TextInputFormatter = new MetaNameFormatterImpl();
