// Build-time facts of the engine: which diagnostics a build offers.

const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};

export const engineConfig = {
  /** Development and test builds offer the debug menu; releases do not. */
  allowDebugMenu: env.DEV === true || env.VITE_KORVATH_TEST_HOOKS === "1" || env.MODE === "test",
  /** Test builds let the user choose the "Test" server at log-in. */
  allowSelectServer: env.VITE_KORVATH_TEST_HOOKS === "1" || env.VITE_KORVATH_SERVER_CHOICE === "1",
  /** The web pages the engine sends the user to; an empty address turns the page off. */
  webPages: {
    support: String(env.VITE_KORVATH_SUPPORT_PAGE_URL ?? "https://support.korvath.com/"),
  },
};
