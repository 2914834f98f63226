// One styled text in a box of a given height, placed by an alignment and cut with an ellipsis.

import type { CSSProperties } from "react";
import { textStyleCss, type TextStyleFields } from "../styles/text_style";
import styles from "./kv_text.module.css";

export type KVTextAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const JUSTIFY: Record<string, CSSProperties["justifyContent"]> = {
  Left: "flex-start",
  Center: "center",
  Right: "flex-end",
};
const ALIGN: Record<string, CSSProperties["alignItems"]> = {
  top: "flex-start",
  center: "center",
  bottom: "flex-end",
};
const TEXT_ALIGN: Record<string, CSSProperties["textAlign"]> = {
  Left: "left",
  Center: "center",
  Right: "right",
};

function place(alignment: KVTextAlignment): CSSProperties {
  if (alignment === "center") return { justifyContent: "center", alignItems: "center", textAlign: "center" };
  const [, v = "center", h = "Left"] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment) ?? [];
  return { justifyContent: JUSTIFY[h], alignItems: ALIGN[v], textAlign: TEXT_ALIGN[h] };
}

export interface KVTextProps {
  data: string;
  style: TextStyleFields;
  height?: number;
  /** Centre-left when absent. */
  alignment?: KVTextAlignment;
  maxLines?: number;
  className?: string;
  id?: string;
}

export function KVText({
  data,
  style,
  height,
  alignment = "centerLeft",
  maxLines,
  className,
  id,
}: KVTextProps) {
  const box: CSSProperties = { ...place(alignment), height };
  const text: CSSProperties = { ...textStyleCss(style) };
  let textClass = styles.text;
  if (maxLines === 1) textClass += ` ${styles.oneLine}`;
  else if (maxLines !== undefined) {
    textClass += ` ${styles.clamped}`;
    text.WebkitLineClamp = maxLines;
  }
  return (
    <div id={id} className={className ? `${styles.box} ${className}` : styles.box} style={box}>
      <span className={textClass} style={text} title={maxLines !== undefined ? data : undefined}>
        {data}
      </span>
    </div>
  );
}
