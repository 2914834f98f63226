// The shared category header: a dark grey bar, 28 high, with the name in white on one line.

import styles from "./product_category_header.module.css";

export function ProductCategoryHeader({ name }: { name: string }) {
  return (
    <div className={styles.shared} role="heading" aria-level={3}>
      <span className={styles.text}>{name}</span>
    </div>
  );
}
