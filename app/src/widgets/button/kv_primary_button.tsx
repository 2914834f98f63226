// The filled primary button, with a busy state and an icon form. Busy or disabled, it takes no taps.

import type { CSSProperties, ReactNode } from "react";
import type { EdgeInsets } from "@korvath/platform/navigation/index";
import { blackAt, cssColor, WHITE } from "../../styles/colors";
import { isPhoneDevice, type Size } from "../../utils/adaptation_utils";
import { unfocusThen } from "../focus";
import { KVIcon } from "../kv_icon";
import { ActivityIndicator } from "./activity_indicator";
import styles from "./kv_primary_button.module.css";

class _UIConfig {
  readonly iconSize = isPhoneDevice ? 12 : 20;
  readonly smallFontSize = isPhoneDevice ? 10 : 12;
}

export const DEFAULT_BUTTON_HEIGHT = 40;
const DISABLED_CONTENT = blackAt(0.35);

export interface KVPrimaryButtonProps {
  title?: string;
  onTap?: () => void;
  isEnable?: boolean;
  size?: Size;
  width?: number;
  height?: number;
  isSmall?: boolean;
  padding?: EdgeInsets;
  isBusy?: boolean;
  id?: string;
  className?: string;
}

export interface KVPrimaryIconButtonProps extends Omit<KVPrimaryButtonProps, "isBusy"> {
  icon: string;
}

/** The box of a button: the given width and height, else those of `size`; 40 high by default. */
export function buttonBox(width?: number, height?: number, size?: Size): CSSProperties {
  return { width: width ?? size?.width, height: height ?? size?.height ?? DEFAULT_BUTTON_HEIGHT };
}

function PrimaryButton(props: KVPrimaryButtonProps & { icon?: string }) {
  const { title, onTap, isEnable = true, size, width, height, isSmall = false, padding, icon, id } = props;
  const isBusy = props.isBusy ?? false;
  const config = new _UIConfig();
  const takesTaps = isEnable && !isBusy;
  const content = cssColor(isEnable ? WHITE : DISABLED_CONTENT);
  const label = (
    <span
      className={styles.label}
      style={{
        fontSize: isSmall ? config.smallFontSize : 14,
        fontWeight: isEnable ? 500 : 400,
        color: content,
      }}
    >
      {title ?? ""}
    </span>
  );
  const busy = <ActivityIndicator />;
  let iconView: ReactNode = <span className={styles.empty} />;
  if (isBusy) iconView = busy;
  else if (icon !== undefined)
    iconView = (
      <KVIcon
        name={icon}
        color={isEnable ? WHITE : DISABLED_CONTENT}
        width={config.iconSize}
        height={config.iconSize}
      />
    );
  let child: ReactNode;
  if (title === undefined) child = iconView;
  else if (icon === undefined) child = isBusy ? busy : label;
  else
    child = (
      <>
        {iconView}
        {label}
      </>
    );
  const style: CSSProperties = { ...buttonBox(width, height, size) };
  if (padding) style.padding = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
  return (
    <button
      id={id}
      type="button"
      className={props.className ? `${styles.button} ${props.className}` : styles.button}
      style={style}
      // Busy keeps the fill, so that the light spinner shows; it still takes no taps.
      disabled={!isEnable}
      aria-disabled={!takesTaps || undefined}
      aria-busy={isBusy || undefined}
      aria-label={title === undefined || isBusy ? (title ?? icon) : undefined}
      data-busy={isBusy || undefined}
      onClick={takesTaps ? unfocusThen(onTap) : undefined}
    >
      {child}
    </button>
  );
}

/** A button with an icon, with or without a title; never busy. */
function KVPrimaryIconButton({ icon, ...rest }: KVPrimaryIconButtonProps) {
  return <PrimaryButton {...rest} icon={icon} isBusy={false} />;
}

export function KVPrimaryButton(props: KVPrimaryButtonProps) {
  return <PrimaryButton {...props} />;
}
KVPrimaryButton.icon = KVPrimaryIconButton;
