// A text box for a length in a given unit. The value is committed only when the box loses the focus;
// text the engine cannot read, or a value the page refuses, brings the last accepted text back.

import { useRef, useState, type KeyboardEvent } from "react";
import { formatPointValue, getPointValue, validateUnitValueString } from "../../../ffi/unit_fwapi";
import { tr } from "../../../i18n/translations";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { AlertAction, AlertActionStyle, AlertModel, showAlert, showToast } from "../../../utils/ui_utils";
import { withoutNul } from "../../../widgets/text_limits";
import styles from "./unit_input.module.css";

export interface UnitValueInputProps {
  /** A length unit key such as "Feet". */
  unitName: string;
  /** In Points. */
  value: number;
  /** False refuses the value; true or nothing accepts it. */
  onChanged: (points: number) => boolean | void;
  invalidMessage: string;
  id?: string;
  "aria-label"?: string;
}

interface Accepted {
  value: number;
  text: string;
}

export function UnitValueInput(props: UnitValueInputProps) {
  // The unit and the start value are read once: a page that needs others gives the box a new key.
  const [unitName] = useState(props.unitName);
  const accepted = useRef<Accepted | null>(null);
  accepted.current ??= { value: props.value, text: formatPointValue(props.value, unitName) };
  const [text, setText] = useState(accepted.current.text);
  const input = useRef<HTMLInputElement>(null);

  const showInvalidAlert = () =>
    void showAlert(
      new AlertModel(tr("Invalid Input"), props.invalidMessage, [
        new AlertAction(tr("OK"), AlertActionStyle.DEFAULT, () => setText(accepted.current!.text)),
      ]),
    );

  const onBlur = () => {
    const typed = input.current?.value ?? text;
    if (!validateUnitValueString(typed, unitName)) return showInvalidAlert();
    const points = getPointValue(typed, unitName);
    if (props.onChanged(points) === false) return showInvalidAlert();
    const next = { value: points, text: formatPointValue(points, unitName) };
    accepted.current = next;
    setText(next.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The action key moves on, which commits through the focus loss.
    if (e.key === "Enter") {
      e.preventDefault();
      input.current?.blur();
    }
  };

  return (
    <input
      ref={input}
      id={props.id}
      aria-label={props["aria-label"]}
      className={styles.input}
      style={{ padding: isPhoneDevice ? "0 8px" : "0 12px" }}
      type="text"
      inputMode="decimal"
      enterKeyHint="next"
      autoComplete="off"
      value={text}
      onChange={(e) => setText(withoutNul(text, e.target.value, showToast))}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    />
  );
}
