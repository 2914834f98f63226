/*
 * Pins the title and message shown for each log-in result code, by calling the two lookup
 * functions directly.
 */
import { describe, expect, it } from "vitest";
import { signInConfig } from "../../../config/sign_in_config";
import { getLoginErrorMessage, getLoginErrorTitle } from "../../../src/pages/launch/launch_view_model";

/**
 * General text for codes without a message of their own. The code is written into it, so 8 and -1
 * differ only in the last line.
 */
const unexpected = (code: string) =>
  `There's an unexpected error. Contact support with following information:\n\nError Code: ${code}`;

describe("log-in result codes", () => {
  // Code 0 has no message although a title is still returned, so it is the message that tells
  // whether there is something to show. The text for code 5 is built from signInConfig and follows
  // a change of that setting.
  it.each<[number, string, string | undefined]>([
    [0, "Login Error", undefined],
    [1, "Login Error", "Network error. Check your internet connection and try again."],
    [2, "Login Error", "Korvath server is temporarily not available, try again later."],
    [3, "Login Error", "Incorrect email or password."],
    [
      4,
      "Login Error",
      "This account needs to be activated. Please follow the instructions in your invitation email to activate it.",
    ],
    [
      5,
      "Login Error",
      `This account only has access to the User Site at ${signInConfig.companyUserSiteUrl}.\n\nPlease contact your company administrator.`,
    ],
    [6, "Login Error", "You are trying to log in from a new device. Please log out of other devices first."],
    [7, "Sign in with Google", "This Account is created with google sign in. Choose “Continue with Google”."],
    [8, "Login Error", unexpected("8")],
    [9, "Login Error", unexpected("9")],
    [10, "Login Error", "Too many attempts. Please wait a few minutes and try again."],
    [-1, "Login Error", unexpected("-1")],
  ])("code %i", (code, title, message) => {
    expect(getLoginErrorTitle(code)).toBe(title);
    expect(getLoginErrorMessage(code)).toBe(message);
  });
});
