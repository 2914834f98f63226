// A read-only text row: the title and, on the right, the value.

import { WHITE } from "../../styles/colors";
import { textStyleCss } from "../../styles/text_style";
import { rowTextStyle } from "./form_styles";
import { KVFormComponentBase } from "./kv_form_component_base";
import styles from "./kv_form_components.module.css";

/**
 * Shows a value that can't be edited, by giving the shared row base a plain styled box as its
 * child. The row is passed on as valid and not mandatory whatever the value is, so a missing value
 * is drawn as empty text and raises no error state.
 */
export interface KVFormComponentTextProps {
  title: string;
  value?: string;
  level: number;
  showDivider: boolean;
}

export function KVFormComponentText({ title, value, level, showDivider }: KVFormComponentTextProps) {
  return (
    <KVFormComponentBase
      kind="text"
      isMandatory={false}
      isValid
      title={title}
      child={
        <div className={styles.readOnlyValue} style={textStyleCss(rowTextStyle())}>
          {value ?? ""}
        </div>
      }
      valueRightPadding={20}
      level={level}
      showDivider={showDivider}
      direction="horizontal"
      backgroundColor={WHITE}
      titlePadding={{ left: 0, top: 11, right: 15, bottom: 11 }}
    />
  );
}
