// Headers every answer of the server carries: cross-origin isolation for the app's shared memory, and
// the policies that keep foreign pages from framing the app or borrowing its powers.

export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cross-Origin-Resource-Policy": "same-origin",
  "X-Content-Type-Options": "nosniff",
};

/**
 * Origins the app may always show inside its own page. The in-app web pages' hosts come from the build's
 * own list (VITE_KORVATH_FRAMED_HOSTS); KORVATH_FRAME_SOURCES adds origins (separated by spaces).
 */
export const FRAME_SOURCES: string[] = [];

/** The app's default framed hosts, as app/config/app_config.ts has them when the build names none. */
const DEFAULT_FRAMED_HOSTS = "support.korvath.com,my.korvath.com,www.korvath.com,korvath.com";

/** The https sources of the app's framed hosts; ".host" also takes the host's subdomains. */
export function framedHostSources(hosts: string): string[] {
  return hosts
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^\.?[a-z0-9.-]+$/.test(h))
    .flatMap((h) => (h.startsWith(".") ? [`https://${h.slice(1)}`, `https://*${h}`] : [`https://${h}`]));
}

export interface PolicySources {
  /** Extra origins of frames (in-app web pages). */
  frames?: readonly string[];
  /** Extra origins the app calls (crash reports, analytics, sign-in). */
  connect?: readonly string[];
  /** Extra script origins (the vendor's sign-in library). */
  scripts?: readonly string[];
}

const words = (v: string | undefined) => (v ?? "").split(/\s+/).filter((w) => w !== "");

/** The origin of an address, or undefined when it is not an absolute http(s) address. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const u = new URL(address.includes("://") ? address : `https://${address}`);
    return u.protocol === "https:" || u.protocol === "http:" ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** What the build's own settings (the same environment `npm start` builds with) make the app reach. */
export function policySourcesFromEnv(env: NodeJS.ProcessEnv = process.env): PolicySources {
  const connect = [
    env.VITE_KORVATH_CRASH_HOST === "self" ? undefined : originOf(env.VITE_KORVATH_CRASH_HOST),
    originOf(env.VITE_KORVATH_ANALYTICS_URL),
  ].filter((o): o is string => o !== undefined);
  const scripts: string[] = [];
  const frames = [
    ...framedHostSources(env.VITE_KORVATH_FRAMED_HOSTS ?? DEFAULT_FRAMED_HOSTS),
    ...words(env.KORVATH_FRAME_SOURCES),
  ];
  if (env.VITE_KORVATH_GOOGLE_CLIENT_ID) {
    const gsi = originOf(env.VITE_KORVATH_GOOGLE_SCRIPT_URL) ?? "https://accounts.google.com";
    scripts.push(gsi);
    connect.push(gsi);
    frames.push(gsi);
  }
  return { frames, connect, scripts };
}

const list = (base: string[], extra: readonly string[] = []) => [...new Set([...base, ...extra])].join(" ");

/** The Content-Security-Policy of the app: its own code, workers and media, nothing injected. */
export function contentSecurityPolicy(sources: PolicySources = {}): string {
  const frames = [...FRAME_SOURCES, ...(sources.frames ?? [])];
  const frameList = frames.length > 0 ? list(frames) : "'none'";
  return [
    "default-src 'self'",
    // Compiling WebAssembly is allowed; evaluating text as script is not.
    `script-src ${list(["'self'", "'wasm-unsafe-eval'"], sources.scripts)}`,
    // The UI kit sets element styles from script.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src ${list(["'self'"], sources.connect)}`,
    "worker-src 'self' blob:",
    `frame-src ${frameList}`,
    `child-src ${frameList === "'none'" ? "'self' blob:" : list(["'self'", "blob:"], frames)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Camera and Bluetooth for the app's own origin only; the rest of these powers for nobody. */
export const PERMISSIONS_POLICY =
  "camera=(self), bluetooth=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=()";

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...ISOLATION_HEADERS,
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "DENY",
  "Permissions-Policy": PERMISSIONS_POLICY,
};

/** Headers of the app's page and files: the security headers and the page's policy. */
export function pageHeaders(sources?: PolicySources): Record<string, string> {
  return { ...SECURITY_HEADERS, "Content-Security-Policy": contentSecurityPolicy(sources) };
}
