// A titled card shown as a modal pop-up at a fixed size, centred or hung from a screen corner by an
// inset; an anchored card moves up above the on-screen keyboard.

import { createContext, useEffect, useState, type ReactNode } from "react";
import type { Alignment, EdgeInsets } from "@korvath/platform/navigation/index";
import type { KVItemModel } from "../model/kv_item_model";
import type { Size } from "../utils/adaptation_utils";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER } from "../utils/ui_utils";
import { KVItem } from "./item/kv_item";
import { KVCard } from "./kv_card";
import styles from "./kv_popover.module.css";

export const POPOVER_HEADER_HEIGHT = 52;
const ACTION_SIZE = 60;

/**
 * The inset of an anchored card with the keyboard up: when the keyboard reaches above the inset's
 * bottom, the card keeps its height and moves up just above the keyboard. Otherwise the inset stands.
 */
export function liftInsetForKeyboard(
  inset: EdgeInsets | undefined,
  keyboard: number,
): EdgeInsets | undefined {
  if (!inset || keyboard <= 0 || inset.bottom <= 0 || keyboard <= inset.bottom) return inset;
  return { ...inset, top: inset.top + inset.bottom - keyboard, bottom: keyboard };
}

/** The height the on-screen keyboard takes from the bottom of the window. */
function keyboardInset(): number {
  const vv = globalThis.visualViewport;
  if (!vv || typeof globalThis.innerHeight !== "number") return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener("resize", update);
    vv.addEventListener("scroll", update);
    return () => {
      vv.removeEventListener("resize", update);
      vv.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/** The keyboard inset the content of a card should react to; 0 inside a popover, which already did. */
export const KeyboardInsetContext = createContext<number | undefined>(undefined);

export interface KVPopoverProps {
  title: string;
  actions?: readonly KVItemModel[];
  content: ReactNode;
  size: Size;
  insetPadding?: EdgeInsets;
  alignment?: Alignment;
  /** The keyboard height; read from the window when absent. */
  keyboardInset?: number;
}

export function _KVPopover(props: KVPopoverProps) {
  const measured = useKeyboardInset();
  const keyboard = props.keyboardInset ?? measured;
  const inset = liftInsetForKeyboard(props.insetPadding, keyboard);
  return (
    <KVCard size={props.size} insetPadding={inset} alignment={props.alignment} elevation={8}>
      <KeyboardInsetContext.Provider value={0}>
        <div
          className={styles.popover}
          data-kv-popover=""
          data-inset={inset ? JSON.stringify(inset) : undefined}
        >
          <div className={styles.header}>
            <span className={styles.title} data-dialog-title="">
              {props.title}
            </span>
            <span className={styles.spacer} />
            {props.actions?.map((action, i) => (
              <KVItem key={i} model={action} size={{ width: ACTION_SIZE, height: ACTION_SIZE }} />
            ))}
          </div>
          <div className={styles.body}>{props.content}</div>
        </div>
      </KeyboardInsetContext.Provider>
    </KVCard>
  );
}

export interface ShowKVPopoverOptions {
  actions?: readonly KVItemModel[];
  alignment?: Alignment;
  barrierDismissible?: boolean;
  insetPadding?: EdgeInsets;
  /** See DialogRouteOptions.barrierTapsThrough. */
  barrierTapsThrough?: (under: Element) => boolean;
}

/**
 * Shows the popover; the result is what its dialog route is popped with (undefined when the barrier
 * closes it). `content` may be a function given the close function.
 */
export function showKVPopover<T = unknown>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  size: Size,
  title: string,
  options: ShowKVPopoverOptions = {},
): Promise<T | undefined> {
  return kv_showDialogWithWidget<T>(
    (close) => (
      <_KVPopover
        title={title}
        actions={options.actions}
        content={typeof content === "function" ? content(close as (result?: T) => void) : content}
        size={size}
        insetPadding={options.insetPadding}
        alignment={options.alignment}
      />
    ),
    TRANSPARENT_BARRIER,
    {
      barrierDismissible: options.barrierDismissible ?? true,
      name: "/popover",
      barrierTapsThrough: options.barrierTapsThrough,
    },
  );
}
