// The title of a form row: the mandatory mark in its indentation column, an optional icon, the title.

import { textStyleCss, type TextStyleFields } from "../../styles/text_style";
import { KVIcon } from "../kv_icon";
import { FORM_ICON_COLOR, levelIndent, rowTextStyle } from "./form_styles";
import styles from "./kv_form_components.module.css";

/**
 * Lays out three parts side by side: a column as wide as the level's indent, the icon if one is
 * named, and the text. The column is rendered even without the mandatory mark, so rows of one
 * level keep the same indent. Validity only changes the style of the mark, so it has no visible
 * effect on a row that isn't mandatory.
 */
export interface KVFormComponentTitleProps {
  title: string;
  isMandatory: boolean;
  iconName?: string;
  isValid: boolean;
  level: number;
  titleStyle?: TextStyleFields;
}

export function KVFormComponentTitle({
  title,
  isMandatory,
  iconName,
  isValid,
  level,
  titleStyle,
}: KVFormComponentTitleProps) {
  const row = rowTextStyle();
  // A caller's style replaces the default one entirely; the two aren't merged.
  const style = titleStyle ?? row.secondary.copyWith({ height: 1.0 });
  return (
    <div className={styles.title}>
      <div className={styles.mark} style={{ width: levelIndent(level) }} data-indent={levelIndent(level)}>
        {isMandatory && (
          <span
            style={textStyleCss(isValid ? row.secondary : row.error)}
            data-mandatory={isValid ? "valid" : "invalid"}
          >
            *
          </span>
        )}
      </div>
      {iconName && (
        <span className={styles.titleIcon}>
          <KVIcon name={iconName} width={16} height={16} color={FORM_ICON_COLOR} />
        </span>
      )}
      <div className={styles.titleText} style={textStyleCss(style)} data-form-title="">
        {title}
      </div>
    </div>
  );
}
