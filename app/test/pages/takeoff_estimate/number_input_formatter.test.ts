/*
 * Checks which edits the number formatter accepts under three sets of limits, how text is read as
 * a number, and how a tax rate is shown. Each acceptance case edits the text "5" into another text
 * and runs it through all three formatters.
 */
import { describe, expect, it } from "vitest";
import {
  NumberConstraints,
  NumberInputFormatter,
  numberOfText,
} from "../../../src/pages/takeoff_estimate/input_formatters/number_input_formatter";
import { rateText } from "../../../src/pages/takeoff_estimate/price_adjustment/adjust_price_dialog";

const value = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

/** Whether the edit from "5" to `text` is taken. */
function takes(formatter: NumberInputFormatter, text: string): boolean {
  // A refused edit returns the very object passed in as the old value, so identity tells refused
  // from taken. Comparing the texts would mistake an accepted edit to the same text for a refusal.
  const before = value("5");
  return formatter.formatEditUpdate(before, value(text)) !== before;
}

describe("the number formatter of money and quantity fields", () => {
  const free = new NumberInputFormatter();
  const percent = new NumberInputFormatter(new NumberConstraints(100));
  const positive = new NumberInputFormatter(new NumberConstraints());

  // Limits apply to the number read, not to its spelling: "1e2" is 100 and fits the percent limit,
  // while "-0" is not below 0. "1e400" overflows to Infinity and is refused even without limits. A
  // leading space passes, but one between digits does not.
  it.each([
    ["", true, true, true],
    ["5.", true, true, true],
    [".5", true, true, true],
    [" 12", true, true, true],
    ["-5", true, false, false],
    ["100", true, true, true],
    ["1e2", true, true, true],
    ["100.01", true, false, true],
    ["-0", true, true, true],
    ["-", false, false, false],
    [".", false, false, false],
    ["1e", false, false, false],
    ["1,5", false, false, false],
    ["1 000", false, false, false],
    ["NaN", false, false, false],
    ["Infinity", false, false, false],
    ["1e400", false, false, false],
    ["12a", false, false, false],
  ])("%j: free %s, percent %s, at least 0 %s", (text, f, p, z) => {
    expect([takes(free, text), takes(percent, text), takes(positive, text)]).toEqual([f, p, z]);
  });

  it("reads the empty text as 0 and keeps a refused edit's selection", () => {
    expect(numberOfText("")).toBe(0);
    expect(numberOfText(" 2.5 ")).toBe(2.5);
    const before = { text: "5", selectionStart: 0, selectionEnd: 1 };
    expect(free.formatEditUpdate(before, value("5x"))).toBe(before);
  });

  // A whole rate gets one decimal, while a fraction keeps the digits it has.
  it.each([
    [8, "8.0%"],
    [8.25, "8.25%"],
    [0.1, "0.1%"],
  ])("shows a tax rate of %s as %s", (rate, text) => expect(rateText(rate)).toBe(text));
});
