// A product as a grid cell: its picture framed while active, a bundle badge, and its name below.

import { observer } from "mobx-react-lite";
import { cssColor } from "../../../../styles/colors";
import { PRIMARY_COLOR } from "../../../../styles/kv_theme";
import { InkWellWrapper } from "../../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../../widgets/kv_icon";
import type { ProductModel } from "../../model/product_model";
import { ProductThumbnail } from "./product_thumbnail";
import styles from "./product_items.module.css";

export const GRID_CELL_HEIGHT = 150;
const BADGE = 0xffbfbfbf;

export const ProductGridItem = observer(function ProductGridItem({
  product,
  activeId,
  onTap,
}: {
  product: ProductModel;
  activeId: () => string | undefined;
  onTap: (p: ProductModel) => void;
}) {
  const active = activeId() === product.uuid;
  return (
    <InkWellWrapper onTap={() => onTap(product)} borderRadius={2}>
      <div className={styles.cell} data-product-cell={product.uuid} data-active={active ? "" : undefined}>
        <div
          className={styles.cellPicture}
          style={{ border: active ? `2px solid ${cssColor(PRIMARY_COLOR)}` : "2px solid transparent" }}
        >
          <ProductThumbnail product={product} />
          {product.isBundle && (
            <span className={styles.cellBadge}>
              <KVIcon name="kv_icon/folder_fill" width={20} height={20} color={BADGE} />
            </span>
          )}
        </div>
        <div
          className={styles.cellName}
          style={active ? { fontWeight: 700, color: cssColor(PRIMARY_COLOR) } : undefined}
          title={product.name}
        >
          {product.name}
        </div>
      </div>
    </InkWellWrapper>
  );
});
