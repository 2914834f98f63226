// The frame of a page inside a dialog's own navigator: a 50-px title bar with back and close controls
// over the page body.

import { useState, type ReactNode } from "react";
import { useNavigator, usePopGuard, useRoute } from "@korvath/platform/navigation/index";
import { KVRoute } from "../../route/kv_route";
import { cssColor } from "../../styles/colors";
import { KVColorScheme, KVTextTheme } from "../../styles/kv_theme";
import { textStyleCss } from "../../styles/text_style";
import { InkWellWrapper } from "../inkwell_wrapper";
import { KVIcon } from "../kv_icon";
import { WindowsKeyboardHacker } from "../windows_keyboard_hacker";
import { tr } from "../../i18n/translations";
import styles from "./dialog_scaffold.module.css";

export const DIALOG_TITLE_BAR_HEIGHT = 50;

export interface DialogTitleBarProps {
  title: string;
  /** Runs in place of a pop. */
  onBack?: () => void;
  onClose?: () => void;
  /** The back control's content; an empty box hides the chevron. */
  backView?: ReactNode;
  showClose?: boolean;
}

export interface DialogScaffoldProps extends DialogTitleBarProps {
  body?: ReactNode;
  children?: ReactNode;
  id?: string;
}

/** Whether the page is not the first of its navigator: read once, when the bar is first built. */
function useCanPopOnce(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const [canPop] = useState(() => {
    if (!navigator) return false;
    const at = route ? navigator.routes.indexOf(route) : -1;
    return at >= 0 ? at > 0 : navigator.canPop();
  });
  return canPop;
}

export function DialogTitleBar(props: DialogTitleBarProps) {
  const canPop = useCanPopOnce();
  const showClose = props.showClose ?? !canPop;
  const back = props.onBack ?? (() => KVRoute.maybePop());
  const close = props.onClose ?? (() => KVRoute.dismiss());
  return (
    <div
      className={styles.titleBar}
      style={{ background: cssColor(KVColorScheme.light.panelBackground) }}
      data-dialog-title-bar=""
    >
      <div className={styles.left}>
        {canPop && (
          <InkWellWrapper onTap={back} label={tr("Back")} className={styles.control}>
            {props.backView ?? (
              <div className={styles.iconBox} data-dialog-back="">
                <KVIcon name="fluent/ic_fluent_chevron_left_20_regular" width={20} height={20} />
              </div>
            )}
          </InkWellWrapper>
        )}
        <div className={styles.gap} />
        <div
          className={styles.title}
          style={textStyleCss(KVTextTheme.light.dialogTitle)}
          data-dialog-title=""
        >
          {props.title}
        </div>
      </div>
      {showClose && (
        <InkWellWrapper onTap={close} label={tr("Close")} className={styles.control}>
          <div className={styles.iconBox} data-dialog-close="">
            <KVIcon name="kv_icon/window-close" width={20} height={20} />
          </div>
        </InkWellWrapper>
      )}
    </div>
  );
}

/** A pop request runs `onBack` and is refused when it is given, and pops otherwise. */
export function dialogPageMayPop(onBack: (() => void) | undefined): boolean {
  if (!onBack) return true;
  onBack();
  return false;
}

export function DialogScaffold(props: DialogScaffoldProps) {
  usePopGuard(() => dialogPageMayPop(props.onBack));
  return (
    <div
      className={styles.scaffold}
      style={{ background: cssColor(KVColorScheme.light.divider) }}
      id={props.id}
      data-dialog-scaffold={props.title}
    >
      <WindowsKeyboardHacker />
      <div className={styles.column}>
        <DialogTitleBar
          title={props.title}
          onBack={props.onBack}
          onClose={props.onClose}
          backView={props.backView}
          showClose={props.showClose}
        />
        <div className={styles.body}>{props.body ?? props.children}</div>
      </div>
    </div>
  );
}
