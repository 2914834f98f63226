// Deployment configuration. Values come from build settings (VITE_KORVATH_*); a value left empty turns
// the service that needs it off. None of these is ever written to a log.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const appConfig = {
  /** The maker's contact page, opened by "Contact Us". */
  contactUsUrl: env.VITE_KORVATH_CONTACT_URL ?? "https://korvath.example/contact",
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
