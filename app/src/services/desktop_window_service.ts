// The desktop window as far as a page can reach it: its size, and its close negotiated with the engine.

import { currentPlatform } from "@korvath/platform";
import { shutDownAppFw } from "../ffi/startup";

export const MIN_WINDOW_WIDTH = 800;
export const MIN_WINDOW_HEIGHT = 800;

/** Windows and macOS: the window close is negotiated and the window sized. */
export function isDesktopWindowPlatform(): boolean {
  const p = currentPlatform();
  return p === "windows" || p === "macos";
}

export interface WindowSizeLimits {
  maxWidth: number;
  maxHeight: number;
  minWidth: number;
  minHeight: number;
}

/**
 * Maximum from the screen (unbounded without one), minimum 800 × 800, then to (0, 0) and as large as allowed.
 * A page cannot set the window's minimum: the document gets it instead, so a smaller window scrolls rather than
 * squeezing the layout. Moving and resizing work only for windows the application opened itself; the browser
 * ignores them elsewhere.
 */
export function setWindowSize(win: Window | undefined = globalThis.window): WindowSizeLimits | undefined {
  if (!isDesktopWindowPlatform() || !win) return undefined;
  const screen = win.screen as Screen | undefined;
  const limits: WindowSizeLimits = {
    maxWidth: screen?.availWidth || Infinity,
    maxHeight: screen?.availHeight || Infinity,
    minWidth: MIN_WINDOW_WIDTH,
    minHeight: MIN_WINDOW_HEIGHT,
  };
  const root = win.document?.documentElement;
  if (root) {
    root.style.minWidth = `${MIN_WINDOW_WIDTH}px`;
    root.style.minHeight = `${MIN_WINDOW_HEIGHT}px`;
  }
  try {
    win.moveTo(0, 0);
    if (Number.isFinite(limits.maxWidth) && Number.isFinite(limits.maxHeight))
      win.resizeTo(limits.maxWidth, limits.maxHeight);
  } catch {
    // Not allowed for this window.
  }
  return limits;
}

/**
 * Asks the engine whether the application may quit; when it agrees the engine is shut down. The answer is the
 * engine's: on false nothing else happens and the window stays.
 */
export function queryShouldCloseWindow(): boolean {
  return shutDownAppFw();
}

let preventClose = false;
let quitting = false;
let attachedTo: Window | undefined;

function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (!preventClose || quitting) return;
  let agreed: boolean;
  try {
    agreed = queryShouldCloseWindow();
  } catch (e) {
    // An engine that cannot answer must not keep the user from closing the window.
    console.error("the engine could not be asked whether to quit", e);
    return;
  }
  if (agreed) {
    // The engine is down; a later unload attempt of this page must not ask it again.
    quitting = true;
    return;
  }
  // The engine refused: ask the browser to keep the page open.
  event.preventDefault();
  event.returnValue = "";
}

/** Starts intercepting the window close; desktop only. Idempotent. */
export function startWindowCloseInterception(win: Window | undefined = globalThis.window): boolean {
  if (!isDesktopWindowPlatform() || !win) return false;
  if (attachedTo !== win) {
    stopWindowCloseInterception();
    win.addEventListener("beforeunload", onBeforeUnload);
    attachedTo = win;
  }
  preventClose = true;
  return true;
}

export function stopWindowCloseInterception(): void {
  attachedTo?.removeEventListener("beforeunload", onBeforeUnload);
  attachedTo = undefined;
  preventClose = false;
}

export function isWindowClosePrevented(): boolean {
  return preventClose;
}

/** The menu's "Quit": when the engine agrees, the window is closed (where the browser lets a page close it). */
export function quitApplication(win: Window | undefined = globalThis.window): boolean {
  if (quitting) return true;
  if (!queryShouldCloseWindow()) return false;
  quitting = true;
  win?.close();
  return true;
}

export function resetWindowServiceForTesting(): void {
  stopWindowCloseInterception();
  quitting = false;
}
