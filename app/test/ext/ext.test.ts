/*
 * Checks number formatting by locale and a few small collection helpers. The formatting reads the
 * translation locale, which is shared state and is reset after each test; the helpers depend on
 * their arguments alone. Several cases compare object identity, as callers can notice whether they
 * get a copy.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  addIfValueNotNull,
  compactMap,
  formatWithPrecision,
  interpolateBetween,
  mapIndexed,
} from "../../src/ext/ext";
import { resetTranslationLocale, setTranslationLocale } from "../../src/i18n/translations";

afterEach(() => resetTranslationLocale());

describe("formatWithPrecision", () => {
  // The precision is an upper limit: 2.0 with 2 digits gives "2". Thousands are not grouped, a
  // half rounds away from zero (-0.125 to "-0.13"), and the locale picks the decimal sign.
  it.each([
    ["en", 3.14159, 2, "3.14"],
    ["en", 2.0, 2, "2"],
    ["en", 12345.5, 1, "12345.5"],
    ["en", 1234567.891, 0, "1234568"],
    ["en", -0.125, 2, "-0.13"],
    ["de", 3.14159, 2, "3,14"],
    ["de", 12345.5, 1, "12345,5"],
  ])("in %s: %d with %d digits is %s", (locale, value, precision, text) => {
    setTranslationLocale(locale);
    expect(formatWithPrecision(value, precision)).toBe(text);
  });

  it.each([-1, 1.5, 101])("refuses a precision of %d", (p) => {
    expect(() => formatWithPrecision(1, p)).toThrow(RangeError);
  });
});

describe("collection helpers", () => {
  it("compactMap drops null and undefined results, lazily", () => {
    const seen: number[] = [];
    const out = compactMap([1, 2, 3, 4], (n) => {
      seen.push(n);
      return n % 2 === 0 ? n * 10 : n === 3 ? undefined : null;
    });
    // No callback has run before the result is iterated; the spread on the next line is what
    // drives it.
    expect(seen).toEqual([]);
    expect([...out]).toEqual([20, 40]);
    // Only null and undefined are dropped, so a truthiness test would be wrong here: 0, "" and
    // false have to stay.
    expect([...compactMap([0, "", false], (v) => v)]).toEqual([0, "", false]);
  });

  it("mapIndexed counts from 0 in iteration order", () => {
    expect([...mapIndexed(new Set(["a", "b", "c"]), (v, i) => `${i}${v}`)]).toEqual(["0a", "1b", "2c"]);
  });

  it("addIfValueNotNull keeps only given values and chains", () => {
    const map: Record<string, unknown> = {};
    // The null for "b" is skipped and the 0 is kept. Every call returns the map it was given,
    // which makes the nesting possible.
    expect(addIfValueNotNull(addIfValueNotNull(addIfValueNotNull(map, "a", 1), "b", null), "c", 0)).toBe(map);
    expect(map).toEqual({ a: 1, c: 0 });
  });

  it.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b", "c"],
      ["a", "s", "b", "s", "c"],
    ],
  ])("interpolateBetween %j gives %j", (list, expected) => {
    expect(interpolateBetween(list, "s")).toEqual(expected);
  });

  it("interpolateBetween answers a short list as it is and puts the same separator object each time", () => {
    const one = ["x"];
    // With one element there is nothing to separate and the input array itself comes back, so
    // changing the result changes the input too.
    expect(interpolateBetween(one, 0)).toBe(one);
    const sep = { gap: true };
    const out = interpolateBetween([1, 2, 3], sep);
    // Three elements give five entries, with the separators at 1 and 3. Both are the same object,
    // so a change to one shows in the other.
    expect(out[1]).toBe(sep);
    expect(out[3]).toBe(sep);
  });
});
