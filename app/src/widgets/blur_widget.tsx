// A frosted backdrop: what lies behind is blurred inside the box, the content drawn over it.

import type { CSSProperties, ReactNode } from "react";
import styles from "./blur_widget.module.css";

// Inline, so that no style-sheet minifier folds the two spellings into one.
const FROSTED = { backdropFilter: "blur(5px)", WebkitBackdropFilter: "blur(5px)" } as const;

export interface BlurProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Corner radius in px; square when absent. */
  borderRadius?: number;
  className?: string;
  style?: CSSProperties;
}

export function Blur({ child, children, borderRadius, className, style }: BlurProps) {
  return (
    <div
      className={className ? `${styles.blur} ${className}` : styles.blur}
      style={{ ...style, borderRadius, ...FROSTED }}
    >
      {child ?? children}
    </div>
  );
}
