// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { MetaNameFormatter } from "../../src/services/textinput_formatters";
import { KVInputBox } from "../../src/widgets/kv_input_box";
import { TextEditingController } from "../../src/widgets/text_editing_controller";
import type { TextEditingValue } from "../../src/widgets/text_input_formatter";

afterEach(cleanup);

/**
 * Without explicit positions the selection is collapsed at the end of the text, as after typing.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
});

describe("MetaNameFormatter.formatEditUpdate", () => {
  // Each row gives a label, the text before, the text after and whether the edit is taken. The dot
  // rule looks at the first character of the new text: " ." passes, while ".abc" is refused even
  // though the dot was there before.
  it.each<[string, string, string, boolean]>([
    ["a leading dot", "", ".", false],
    ["a dot after a letter", "a", "a.", true],
    ["a colon anywhere", "ab", "a:b", false],
    ["a slash", "ab", "a/b", false],
    ["a backslash", "ab", "a\\b", false],
    ["a leading space before a dot", "", " .", true],
    ["a plain name", "Kitchen", "Kitchen 2", true],
    ["deleting a leading dot the program set", ".ab", "ab", true],
    ["an edit that keeps a leading dot", ".ab", ".abc", false],
    ["a pasted tab", "ab", "a\tb", false],
    ["a pasted line break", "ab", "a\nb", false],
    ["a NUL", "ab", "a\u0000b", false],
    ["a DEL character", "ab", "a\u007fb", false],
  ])("%s: taken %s", (_, before, after, taken) => {
    const old = value(before, 1, before.length);
    const next = value(after);
    // `toBe` compares identity, so a refusal must hand back the old value itself, selection
    // included, and not an equal copy.
    expect(MetaNameFormatter.formatEditUpdate(old, next)).toBe(taken ? next : old);
  });
});

describe("a name field with the formatter", () => {
  function field(text = "") {
    const controller = new TextEditingController(text);
    render(<KVInputBox aria-label="name" controller={controller} inputFormatters={[MetaNameFormatter]} />);
    return { controller, input: screen.getByLabelText("name") as HTMLInputElement };
  }

  it("stays empty when a dot is typed first, and keeps a later dot", async () => {
    const { controller, input } = field();
    await userEvent.type(input, ".");
    expect(controller.text).toBe("");
    // The refused dot left the field empty, so this typing starts at "a" and its dot comes second.
    await userEvent.type(input, "a.b");
    expect(controller.text).toBe("a.b");
    expect(input.value).toBe("a.b");
  });

  it("refuses a whole paste that holds a slash", async () => {
    const { controller, input } = field("Plan");
    await userEvent.click(input);
    // A paste is one edit, so the slash refuses the entire text and not just one character. The
    // next paste continues from "Plan" and gives "Plan AB".
    await userEvent.paste(" A/B floor");
    expect(controller.text).toBe("Plan");
    expect(input.value).toBe("Plan");
    await userEvent.paste(" AB");
    expect(controller.text).toBe("Plan AB");
  });
});
