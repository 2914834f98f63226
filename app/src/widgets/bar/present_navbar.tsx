// The bar of pages presented from below (the in-app web pages): an indicator on the left, the title in
// the middle and "Done" on the right; no back item of its own.

import type { ReactNode } from "react";
import { tr } from "../../i18n/translations";
import { cssColor } from "../../styles/colors";
import { KVTextTheme, PRIMARY_COLOR } from "../../styles/kv_theme";
import { textStyleCss } from "../../styles/text_style";
import styles from "./present_navbar.module.css";

export interface PresentNavBarProps {
  title: string;
  onDone: () => void;
  indicator?: ReactNode;
}

export function PresentNavBar({ title, onDone, indicator }: PresentNavBarProps) {
  return (
    <div className={styles.bar} data-present-navbar="">
      <div className={styles.leading}>{indicator}</div>
      <div className={styles.title} style={textStyleCss(KVTextTheme.light.title)} data-navbar-title="">
        {title}
      </div>
      <button
        type="button"
        className={styles.done}
        style={{ color: cssColor(PRIMARY_COLOR) }}
        onClick={onDone}
        data-navbar-done=""
      >
        {tr("Done")}
      </button>
    </div>
  );
}
