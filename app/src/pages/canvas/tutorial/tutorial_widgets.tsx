// The small views of the tutorial overlay: the round action buttons, the prompt card that narrows and
// widens when its text changes, and the progress ring with the section label.

import { useEffect, useRef, useState } from "react";
import { cssColor, type Color } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVIcon } from "../../../widgets/kv_icon";
import styles from "./tutorial_widgets.module.css";

/**
 * The top byte of these colours is the opacity, as in BLACK, 0xff000000.
 */
const DONE_GREEN: Color = 0xff51b236;
const DISABLED_FILL: Color = 0xffd9d9d9;
const DISABLED_ICON: Color = 0xff545454;
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
const RING_TRACK: Color = 0xfff7cdbb;

export interface TutorialActionButtonProps {
  icon: string;
  enabled: boolean;
  highlighted: boolean;
  done: boolean;
  onTap: () => void;
  label?: string;
  id?: string;
}

/**
 * Disabled wins over the other two flags. Done decides the fill before highlighted does, but the
 * icon looks at highlighted alone: done and highlighted gives white on green, done alone gives
 * black on green.
 */
export function actionButtonColors(p: Pick<TutorialActionButtonProps, "enabled" | "highlighted" | "done">): {
  fill: Color;
  icon: Color;
} {
  if (!p.enabled) return { fill: DISABLED_FILL, icon: DISABLED_ICON };
  const fill = p.done ? DONE_GREEN : p.highlighted ? PRIMARY_COLOR : WHITE;
  return { fill, icon: p.highlighted ? WHITE : BLACK };
}

export function TutorialActionButton(props: TutorialActionButtonProps) {
  const colors = actionButtonColors(props);
  return (
    <button
      type="button"
      id={props.id}
      className={styles.actionButton}
      style={{ backgroundColor: cssColor(colors.fill) }}
      disabled={!props.enabled}
      aria-label={props.label}
      data-icon-name={props.icon}
      data-done={props.done ? "true" : "false"}
      data-highlighted={props.highlighted ? "true" : "false"}
      onClick={props.enabled ? props.onTap : undefined}
    >
      <KVIcon name={props.icon} color={colors.icon} width={24} height={24} />
    </button>
  );
}

/**
 * How long the card stays narrowed before the new text replaces the old one and the card widens.
 */
const TEXT_HALF_MS = 150;
const NARROWED = 0.2;

/** The prompt card: a new text narrows the card, swaps in, and widens it again. */
export function KVAnimatedText({ text }: { text: string }) {
  // The text on the card, which lags behind the prop while the card is narrow; target holds the
  // text last asked for.
  const [shown, setShown] = useState(text);
  const [narrow, setNarrow] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const target = useRef(text);

  useEffect(() => {
    // Target starts out as the first text, so mounting does not animate.
    if (text === target.current) return;
    target.current = text;
    // A change during the wait starts it anew: with B at 0 ms and C at 100 ms, B is never shown
    // and C appears at 250 ms.
    clearTimeout(timer.current);
    setNarrow(true);
    timer.current = setTimeout(() => {
      setShown(target.current);
      setNarrow(false);
    }, TEXT_HALF_MS);
  }, [text]);
  // Kept apart with no dependencies, so that it runs only on unmount and no swap fires on a card
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <div
      className={styles.textCard}
      style={{ transform: `scaleX(${narrow ? NARROWED : 1})` }}
      data-tutorial-prompt=""
      data-animating={narrow ? "true" : "false"}
    >
      {shown}
    </div>
  );
}

const RING_MS = 300;

/**
 * Quadratic on both halves, meeting at 0.5: 0.25 gives 0.125 and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export interface KVAnimatedCircularProgressIndicatorProps {
  label: string;
  value: number;
  strokeWidth: number;
  diameter: number;
}

/** The progress ring; a new value is reached over 300 ms from the one shown. */
export function KVAnimatedCircularProgressIndicator(props: KVAnimatedCircularProgressIndicatorProps) {
  const { label, value, strokeWidth, diameter } = props;
  const [drawn, setDrawn] = useState(value);
  // Changes only when an animation finishes, while drawnRef follows each frame. The refs let the
  // effect read current values without depending on them and restarting at every frame.
  const shown = useRef(value);
  const drawnRef = useRef(value);
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (value === shown.current) return;
    // Starts from what is on screen, so a change midway does not jump: halfway from 0 to 1 the
    // ring is near 0.5 and heads for the new value from there.
    const from = drawnRef.current;
    const start = performance.now();
    // Without this, two frame loops would write the ring's value in turn.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      // Capped at 1, so that a late last frame ends on the value instead of passing it.
      const t = Math.min(1, (now - start) / RING_MS);
      const v = from + (value - from) * easeInOut(t);
      drawnRef.current = v;
      setDrawn(v);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        frame.current = undefined;
        shown.current = value;
      }
    };
    frame.current = requestAnimationFrame(step);
  }, [value]);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The stroke is centred on the radius, so half of it is taken off each side to keep it inside
  // the box: diameter 40 and stroke 4 give 18, with the outer edge at 20.
  const r = (diameter - strokeWidth) / 2;
  // The dash is as long as the whole circle and its offset hides the rest: at 0.25 the offset is
  // three quarters of this length, leaving one quarter visible. The rotation by -90 degrees makes
  // the arc start at the top.
  const circumference = 2 * Math.PI * r;
  return (
    <div
      className={styles.ring}
      style={{ width: diameter, height: diameter }}
      data-tutorial-progress={value}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
    >
      <svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`}>
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke={cssColor(RING_TRACK)}
          strokeWidth={strokeWidth}
        />
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke={cssColor(PRIMARY_COLOR)}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - Math.min(1, Math.max(0, drawn)))}
          transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
        />
      </svg>
      <div className={styles.ringLabel} data-tutorial-progress-label="">
        {label}
      </div>
    </div>
  );
}
