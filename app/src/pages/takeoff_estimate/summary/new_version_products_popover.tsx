// The products of the drawing that have a newer version; choosing one starts its update.

import { Fragment } from "react";
import { getTextWidth } from "../../../utils/ui_utils";
import { KVIcon } from "../../../widgets/kv_icon";
import type { ProductVersionModel } from "./model/product_version_model";
import styles from "./new_version_products_popover.module.css";

/** The widest name on one line in 14 points, plus 55, kept between 170 and 422. */
export function getMaxWidthOfProductTitle(products: readonly ProductVersionModel[]): number {
  const widest = products.reduce(
    (w, p) => Math.max(w, getTextWidth(p.name, { fontSize: 14, fontWeight: 400 })),
    0,
  );
  return Math.min(422, Math.max(170, widest + 55));
}

function NewVersionItemWidget({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <KVIcon name={icon} width={20} height={20} />
      <span className={styles.title}>{title}</span>
    </button>
  );
}

export function NewVersionProductsPopover({
  products,
  onSelected,
}: {
  products: readonly ProductVersionModel[];
  onSelected: (p: ProductVersionModel) => void;
}) {
  return (
    <div
      className={styles.list}
      // A phone's window may be narrower than the widest name wants.
      style={{ width: getMaxWidthOfProductTitle(products), maxWidth: "calc(100vw - 24px)" }}
      data-testid="new-versions"
    >
      {products.map((p, i) => (
        <Fragment key={p.productUuid}>
          {i > 0 && <div className={styles.divider} />}
          <NewVersionItemWidget
            icon={p.isBundle ? "fluent/ic_fluent_folder_20_regular" : "fluent/ic_fluent_tag_20_regular"}
            title={p.name}
            onTap={() => onSelected(p)}
          />
        </Fragment>
      ))}
    </div>
  );
}
