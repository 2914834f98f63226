// An on/off switch; it keeps the value it was made with and moves only when the user toggles it.

import { useState } from "react";
import styles from "./kv_switch.module.css";

export interface KVSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  id?: string;
  "aria-label"?: string;
}

export function KVSwitch(props: KVSwitchProps) {
  const [value, setValue] = useState(props.value);
  return (
    <button
      type="button"
      role="switch"
      id={props.id}
      aria-label={props["aria-label"]}
      aria-checked={value}
      className={value ? `${styles.switch} ${styles.on}` : styles.switch}
      onClick={() => {
        const next = !value;
        setValue(next);
        props.onChanged?.(next);
      }}
    >
      <span className={styles.track} />
      <span className={styles.thumb} />
    </button>
  );
}
