// A short text row: a small end-aligned input box on the right.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { WHITE } from "../../styles/colors";
import { KVInputBox } from "../kv_input_box";
import { TextEditingController } from "../text_editing_controller";
import { KVFormComponentBase } from "./kv_form_component_base";
import { formInputBorder } from "./kv_form_component_text_field";

export interface KVFormComponentShortTextProps {
  title: string;
  isMandatory: boolean;
  value?: string;
  onChanged?: (text: string) => void;
  onEditingComplete?: (text: string) => void;
  level: number;
}

export const KVFormComponentShortText = observer(function KVFormComponentShortText(
  props: KVFormComponentShortTextProps,
) {
  const [controller] = useState(() => new TextEditingController(props.value ?? ""));
  // The text is not looked at: a mandatory short text is always drawn as invalid.
  const isValid = !props.isMandatory;
  const border = formInputBorder(isValid);
  return (
    <KVFormComponentBase
      kind="short-text"
      isMandatory={props.isMandatory}
      isValid={isValid}
      title={props.title}
      child={
        <div style={{ width: 160, height: 36 }}>
          <KVInputBox
            controller={controller}
            onChanged={props.onChanged}
            onEditingComplete={props.onEditingComplete}
            hintText=""
            textCapitalization="none"
            maxLines={1}
            textAlign="end"
            fontSize={14}
            enabledBorder={border}
            focusedBorder={border}
            contentPadding={{ left: 12, top: 8, right: 12, bottom: 8 }}
            aria-label={props.title}
          />
        </div>
      }
      valueRightPadding={20}
      level={props.level}
      showDivider
      direction="horizontal"
      backgroundColor={WHITE}
    />
  );
});
