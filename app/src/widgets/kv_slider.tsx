// A slider with a value box; a drag moves only the box, and its end reports the value.

import { useEffect, useRef, useState, type CSSProperties } from "react";
import { tr } from "../i18n/translations";
import { cssColor } from "../styles/colors";
import { KVColorScheme, PRIMARY_COLOR } from "../styles/kv_theme";
import styles from "./kv_slider.module.css";

/** The value box's text for a selection that holds differing values. */
export const VARIES_LABEL = "*VARIES*";

export interface KVSliderProps {
  value: number;
  min: number;
  max: number;
  divisions: number;
  onChangeEnd: (value: number) => void;
  label: (value: number) => string;
  isVaries: boolean;
  id?: string;
}

export function KVSlider(props: KVSliderProps) {
  // Taken from the caller once, when made.
  const [value, setValue] = useState(props.value);
  const ref = useRef<HTMLInputElement>(null);
  const latest = useRef(props.onChangeEnd);
  latest.current = props.onChangeEnd;
  const current = useRef(value);
  current.current = value;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The native change event comes once, when the drag (or a key press) ends.
    const onEnd = () => latest.current(Number(el.value));
    el.addEventListener("change", onEnd);
    return () => el.removeEventListener("change", onEnd);
  }, []);

  const step = props.divisions > 0 ? (props.max - props.min) / props.divisions : "any";
  const fraction = props.max > props.min ? (value - props.min) / (props.max - props.min) : 0;
  const track = { "--kv-slider-fill": `${Math.max(0, Math.min(1, fraction)) * 100}%` } as CSSProperties;
  return (
    <div className={styles.row} id={props.id}>
      <input
        ref={ref}
        className={styles.slider}
        style={{ ...track, accentColor: cssColor(PRIMARY_COLOR) }}
        type="range"
        min={props.min}
        max={props.max}
        step={step}
        value={value}
        aria-valuetext={props.isVaries ? tr(VARIES_LABEL) : props.label(value)}
        onChange={(e) => setValue(Number(e.currentTarget.value))}
      />
      <div
        className={styles.valueBox}
        style={{ color: cssColor(KVColorScheme.darkGrey) }}
        data-slider-value=""
      >
        {props.isVaries ? tr(VARIES_LABEL) : props.label(value)}
      </div>
    </div>
  );
}
