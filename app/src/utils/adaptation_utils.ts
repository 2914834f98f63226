// The phone form factor and the size a dialog gets in the window.

import { useEffect, useState } from "react";
import { currentPlatform } from "@korvath/platform";

export interface Size {
  width: number;
  height: number;
}

/** What a view knows of where it is drawn, in logical pixels. */
export interface ViewContext {
  /** The box of the nearest overlay; the window when absent. */
  overlaySize?: Size;
  /** The system's top and bottom safe-area insets. */
  safeArea?: { top: number; bottom: number };
}

const PIXELS_PER_INCH = 160;
const PHONE_DIAGONAL_INCHES = 7;
export const DEFAULT_DIALOG_MARGIN = 12;

/** True on the desktop forms: the browser plays Windows or macOS. */
export function isDesktopMode(): boolean {
  const p = currentPlatform();
  return p === "windows" || p === "macos";
}

/** The app-wide phone flag every layout reads: set at start-up, refreshed by each page frame. */
export let isPhoneDevice = false;

export function setPhoneDevice(value: boolean): void {
  isPhoneDevice = value;
}

function windowSize(): Size | undefined {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  if (typeof w.innerWidth !== "number" || typeof w.innerHeight !== "number") return undefined;
  return { width: w.innerWidth, height: w.innerHeight };
}

export function isPhone(context?: ViewContext): boolean {
  if (isDesktopMode()) return false;
  const size = context?.overlaySize ?? windowSize();
  if (!size) return false;
  return Math.hypot(size.width, size.height) / PIXELS_PER_INCH < PHONE_DIAGONAL_INCHES;
}

export function getAdaptDialogSize(context: ViewContext, size: Size, margin = DEFAULT_DIALOG_MARGIN): Size {
  const overlay = context.overlaySize ?? windowSize() ?? size;
  const top = context.safeArea?.top ?? 0;
  const bottom = context.safeArea?.bottom ?? 0;
  // A window smaller than the margins gives no room rather than a negative one.
  const availableWidth = Math.max(0, overlay.width - 2 * margin);
  const availableHeight = Math.max(0, overlay.height - (top + bottom) - 24);
  const height = Math.min(availableHeight, size.height);
  if (size.width > 360 && isPhoneDevice) return { width: availableWidth, height };
  return { width: Math.min(availableWidth, size.width), height };
}

/**
 * The insets read last and the window size they were read at: they change only with the window, and each
 * reading forces the style of a page that may be half built (every page layer asks as it is built).
 */
let insetsRead: { width: number; height: number; insets: { top: number; bottom: number } } | undefined;

function safeAreaInsets(): { top: number; bottom: number } {
  const size = windowSize();
  if (size && insetsRead && insetsRead.width === size.width && insetsRead.height === size.height)
    return { ...insetsRead.insets };
  const insets = readSafeAreaInsets();
  if (!insets) return { top: 0, bottom: 0 };
  if (size) insetsRead = { ...size, insets: { ...insets } };
  return insets;
}

function readSafeAreaInsets(): { top: number; bottom: number } | undefined {
  const d = (globalThis as { document?: Document }).document;
  if (!d?.body || typeof getComputedStyle !== "function") return undefined;
  const probe = d.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  d.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function measure(): ViewContext {
  return { overlaySize: windowSize(), safeArea: safeAreaInsets() };
}

/** The window as the overlay every route is drawn in, followed through resizes. */
export function useViewContext(): ViewContext {
  const [context, setContext] = useState(measure);
  useEffect(() => {
    const onResize = () => setContext(measure());
    globalThis.addEventListener?.("resize", onResize);
    return () => globalThis.removeEventListener?.("resize", onResize);
  }, []);
  return context;
}
