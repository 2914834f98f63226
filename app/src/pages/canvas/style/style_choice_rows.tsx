// The style form's rows that choose among set values: opacity and line weight on a slider, the line
// type, arrows and switches, and segmented choices. Each writes through the style view model's setters.

import { useState } from "react";
import { KVSlider } from "../../../widgets/kv_slider";
import { KVSwitch } from "../../../widgets/kv_switch";
import { KVSegmentControl, type KVSegmentControlItem } from "../../../widgets/kv_segment_control";
import { KVIcon } from "../../../widgets/kv_icon";
import { tr } from "../../../i18n/translations";
import {
  setBoolStylePropertyWith,
  setDoubleStylePropertyWith,
  setIntStyleProperty,
} from "./style_form_view_model";
import type {
  ArrowsStylePropertyModel,
  BoolStylePropertyModel,
  LineTypeStylePropertyModel,
  LineWeightStylePropertyModel,
  OpacityStylePropertyModel,
  SegmentStylePropertyModel,
} from "./style_models";
import { StyleProperty } from "./style_property_frame";
import styles from "./style_dialog.module.css";

// ---- opacity and weights

export function OpacityStyleProperty({ model }: { model: OpacityStylePropertyModel }) {
  // The model holds opacity as 0 to 1 and the slider shows 0 to 100 in ten steps, so 0.3 sits at
  // 30. When the opacity varies, 50 is just a resting place for the thumb and is not written
  // unless a slide ends.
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
            // The thumb's position is read from the model, so the model is updated along with the
            // style; otherwise a later render could put the thumb back.
            model.opacity = v / 100;
            setDoubleStylePropertyWith(model, v / 100);
          }}
        />
      }
    />
  );
}

/**
 * Counts the 0.5 steps from `min` to 20: a minimum of 0 gives 40 and 0.5 gives 39. Truncating
 * keeps the count whole when the range does not divide evenly: 0.25 gives 39.5, cut to 39, so each
 * step is then slightly wider than 0.5.
 */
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
            // Values closer to zero than 0.05 become exactly 0, so float residue such as 0.00001
            // is not stored as a weight. The label would show such a value as 0.0 or -0.0.
            const v = raw > -0.05 && raw < 0.05 ? 0 : raw;
            const current = model.isVaries ? 0 : model.lineWeight;
            // Ending a slide on the weight the model already has, say 3 on 3, returns before the
            // style is written.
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
  // -1 matches no line type, so a varying selection shows no button as pressed. The highlight
  // lives in local state seeded on mount, which lets it move on a tap although this row does not
  // assign `model.lineType`.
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
  // Packs two switches into one number: start counts 1 and end counts 2, so both give 3 and
  // neither gives 0. The row below unpacks it by the same rule, so the two must change together.
  return start && end ? 3 : start ? 1 : end ? 2 : 0;
}

export function ArrowsStyleProperty({ model }: { model: ArrowsStylePropertyModel }) {
  // A varying option shows both switches as off, whatever number the model holds.
  const start = !model.isVaries && (model.option === 1 || model.option === 3);
  const end = !model.isVaries && (model.option === 2 || model.option === 3);
  // Each switch passes its new value with the other's current one, so the other end is kept: from
  // 3, turning End off calls arrowsOption(true, false) and writes 1.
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

/**
 * A varying value shows as off. Unlike the opacity and arrows rows, this one does not assign the
 * model's field itself and leaves the change to the setter.
 */
export function BoolStyleProperty({ model }: { model: BoolStylePropertyModel }) {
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

// ---- segmented choice

export function getOptionsForProperty(propertyId: number): string[] {
  // The position in a list is the value written: for property 16, choosing the second entry writes
  // 1. Reordering entries would therefore change what stored values select. The prefix tells an
  // icon from a text, and an id not listed gives a control with no segments.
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

/**
 * Each reader strips its own prefix and returns undefined for the other kind: "icon:
 * kv_icon/arrow_style_arch" gives "kv_icon/arrow_style_arch" as an icon and undefined as text.
 */
export const SegmentOptionExt = {
  iconValue: (option: string): string | undefined =>
    option.startsWith("icon: ") ? option.slice("icon: ".length) : undefined,
  textValue: (option: string): string | undefined =>
    option.startsWith("text: ") ? option.slice("text: ".length) : undefined,
};

export function SegmentStyleProperty({ model }: { model: SegmentStylePropertyModel }) {
  const items: KVSegmentControlItem[] = getOptionsForProperty(model.propertyId).map((o) => {
    const icon = SegmentOptionExt.iconValue(o);
    // An option with neither prefix becomes an empty text item instead of being dropped, so the
    // indexes still match the option list.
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
