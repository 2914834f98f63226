// Sign-in configuration of the build. Values come from build settings; none is ever written to a log.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

// Test builds only: the browser tests configure a local stand-in for the vendor's sign-in library.
const testOverride =
  env.VITE_KORVATH_TEST_HOOKS === "1"
    ? (
        globalThis as {
          __korvathTestSignIn?: { googleServerClientId?: string; googleSignInScriptUrl?: string };
        }
      ).__korvathTestSignIn
    : undefined;

export const signInConfig = {
  /**
   * The server client id of the Google sign-in: 12 digits, a hyphen, 32 lower-case letters and digits,
   * then the vendor's domain suffix. Empty: Google sign-in is not offered.
   */
  googleServerClientId: testOverride?.googleServerClientId ?? env.VITE_KORVATH_GOOGLE_CLIENT_ID ?? "",
  /** The vendor's browser sign-in library, loaded only when a client id is configured. */
  googleSignInScriptUrl:
    testOverride?.googleSignInScriptUrl ??
    env.VITE_KORVATH_GOOGLE_SCRIPT_URL ??
    "https://accounts.google.com/gsi/client",
  /** The company user web site named to accounts that may use only that site. */
  companyUserSiteUrl: env.VITE_KORVATH_USER_SITE_URL ?? "https://my.korvath.com",
};
