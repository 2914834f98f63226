// A tap area with an ink splash: closes the keyboard, then runs its action. Without an action it
// takes no taps and shows nothing.

import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { cssColor, type Color } from "../styles/colors";
import { unfocusThen } from "./focus";
import styles from "./inkwell_wrapper.module.css";

export interface InkWellWrapperProps {
  onTap?: () => void;
  /** Corner radius of the splash and the surface, in px. */
  borderRadius?: number;
  child?: ReactNode;
  children?: ReactNode;
  /** The surface colour; transparent when absent. */
  color?: Color;
  className?: string;
  style?: CSSProperties;
  id?: string;
  /** The accessible name, for an area whose content is only an icon. */
  label?: string;
}

const SPLASH_MS = 450;

export function InkWellWrapper(props: InkWellWrapperProps) {
  const { onTap, borderRadius, color, className, style, id, label } = props;
  const ref = useRef<HTMLDivElement>(null);
  const surface: CSSProperties = {
    ...style,
    borderRadius,
    backgroundColor: color === undefined ? undefined : cssColor(color),
  };
  const cls = [styles.surface, onTap ? styles.tappable : "", className ?? ""].filter(Boolean).join(" ");
  if (!onTap)
    return (
      <div id={id} className={cls} style={surface}>
        {props.child ?? props.children}
      </div>
    );

  const tap = unfocusThen(onTap);
  const splash = (e: PointerEvent<HTMLDivElement>) => {
    const box = ref.current;
    if (!box || e.button !== 0) return;
    const r = box.getBoundingClientRect();
    const size =
      2 *
      Math.hypot(
        Math.max(e.clientX - r.left, r.right - e.clientX),
        Math.max(e.clientY - r.top, r.bottom - e.clientY),
      );
    const ink = document.createElement("span");
    ink.className = styles.ink;
    Object.assign(ink.style, {
      width: `${size}px`,
      height: `${size}px`,
      left: `${e.clientX - r.left - size / 2}px`,
      top: `${e.clientY - r.top - size / 2}px`,
    });
    box.append(ink);
    setTimeout(() => ink.remove(), SPLASH_MS);
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    tap();
  };
  return (
    <div
      ref={ref}
      id={id}
      className={cls}
      style={surface}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={key}
      onPointerDown={splash}
      data-ink="true"
    >
      {props.child ?? props.children}
    </div>
  );
}
