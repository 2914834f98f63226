// The picture shown on the desktop forms while start-up runs.

import styles from "./splash_page.module.css";

export const SPLASH_BACKGROUND = "images/png/splash_bg.png";
export const SPLASH_ICON = "images/png/app-icon-round-corner.png";

/**
 * Both images are decoration: the empty alt makes screen readers pass over them, and
 * `draggable={false}` stops a mouse drag from lifting them off the page. The name beside the icon
 * is not translated.
 */
export function SplashPage() {
  return (
    <div className={styles.page} id="splash-page">
      <img className={styles.background} src={SPLASH_BACKGROUND} alt="" draggable={false} />
      <div className={styles.center}>
        <img className={styles.icon} src={SPLASH_ICON} alt="" draggable={false} />
        <div style={{ width: 16 }} />
        <span className={styles.name}>Korvath</span>
      </div>
    </div>
  );
}
