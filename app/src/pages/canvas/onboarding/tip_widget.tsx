// The dark card of one tip: an optional picture, the title and message, the place in the set and the
// button that closes it.

import { tr } from "../../../i18n/translations";
import type { TipModel } from "./tip_model";
import styles from "./tip_widget.module.css";

export interface TipWidgetProps {
  tip: TipModel;
  total: number;
  /** 1-based place of the tip in its set. */
  index: number;
  onClose: () => void;
}

export function TipWidget({ tip, total, index, onClose }: TipWidgetProps) {
  const last = index === total;
  return (
    <div className={styles.card} data-tip={tip.target} data-tip-index={index}>
      {tip.gif && <img className={styles.gif} src={tip.gif} alt="" draggable={false} />}
      <div className={styles.title}>{tip.title}</div>
      <div className={styles.message}>{tip.message}</div>
      <div className={styles.footer}>
        {total > 1 && (
          <span className={styles.counter} data-tip-counter="">
            {index}/{total}
          </span>
        )}
        <span className={styles.spacer} />
        <button type="button" className={styles.button} onClick={onClose} data-tip-button="" autoFocus>
          {last ? tr("Got it") : tr("Next")}
        </button>
      </div>
    </div>
  );
}
