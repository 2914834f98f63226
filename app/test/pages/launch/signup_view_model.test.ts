/*
 * Checks the rules behind the sign-up form without rendering it: field messages, the two option
 * lists and the alerts for result codes. The message functions share one convention, in which
 * undefined means there is nothing to show. The option lists are built on first use and then kept,
 * in the language active at that moment. Locale and lists are therefore reset after each test;
 * otherwise a list built in one test would reach the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetTranslationLocale, setDictionary, setTranslationLocale } from "../../../src/i18n/translations";
import {
  getEmailErrorText,
  getEmailHelpText,
  getFirstnameErrorText,
  getPasswordErrorText,
  industryErrorText,
  industryOptions,
  resetLaunchOptionsForTesting,
  signUpErrorAlert,
  usageOptions,
} from "../../../src/pages/launch/signup_view_model";

afterEach(() => {
  resetTranslationLocale();
  resetLaunchOptionsForTesting();
});

describe("e-mail address", () => {
  // The text is not trimmed, so a space or line break at either end makes it invalid. Quoted names
  // and bracketed IP addresses pass. The last part of a domain name needs two or more letters:
  // ".c" is too short, and ".c0m" contains a digit.
  it.each([
    ["ann@example.com", true],
    ["ann.lee@mail.example.co.uk", true],
    ["first-last+tag@ex-ample.org", true],
    ['"ann lee"@example.com', true],
    ["ann@[192.168.1.10]", true],
    ["ann@example", false],
    ["ann@example.c", false],
    ["ann@example.c0m", false],
    ["ann..lee@example.com", false],
    [".ann@example.com", false],
    ["ann lee@example.com", false],
    ["ann@exa_mple.com", false],
    ["ann@example.com ", false],
    [" ann@example.com", false],
    ["ann@example.com\n", false],
    ["@example.com", false],
    ["", false],
  ])("%j valid: %s", (text, valid) => {
    expect(getEmailErrorText(text)).toBe(valid ? undefined : "Please enter a valid email");
  });

  // The domain is compared as a whole and with its case: "mygmail.com" and "gmail.com.au" merely
  // contain a listed name, and "GMAIL.com" differs in case, so none of them gets the hint.
  it.each([
    ["ann@gmail.com", true],
    ["ann@hotmail.com", true],
    ["ann@outlook.com", true],
    ["ann@live.com", true],
    ["ann@yahoo.com", true],
    ["ann@qq.com", true],
    ["ann@icloud.com", true],
    ["ann@me.com", true],
    ["ann@GMAIL.com", false],
    ["ann@gmail.com.au", false],
    ["ann@mygmail.com", false],
    ["ann@gmail.co", false],
    ["ann@builders.com", false],
  ])("%s shows the business-e-mail hint: %s", (text, hint) => {
    expect(getEmailHelpText(text) !== undefined).toBe(hint);
    // A hint never refuses the address.
    expect(getEmailErrorText(text)).toBeUndefined();
  });
});

describe("field messages", () => {
  it("password: 5 characters fail, 6 pass, spaces count", () => {
    expect(getPasswordErrorText("12345")).toBe("Password must be at least 6 characters");
    expect(getPasswordErrorText("")).toBe("Password must be at least 6 characters");
    expect(getPasswordErrorText("123456")).toBeUndefined();
    // Six spaces pass, since the length is counted without trimming.
    expect(getPasswordErrorText("      ")).toBeUndefined();
  });

  it("first name and industry are required, anything typed passes", () => {
    expect(getFirstnameErrorText("")).toBe("Please enter your first name");
    expect(getFirstnameErrorText(undefined)).toBe("Please enter your first name");
    // A single space counts as a name for the same reason: only an empty or undefined value is
    // refused.
    expect(getFirstnameErrorText(" ")).toBeUndefined();
    expect(industryErrorText("")).toBe("Please select your industry");
    expect(industryErrorText("Turf")).toBeUndefined();
  });
});

describe("option lists", () => {
  it("use cases in order, ids by position, no dividers", () => {
    // The id equals the position in the list, so reordering the entries would change the ids as
    // well.
    expect(usageOptions().map((o) => [o.id, o.title, o.divider])).toEqual([
      [0, "Create Designs", false],
      [1, "Capture Site Data", false],
      [2, "Perform Material Takeoffs", false],
      [3, "Generate Estimates and Proposals", false],
    ]);
  });

  it("industries: general entries, sorted trades, Other; dividers under 2 and 17", () => {
    const options = industryOptions();
    expect(options.map((o) => o.title)).toEqual([
      "Personal Projects",
      "Education",
      "Maintenance",
      "Basement Waterproofing",
      "Concrete",
      "Design",
      "Electrical",
      "Fencing",
      "Fire Inspection",
      "Flooring",
      "Foundation Repair",
      "General Contracting",
      "Gutters",
      "HVAC",
      "Pest Control",
      "Plumbing",
      "Site Audits / Inspection",
      "Turf",
      "Other",
    ]);
    // Three general entries, fifteen trades and "Other" make 19 options, numbered 0 to 18.
    expect(options.map((o) => o.id)).toEqual([...Array(19).keys()]);
    // The dividers follow the last general entry, "Maintenance" at 2, and the last trade, at 17,
    // so the groups stand apart and "Other" is on its own.
    expect(options.filter((o) => o.divider).map((o) => o.id)).toEqual([2, 17]);
  });

  it("trades are sorted after translation by character codes; HVAC stays as it is", () => {
    setTranslationLocale("de");
    // "HVAC" has an entry here on purpose: the list must show it unchanged even when a translation
    // exists.
    setDictionary(
      new Map([
        ["Concrete", "beton"],
        ["Turf", "Aasen"],
        ["HVAC", "Klima"],
        ["Other", "Sonstiges"],
      ]),
      "de",
    );
    const titles = industryOptions().map((o) => o.title);
    // Upper case sorts before lower case.
    expect(titles.slice(3, 6)).toEqual(["Aasen", "Basement Waterproofing", "Design"]);
    expect(titles).toContain("HVAC");
    // A small b has a higher character code than any capital letter from A to Z, so "beton" ends
    // up as the last trade, at 17.
    expect(titles[17]).toBe("beton");
    // "Other" is not sorted with the trades; it keeps the last place whatever its translation.
    expect(titles[18]).toBe("Sonstiges");
  });

  it("is built once, in the language active at its first use", () => {
    const first = usageOptions();
    setTranslationLocale("de");
    setDictionary(new Map([["Create Designs", "Entwürfe erstellen"]]), "de");
    // toBe compares identity: the same array comes back, still in English, although the language
    // has changed. The translations must be in place before the first call.
    expect(usageOptions()).toBe(first);
    resetLaunchOptionsForTesting();
    // After the reset the next call builds the list anew and picks up the German title.
    expect(usageOptions()[0].title).toBe("Entwürfe erstellen");
  });
});

describe("sign-up result codes", () => {
  // Codes 1, 2 and 10 have the same messages as at log-in, but others differ: 3 is a taken address
  // here and a wrong password there, and an account created with Google is 4 here and 7 there. The
  // two tables cannot be exchanged.
  it.each([
    [1, "Sign Up Error", "Network error. Check your internet connection and try again."],
    [2, "Sign Up Error", "Korvath server is temporarily not available, try again later."],
    [3, "Sign Up Error", "The email 'ann@example.com' is taken. Please try using a different email."],
    [4, "Sign in with Google", "This Account is created with google sign in. Choose “Continue with Google”."],
    [10, "Sign Up Error", "Too many attempts. Please wait a few minutes and try again."],
    [
      5,
      "Sign Up Error",
      "There's an unexpected error. Contact support with following information:\n\nError Code: 5",
    ],
    [
      -1,
      "Sign Up Error",
      "There's an unexpected error. Contact support with following information:\n\nError Code: -1",
    ],
  ])("code %i: %s", (code, title, message) => {
    // The address is passed in because the message for code 3 quotes it; the other rows do not
    // show it.
    expect(signUpErrorAlert(code, "ann@example.com")).toEqual({ title, message });
  });

  it("success shows nothing", () => {
    // Success is answered with undefined rather than an empty alert, so a caller has to check
    // before showing anything.
    expect(signUpErrorAlert(0, "ann@example.com")).toBeUndefined();
  });
});
