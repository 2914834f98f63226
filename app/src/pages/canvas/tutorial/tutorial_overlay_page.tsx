// What the user sees over the canvas during the guided tutorial: the prompt, the progress ring, reset
// and Next, the skip control of the user's A/B group, and the floating video window.

import { useEffect, useReducer, useRef, useState } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { showCancelableActionAlert } from "../../../utils/ui_utils";
import { showEstimateIntroAfterTutorial } from "../../launch/sign_up_step_widget";
import { showEstimateIntroductionPage } from "./estimate_introduction_page";
import { SkipButtonForABTesting } from "./skip_button_for_ab_testing";
import { TutorialVideoLayer } from "./tutorial_video_layer";
import { TutorialViewModel } from "./tutorial_view_model";
import {
  KVAnimatedCircularProgressIndicator,
  KVAnimatedText,
  TutorialActionButton,
} from "./tutorial_widgets";
import styles from "./tutorial_overlay_page.module.css";

export const RESET_ICON = "fluent/ic_fluent_arrow_counter_clock_wise_24_fill";
export const NEXT_ICON = "fluent/ic_fluent_arrow_right_24_fill";
export const DONE_ICON = "fluent/ic_fluent_checkmark_24_regular";

export function showSkipTutorialDialog(onConfirm: () => void): Promise<void> {
  return showCancelableActionAlert(
    tr("Skip Tutorial"),
    tr("Are you sure you want to skip this tutorial?"),
    tr("Skip Tutorial"),
    onConfirm,
  );
}

/** The tutorial's "Skip all" path: confirm first, then leave for the sign-up form. */
export function onSignUpPressed(vm: TutorialViewModel): void {
  void showSkipTutorialDialog(() => vm.skipToSignUp());
}

/** Next on the last step, with the estimate introduction first when the chosen use case asks for it. */
export function onLastNext(vm: TutorialViewModel): void {
  if (!showEstimateIntroAfterTutorial) {
    vm.onTutorialComplete();
    return;
  }
  void showEstimateIntroductionPage(
    (close) => close(),
    (close) => {
      close();
      vm.onTutorialComplete();
      AppEventNotifier.instance.track("Tap Next After Estimate Video");
    },
  );
}

const PromptColumn = observer(function PromptColumn({ vm }: { vm: TutorialViewModel }) {
  const step = vm.currentStep;
  const complete = vm.isComplete;
  return (
    <div className={styles.prompt}>
      <KVAnimatedText text={step.text} />
      <div className={styles.buttons}>
        <TutorialActionButton
          icon={RESET_ICON}
          enabled
          highlighted={false}
          done={false}
          label={tr("Reset")}
          id="tutorial-reset"
          onTap={() => vm.resetCurrentSection()}
        />
        <TutorialActionButton
          icon={complete ? DONE_ICON : NEXT_ICON}
          enabled={step.isNextStep}
          highlighted={step.isNextStep}
          done={complete}
          label={tr("Next")}
          id="tutorial-next"
          onTap={() => (vm.isComplete ? onLastNext(vm) : vm.next())}
        />
      </div>
    </div>
  );
});

const ProgressRing = observer(function ProgressRing({ vm }: { vm: TutorialViewModel }) {
  return (
    <div className={styles.progress}>
      <KVAnimatedCircularProgressIndicator
        label={vm.progressLabel}
        value={vm.progress}
        strokeWidth={4}
        diameter={40}
      />
    </div>
  );
});

const SkipControl = observer(function SkipControl({ vm }: { vm: TutorialViewModel }) {
  return (
    <div className={styles.skip}>
      <SkipButtonForABTesting
        onSignUp={() => onSignUpPressed(vm)}
        onSkipStep={() => vm.skipCurrentStep()}
        step={vm.sectionIndex + 1}
      />
    </div>
  );
});

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== "function") {
    const t = setTimeout(fn, 16);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(id);
};

/** The state's one view model: made at the start, disposed at the end (a strict-mode replay makes another). */
function useTutorialViewModel(): TutorialViewModel {
  const ref = useRef<TutorialViewModel | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  ref.current ??= new TutorialViewModel();
  useEffect(() => {
    if (!ref.current) {
      ref.current = new TutorialViewModel();
      rebuild();
    }
    return () => {
      ref.current?.dispose();
      ref.current = undefined;
    };
  }, []);
  return ref.current;
}

/** Whether the video window is shown; it follows `showVideo` one frame late, as an overlay entry does. */
function useVideoEntry(vm: TutorialViewModel): boolean {
  const [entry, setEntry] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    if (!vm.videoController) return;
    const cancels: (() => void)[] = [];
    const set = (show: boolean) => {
      // Adding while an entry is shown only takes the shown one away.
      const next = show ? !shown.current : false;
      shown.current = next;
      setEntry(next);
    };
    if (vm.showVideo) cancels.push(nextFrame(() => set(true)));
    const dispose = reaction(
      () => vm.showVideo,
      (show) => cancels.push(nextFrame(() => set(show))),
    );
    return () => {
      dispose();
      for (const c of cancels) c();
      shown.current = false;
      setEntry(false);
    };
  }, [vm]);
  return entry;
}

export const TutorialOverlayPage = observer(function TutorialOverlayPage() {
  const vm = useTutorialViewModel();
  const video = useVideoEntry(vm);
  return (
    <div className={styles.overlay} data-tutorial-overlay="">
      <PromptColumn vm={vm} />
      <ProgressRing vm={vm} />
      <SkipControl vm={vm} />
      {video && vm.videoController && (
        <div className={styles.video} data-tutorial-video-entry="">
          <TutorialVideoLayer controller={vm.videoController} />
        </div>
      )}
    </div>
  );
});
