// A view that opens a popover beside itself, on a white card; the Windows focus work-around runs once it
// has closed.

import { useRef, type ReactNode } from "react";
import type { EdgeInsets } from "@korvath/platform/navigation/index";
import { type Color } from "../../../styles/colors";
import { showPopoverWidget, ZERO_PADDING } from "../../canvas/onboarding/popover_widget";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import type { CloseDialog } from "../../../utils/ui_utils";
import styles from "./kv_popover_button.module.css";

export interface KVPopoverButtonProps {
  child: ReactNode;
  /**
   * Receives the function that closes the popover, so that the content can close it itself, for
   * instance after a choice.
   */
  popoverBuilder: (close: CloseDialog) => ReactNode;
  barrierColor: Color;
  showArrow?: boolean;
  insets?: EdgeInsets;
  color?: Color;
  label?: string;
  id?: string;
}

export function KVPopoverButton(props: KVPopoverButtonProps) {
  const ref = useRef<HTMLDivElement>(null);
  const open = async () => {
    // Measured at each tap, not once on mounting, so the popover follows the view after scrolling
    // or a resize. Without a mounted element there is nothing to anchor to and the tap does
    // nothing.
    const r = ref.current?.getBoundingClientRect();
    if (!r) return;
    await showPopoverWidget(
      props.color ?? 0xffffffff,
      props.barrierColor,
      (close) => <div className={styles.card}>{props.popoverBuilder(close)}</div>,
      props.insets ?? ZERO_PADDING,
      props.showArrow ?? false,
      { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
    );
    // Reached only after the awaited popover has ended, whichever way it was closed; started
    // earlier, it would run while the popover is still open. Its own result is not awaited.
    void WindowsKeyboardHacker.hack();
  };
  return (
    <div ref={ref} id={props.id} className={styles.anchor}>
      <InkWellWrapper onTap={() => void open()} borderRadius={4} label={props.label}>
        {props.child}
      </InkWellWrapper>
    </div>
  );
}
