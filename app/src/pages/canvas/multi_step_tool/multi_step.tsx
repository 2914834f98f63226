// The multi-step bar: the card a staged tool shows at the bottom of the canvas while it runs, with the
// instruction of the current stage and its Undo, Close and Confirm buttons. The engine decides when it
// shows, which stage it is at and when it goes; the card never hides itself.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Global } from "../../../global";
import { textStyleCss } from "../../../styles/text_style";
import { KVTextTheme } from "../../../styles/kv_theme";
import { useViewContext } from "../../../utils/adaptation_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { KVCard } from "../../../widgets/kv_card";
import { DismissToolbarEvent, ShowToolbarEvent, ToolbarStageChangedEvent } from "../canvas_events";
import { multiStepCardLeft, MultiStepUIConfig } from "../ui_config/multi_step_ui_config";
import { auxClose, auxConfirm, auxUndo, getToolbarStage } from "./multi_step_fw_api";
import { multiStepButtons, multiStepTitle } from "./multi_step_titles";
import styles from "./multi_step.module.css";

export const MULTI_STEP_ANIMATION_MS = 300;
const BUTTON = { width: 40, height: 30 };

/** The bar's buttons, as `_MultiStepState` offers them to the card and to tests. */
export const _MultiStepState = {
  undo: auxUndo,
  close: auxClose,
  confirm: auxConfirm,
};

/** `leaving`: the card on its way out, shown but no longer taking taps or naming its buttons. */
export function MultiStep({ auxActionId, leaving = false }: { auxActionId: number; leaving?: boolean }) {
  const [stage, setStage] = useState(() => getToolbarStage());
  useEffect(() => {
    // A stage change that came between the first read and this subscription is not lost.
    setStage(getToolbarStage());
    const sub = Global.eventBus.on(ToolbarStageChangedEvent).listen(() => setStage(getToolbarStage()));
    return () => sub.cancel();
  }, []);
  const config = MultiStepUIConfig.current;
  const buttons = multiStepButtons(auxActionId, stage);
  const title = multiStepTitle(auxActionId, stage) ?? "";
  return (
    <KVCard
      size={config.size}
      elevation={8}
      insetPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      className={styles.card}
    >
      <div
        className={styles.content}
        style={{ paddingLeft: config.innerMargin, paddingRight: config.innerMargin }}
        data-multi-step={auxActionId}
        data-stage={stage}
      >
        <div className={styles.title} style={textStyleCss(KVTextTheme.light.body)} data-multi-step-title="">
          {title}
        </div>
        <div className={styles.buttons}>
          {buttons.undo && (
            <KVSecondaryButton
              id={leaving ? undefined : "multi-step-undo"}
              isSmall
              icon="fluent/ic_fluent_arrow_undo_20_regular"
              size={BUTTON}
              onTap={() => _MultiStepState.undo()}
            />
          )}
          <KVSecondaryButton
            id={leaving ? undefined : "multi-step-close"}
            isSmall
            icon="fluent/ic_fluent_dismiss_20_regular"
            size={BUTTON}
            onTap={() => _MultiStepState.close()}
          />
          {buttons.confirm && (
            <KVPrimaryButton.icon
              id={leaving ? undefined : "multi-step-confirm"}
              isSmall
              icon="fluent/ic_fluent_checkmark_20_regular"
              size={BUTTON}
              onTap={() => _MultiStepState.confirm()}
            />
          )}
        </div>
      </div>
    </KVCard>
  );
}

interface Child {
  /** The bar id; none for the placeholder. */
  barId: number | undefined;
  serial: number;
}

function renderChild(child: Child, size: { width: number; height: number }, leaving = false): ReactNode {
  if (child.barId === undefined) return <div style={{ width: size.width, height: size.height }} />;
  return <MultiStep key={child.barId} auxActionId={child.barId} leaving={leaving} />;
}

/** Shows the card of the bar the engine shows, or an empty placeholder, switching with a slide and fade. */
export function MultiStepSwitcher() {
  const serial = useRef(0);
  const [shown, setShown] = useState<Child>({ barId: undefined, serial: 0 });
  const [leaving, setLeaving] = useState<Child[]>([]);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const replace = (barId: number | undefined) => {
      const previous = shownRef.current;
      // The same bar keeps its card, without animation.
      if (previous.barId === barId) return;
      const next: Child = { barId, serial: ++serial.current };
      const timer = setTimeout(() => {
        timers.delete(timer);
        setLeaving((list) => list.filter((l) => l.serial !== previous.serial));
      }, MULTI_STEP_ANIMATION_MS);
      timers.add(timer);
      shownRef.current = next;
      setShown(next);
      setLeaving((list) => [...list, previous]);
    };
    const bus = Global.eventBus;
    const subs = [
      bus.on(ShowToolbarEvent).listen((e) => replace(e.auxActionId)),
      bus.on(DismissToolbarEvent).listen(() => replace(undefined)),
    ];
    return () => {
      for (const s of subs) s.cancel();
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  const context = useViewContext();
  const config = MultiStepUIConfig.current;
  const windowWidth = context.overlaySize?.width ?? config.width;
  const box: CSSProperties = {
    left: multiStepCardLeft(windowWidth, config.width),
    bottom: config.bottomMargin,
    width: config.width,
    height: config.height,
    ["--multi-step-slide" as string]: `${config.height}px`,
  };
  // The first child is there from the start: only later switches animate.
  const animateIn = shown.serial > 0;
  return (
    <div className={styles.switcher} style={box} data-multi-step-switcher="">
      {leaving.map((l) => (
        <div key={l.serial} className={`${styles.slot} ${styles.leave}`} aria-hidden inert data-leaving="">
          {renderChild(l, config.size, true)}
        </div>
      ))}
      <div key={shown.serial} className={animateIn ? `${styles.slot} ${styles.enter}` : styles.slot}>
        {renderChild(shown, config.size)}
      </div>
    </div>
  );
}
