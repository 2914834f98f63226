// The row frame of the settings and style pages: a title line with an optional trailing view, an
// optional detail under it and an optional chevron. Stacked rows show a 1-px line between them.

import type { ReactNode } from "react";
import { cssColor, type Color } from "../styles/colors";
import { KVColorScheme } from "../styles/kv_theme";
import { isPhoneDevice } from "../utils/adaptation_utils";
import styles from "./kv_property.module.css";

export interface KVPropertyProps {
  title: string;
  trailing?: ReactNode;
  detail?: ReactNode;
  /** White when absent. */
  color?: Color;
  isDense?: boolean;
  showArrow?: boolean;
  id?: string;
}

/** The iOS-style "forward" chevron. */
export function ForwardChevron({ size = 18, color = "#9e9e9e" }: { size?: number; color?: string }) {
  return (
    <svg className={styles.arrow} width={size} height={size} viewBox="0 0 18 18" aria-hidden>
      <path
        d="M6.5 3.5 L12 9 L6.5 14.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function KVProperty({
  title,
  trailing,
  detail,
  color,
  isDense = false,
  showArrow = false,
  id,
}: KVPropertyProps) {
  const padding = isDense ? "0 20px" : "14px 20px";
  return (
    <div
      id={id}
      className={styles.row}
      style={{
        background: color === undefined ? "#ffffff" : cssColor(color),
        padding,
        minHeight: isPhoneDevice ? 48 : 62,
      }}
    >
      <div className={styles.column}>
        <div className={styles.titleLine}>
          <span className={styles.title} style={{ color: cssColor(KVColorScheme.darkGrey) }}>
            {title}
          </span>
          {trailing}
        </div>
        {detail}
      </div>
      {showArrow && <ForwardChevron />}
    </div>
  );
}
