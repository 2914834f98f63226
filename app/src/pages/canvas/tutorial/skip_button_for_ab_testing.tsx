// The tutorial's way out, in the form the user's A/B group sees: a "Skip Tutorial" or "Sign Up" button,
// or a "Having Trouble?" menu that can also skip just the current section.

import { useEffect, useRef, useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { ABTestingGroupManager } from "../../../in_app_review/ab_testing_group_manager";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import styles from "./tutorial_widgets.module.css";

export interface SkipButtonForABTestingProps {
  onSignUp: () => void;
  onSkipStep: () => void;
  /** The current section, 1-based. */
  step: number;
}

export type SkipButtonVariant = "skip" | "signUp" | "havingTrouble";

export function skipButtonVariant(group: number): SkipButtonVariant {
  if (group >= 1 && group <= 3) return "skip";
  if (group >= 4 && group <= 6) return "signUp";
  return "havingTrouble";
}

export function SkipButtonForABTesting(props: SkipButtonForABTestingProps) {
  const variant = skipButtonVariant(ABTestingGroupManager.testingGroup);
  if (variant === "skip")
    return <KVSecondaryButton title={tr("Skip Tutorial")} onTap={props.onSignUp} id="tutorial-skip" />;
  if (variant === "signUp")
    return <KVSecondaryButton title={tr("Sign Up")} onTap={props.onSignUp} id="tutorial-skip" />;
  return <HavingTroubleMenu {...props} />;
}

function HavingTroubleMenu({ onSignUp, onSkipStep, step }: SkipButtonForABTestingProps) {
  const [open, setOpen] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  // A tap anywhere else closes the menu, as a drop-down does.
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      if (!host.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", close, true);
    return () => document.removeEventListener("pointerdown", close, true);
  }, [open]);

  const choose = (fn: () => void) => () => {
    setOpen(false);
    fn();
  };
  return (
    <div ref={host} style={{ position: "relative" }} data-tutorial-having-trouble="">
      {open && (
        <div className={styles.menu} role="menu">
          <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onSkipStep)}>
            {tr("I'm stuck, skip this step.")}
          </button>
          <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onSignUp)}>
            {tr("Skip all to create account")}
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.anchor}
        aria-expanded={open}
        onClick={() => {
          setOpen((o) => !o);
          AppEventNotifier.instance.track("App Onboarding Tutorial Tap Having Trouble", {
            properties: { Step: step },
          });
        }}
      >
        {tr("Having Trouble?")}
      </button>
    </div>
  );
}
