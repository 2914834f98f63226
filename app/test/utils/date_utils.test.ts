import { afterEach, describe, expect, it, vi } from "vitest";
import { formattedAsJM, formattedAsTimeAgo, resetDateFormattersForTesting } from "../../src/utils/date_utils";
import * as translations from "../../src/i18n/translations";

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetDateFormattersForTesting();
});

describe("formattedAsTimeAgo", () => {
  it.each([
    [59_999, "just now"],
    [60 * S, "1 minute ago"],
    [2 * MIN, "2 minutes ago"],
    [59 * MIN + 59 * S, "59 minutes ago"],
    [H, "1 hour ago"],
    [23 * H + 59 * MIN, "23 hours ago"],
    [D, "1 day ago"],
    [30 * D + 23 * H, "30 days ago"],
    [31 * D, "1 month ago"],
    [365 * D, "11 months ago"],
    [-5 * MIN, "just now"],
  ])("an age of %i ms gives %s", (age, text) => {
    expect(formattedAsTimeAgo(NOW - age, false, NOW)).toBe(text);
  });

  it("gives the spelt-out date after a year, inside 'on @time' with the flag", () => {
    vi.stubGlobal("navigator", { language: "en-US" });
    const time = NOW - 366 * D;
    const date = new Intl.DateTimeFormat("en-US", { year: "numeric", month: "long", day: "numeric" }).format(
      time,
    );
    expect(date).toMatch(/^June \d+, 2023$/);
    expect(formattedAsTimeAgo(time, false, NOW)).toBe(date);
    expect(formattedAsTimeAgo(time, true, NOW)).toBe(`on ${date}`);
  });

  it("looks up the English wording with its placeholder, then fills it in", () => {
    const spy = vi.spyOn(translations, "trParams");
    formattedAsTimeAgo(NOW - 5 * H, false, NOW);
    expect(spy).toHaveBeenCalledWith("@hours hours ago", { hours: "5" });
  });
});

describe("formattedAsJM", () => {
  it("writes the date with dashes and the time after a plain blank", () => {
    vi.stubGlobal("navigator", { language: "en-US" });
    const local = new Date(2024, 2, 5, 14, 5).getTime();
    expect(formattedAsJM(local)).toBe("3-5-2024 2:05 PM");
  });
});
