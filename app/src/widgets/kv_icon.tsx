// An icon image by name, drawn in its file's own colours or tinted in one colour.

import type { CSSProperties, ReactElement } from "react";
import { cssColor, type Color } from "../styles/colors";
import { PRIMARY_COLOR } from "../styles/kv_theme";
import { iconImagePath } from "./icons/kv_icons";
import styles from "./kv_icon.module.css";

export interface KVIconProps {
  /** A path under the SVG image folder, without extension. */
  name: string;
  color?: Color;
  width: number;
  height: number;
  className?: string;
}

function KVIconView({ name, color, width, height, className }: KVIconProps): ReactElement {
  const src = iconImagePath(name);
  const box: CSSProperties = { width, height };
  const cls = className ? `${styles.icon} ${className}` : styles.icon;
  if (color === undefined)
    return <img className={cls} style={box} src={src} alt="" draggable={false} data-icon={name} />;
  // Tinting keeps each pixel's coverage and takes the colour: the image as a mask over a fill.
  const url = `url("${src}")`;
  const tinted: CSSProperties = {
    ...box,
    backgroundColor: cssColor(color),
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className={`${cls} ${styles.tinted}`} style={tinted} data-icon={name} aria-hidden />;
}

interface KVIconComponent {
  (props: KVIconProps): ReactElement;
  /** The 16 × 16 edit pencil in the theme's primary colour. */
  readonly smallEditIcon: ReactElement;
}

export const KVIcon = KVIconView as KVIconComponent;
Object.defineProperty(KVIcon, "smallEditIcon", {
  get: (): ReactElement => (
    <KVIconView name="fluent/ic_fluent_edit_16_regular" color={PRIMARY_COLOR} width={16} height={16} />
  ),
});
