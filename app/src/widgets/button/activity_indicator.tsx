// The iOS-style spinner: eight spokes fading round, light on dark by default.

import styles from "./activity_indicator.module.css";

/**
 * Sets both angle and delay: spoke 2 of 8 is turned 90 degrees and delayed by -0.75 s. The delays
 * are all negative, so each spoke starts part-way through its animation instead of waiting for its
 * turn.
 */
const SPOKES = 8;

export function ActivityIndicator({ size = 20, light = true }: { size?: number; light?: boolean }) {
  return (
    <span
      className={styles.indicator}
      style={{ width: size, height: size, color: light ? "#ebebf5" : "#3c3c43" }}
      role="progressbar"
      aria-label="busy"
      data-busy-indicator="true"
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <span
          key={i}
          className={styles.spoke}
          style={{
            transform: `rotate(${(360 / SPOKES) * i}deg)`,
            animationDelay: `${(i - SPOKES) / SPOKES}s`,
          }}
        />
      ))}
    </span>
  );
}
