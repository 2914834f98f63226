// The card shown after the last tutorial step to users who came for takeoffs and estimates: a short
// video of what drawings lead to, then Next.

import { useRef, useState } from "react";
import { currentPlatform } from "@korvath/platform";
import { tr } from "../../../i18n/translations";
import { DEFAULT_BARRIER_COLOR, kv_showGeneralDialog } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVVideoPlayer, type VideoPlayerController } from "../../../widgets/kv_video_player";
import { OnboardingStepCard } from "../../launch/onboarding_step_card";
import styles from "./estimate_introduction_page.module.css";

/**
 * Shows the introduction card in a dialog and plays its video once, on the platforms that play it.
 * The player reports its progress to an EstimateVideoEnd, which spots the end and rewinds; the
 * component then shows a replay button over the first frame. Back and Next go to the caller
 * together with a function that closes the dialog.
 */
export const ESTIMATE_VIDEO = "estimate.mp4";

/** Keeps the video on its first frame once it has played through, until replay is tapped. */
export class EstimateVideoEnd {
  /**
   * Set at the end of a run and cleared by replay; while it is set, further reports are ignored.
   */
  ended = false;
  /**
   * Stored when the video ends, so replay has nothing to start before then.
   */
  controller: VideoPlayerController | undefined;

  /** Answers true when this report ended the video. */
  onControllerChanged(controller: VideoPlayerController): boolean {
    const { duration, position } = controller.value;
    // A duration of 0 is ruled out first, because position 0 would equal it and an unloaded video
    // would count as played through. With a duration of 12, a report at 11 is false and the one at
    // 12 is true.
    if (this.ended || duration === 0 || position !== duration) return false;
    controller.element.currentTime = 0;
    controller.element.pause();
    this.controller = controller;
    this.ended = true;
    return true;
  }

  replay(): void {
    // Cleared before playing, so that the end of the next run is noticed again.
    this.ended = false;
    void this.controller?.play();
  }
}

export function EstimateVideoPlayer() {
  // The tracker lives in a ref so that one instance follows the video across renders. Changing it
  // does not redraw, hence the separate ended state that shows the button.
  const end = useRef(new EstimateVideoEnd());
  const [ended, setEnded] = useState(false);
  return (
    <div className={styles.video}>
      <KVVideoPlayer
        fileName={ESTIMATE_VIDEO}
        looping={false}
        volume={1}
        listener={(c) => {
          // Only the report that ends the video sets the state; the player's other reports cause
          // no redraw here.
          if (end.current.onControllerChanged(c)) setEnded(true);
        }}
        style={{ width: "100%", height: "100%" }}
      />
      {ended && (
        <button
          type="button"
          className={styles.replay}
          aria-label={tr("Replay")}
          data-estimate-replay=""
          onClick={() => {
            end.current.replay();
            setEnded(false);
          }}
        >
          <KVIcon name="kv_icon/video_replay" color={0xffffffff} width={64} height={64} />
        </button>
      )}
    </div>
  );
}

export function EstimateIntroductionPage(props: { onBack: () => void; onNext: () => void }) {
  const platform = currentPlatform();
  // On other platforms the frame stays in the layout but empty, and Next does not depend on the
  // video.
  const playsVideo = platform === "android" || platform === "windows";
  return (
    <OnboardingStepCard
      id="estimate-introduction"
      onBack={props.onBack}
      child={
        <div className={styles.column}>
          <h1 className={styles.title}>{tr("Drawings aren’t just drawings.")}</h1>
          <p className={styles.subtitle}>
            {tr("With Korvath, your drawings power material takeoffs, estimates, and proposals.")}
          </p>
          <div className={styles.frame} data-estimate-video-frame="">
            {playsVideo && <EstimateVideoPlayer />}
          </div>
          <KVPrimaryButton title={tr("Next")} width={200} onTap={props.onNext} id="estimate-next" />
        </div>
      }
    />
  );
}

/** Shows the introduction as a dialog that a tap outside does not close. */
export function showEstimateIntroductionPage(
  onBack: (close: () => void) => void,
  onNext: (close: () => void) => void,
): Promise<unknown> {
  // Neither button closes the dialog by itself: the caller's callback gets the close function and
  // decides when to call it.
  return kv_showGeneralDialog(
    DEFAULT_BARRIER_COLOR,
    (_, close) => (
      <EstimateIntroductionPage onBack={() => onBack(() => close())} onNext={() => onNext(() => close())} />
    ),
    { barrierDismissible: false, name: "/estimate_introduction" },
  );
}
