// A row of toggle segments, texts or icons; exactly one is selected, and only taps move it.

import { useState, type CSSProperties } from "react";
import { blackAt } from "../styles/colors";
import { PRIMARY_COLOR } from "../styles/kv_theme";
import { KVIcon } from "./kv_icon";
import styles from "./kv_segment_control.module.css";

export interface KVSegmentControlItem {
  icon?: string;
  text?: string;
}

export interface SegmentPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface KVSegmentControlProps {
  selectedIndex: number;
  items: readonly KVSegmentControlItem[];
  onChanged: (index: number) => void;
  /** Of each segment's content; 8 left and right when absent. */
  padding?: SegmentPadding;
  /** 32 when absent. */
  height?: number;
  borderRadius?: number;
  id?: string;
}

const DEFAULT_PADDING: SegmentPadding = { left: 8, top: 0, right: 8, bottom: 0 };
const ON_SURFACE_87 = blackAt(0.87);

function KVSegmentControlView(props: KVSegmentControlProps) {
  // Taken from the field once: a later selected index from the caller does not move the selection.
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex);
  const height = props.height ?? 32;
  const p = props.padding ?? DEFAULT_PADDING;
  const radius = props.borderRadius ?? 0;
  const group: CSSProperties = { borderRadius: radius };
  return (
    <div className={styles.group} style={group} role="radiogroup" id={props.id}>
      {props.items.map((item, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={item.text === undefined ? item.icon : undefined}
            className={selected ? `${styles.segment} ${styles.selected}` : styles.segment}
            data-segment={i}
            style={{
              height,
              padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
              borderTopLeftRadius: i === 0 ? radius : 0,
              borderBottomLeftRadius: i === 0 ? radius : 0,
              borderTopRightRadius: i === props.items.length - 1 ? radius : 0,
              borderBottomRightRadius: i === props.items.length - 1 ? radius : 0,
            }}
            onClick={() => {
              setSelectedIndex(i);
              props.onChanged(i);
            }}
          >
            {item.icon !== undefined && (
              <KVIcon
                name={item.icon}
                width={20}
                height={20}
                color={selected ? PRIMARY_COLOR : ON_SURFACE_87}
              />
            )}
            {item.icon !== undefined && item.text !== undefined && <span className={styles.gap} />}
            {item.text !== undefined && <span className={styles.text}>{item.text}</span>}
          </button>
        );
      })}
    </div>
  );
}

interface SegmentFactoryProps {
  selectedIndex: number;
  onChanged: (index: number) => void;
  borderRadius?: number;
  id?: string;
}

/** One segment per text. */
function textSegments(props: SegmentFactoryProps & { texts: readonly string[]; padding?: SegmentPadding }) {
  return (
    <KVSegmentControlView
      selectedIndex={props.selectedIndex}
      items={props.texts.map((text) => ({ text }))}
      onChanged={props.onChanged}
      padding={props.padding}
      borderRadius={props.borderRadius}
      id={props.id}
    />
  );
}

/** One segment per icon name, 26 high. */
function iconSegments(props: SegmentFactoryProps & { icons: readonly string[] }) {
  return (
    <KVSegmentControlView
      selectedIndex={props.selectedIndex}
      items={props.icons.map((icon) => ({ icon }))}
      onChanged={props.onChanged}
      height={26}
      borderRadius={props.borderRadius}
      id={props.id}
    />
  );
}

export const KVSegmentControl = Object.assign(KVSegmentControlView, {
  text: textSegments,
  icon: iconSegments,
});
