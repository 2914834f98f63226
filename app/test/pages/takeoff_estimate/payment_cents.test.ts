import { describe, expect, it } from "vitest";
import { centsOf } from "../../../src/pages/takeoff_estimate/payment/payment_view_model";

describe("centsOf", () => {
  it.each([
    [0, 0],
    [635.1, 63510],
    // The decimal typed rounds half up, not the double below it.
    [1.005, 101],
    [0.29, 29],
    [2117.01, 211701],
    [12345678.99, 1234567899],
  ])("%s is %s cents", (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });
});
