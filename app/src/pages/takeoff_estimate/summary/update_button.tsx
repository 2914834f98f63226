// A bordered bar naming what changed, with "Update" at its end; a tap anywhere runs it.

import { tr } from "../../../i18n/translations";
import styles from "./update_button.module.css";

export function UpdateButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.bar} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.update}>{tr("Update")}</span>
    </button>
  );
}
