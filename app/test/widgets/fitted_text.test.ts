/*
 * Checks the font size chosen for a label from its natural width, the room it has, its full size
 * and its least size.
 */
import { describe, expect, it } from "vitest";
import { fittedFontSize } from "../../src/widgets/fitted_text";

describe("fittedFontSize", () => {
  it.each([
    ["fits as it is", 60, 66, 11],
    ["exactly fits", 66, 66, 11],
    // 11 × 66 / 80 = 9.075, a tenth under and rounded down.
    ["shrinks to the box", 80, 66, 8.9],
    ["stops at the least size", 200, 66, 8],
    ["has no room at all", 80, 0, 8],
  ])("%s", (_name, natural, room, expected) => {
    // For a width of 200 the sum gives 11 × 66 / 200 = 3.63, which the least size lifts to 8.
    expect(fittedFontSize(natural, room, 11, 8)).toBe(expected);
  });
});
