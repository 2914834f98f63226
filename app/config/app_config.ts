// Deployment configuration. Values come from build settings (VITE_KORVATH_*); a value left empty turns
// the service that needs it off. None of these is ever written to a log.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const list = (v: string | undefined, fallback: string): string[] =>
  (v ?? fallback)
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);

export const appConfig = {
  /** The maker's contact page, opened by "Contact Us". */
  contactUsUrl: env.VITE_KORVATH_CONTACT_URL ?? "https://www.korvath.com/contact",
  /**
   * The addresses the in-app web pages open. A relative address is taken from the page's own origin
   * (test builds point these at the local service).
   */
  webPages: {
    /** The support site's English start page ("Online Help"). */
    onlineHelp: env.VITE_KORVATH_ONLINE_HELP_URL ?? "https://support.korvath.com/en/",
    /** The support article on setting up takeoffs and estimates, linked from an empty summary. */
    takeoffSetupHelp:
      env.VITE_KORVATH_TAKEOFF_HELP_URL ??
      "https://support.korvath.com/en/articles/setting-up-takeoff-and-estimation",
    termsOfService: env.VITE_KORVATH_TERMS_URL ?? "https://www.korvath.com/terms-of-service",
    privacyPolicy: env.VITE_KORVATH_PRIVACY_URL ?? "https://www.korvath.com/privacy-policy",
    /** The user web portal, where signed documents saved to the cloud can be downloaded. */
    userPortal: env.VITE_KORVATH_USER_PORTAL_URL ?? "https://my.korvath.com/",
    /**
     * Hosts whose https pages open inside the application; every other address opens in a new tab.
     * An entry starting with "." also takes the host's subdomains.
     */
    framedHosts: list(
      env.VITE_KORVATH_FRAMED_HOSTS,
      "support.korvath.com,my.korvath.com,www.korvath.com,korvath.com",
    ),
    /** Test builds also frame pages of the service that serves the application. */
    frameOwnOrigin: env.VITE_KORVATH_TEST_HOOKS === "1",
  },
  /**
   * The customer-messaging workspace: its application id (8 lower-case letters and digits) and its
   * Android key. Without them the messaging client is not set up and no vendor code is loaded.
   */
  messaging: {
    appId: env.VITE_KORVATH_MESSAGING_APP_ID ?? "",
    androidKey: env.VITE_KORVATH_MESSAGING_ANDROID_KEY ?? "",
  },
  /** The store's page of the application, where a review is written; empty: no review is asked for. */
  storeReviewUrl:
    env.VITE_KORVATH_STORE_REVIEW_URL ??
    "https://play.google.com/store/apps/details?id=com.korvath.app&showAllReviews=true",
  crashReporting: {
    /** The public key of the crash-reporting endpoint. */
    publicKey: env.VITE_KORVATH_CRASH_KEY ?? "7c1e5a9d3b0f2e8a6d4c1b7e9f3a5d20",
    /** Ingestion host ("host:port"); "self" is the page's own origin; empty: nothing is sent. */
    host: env.VITE_KORVATH_CRASH_HOST ?? "",
    project: env.VITE_KORVATH_CRASH_PROJECT ?? "1",
  },
};

/** The endpoint address in the service's usual form, or undefined when no host is configured. */
export function crashReportDsn(
  location: { protocol: string; host: string } = globalThis.location,
): string | undefined {
  const { publicKey, host, project } = appConfig.crashReporting;
  if (!host || !publicKey || !project) return undefined;
  if (host === "self") return `${location.protocol}//${publicKey}@${location.host}/${project}`;
  return `https://${publicKey}@${host}/${project}`;
}
