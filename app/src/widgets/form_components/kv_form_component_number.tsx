// A number row: a 160-px input box that takes only texts on the way to a real number. What it reports
// is always what it shows: when editing ends the text is rewritten with at most two decimals and that
// number is reported.

import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { WHITE } from "../../styles/colors";
import { KVInputBox } from "../kv_input_box";
import {
  completeNumberText,
  formatRealNumber,
  NumberInputFormatter,
  readRealNumber,
} from "../number_input_formatter";
import { TextEditingController } from "../text_editing_controller";
import { FORM_ERROR_COLOR, rowTextStyle, VARIOUS_MARKER } from "./form_styles";
import { KVFormComponentBase } from "./kv_form_component_base";
import { formInputBorder } from "./kv_form_component_text_field";
import { VariousMarkerFormatter } from "./various_marker_formatter";

export interface KVFormComponentNumberProps {
  title: string;
  isMandatory: boolean;
  value?: number;
  level: number;
  showDivider: boolean;
  onChanged?: (value: number | undefined) => void;
  isVarious?: boolean;
  isVariousInvalid?: boolean;
  onEditingComplete?: (value: number | undefined) => void;
}

export const KVFormComponentNumber = observer(function KVFormComponentNumber(
  props: KVFormComponentNumberProps,
) {
  const { isVarious = false, isVariousInvalid = false } = props;
  const [marker] = useState(() => tr(VARIOUS_MARKER));
  const [initial] = useState(() =>
    isVarious
      ? marker
      : props.value !== undefined && Number.isFinite(props.value)
        ? formatRealNumber(props.value)
        : "",
  );
  const [controller] = useState(() => new TextEditingController(initial));
  const [text, setText] = useState(initial);
  const [formatters] = useState(() => [new VariousMarkerFormatter(marker), new NumberInputFormatter()]);
  // The number last reported per edit, so that a rewrite on loss of focus that changes it is reported too.
  const lastReported = useRef<number | undefined>(readRealNumber(initial));

  const isValid = isVarious ? !isVariousInvalid : props.isMandatory ? text !== "" : true;
  const textStyle =
    isVarious && isVariousInvalid ? { ...rowTextStyle().fields(), color: FORM_ERROR_COLOR } : undefined;
  const border = formInputBorder(isValid);

  const changed = (t: string) => {
    setText(t);
    const value = readRealNumber(t);
    lastReported.current = value;
    props.onChanged?.(value);
  };
  const editingComplete = (t: string) => {
    // The marker left as it was stands for the items' own values: nothing to write.
    if (isVarious && t === marker) return;
    const done = completeNumberText(t);
    controller.text = done.text;
    setText(done.text);
    if (done.value !== lastReported.current) {
      lastReported.current = done.value;
      props.onChanged?.(done.value);
    }
    props.onEditingComplete?.(done.value);
  };

  return (
    <KVFormComponentBase
      kind="number"
      isMandatory={props.isMandatory}
      isValid={isValid}
      title={props.title}
      child={
        <div style={{ width: 160, height: 36 }}>
          <KVInputBox
            controller={controller}
            keyboardType="number"
            inputFormatters={formatters}
            hintText={tr("Please input")}
            maxLines={1}
            textAlign="start"
            fontSize={14}
            style={textStyle}
            enabledBorder={border}
            focusedBorder={border}
            contentPadding={{ left: 12, top: 8, right: 12, bottom: 8 }}
            onChanged={changed}
            onEditingComplete={editingComplete}
            aria-label={props.title}
          />
        </div>
      }
      valueRightPadding={20}
      level={props.level}
      showDivider={props.showDivider}
      direction="horizontal"
      backgroundColor={WHITE}
    />
  );
});
