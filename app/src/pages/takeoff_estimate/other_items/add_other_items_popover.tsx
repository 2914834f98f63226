// The add-other-items popover of the summary: "Add Custom Pricing" first, then the organisation's catalogue
// of other items by category, filtered by the search box as the user types. Choosing an item closes the
// popover and asks for its quantity.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { Blur } from "../../../widgets/blur_widget";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { ProductCategoryHeader } from "../summary/product_category_header";
import { AddOtherItemsViewModel } from "./add_other_items_view_model";
import { showAddVirtualProductDialog } from "./add_virtual_product_dialog";
import styles from "./add_other_items_popover.module.css";

function ProductItem(props: { name?: string; subtitle?: string; trailingText?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.product} data-testid="virtual-product" onClick={props.onTap}>
      <span className={styles.names}>
        <span className={styles.name}>{props.name ?? ""}</span>
        {props.subtitle !== undefined && <span className={styles.subtitle}>{props.subtitle}</span>}
      </span>
      <span className={styles.trailing}>{props.trailingText ?? ""}</span>
    </button>
  );
}

export const AddOtherItemsPopover = observer(function AddOtherItemsPopover({
  onAddCustomPricing,
  viewModel,
}: {
  onAddCustomPricing: () => void;
  viewModel: AddOtherItemsViewModel;
}) {
  return (
    <div className={styles.popover} id="add-other-items-popover">
      <div className={styles.list}>
        <button type="button" className={styles.row} id="add-custom-pricing" onClick={onAddCustomPricing}>
          <span className={styles.rowIcon}>
            <KVIcon name="fluent/ic_fluent_edit_20_regular" width={20} height={20} color={PRIMARY_COLOR} />
          </span>
          {tr("Add Custom Pricing")}
        </button>
        {viewModel.rows.map((r) =>
          r.isHeader ? (
            <div key={`c:${r.category.categoryId}`} className={styles.header}>
              <ProductCategoryHeader name={r.category.name} />
            </div>
          ) : (
            <ProductItem
              key={`p:${r.category.categoryId}:${r.product!.productId}`}
              name={r.product!.name}
              subtitle={r.product!.subtitle}
              trailingText={r.product!.trailingText}
              onTap={() => {
                KVRoute.dismiss();
                showAddVirtualProductDialog(r.category, r.product!);
              }}
            />
          ),
        )}
      </div>
      <Blur className={styles.top}>
        <div className={styles.title}>{tr("Select a Product")}</div>
        <div className={styles.search}>
          <KVInputBox
            id="other-items-search"
            aria-label={tr("Search")}
            hintText={tr("Search")}
            maxLines={1}
            fontSize={14}
            prefixIcon={
              <span className={styles.searchIcon}>
                <KVIcon name="fluent/ic_fluent_search_20_regular" width={20} height={20} color={0xff545454} />
              </span>
            }
            onChanged={(t) => viewModel.filterProductWith(t)}
          />
        </div>
      </Blur>
    </div>
  );
});

/** The popover with a catalogue read afresh for this opening. */
export function AddOtherItemsPopoverHost({ onAddCustomPricing }: { onAddCustomPricing: () => void }) {
  const [viewModel] = useState(() => new AddOtherItemsViewModel());
  return <AddOtherItemsPopover onAddCustomPricing={onAddCustomPricing} viewModel={viewModel} />;
}
