// The rows of the style form, one kind per property model. Rows change values only through the style
// view model's setters, which write to the engine and re-read the form.

import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { KVProperty } from "../../../widgets/kv_property";
import { KVSlider } from "../../../widgets/kv_slider";
import { KVSwitch } from "../../../widgets/kv_switch";
import { KVSegmentControl, type KVSegmentControlItem } from "../../../widgets/kv_segment_control";
import { KVIcon } from "../../../widgets/kv_icon";
import { showSimpleAlert, showToast } from "../../../utils/ui_utils";
import { withoutNul } from "../../../widgets/text_limits";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { formatPointValue, getPointValue, validateUnitValueString } from "../../../ffi/unit_fwapi";
import { getCanvasLengthPrecision, getCanvasLengthUnitName } from "../fwapi/canvas_fw_api";
import { getFillPatternThumbnail } from "../pattern_dialog/fwapi";
import {
  refresh,
  setBoolStylePropertyWith,
  setDoubleStylePropertyWith,
  setIntStyleProperty,
  setStringStyleProperty,
} from "./style_form_view_model";
import {
  ArrowsStylePropertyModel,
  BoolStylePropertyModel,
  ColorStylePropertyModel,
  FillPatternStylePropertyModel,
  LineTypeStylePropertyModel,
  LineWeightStylePropertyModel,
  OpacityStylePropertyModel,
  SegmentStylePropertyModel,
  StylePropertyModel,
  TextFieldPropertyModel,
  UnitInputPropertyModel,
} from "./style_models";
import { ColorStyleProperty } from "./color_style_property";
import styles from "./style_dialog.module.css";

/** The common frame: a title, a control on its line (compact) or below it. */
export function StyleProperty(props: {
  model: StylePropertyModel;
  trailing?: ReactNode;
  detail?: ReactNode;
}) {
  return (
    <div className={styles.row} data-property-id={props.model.propertyId}>
      <KVProperty
        title={props.model.title ?? ""}
        trailing={props.trailing}
        detail={props.detail}
        isDense={props.detail === undefined}
      />
    </div>
  );
}

const varies = (): string => StylePropertyModel.variesLabel;

// ---- opacity and weights

export function OpacityStyleProperty({ model }: { model: OpacityStylePropertyModel }) {
  return (
    <StyleProperty
      model={model}
      detail={
        <KVSlider
          value={model.isVaries ? 50 : model.opacity * 100}
          min={0}
          max={100}
          divisions={10}
          isVaries={model.isVaries}
          label={(v) => `${Math.round(v)}%`}
          onChangeEnd={(v) => {
            model.opacity = v / 100;
            setDoubleStylePropertyWith(model, v / 100);
          }}
        />
      }
    />
  );
}

export function lineWeightDivisions(min: number): number {
  return Math.trunc((20 - min) / 0.5);
}

export function LineWeightStyleProperty({ model }: { model: LineWeightStylePropertyModel }) {
  return (
    <StyleProperty
      model={model}
      detail={
        <KVSlider
          value={model.isVaries ? 3 : model.lineWeight}
          min={model.minWeight}
          max={20}
          divisions={lineWeightDivisions(model.minWeight)}
          isVaries={model.isVaries}
          label={(v) => v.toFixed(1)}
          onChangeEnd={(raw) => {
            const v = raw > -0.05 && raw < 0.05 ? 0 : raw;
            const current = model.isVaries ? 0 : model.lineWeight;
            if (v === current) return;
            model.lineWeight = v;
            setDoubleStylePropertyWith(model, v);
          }}
        />
      }
    />
  );
}

// ---- line type

export const lineTypeModels = (): { type: number; name: string; icon: string }[] => [
  { type: 0, name: tr("Solid"), icon: "line_type_solid" },
  { type: 1, name: tr("Dashed"), icon: "line_type_dashed" },
  { type: 2, name: tr("Dotted"), icon: "line_type_dotted" },
  { type: 3, name: tr("Dot-Dash"), icon: "line_type_dot_dashed" },
];

export function LineTypeStyleProperty({ model }: { model: LineTypeStylePropertyModel }) {
  const [type, setType] = useState(() => (model.isVaries ? -1 : model.lineType));
  return (
    <StyleProperty
      model={model}
      detail={
        <div className={styles.lineTypes}>
          {lineTypeModels().map((t) => (
            <button
              key={t.type}
              type="button"
              aria-pressed={t.type === type}
              className={`${styles.lineType} ${t.type === type ? styles.lineTypeSelected : ""}`}
              onClick={() => {
                setIntStyleProperty(model, t.type);
                setType(t.type);
              }}
            >
              <KVIcon name={`kv_icon/${t.icon}`} width={20} height={20} />
              <span>{t.name}</span>
            </button>
          ))}
        </div>
      }
    />
  );
}

// ---- arrows and switches

export function arrowsOption(start: boolean, end: boolean): number {
  return start && end ? 3 : start ? 1 : end ? 2 : 0;
}

export function ArrowsStyleProperty({ model }: { model: ArrowsStylePropertyModel }) {
  const start = !model.isVaries && (model.option === 1 || model.option === 3);
  const end = !model.isVaries && (model.option === 2 || model.option === 3);
  const change = (option: number) => {
    model.option = option;
    setIntStyleProperty(model, option);
  };
  return (
    <StyleProperty
      model={model}
      trailing={
        <div className={styles.controls}>
          <span>{tr("Start")}</span>
          <KVSwitch value={start} onChanged={(v) => change(arrowsOption(v, end))} />
          <span style={{ marginLeft: 12 }}>{tr("End")}</span>
          <KVSwitch value={end} onChanged={(v) => change(arrowsOption(start, v))} />
        </div>
      }
    />
  );
}

export function BoolStypeProperty({ model }: { model: BoolStylePropertyModel }) {
  return (
    <StyleProperty
      model={model}
      trailing={
        <KVSwitch
          value={!model.isVaries && model.isEnabled}
          onChanged={(v) => setBoolStylePropertyWith(model, v)}
        />
      }
    />
  );
}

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

// ---- segmented choice

export function getOptionsForProperty(propertyId: number): string[] {
  switch (propertyId) {
    case 16:
      return ["text: " + tr("Solid Color"), "text: " + tr("Pattern")];
    case 27:
      return ["icon: kv_icon/dim-text-horizontal", "icon: kv_icon/dim-text-aligned"];
    case 28:
      return ["text: " + tr("None"), "icon: kv_icon/arrow_style_arrow", "icon: kv_icon/arrow_style_arch"];
    default:
      return [];
  }
}

export const SegmentOptionExt = {
  iconValue: (option: string): string | undefined =>
    option.startsWith("icon: ") ? option.slice("icon: ".length) : undefined,
  textValue: (option: string): string | undefined =>
    option.startsWith("text: ") ? option.slice("text: ".length) : undefined,
};

export function SegmentStypeProperty({ model }: { model: SegmentStylePropertyModel }) {
  const items: KVSegmentControlItem[] = getOptionsForProperty(model.propertyId).map((o) => {
    const icon = SegmentOptionExt.iconValue(o);
    return icon ? { icon } : { text: SegmentOptionExt.textValue(o) ?? "" };
  });
  return (
    <StyleProperty
      model={model}
      trailing={
        <KVSegmentControl
          selectedIndex={model.isVaries ? -1 : model.segmentIndex}
          items={items}
          height={28}
          borderRadius={4}
          onChanged={(i) => setIntStyleProperty(model, i)}
        />
      }
    />
  );
}

// ---- fill pattern

function useThumbnail(model: FillPatternStylePropertyModel): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const hex = model.color.hex ?? "";
  const alpha = model.color.alpha ?? 1;
  useEffect(() => {
    if (model.isVaries || !model.patternId) return;
    let bytes: Uint8Array | null = null;
    try {
      bytes = getFillPatternThumbnail(model.patternId, 76, 48, hex, alpha);
    } catch {
      bytes = null;
    }
    if (!bytes || typeof URL.createObjectURL !== "function") return;
    const u = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
    setUrl(u);
    return () => {
      URL.revokeObjectURL(u);
      setUrl(undefined);
    };
  }, [model.patternId, model.isVaries, hex, alpha]);
  return url;
}

export async function openFillPatternPanel(model: FillPatternStylePropertyModel): Promise<void> {
  const picked = await KVRoute.push<unknown>("/patternLibrary", { arguments: model.patternId });
  if (typeof picked === "string") setStringStyleProperty(model, picked);
}

export function FillPatternStyleProperty({ model }: { model: FillPatternStylePropertyModel }) {
  const url = useThumbnail(model);
  return (
    <StyleProperty
      model={model}
      trailing={
        <button
          type="button"
          className={styles.patternBlock}
          onClick={() => void openFillPatternPanel(model)}
        >
          <div className={styles.patternPreview}>
            {model.isVaries ? (
              <div className={styles.patternVaries}>{varies()}</div>
            ) : url ? (
              <img src={url} width={76} height={48} alt="" />
            ) : null}
          </div>
          <span className={styles.patternLink}>{tr("View All Patterns")}</span>
        </button>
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

/** The row for a model, chosen by its exact class. */
export function buildProperty(model: StylePropertyModel): ReactElement {
  switch (model.constructor) {
    case OpacityStylePropertyModel:
      return <OpacityStyleProperty model={model as OpacityStylePropertyModel} />;
    case LineWeightStylePropertyModel:
      return <LineWeightStyleProperty model={model as LineWeightStylePropertyModel} />;
    case LineTypeStylePropertyModel:
      return <LineTypeStyleProperty model={model as LineTypeStylePropertyModel} />;
    case ArrowsStylePropertyModel:
      return <ArrowsStyleProperty model={model as ArrowsStylePropertyModel} />;
    case BoolStylePropertyModel:
      return <BoolStypeProperty model={model as BoolStylePropertyModel} />;
    case TextFieldPropertyModel:
      return <TextFieldStyleProperty model={model as TextFieldPropertyModel} />;
    case SegmentStylePropertyModel:
      return <SegmentStypeProperty model={model as SegmentStylePropertyModel} />;
    case FillPatternStylePropertyModel:
      return <FillPatternStyleProperty model={model as FillPatternStylePropertyModel} />;
    case UnitInputPropertyModel:
      return <UnitInputStyleProperty model={model as UnitInputPropertyModel} />;
    case ColorStylePropertyModel:
      return <ColorStyleProperty model={model as ColorStylePropertyModel} />;
    default:
      return <div className={styles.row} data-property-id={model.propertyId} style={{ minHeight: 1 }} />;
  }
}
