// A card of radio rows, none chosen at first; choosing one reports its index.

import { useState } from "react";
import { textStyleCss } from "../../../styles/text_style";
import { KVTextTheme } from "../../../styles/kv_theme";
import { ShadowCard } from "./shadow_card";
import styles from "./radio_box_list.module.css";

export function RadioBoxList({
  options,
  onChanged,
}: {
  options: readonly string[];
  onChanged: (i: number) => void;
}) {
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <div className={styles.frame}>
      <ShadowCard padding={{ left: 0, right: 0, top: 8, bottom: 8 }}>
        {options.map((option, i) => (
          <label key={i} className={styles.row} style={textStyleCss(KVTextTheme.light.body)}>
            <span className={styles.text}>{option}</span>
            <input
              type="radio"
              className={styles.radio}
              checked={selected === i}
              onChange={() => {
                onChanged(i);
                setSelected(i);
              }}
            />
          </label>
        ))}
      </ShadowCard>
    </div>
  );
}
