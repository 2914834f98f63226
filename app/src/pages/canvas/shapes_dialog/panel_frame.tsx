// The frame of a floating shapes panel: a 50-px title bar with only a close control over the page body.
// The panel is no route of its own, so a back control would leave the canvas.

import type { ReactNode } from "react";
import { tr } from "../../../i18n/translations";
import { cssColor } from "../../../styles/colors";
import { KVColorScheme, KVTextTheme } from "../../../styles/kv_theme";
import { textStyleCss } from "../../../styles/text_style";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import styles from "./shapes_dialog.module.css";

export function PanelFrame(props: { title: string; onClose: () => void; id?: string; children: ReactNode }) {
  return (
    <div className={styles.frame} id={props.id} data-dialog-scaffold={props.title}>
      <WindowsKeyboardHacker />
      <div
        className={styles.titleBar}
        style={{ background: cssColor(KVColorScheme.light.panelBackground) }}
        data-dialog-title-bar=""
      >
        <div className={styles.title} style={textStyleCss(KVTextTheme.light.dialogTitle)}>
          {props.title}
        </div>
        <InkWellWrapper onTap={props.onClose} label={tr("Close")}>
          <div className={styles.closeBox} data-dialog-close="">
            <KVIcon name="kv_icon/window-close" width={20} height={20} />
          </div>
        </InkWellWrapper>
      </div>
      <div className={styles.frameBody} style={{ background: cssColor(KVColorScheme.light.divider) }}>
        {props.children}
      </div>
    </div>
  );
}
