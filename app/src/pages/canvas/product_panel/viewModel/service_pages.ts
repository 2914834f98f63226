// Which addresses the products panel opens: the import and create pages of the configured cloud service
// only, over https (a test build also takes its local service). Anything else the engine named is dropped.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export interface ServiceRules {
  /** The cloud service's origin: the one that serves the application unless the build names another. */
  serviceOrigin: string;
  /** Test builds run the service on this machine without TLS. */
  allowLocalHttp: boolean;
}

function currentRules(): ServiceRules {
  return {
    serviceOrigin: env.VITE_KORVATH_CLOUD_URL || (globalThis.location?.origin ?? ""),
    allowLocalHttp: env.VITE_KORVATH_TEST_HOOKS === "1",
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export function isServicePageAddress(address: string, rules: ServiceRules = currentRules()): boolean {
  let url: URL;
  let service: URL;
  try {
    url = new URL(address);
    service = new URL(rules.serviceOrigin);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (url.origin !== service.origin || !url.pathname.startsWith("/pages/v1/")) return false;
  if (url.protocol === "https:") return true;
  return rules.allowLocalHttp && url.protocol === "http:" && LOOPBACK.test(url.hostname);
}
