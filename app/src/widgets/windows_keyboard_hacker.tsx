// Every page and dialog starts with a focused element on Windows, and the focus can be parked for a moment
// while a dialog, panel or popover opens or closes.

import { useEffect, useRef } from "react";
import { currentPlatform } from "@korvath/platform";
import { afterNextFrame } from "../utils/frame_utils";

export const KEYBOARD_HACK_DURATION_MS = 200;

/** A dialog opener that shows an empty dialog and answers a function closing it. */
export type EmptyDialogOpener = () => () => void;

let emptyDialogOpener: EmptyDialogOpener | undefined;

/** The dialog functions install this; the dialog they open carries the focus view. */
export function setEmptyDialogOpener(opener: EmptyDialogOpener | undefined): void {
  emptyDialogOpener = opener;
}

const boxStyle = { width: 0.1, height: 0.1, overflow: "hidden", position: "absolute" } as const;
const buttonStyle = { width: 1, height: 1, padding: 0, border: 0, background: "transparent" } as const;

/** Without a dialog opener: a focus sink in the document for the same time. */
function parkFocus(): () => void {
  const sink = document.createElement("button");
  sink.type = "button";
  sink.tabIndex = -1;
  sink.setAttribute("aria-hidden", "true");
  sink.dataset.kvFocusSink = "";
  Object.assign(sink.style, {
    position: "fixed",
    left: "-10px",
    top: "-10px",
    width: "1px",
    height: "1px",
    opacity: "0",
  });
  document.body.appendChild(sink);
  sink.focus();
  return () => {
    sink.remove();
  };
}

export interface WindowsKeyboardHackerProps {
  /**
   * Takes the focus once the first frame of its page is shown rather than as the page is built: focusing
   * an element forces the style and layout of everything built in the same turn, which on a large page
   * costs that turn several ms more than the frame would.
   */
  onceShown?: boolean;
}

export function WindowsKeyboardHacker({ onceShown = false }: WindowsKeyboardHackerProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const onWindows = currentPlatform() === "windows";
  useEffect(() => {
    if (!onWindows) return;
    const take = () => {
      // A field of this same page or dialog that asked for the focus as it was built keeps it; otherwise
      // this element takes it.
      const host = ref.current?.closest("[data-testid=kv-keyboard-hacker]")?.parentElement;
      const active = document.activeElement;
      if (host && active && active !== document.body && host.contains(active)) return;
      ref.current?.focus({ preventScroll: true });
    };
    if (!onceShown) {
      take();
      return;
    }
    // That frame has laid the page out, so the focus costs next to nothing. Focus moved meanwhile (a
    // dialog over the page, a tap) stays where it went.
    const before = document.activeElement;
    return afterNextFrame(() => {
      const now = document.activeElement;
      if (now === before || now === document.body || now === null) take();
    });
  }, [onWindows, onceShown]);
  if (!onWindows) return <div data-testid="kv-keyboard-hacker" />;
  return (
    // Hidden from assistive technology: a focus sink, not a scroll region anyone should be sent into.
    <div style={boxStyle} data-testid="kv-keyboard-hacker" aria-hidden="true">
      <div style={{ overflow: "auto", width: "100%", height: "100%" }}>
        <button
          ref={ref}
          type="button"
          style={buttonStyle}
          aria-hidden="true"
          tabIndex={-1}
          onClick={() => {}}
        />
      </div>
    </div>
  );
}

/** Where the focus is parked: a sink, an empty dialog's focus view, or nowhere. */
function isParked(el: Element | null): boolean {
  return (
    !el ||
    el === document.body ||
    (el as HTMLElement).dataset?.kvFocusSink !== undefined ||
    el.closest("[data-testid=kv-keyboard-hacker]") !== null
  );
}

/** The element the focus goes back to once the last of overlapping holds ends. */
let restoreTo: Element | null = null;
let holds = 0;

/** Windows only: holds the keyboard focus away from the page for 200 ms without blocking other work. */
WindowsKeyboardHacker.hack = async function hack(): Promise<void> {
  if (currentPlatform() !== "windows" || typeof document === "undefined") return;
  // The element that had the focus gets it back, so a tab chosen with the arrow keys keeps the keyboard;
  // a hold that starts during another keeps the first one's element unless the user has moved on since.
  const active = document.activeElement;
  if (!isParked(active) || holds === 0) restoreTo = isParked(active) ? null : active;
  const mine = ++holds;
  const close = emptyDialogOpener ? emptyDialogOpener() : parkFocus();
  try {
    await new Promise((resolve) => setTimeout(resolve, KEYBOARD_HACK_DURATION_MS));
  } finally {
    close();
    if (mine === holds) {
      holds = 0;
      const back = restoreTo;
      restoreTo = null;
      if (back instanceof HTMLElement && back.isConnected && isParked(document.activeElement))
        back.focus({ preventScroll: true });
    }
  }
};
