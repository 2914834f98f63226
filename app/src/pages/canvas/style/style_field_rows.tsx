// The style form's rows that take a typed value: a number (text height, scale) with its step buttons,
// and a length in the drawing's unit (wall thickness). What cannot be taken is said in an alert and the
// row shows the value kept.

import { useEffect, useState } from "react";
import { KVIcon } from "../../../widgets/kv_icon";
import { showSimpleAlert, showToast } from "../../../utils/ui_utils";
import { withoutNul } from "../../../widgets/text_limits";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { tr } from "../../../i18n/translations";
import { formatPointValue, getPointValue, validateUnitValueString } from "../../../ffi/unit_fwapi";
import { getCanvasLengthPrecision, getCanvasLengthUnitName } from "../fwapi/canvas_fw_api";
import { refresh, setDoubleStylePropertyWith } from "./style_form_view_model";
import type { TextFieldPropertyModel, UnitInputPropertyModel } from "./style_models";
import { StyleProperty, varies } from "./style_property_frame";
import styles from "./style_dialog.module.css";

// ---- number field

const MIN_VALUE = 0.1;
const MAX_VALUE = 600000;

/** At most four decimals, no grouping. */
export function formatFourDecimals(v: number): string {
  return String(Number(v.toFixed(4)));
}

/** What a number field does with a value: write it, or the alert to show. */
export function numberFieldUpdate(model: TextFieldPropertyModel, v: number): "write" | "range" {
  return v >= MIN_VALUE && v < MAX_VALUE ? "write" : "range";
}

function restoreForm(model: TextFieldPropertyModel): void {
  if (model.isVaries) refresh();
  else setDoubleStylePropertyWith(model, model.value);
}

function outOfRange(model: TextFieldPropertyModel): void {
  restoreForm(model);
  void showSimpleAlert(
    tr("Out Of Range"),
    model.propertyId === 20
      ? tr("The scale specified is outside of the allowed range.")
      : tr("The text height specified is outside of the allowed range."),
  );
}

function invalidInput(model: TextFieldPropertyModel): void {
  restoreForm(model);
  void showSimpleAlert(
    tr("Invalid Input"),
    model.propertyId === 20
      ? tr("The scale specified is invalid.")
      : tr("The text height specified is invalid."),
  );
}

export function updateNumberField(model: TextFieldPropertyModel, v: number): void {
  if (numberFieldUpdate(model, v) === "range") return outOfRange(model);
  setDoubleStylePropertyWith(model, Number(formatFourDecimals(v)));
}

export function TextFieldStyleProperty({ model }: { model: TextFieldPropertyModel }) {
  const shown = model.isVaries ? varies() : formatFourDecimals(model.value);
  const [text, setText] = useState(shown);
  useEffect(() => setText(shown), [shown]);
  const disabled = model.isVaries || !model.isEnabled;
  const width = model.isVaries ? 90 : isPhoneDevice ? 80 : 110;
  return (
    <StyleProperty
      model={model}
      trailing={
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.stepButton}
            aria-label="-"
            disabled={disabled}
            onClick={() => updateNumberField(model, Math.max(MIN_VALUE, model.value - 1))}
          >
            <KVIcon name="fluent/ic_fluent_subtract_20_regular" width={16} height={16} />
          </button>
          <input
            className={styles.numberField}
            style={{ width }}
            inputMode="decimal"
            value={text}
            disabled={!model.isEnabled}
            aria-label={model.title ?? ""}
            onChange={(e) => setText(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") e.currentTarget.blur();
            }}
            onBlur={() => {
              const v = text.trim() === "" ? NaN : Number(text);
              if (Number.isFinite(v)) updateNumberField(model, v);
              else invalidInput(model);
            }}
          />
          <button
            type="button"
            className={styles.stepButton}
            aria-label="+"
            disabled={disabled}
            onClick={() => updateNumberField(model, Math.min(MAX_VALUE, model.value + 1))}
          >
            <KVIcon name="fluent/ic_fluent_add_20_regular" width={16} height={16} />
          </button>
        </div>
      }
    />
  );
}

// ---- length field

export function UnitInputStyleProperty({ model }: { model: UnitInputPropertyModel }) {
  const [unit] = useState(() => ({ name: getCanvasLengthUnitName(), precision: getCanvasLengthPrecision() }));
  const [shown, setShown] = useState(() => formatPointValue(model.value, unit.name, unit.precision));
  const [text, setText] = useState(shown);
  const updateWallValue = (v: number) => {
    const t = formatPointValue(v, unit.name, unit.precision);
    setShown(t);
    setText(t);
  };
  const onFocusChanged = () => {
    if (model.isVaries && text === shown) return;
    if (validateUnitValueString(text, unit.name)) {
      const v = getPointValue(text, unit.name);
      setDoubleStylePropertyWith(model, v);
      updateWallValue(v);
      return;
    }
    void showSimpleAlert(tr("Invalid Input"), tr("The wall thickness specified is invalid.")).then(() =>
      setText(shown),
    );
  };
  return (
    <StyleProperty
      model={model}
      trailing={
        <input
          className={styles.lengthField}
          value={text}
          aria-label={model.title ?? ""}
          enterKeyHint="next"
          onChange={(e) => setText(withoutNul(text, e.currentTarget.value, showToast))}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          onBlur={onFocusChanged}
        />
      }
    />
  );
}
