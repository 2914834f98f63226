// A product as a list row: its picture with a bundle badge, and its name; the active product is tinted.

import { observer } from "mobx-react-lite";
import { cssColor, withOpacity } from "../../../../styles/colors";
import { PRIMARY_COLOR } from "../../../../styles/kv_theme";
import { InkWellWrapper } from "../../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../../widgets/kv_icon";
import type { ProductModel } from "../../model/product_model";
import { ProductThumbnail } from "./product_thumbnail";
import styles from "./product_items.module.css";

export const LIST_ROW_HEIGHT = 55;
const BADGE = 0xffbfbfbf;

export function ProductListItem({
  product,
  active,
  onTap,
}: {
  product: ProductModel;
  active: boolean;
  onTap?: (p: ProductModel) => void;
}) {
  const row = (
    <div
      className={styles.row}
      data-product-row={product.uuid}
      data-active={active ? "" : undefined}
      style={{
        height: LIST_ROW_HEIGHT,
        background: active ? cssColor(withOpacity(PRIMARY_COLOR, 0.06)) : "#ffffff",
      }}
    >
      <div className={styles.rowPicture}>
        <ProductThumbnail product={product} />
        {product.isBundle && (
          <span className={styles.rowBadge}>
            <KVIcon name="kv_icon/folder_fill" width={16} height={16} color={BADGE} />
          </span>
        )}
      </div>
      <div
        className={styles.rowName}
        style={active ? { fontWeight: 700, color: cssColor(PRIMARY_COLOR) } : undefined}
        title={product.name}
      >
        {product.name}
      </div>
    </div>
  );
  return onTap ? <InkWellWrapper onTap={() => onTap(product)}>{row}</InkWellWrapper> : row;
}

/** A list row that follows the active product by itself, so a change rebuilds only the rows it touches. */
export const ActiveAwareListItem = observer(function ActiveAwareListItem(props: {
  product: ProductModel;
  activeId: () => string | undefined;
  onTap: (p: ProductModel) => void;
}) {
  return (
    <ProductListItem
      product={props.product}
      active={props.activeId() === props.product.uuid}
      onTap={props.onTap}
    />
  );
});
