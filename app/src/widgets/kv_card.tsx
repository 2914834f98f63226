// The rounded surface that dialogs, popovers and the progress dialog sit in, placed in its dialog
// route by an inset and an alignment.

import type { CSSProperties, ReactNode } from "react";
import { DialogFrame, type Alignment, type EdgeInsets } from "@korvath/platform/navigation/index";
import { cssColor, type Color } from "../styles/colors";
import type { Size } from "../utils/adaptation_utils";
import { DEFAULT_DIALOG_INSETS } from "./kv_navigator";
import styles from "./kv_card.module.css";

export const KV_CARD_COLOR: Color = 0xf5fcfcfc;
export const KV_CARD_RADIUS = 8;

export interface KVCardProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Fixes the child box's width and height. */
  size?: Size;
  width?: number;
  height?: number;
  insetPadding?: EdgeInsets;
  /** Centred when absent. */
  alignment?: Alignment;
  color?: Color;
  elevation: number;
  radius?: number;
  className?: string;
  id?: string;
}

/** Negative insets would push the card past the screen edge. */
export function clampInsets(inset: EdgeInsets | undefined): EdgeInsets {
  const i = inset ?? DEFAULT_DIALOG_INSETS;
  return {
    left: Math.max(0, i.left),
    top: Math.max(0, i.top),
    right: Math.max(0, i.right),
    bottom: Math.max(0, i.bottom),
  };
}

/** A material-like shadow for an elevation in logical pixels; none at 0. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const e = elevation;
  return [
    `0 ${Math.round(e * 0.6)}px ${Math.round(e * 1.2)}px rgb(0 0 0 / 16%)`,
    `0 ${Math.round(e * 0.2)}px ${Math.round(e * 0.5)}px rgb(0 0 0 / 10%)`,
  ].join(", ");
}

export function KVCard(props: KVCardProps) {
  const radius = props.radius ?? KV_CARD_RADIUS;
  const width = props.size?.width ?? props.width;
  const height = props.size?.height ?? props.height;
  const surface: CSSProperties = {
    background: cssColor(props.color ?? KV_CARD_COLOR),
    borderRadius: radius,
    boxShadow: elevationShadow(props.elevation),
  };
  const clip: CSSProperties = { borderRadius: radius, width, height };
  return (
    <DialogFrame
      insetPadding={clampInsets(props.insetPadding)}
      alignment={props.alignment}
      className={[styles.card, props.className].filter(Boolean).join(" ")}
      style={surface}
    >
      <div className={styles.clip} style={clip} id={props.id} data-kv-card="">
        {props.child ?? props.children}
      </div>
    </DialogFrame>
  );
}
