// Where analytics events go and the project they belong to. Both are build settings; with no endpoint
// configured the uploader stays off and posts nothing. Neither value is ever written to a log.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The project token used when the build gives none. */
export const DEFAULT_ANALYTICS_TOKEN = "e4b81d6c07f25a39c8e1f6a40d27b95c";

export interface MixpanelConfig {
  /** The project token; empty turns the uploader off. */
  token: string;
  /** The full event-ingestion address, "ip=1" included, or undefined when nothing may be posted. */
  endpoint: string | undefined;
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The ingestion address from the configured text: HTTPS only (plain HTTP is accepted for a loopback
 * receiver), with "ip" = "1" added. Anything else turns the uploader off rather than sending elsewhere.
 */
export function analyticsEndpoint(raw: string | undefined): string | undefined {
  const text = raw?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    console.warn("analytics endpoint is not a valid address; analytics uploads are off");
    return undefined;
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  if ((!secure && !loopback) || url.username || url.password) {
    console.warn("analytics endpoint must be an https address; analytics uploads are off");
    return undefined;
  }
  url.searchParams.set("ip", "1");
  return url.toString();
}

export function mixpanelConfigFrom(values: Record<string, string | undefined>): MixpanelConfig {
  const token = (values.VITE_KORVATH_ANALYTICS_TOKEN ?? DEFAULT_ANALYTICS_TOKEN).trim();
  return { token, endpoint: token ? analyticsEndpoint(values.VITE_KORVATH_ANALYTICS_URL) : undefined };
}

export function mixpanelConfig(): MixpanelConfig {
  return mixpanelConfigFrom(env);
}
