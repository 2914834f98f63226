// The units and precision editor: length and angle units with their precisions. Every change goes to
// the engine's current settings at once; going back answers a model of the values shown.

import { useState } from "react";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { UnitsAndPrecisionsChangedEvent } from "../../event/units_and_precisions_changed_event";
import { settings_setUnitAndPrecision } from "../../ffi/settings_fwapi";
import { formatPointValue } from "../../ffi/unit_fwapi";
import { Global } from "../../global";
import { tr } from "../../i18n/translations";
import { UnitsAndPrecisionsModel } from "../../model/units_precisions_model";
import { KVRoute } from "../../route/kv_route";
import type { Size } from "../../utils/adaptation_utils";
import {
  anglePrecisionOptions,
  lengthPrecisionOptions,
  lengthUnitMap,
} from "../../utils/units_precisions_utils";
import { DialogScaffold } from "../../widgets/dialog/dialog_scaffold";
import styles from "./units_and_precision_page.module.css";

export interface RadioOption<T> {
  title: string;
  value: T;
}

export function RadioCard<T>(props: {
  title: string;
  value: T | undefined;
  options: readonly RadioOption<T>[];
  onChanged: (value: T) => void;
}) {
  return (
    <div className={styles.cardBlock} data-radio-card={props.title}>
      <div className={styles.cardTitle}>{props.title}</div>
      <div className={styles.card} role="radiogroup" aria-label={props.title}>
        {props.options.map((o) => {
          const on = o.value === props.value;
          return (
            <button
              type="button"
              key={String(o.value)}
              className={styles.row}
              role="radio"
              aria-checked={on}
              onClick={() => {
                if (!on) props.onChanged(o.value);
              }}
            >
              <span>{o.title}</span>
              <span className={on ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

export const SAMPLE_POINTS = 123.3978;

let angleOptions: RadioOption<string>[] | undefined;

/** Built once, with the titles translated then. */
export function angleUnitsOptions(): RadioOption<string>[] {
  angleOptions ??= [
    { title: tr("Decimal Degrees"), value: "Degrees" },
    { title: tr("Degrees/Minutes/Seconds"), value: "DegMinSec" },
    { title: tr("Surveyor’s Units"), value: "SurveyAngle" },
  ];
  return angleOptions;
}

function lengthUnitOptions(): RadioOption<string>[] {
  return [...lengthUnitMap()].map(([value, title]) => ({ title, value }));
}

const labelsAsOptions = (labels: readonly string[]): RadioOption<string>[] =>
  labels.map((l) => ({ title: l, value: l }));

interface PageState {
  lengthUnit: string;
  lengthPrecisionIndex: number;
  angleUnit: string;
  anglePrecisionIndex: number;
}

export interface UnitsAndPrecisionPageProps {
  model: UnitsAndPrecisionsModel;
  /** The dialog takes this size while the page is on top. */
  pageSize?: Size;
}

function sendUnitsAndPrecisionsChangedEvent(state: PageState): void {
  Global.eventBus.fire(new UnitsAndPrecisionsChangedEvent());
  settings_setUnitAndPrecision(new UnitsAndPrecisionsModel(state));
}

const track = (name: string, properties: Record<string, unknown>) =>
  AppEventNotifier.instance.track(name, { properties });

function sampleText(state: PageState): string {
  try {
    return formatPointValue(SAMPLE_POINTS, state.lengthUnit, state.lengthPrecisionIndex);
  } catch (e) {
    console.error("sample format failed:", e instanceof Error ? e.message : String(e));
    return "";
  }
}

export function UnitsAndPrecisionPage({ model }: UnitsAndPrecisionPageProps) {
  const [state, setState] = useState<PageState>(() => ({
    lengthUnit: model.lengthUnit,
    lengthPrecisionIndex: model.lengthPrecisionIndex,
    angleUnit: model.angleUnit,
    anglePrecisionIndex: model.anglePrecisionIndex,
  }));

  const apply = (next: PageState) => {
    setState(next);
    sendUnitsAndPrecisionsChangedEvent(next);
  };

  const onLengthUnitChanged = (unit: string) => {
    track("Set Units", { Units: unit });
    const count = lengthPrecisionOptions(unit).length;
    apply({
      ...state,
      lengthUnit: unit,
      lengthPrecisionIndex: Math.min(state.lengthPrecisionIndex, count - 1),
    });
  };
  const onAngleUnitChanged = (unit: string) => {
    track("Set Angular Units", { Units: unit });
    const count = anglePrecisionOptions(unit).length;
    apply({ ...state, angleUnit: unit, anglePrecisionIndex: Math.min(state.anglePrecisionIndex, count - 1) });
  };
  const onLengthPrecisionChanged = (label: string) => {
    track("Set Precision", { Precision: label || "-" });
    apply({ ...state, lengthPrecisionIndex: lengthPrecisionOptions(state.lengthUnit).indexOf(label) });
  };
  const onAnglePrecisionChanged = (label: string) => {
    track("Set Angular Precision", { Precision: label || "-" });
    apply({ ...state, anglePrecisionIndex: anglePrecisionOptions(state.angleUnit).indexOf(label) });
  };
  const onPop = () => KVRoute.pop(new UnitsAndPrecisionsModel(state));

  const lengthLabels = lengthPrecisionOptions(state.lengthUnit);
  const angleLabels = anglePrecisionOptions(state.angleUnit);
  return (
    <DialogScaffold title={tr("Units and Precision")} onBack={onPop} id="units-and-precision-page">
      <div className={styles.page}>
        <div className={styles.sample}>
          <span>{tr("Sample Format")}</span>
          <span className={styles.sampleValue} data-sample-format="">
            {sampleText(state)}
          </span>
        </div>
        <div className={styles.scroll}>
          <RadioCard
            title={tr("Length Units")}
            value={state.lengthUnit}
            options={lengthUnitOptions()}
            onChanged={onLengthUnitChanged}
          />
          <RadioCard
            title={tr("Length Precision")}
            value={lengthLabels[state.lengthPrecisionIndex]}
            options={labelsAsOptions(lengthLabels)}
            onChanged={onLengthPrecisionChanged}
          />
          <RadioCard
            title={tr("Angle Units")}
            value={state.angleUnit}
            options={angleUnitsOptions()}
            onChanged={onAngleUnitChanged}
          />
          <RadioCard
            title={tr("Angle Precision")}
            value={angleLabels[state.anglePrecisionIndex]}
            options={labelsAsOptions(angleLabels)}
            onChanged={onAnglePrecisionChanged}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}

UnitsAndPrecisionPage.pageSizeOf = (props: UnitsAndPrecisionPageProps): Size | undefined => props.pageSize;
