// Crash reporting: every error that escapes, at start-up or later, goes to the crash-reporting service
// with its stack trace. With no endpoint configured nothing is sent; errors are still logged.

import * as Sentry from "@sentry/browser";

import { crashReportDsn } from "../config/app_config";
import { allowDebugMenu } from "./debug/fwapi";
import { getUserName } from "./ffi/global_data_fwapi";
import { setEventListenerErrorReporter } from "./global";
import { allowSelectServer } from "./pages/launch/launch_fw_api";

let enabled = false;

/** "dev-release" when the engine offers the debug menu, else "test" when it offers server choice, else "production". */
export function getSentryEnv(): string {
  if (allowDebugMenu()) return "dev-release";
  if (allowSelectServer()) return "test";
  return "production";
}

export function reportError(error: unknown, context?: string): void {
  if (context === undefined) console.error(error);
  else console.error(`${context}:`, error);
  if (enabled) Sentry.captureException(error, context === undefined ? undefined : { extra: { context } });
}

function initCrashReporting(environment: string): void {
  const dsn = crashReportDsn();
  if (!dsn) return;
  Sentry.init({
    dsn,
    environment,
    release: __KORVATH_VERSION__,
    // Uncaught errors and rejections are reported by our own handlers below.
    integrations: (defaults) => defaults.filter((i) => i.name !== "GlobalHandlers"),
  });
  enabled = true;
}

/** The crash-report user: the engine's user name, also as the e-mail field (it is the login name). */
export function setSentryUserInfo(): void {
  if (!enabled) return;
  const name = getUserName();
  Sentry.setUser(name ? { username: name, email: name } : null);
}

/**
 * The browser's notice that resize observers changed what they watch (a label fitted to its box): no error
 * of ours and nothing lost, as the rest is reported in the next frame. Reported, each costs a frame its time.
 */
function isObserverLoopNotice(e: ErrorEvent): boolean {
  return !e.error && typeof e.message === "string" && e.message.startsWith("ResizeObserver loop");
}

/** Runs `runner` with every escaping error reported; completes when it has finished and the user is set. */
export async function runAppWithErrorReporting(runner: () => Promise<void>): Promise<void> {
  initCrashReporting(getSentryEnv());
  addEventListener("error", (e) => {
    if (isObserverLoopNotice(e)) return;
    reportError(e.error ?? e.message);
  });
  // A listener of the event bus fails alone, and the failure is reported like any other.
  setEventListenerErrorReporter((e, event) =>
    reportError(e, `Event listener failed for ${event.constructor?.name ?? "event"}`),
  );
  addEventListener("unhandledrejection", (e) => reportError(e.reason));
  try {
    await runner();
  } catch (e) {
    // A failed start-up is reported with the user too, and so is all that follows it: the user is whom
    // support asks. An engine that never started may not answer; the report goes without a user then.
    try {
      setSentryUserInfo();
    } catch (unanswered) {
      console.warn("the crash reports carry no user: the engine did not answer", unanswered);
    }
    reportError(e);
    return;
  }
  try {
    setSentryUserInfo();
  } catch (e) {
    reportError(e);
  }
}

export function flushCrashReports(timeoutMs = 2000): Promise<boolean> {
  return enabled ? Sentry.flush(timeoutMs) : Promise.resolve(true);
}
