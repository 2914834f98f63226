// The heading above a group of style rows, shared by the dialog's rows and the colour palette.

import styles from "./style_dialog.module.css";

export function GroupHeader({ text }: { text: string }) {
  return <div className={styles.groupHeader}>{text}</div>;
}
