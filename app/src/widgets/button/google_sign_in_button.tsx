// "Continue with Google" of the log-in and sign-up forms. It leaves the keyboard focus alone, and
// takes no taps while a sign-in runs.

import { tr } from "../../i18n/translations";
import { KVTextTheme } from "../../styles/kv_theme";
import { textStyleCss } from "../../styles/text_style";
import styles from "./google_sign_in_button.module.css";

/**
 * Has no leading slash, so the browser resolves it against the document's base URL.
 */
export const GOOGLE_LOGO = "images/svg/others/google_logo.svg";

export interface GoogleSignInButtonProps {
  onPressed: () => void;
  /**
   * Owned by the caller, which must set it back to false before the button takes taps again.
   */
  isBusy: boolean;
  id?: string;
}

/** The material circular progress indicator, indeterminate. */
export function CircularProgress({ size = 16, stroke = 2, color = "#d9d9d9" }) {
  // A stroke is centred on its path, so half of it must fit inside the box on each side: size 16
  // and stroke 2 give a radius of 7. The dash is 1.4πr of a 2πr circumference, an arc of 70%
  // before its square caps; the gap is a whole circumference, so no second dash appears.
  const r = (size - stroke) / 2;
  return (
    <svg
      className={styles.progress}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="square"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

export function GoogleSignInButton({ onPressed, isBusy, id }: GoogleSignInButtonProps) {
  return (
    <button
      id={id}
      type="button"
      className={styles.button}
      disabled={isBusy}
      aria-busy={isBusy || undefined}
      onClick={isBusy ? undefined : onPressed}
    >
      <span className={styles.row}>
        {isBusy && (
          <span className={styles.busy}>
            <CircularProgress />
          </span>
        )}
        <img className={styles.logo} src={GOOGLE_LOGO} width={16} height={16} alt="" draggable={false} />
        <span style={textStyleCss(KVTextTheme.light.body)}>{tr("Continue with Google")}</span>
      </span>
    </button>
  );
}
