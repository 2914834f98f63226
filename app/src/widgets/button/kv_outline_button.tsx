// The list-header command button: an icon and, off phones, a title; outlined in the primary colour
// while selected.

import { cssColor } from "../../styles/colors";
import { KVColorScheme, PRIMARY_COLOR } from "../../styles/kv_theme";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { InkWellWrapper } from "../inkwell_wrapper";
import { KVIcon } from "../kv_icon";
import styles from "./kv_outline_button.module.css";

export interface KVOutlineButtonProps {
  title: string;
  icon: string;
  onTap?: () => void;
  isSelected?: boolean;
  id?: string;
}

export function KVOutlineButton({ title, icon, onTap, isSelected = false, id }: KVOutlineButtonProps) {
  // Shared by icon and title, so the two change together on selection.
  const color = isSelected ? PRIMARY_COLOR : KVColorScheme.darkGrey;
  // The unselected box keeps a transparent border of the same 1 px, so selecting the button does
  // not change its size or shift its neighbours.
  const box = isSelected
    ? {
        background: cssColor(KVColorScheme.light.accentBackground),
        border: `1px solid ${cssColor(PRIMARY_COLOR)}`,
      }
    : { border: "1px solid transparent" };
  // On phones the title is not drawn, so it is handed to the wrapper as the label; elsewhere the
  // visible text already names the button and no label is passed.
  return (
    <InkWellWrapper id={id} borderRadius={4} onTap={onTap} label={isPhoneDevice ? title : undefined}>
      <div className={styles.box} style={box} data-selected={isSelected || undefined}>
        <KVIcon name={icon} color={color} width={20} height={20} />
        {!isPhoneDevice && (
          <span className={styles.title} style={{ color: cssColor(color) }}>
            {title}
          </span>
        )}
      </div>
    </InkWellWrapper>
  );
}
