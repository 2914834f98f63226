// A plain tap area: the whole box takes taps, also where its content paints nothing. Closes the
// keyboard, then runs its action.

import type { CSSProperties, ReactNode } from "react";
import { unfocusThen } from "./focus";

export interface GestureDetectorWrapperProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  id?: string;
}

export function GestureDetectorWrapper({
  child,
  children,
  onTap,
  className,
  style,
  id,
}: GestureDetectorWrapperProps) {
  return (
    <div id={id} className={className} style={style} onClick={onTap ? unfocusThen(onTap) : undefined}>
      {child ?? children}
    </div>
  );
}
