// The welcome face of the launch page: a looping video, "Get Started" into the first-run steps, and
// the way to the log-in form.

import { useEffect, useState } from "react";
import { currentPlatform } from "@korvath/platform";
import { tr } from "../../i18n/translations";
import { KVPrimaryButton } from "../../widgets/button/kv_primary_button";
import { useDidBuild } from "../../widgets/did_build";
import { KVVideoPlayer } from "../../widgets/kv_video_player";
import { showSignUpStepDialog, type OnboardingFinish } from "./sign_up_step_widget";
import styles from "./welcome_page.module.css";

export const WELCOME_VIDEO = "launch.mp4";
export const WELCOME_PICTURE = "images/png/launch_bg.png";

export interface WelcomePageProps {
  onFinish: OnboardingFinish;
  onLogin: () => void;
  /** Opens the first-run steps right after the first frame. */
  beginSelection: boolean;
}

/** A 16:9 box that covers a W × H window, centred; it overflows on one axis. */
export function coverBox(width: number, height: number): { width: number; height: number } {
  // Width is kept for windows at least as wide as 16:9, height for narrower ones. A 2000 × 1000
  // window gives 2000 × 1125, 125 too tall; 1000 × 1000 gives about 1778 × 1000, too wide.
  return width / height >= 16 / 9
    ? { width, height: (width * 9) / 16 }
    : { width: (height * 16) / 9, height };
}

function useWindowSize() {
  // A missing or zero size becomes 1, so `coverBox` does not divide by zero.
  const read = () => ({ width: globalThis.innerWidth || 1, height: globalThis.innerHeight || 1 });
  const [size, setSize] = useState(read);
  useEffect(() => {
    // The effect runs once per mount, yet this first `read` stays correct because it takes the
    // sizes from the global object at each call.
    const onResize = () => setSize(read());
    globalThis.addEventListener?.("resize", onResize);
    return () => globalThis.removeEventListener?.("resize", onResize);
  }, []);
  return size;
}

export function WelcomePage(props: WelcomePageProps) {
  // Shared by the button and the automatic opening; the prop of the same name is only the flag
  // that asks for the latter.
  const beginSelection = () => {
    void showSignUpStepDialog(props.onFinish, (close) => close());
  };
  useDidBuild(() => {
    if (props.beginSelection) beginSelection();
  });

  // From here on `window` is this size object and hides the browser's global of that name.
  const window = useWindowSize();
  const p = currentPlatform();
  // Android and Windows play the video; other platforms get the still picture, which does not use
  // `box`.
  const video = p === "android" || p === "windows";
  const box = coverBox(window.width, window.height);
  return (
    <div className={styles.page} id="welcome-page">
      {video ? (
        <div className={styles.video} style={{ width: box.width, height: box.height }}>
          <KVVideoPlayer fileName={WELCOME_VIDEO} looping volume={1} className={styles.fill} />
        </div>
      ) : (
        <img className={styles.picture} src={WELCOME_PICTURE} alt="" draggable={false} />
      )}
      <div className={styles.bottom}>
        <KVPrimaryButton
          title={tr("Get Started")}
          width={209}
          onTap={beginSelection}
          id="welcome-get-started"
        />
        <div style={{ height: 20 }} />
        <div
          className={styles.login}
          role="button"
          tabIndex={0}
          id="welcome-login"
          onClick={props.onLogin}
          onKeyDown={(e) => {
            // A `div` with a button role gets no key handling from the browser, so Enter and Space
            // are handled here.
            if (e.key === "Enter" || e.key === " ") {
              // Keeps Space from scrolling the page as well.
              e.preventDefault();
              props.onLogin();
            }
          }}
        >
          <span>{tr("Already have an account?")}</span>
          <span style={{ width: 8 }} />
          <span className={styles.chip}>{tr("Log In")}</span>
        </div>
      </div>
    </div>
  );
}
