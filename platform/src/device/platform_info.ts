// Which of the application's platforms this runtime plays. Taken from the browser, or forced with the
// URL parameter `platform=windows|macos|android|ios` or the build setting VITE_KORVATH_PLATFORM.
// A browser on Linux or another desktop system runs the desktop form as Windows.

export type PlatformName = "windows" | "macos" | "android" | "ios";

const NAMES: readonly PlatformName[] = ["windows", "macos", "android", "ios"];

function isPlatformName(s: string | null | undefined): s is PlatformName {
  return !!s && (NAMES as readonly string[]).includes(s);
}

export function detectPlatform(env: {
  search?: string;
  buildSetting?: string;
  userAgent?: string;
  maxTouchPoints?: number;
}): PlatformName {
  const forced = env.search ? new URLSearchParams(env.search).get("platform") : null;
  if (isPlatformName(forced)) return forced;
  if (isPlatformName(env.buildSetting)) return env.buildSetting;
  const ua = env.userAgent ?? "";
  if (/Android/i.test(ua)) return "android";
  if (/iPhone|iPad|iPod/i.test(ua)) return "ios";
  // iPadOS presents itself as a Mac with touch.
  if (/Macintosh|Mac OS X/i.test(ua)) return (env.maxTouchPoints ?? 0) > 1 ? "ios" : "macos";
  return "windows";
}

let cached: PlatformName | undefined;

export function currentPlatform(): PlatformName {
  if (cached) return cached;
  const g = globalThis as {
    location?: { search?: string };
    navigator?: { userAgent?: string; maxTouchPoints?: number };
  };
  cached = detectPlatform({
    search: g.location?.search,
    buildSetting: (import.meta.env?.VITE_KORVATH_PLATFORM as string | undefined) ?? undefined,
    userAgent: g.navigator?.userAgent,
    maxTouchPoints: g.navigator?.maxTouchPoints,
  });
  return cached;
}

/** Tests and the start-up of a worker set the platform the page runs as. */
export function setCurrentPlatform(p: PlatformName | undefined): void {
  cached = p;
}
