// A static label row in the strong text style.

import { cssColor } from "../../styles/colors";
import { FORM_DIVIDER_COLOR, strongTextStyle } from "./form_styles";
import { KVFormComponentTitle } from "./kv_form_component_title";
import styles from "./kv_form_components.module.css";

/**
 * Renders a form row that holds nothing but a title. The props go to the title component, with the
 * mandatory mark switched off and validity fixed to true. The row is its own container, so it
 * draws the bottom divider itself when asked to.
 */
export interface KVFormComponentStaticProps {
  title: string;
  iconName?: string;
  level: number;
  showDivider: boolean;
}

export function KVFormComponentStatic({ title, iconName, level, showDivider }: KVFormComponentStaticProps) {
  return (
    <div
      className={styles.static}
      style={{ borderBottom: showDivider ? `1px solid ${cssColor(FORM_DIVIDER_COLOR)}` : undefined }}
      data-form-row="static"
      data-divider={showDivider}
    >
      <KVFormComponentTitle
        title={title}
        isMandatory={false}
        iconName={iconName}
        isValid
        level={level}
        titleStyle={strongTextStyle()}
      />
    </div>
  );
}
