// An input box for a real number: edits that are not on the way to a number are refused, each edit
// reports the number the text reads as, and on loss of focus the text is rewritten with at most two
// decimals and that shown number is reported.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { KVInputBox, type KVInputBoxProps } from "./kv_input_box";
import { completeNumberText, NumberInputFormatter, readRealNumber } from "./number_input_formatter";
import { TextEditingController } from "./text_editing_controller";

export interface KVNumberInputBoxProps extends Omit<
  KVInputBoxProps,
  "onChanged" | "onEditingComplete" | "keyboardType" | "inputFormatters" | "text"
> {
  /** The caller's controller; its text is rewritten when editing ends. */
  controller?: TextEditingController;
  /** The first text, used when there is no `controller`. */
  text?: string;
  onChanged?: (value: number | undefined) => void;
  onEditingComplete?: (value: number | undefined) => void;
}

const FORMATTERS = [new NumberInputFormatter()];

export const KVNumberInputBox = observer(function KVNumberInputBox(props: KVNumberInputBoxProps) {
  const { onChanged, onEditingComplete, controller: given, text, ...rest } = props;
  const [own] = useState(() => new TextEditingController(text ?? ""));
  const controller = given ?? own;
  return (
    <KVInputBox
      {...rest}
      controller={controller}
      keyboardType="number"
      inputFormatters={FORMATTERS}
      onChanged={(t) => onChanged?.(readRealNumber(t))}
      onEditingComplete={(t) => {
        const done = completeNumberText(t);
        controller.text = done.text;
        onEditingComplete?.(done.value);
      }}
    />
  );
});
