// A text row: the title above an input box of one line or several. Its validity comes from the caller's
// `hasValue`, not from what is being typed.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { WHITE } from "../../styles/colors";
import { KVInputBox, type InputBoxBorder } from "../kv_input_box";
import { TextEditingController } from "../text_editing_controller";
import { FORM_ERROR_COLOR, FORM_INPUT_BORDER, VARIOUS_MARKER } from "./form_styles";
import { KVFormComponentBase } from "./kv_form_component_base";
import styles from "./kv_form_components.module.css";
import { VariousMarkerFormatter } from "./various_marker_formatter";

export interface KVFormComponentTextFieldProps {
  title: string;
  isMandatory: boolean;
  value?: string;
  isMultiline?: boolean;
  height?: number;
  hintText?: string;
  hasValue: boolean;
  onChanged?: (text: string) => void;
  onEditingComplete?: (text: string) => void;
  level: number;
  isVarious?: boolean;
}

/** The outline of the form's input boxes, in the error colour while the row is invalid. */
export function formInputBorder(isValid: boolean): InputBoxBorder {
  return { color: isValid ? FORM_INPUT_BORDER : FORM_ERROR_COLOR, width: 1, radius: 4 };
}

export const KVFormComponentTextField = observer(function KVFormComponentTextField(
  props: KVFormComponentTextFieldProps,
) {
  const { isMultiline = false, height = 120, isVarious = false } = props;
  const [marker] = useState(() => tr(VARIOUS_MARKER));
  const [controller] = useState(() => new TextEditingController(isVarious ? marker : (props.value ?? "")));
  const [formatters] = useState(() => [new VariousMarkerFormatter(marker)]);
  const isValid = !props.isMandatory || props.hasValue;
  const border = formInputBorder(isValid);
  const box = (
    <KVInputBox
      controller={controller}
      onChanged={props.onChanged}
      // A marker left as it was is no value of the user's: nothing to report.
      onEditingComplete={(text) => {
        if (!(isVarious && text === marker)) props.onEditingComplete?.(text);
      }}
      inputFormatters={isVarious ? formatters : undefined}
      hintText={props.hintText ?? tr("Type here to edit")}
      textCapitalization="none"
      fontSize={14}
      textAlign="start"
      enabledBorder={border}
      focusedBorder={border}
      aria-label={props.title}
      {...(isMultiline
        ? { maxLines: null, expands: true, textAlignVertical: "top" as const }
        : { maxLines: 1 })}
    />
  );
  return (
    <KVFormComponentBase
      kind={isMultiline ? "multiline-text" : "text-field"}
      isMandatory={props.isMandatory}
      isValid={isValid}
      title={props.title}
      child={
        <div className={styles.textFieldBox}>
          {isMultiline ? (
            <div className={styles.multilineBox} style={{ height }}>
              {box}
            </div>
          ) : (
            box
          )}
        </div>
      }
      valueRightPadding={20}
      level={props.level}
      showDivider
      direction="vertical"
      backgroundColor={WHITE}
    />
  );
});
