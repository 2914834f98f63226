// The frame of the full-screen pages: the app bar over the body, back requests turned into the page's
// own back action, and a tap on any free area closing the keyboard.

import type { MouseEvent, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { usePopGuard } from "@korvath/platform/navigation/index";
import type { AppBarModel } from "../model/app_bar_model";
import { cssColor, WHITE, type Color } from "../styles/colors";
import { isPhone, setPhoneDevice, useViewContext } from "../utils/adaptation_utils";
import { KVAppBar } from "./bar/kv_app_bar";
import { unfocusPrimaryFocus } from "./focus";
import { WindowsKeyboardHacker } from "./windows_keyboard_hacker";
import styles from "./kv_page.module.css";

export interface KVPageProps {
  appBarModel?: AppBarModel;
  /** Shown under the app bar's row (the lists' search header). */
  header?: ReactNode;
  body?: ReactNode;
  children?: ReactNode;
  backgroundColor?: Color;
  /** The body's text scrolls under the app bar: the bar is opaque in the colour it shows over the page. */
  opaqueAppBar?: boolean;
  /** Keep the body clear of the status bar; true unless the page draws under it. */
  safeTop?: boolean;
  id?: string;
  /** The page's focus sink waits for the page's first frame (a page whose first frame is costly to lay out). */
  focusOnceShown?: boolean;
}

/** What a tap may land on that handles it itself: such a tap leaves the focus to that control. */
const CONTROLS =
  "input, textarea, select, button, a[href], label, [contenteditable]:not([contenteditable=false]), [role=button], [role=textbox], [role=slider], [role=switch], [role=checkbox], [role=option], [tabindex]";

/** True when the tap landed on no control of its own: the page takes it and closes the keyboard. */
export function isFreeAreaTap(target: EventTarget | null, page: Element): boolean {
  if (!(target instanceof Element) || !page.contains(target)) return false;
  const control = target.closest(CONTROLS);
  return control === null || !page.contains(control) || control === page;
}

/**
 * A page never pops itself: a pop request runs the app bar model's back action and is refused. The
 * action asks the engine or the caller to navigate.
 */
export function refusePagePop(appBarModel: AppBarModel | undefined): boolean {
  appBarModel?.onBack?.();
  return false;
}

export const KVPage = observer(function KVPage(props: KVPageProps) {
  const context = useViewContext();
  // Measured on this page's overlay at every build; every layout reads the one app-wide flag.
  setPhoneDevice(isPhone(context));
  usePopGuard(() => refusePagePop(props.appBarModel));

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (isFreeAreaTap(e.target, e.currentTarget)) unfocusPrimaryFocus();
  };
  const safeTop = props.safeTop ?? true;
  return (
    // The page surface takes the taps no inner control took; it is no control of its own.
    <div
      className={styles.page}
      id={props.id}
      style={{
        background: props.backgroundColor === undefined ? undefined : cssColor(props.backgroundColor),
      }}
      onClick={onClick}
      data-kv-page=""
    >
      <div className={safeTop ? `${styles.safe} ${styles.safeTop}` : styles.safe}>
        <WindowsKeyboardHacker onceShown={props.focusOnceShown} />
        <div className={styles.body}>{props.body ?? props.children}</div>
        <KVAppBar
          appBarModel={props.appBarModel}
          header={props.header}
          opaqueOver={props.opaqueAppBar ? (props.backgroundColor ?? WHITE) : undefined}
        />
      </div>
    </div>
  );
});
