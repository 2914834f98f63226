// A switch row; a row whose items differ shows the marker beside a switch drawn on.

import { tr } from "../../i18n/translations";
import { WHITE } from "../../styles/colors";
import { textStyleCss } from "../../styles/text_style";
import { KVSwitch } from "../kv_switch";
import { smallTextStyle, VARIOUS_MARKER } from "./form_styles";
import { KVFormComponentBase } from "./kv_form_component_base";
import styles from "./kv_form_components.module.css";

/**
 * Builds a switch row by handing the shared row base a switch as its child, with an optional
 * marker in front. No state is kept here: the value comes in through the props, and a toggle goes
 * out through `onChanged` for the caller to pass back down.
 */
export interface KVFormComponentSwitchProps {
  title: string;
  isMandatory: boolean;
  /**
   * Undefined and false both draw the switch off, but only undefined makes the row invalid,
   * whether or not the row is mandatory.
   */
  value?: boolean;
  isVarious?: boolean;
  showDivider: boolean;
  onChanged?: (value: boolean) => void;
  level: number;
}

export function KVFormComponentSwitch(props: KVFormComponentSwitchProps) {
  return (
    <KVFormComponentBase
      kind="switch"
      isMandatory={props.isMandatory}
      isValid={props.value !== undefined}
      title={props.title}
      child={
        <div className={styles.switchValue}>
          {props.isVarious && (
            <span style={textStyleCss(smallTextStyle().secondary)} data-various="">
              {tr(VARIOUS_MARKER)}
            </span>
          )}
          <KVSwitch value={props.value ?? false} onChanged={props.onChanged} aria-label={props.title} />
        </div>
      }
      valueRightPadding={10}
      level={props.level}
      showDivider={props.showDivider}
      direction="horizontal"
      backgroundColor={WHITE}
      titlePadding={{ left: 0, top: 11, right: 15, bottom: 11 }}
    />
  );
}
