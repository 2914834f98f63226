// The summary's body: one scrolling list of category headers and product rows, priced rows built only as
// they scroll into view, then the products excluded from pricing in a box of their own; the empty page
// when there is nothing at all. Each row offers its actions: details, price adjustment, removal, update.

import { observer } from "mobx-react-lite";
import { computed } from "mobx";
import { memo, useMemo, useRef, useState, type ReactNode } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { showCancelableActionAlert } from "../../../utils/ui_utils";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { takeoffDialogs } from "../takeoff_dialogs";
import {
  getCustomPricingItem,
  removeCustomPricingItem,
  removeExcludedProduct,
  removeProduct,
} from "../takeoff_fw_api";
import { useReactivePadding } from "../utils/reactive_padding";
import { MenuAnchorWidget } from "../widgets/menu_anchor_widget";
import { SectionTitle } from "../widgets/section_title";
import { LazyLines, type LazyLine } from "./lazy_lines";
import type { ProductCategoryGroupModel } from "./model/product_categories_list_model";
import type { ProductRowModel } from "./model/product_row_model";
import { SummaryRowModel, SummaryRowType } from "./model/summary_row_model";
import { ProductItemWidget } from "./product_item_widget";
import { SummaryEmptyPage } from "./summary_empty_page";
import type { SummaryViewModel } from "./view_model/summary_view_model";
import styles from "./product_item_list_widget.module.css";

/** The groups as flat lines: each category's header, then its rows. */
export function convertToSummaryRows(
  groups: readonly ProductCategoryGroupModel[],
  isExcluded: boolean,
): SummaryRowModel[] {
  // A group with two rows gives three lines, its header and then the two products, and every line
  // carries the group's name. Lines stay in the order of the groups and of the rows within them.
  const out: SummaryRowModel[] = [];
  for (const g of groups) {
    out.push(new SummaryRowModel(SummaryRowType.category, isExcluded, g.name));
    // A group whose rows are undefined still yields its header, so the result is empty only when
    // there are no groups at all.
    for (const row of g.productRows ?? [])
      out.push(new SummaryRowModel(SummaryRowType.product, isExcluded, g.name, row));
  }
  return out;
}

/** The list's own category header; drawn at 75 % in the excluded section. */
function ListCategoryHeader({ name, isExcluded }: { name: string; isExcluded: boolean }) {
  return (
    <div className={`${styles.header} ${isExcluded ? styles.dim : ""}`} role="heading" aria-level={3}>
      {name}
    </div>
  );
}

/**
 * The removal runs as the alert's action handler, not after this function returns. The alert's
 * result is dropped with void, so callers must put all follow-up work inside onRemove.
 */
function confirmRemoval(onRemove: () => void): void {
  void showCancelableActionAlert(
    tr("Remove Item"),
    tr("Confirm removing selected item?"),
    tr("Remove"),
    onRemove,
  );
}

/**
 * Does nothing while no details dialog is registered. attributeGroupIndex stays undefined for a
 * tap on the row or its menu entry, and is the position in attributeValueGroups when an attribute
 * line was tapped.
 */
function openDetails(row: ProductRowModel, isExcluded: boolean, attributeGroupIndex?: number): void {
  takeoffDialogs.showProductDetailsDialog?.(isExcluded, row.productUuid, attributeGroupIndex);
}

/**
 * The dialog opener is read first, so the engine is asked for the pricing item only when there is
 * a dialog to hand it to.
 */
function editCustomPricing(row: ProductRowModel): void {
  const open = takeoffDialogs.showAddCustomPricingDialog;
  if (open) open(row.productUuid, getCustomPricingItem(row.productUuid));
}

function rowMenu(row: ProductRowModel, isExcluded: boolean): ReactNode {
  // An excluded row can't be repriced, and neither can a row with no amount or an amount without a
  // subtotal. The menu entry is then still listed, but disabled.
  const canAdjust = !isExcluded && row.amount?.subtotal !== undefined;
  const items = [
    {
      icon: "fluent/ic_fluent_text_bullet_list_20_regular",
      label: tr("View Product Detail"),
      enabled: takeoffDialogs.showProductDetailsDialog !== undefined,
      onPressed: () => openDetails(row, isExcluded),
    },
    {
      icon: "fluent/ic_fluent_calculator_20_regular",
      label: tr("Adjust Price"),
      enabled: canAdjust && takeoffDialogs.showAdjustPriceDialog !== undefined,
      onPressed: () => takeoffDialogs.showAdjustPriceDialog?.(row.productUuid),
    },
  ];
  if (row.allowRemove)
    items.push({
      icon: "fluent/ic_fluent_delete_20_regular",
      label: tr("Remove Item"),
      enabled: true,
      // The closure keeps the row and section the menu was built for, so confirming acts on that
      // product even if the list has been redrawn meanwhile.
      onPressed: () =>
        confirmRemoval(() => {
          // The two sections are removed through different engine calls, so isExcluded must match
          // the list the row came from. Tracking comes second, so a removal that throws is not
          // recorded as done.
          if (isExcluded) removeExcludedProduct(row.productUuid);
          else removeProduct(row.productUuid);
          AppEventNotifier.instance.track("Remove Product Items", {
            properties: {
              "Product Name": row.productName,
              "Product UUID": row.productUuid,
              "Drawing UUID": Global.currentDrawingId ?? "",
            },
          });
        }),
    });
  return (
    <MenuAnchorWidget
      label={tr("More")}
      menuChildren={items}
      child={
        <KVIcon
          name="fluent/ic_fluent_more_horizontal_20_regular"
          width={20}
          height={20}
          color={PRIMARY_COLOR}
        />
      }
    />
  );
}

/**
 * A custom pricing item gets a single delete button in place of the menu. It is removed through
 * its own engine call, and no tracking event is sent for it here.
 */
function trailingOf(row: ProductRowModel, isExcluded: boolean): ReactNode {
  if (!row.isCustomPricingItem) return rowMenu(row, isExcluded);
  return (
    <InkWellWrapper
      borderRadius={18}
      label={tr("Remove Item")}
      onTap={() => confirmRemoval(() => removeCustomPricingItem(row.productUuid))}
    >
      <span className={styles.iconBox}>
        <KVIcon name="fluent/ic_fluent_delete_20_regular" width={20} height={20} color={PRIMARY_COLOR} />
      </span>
    </InkWellWrapper>
  );
}

/** One row with its actions; drawn again only when its own row model is replaced. */
const SummaryRow = memo(function SummaryRow({
  vm,
  row,
  isExcluded,
}: {
  vm: SummaryViewModel;
  /**
   * memo compares the props by identity, so a row model has to be replaced to show a change.
   * Altering one in place would leave the old drawing on screen.
   */
  row: ProductRowModel;
  isExcluded: boolean;
}) {
  return (
    <ProductItemWidget
      productRow={row}
      isExcluded={isExcluded}
      trailing={
        // A tap on the trailing control is its own, not the row's.
        <div onClick={(e) => e.stopPropagation()}>{trailingOf(row, isExcluded)}</div>
      }
      onTap={() => (row.isCustomPricingItem ? editCustomPricing(row) : openDetails(row, isExcluded))}
      onAttributeGroupTap={(i) => openDetails(row, isExcluded, i)}
      onUpdateVersion={() => vm.updateProductVersion(row.productName, row.productUuid, false)}
    />
  );
});

export function productItemWidget(
  vm: SummaryViewModel,
  row: ProductRowModel,
  isExcluded: boolean,
): ReactNode {
  // The key ties the component to the product: when another product takes the same place in a
  // group, React mounts a new row rather than reusing the state of the old one.
  return <SummaryRow key={row.productUuid} vm={vm} row={row} isExcluded={isExcluded} />;
}

/** A line's height until it is measured: headers, rows and the lines under a row. */
function estimatedHeight(line: SummaryRowModel): number {
  // A row starts at 90 and each section that has lines adds 9 plus its lines. Two price parts and
  // one attribute group give 90 + (9 + 44) + (9 + 32) = 184; with neither it stays 90. The numbers
  // mirror the layout of ProductItemWidget, so a change there should be carried over here.
  if (line.type === SummaryRowType.category) return 48;
  const r = line.productRow!;
  const parts = r.pricePartComponents.length;
  const groups = r.attributeValueGroups.length;
  return 90 + (parts ? 9 + parts * 22 : 0) + (groups ? 9 + groups * 32 : 0);
}

/** Where a priced line stands: its group and, for a product line, its place in the group's rows. */
interface PricedLine {
  /**
   * Identifies the line across rebuilds. Product keys use the UUID alone, so a row keeps its key
   * when it moves, which relies on a product standing once in the priced list.
   */
  key: string;
  estimatedHeight: number;
  group: ProductCategoryGroupModel;
  /** -1 for the category's header. */
  index: number;
}

/**
 * Runs inside a computed, so reading each group's rows here is what makes the list follow added,
 * removed and replaced rows.
 */
function pricedLines(groups: readonly ProductCategoryGroupModel[]): PricedLine[] {
  const out: PricedLine[] = [];
  let at = 0;
  for (const g of groups) {
    const header = new SummaryRowModel(SummaryRowType.category, false, g.name);
    // The running position keeps two categories of the same name apart. With two rows in A
    // followed by B, the headers get c0:A and c3:B.
    out.push({ key: `c${at++}:${g.name}`, estimatedHeight: estimatedHeight(header), group: g, index: -1 });
    (g.productRows ?? []).forEach((row, index) => {
      const line = new SummaryRowModel(SummaryRowType.product, false, g.name, row);
      out.push({ key: `p:${row.productUuid}`, estimatedHeight: estimatedHeight(line), group: g, index });
      at++;
    });
  }
  return out;
}

/**
 * Groups are compared by identity, so a full reload with new group objects counts as a new shape
 * and no line keeps pointing at an old group. A replaced row changes the shape only if its number
 * of price parts or attribute groups alters the estimated height.
 */
const sameLines = (a: readonly PricedLine[], b: readonly PricedLine[]): boolean =>
  a.length === b.length &&
  a.every(
    (l, i) =>
      l.key === b[i].key &&
      l.estimatedHeight === b[i].estimatedHeight &&
      l.group === b[i].group &&
      l.index === b[i].index,
  );

/** One priced product line: follows its own place in the group, so a replaced row redraws here alone. */
const PricedProductLine = observer(function PricedProductLine({
  vm,
  group,
  index,
}: {
  vm: SummaryViewModel;
  group: ProductCategoryGroupModel;
  index: number;
}) {
  // The row is looked up at draw time, not passed in, which is how this observer comes to follow
  // the slot. If the list has become shorter than index, nothing is drawn.
  const row = group.productRows?.[index];
  return row ? productItemWidget(vm, row, false) : null;
});

/** The section of the products excluded from pricing, built whole. */
const ExcludedSection = observer(function ExcludedSection({ vm }: { vm: SummaryViewModel }) {
  // Reading the excluded groups and their rows here redraws the whole section when one row is
  // replaced, but the memo on SummaryRow lets the unchanged rows keep their drawing.
  const excluded = convertToSummaryRows(vm.excludedCategories, true);
  if (excluded.length === 0) return null;
  return (
    <div className={styles.excludedBox} data-testid="excluded-section">
      <div className={styles.excludedTitle}>{tr("Excluded from Pricing List")}</div>
      {excluded.map((line, i) =>
        line.type === SummaryRowType.category ? (
          <div key={`c${i}`} className={i === 0 ? styles.firstHeaderGap : styles.headerGap}>
            <ListCategoryHeader name={line.categoryName} isExcluded />
          </div>
        ) : (
          <div key={`p:${line.productRow!.productUuid}`}>{productItemWidget(vm, line.productRow!, true)}</div>
        ),
      )}
    </div>
  );
});

export const ProductItemListWidget = observer(function ProductItemListWidget({
  vm,
}: {
  vm: SummaryViewModel;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const padding = useReactivePadding();
  // The list's shape alone: a row replaced in place leaves it as it is, and only that row's line redraws.
  const [shape] = useState(() => computed(() => pricedLines(vm.categories), { equals: sameLines }));
  // While sameLines holds, the computed hands back the previous array itself, so the useMemo below
  // keeps its lines and LazyLines receives the same list.
  const priced = shape.get();
  const lines = useMemo<LazyLine[]>(
    () =>
      priced.map((line) => ({
        key: line.key,
        estimatedHeight: line.estimatedHeight,
        // Captures the group and index but no row model, so a memoized line can't show a stale
        // row.
        render: () =>
          line.index < 0 ? (
            <div className={styles.headerGap}>
              <ListCategoryHeader name={line.group.name} isExcluded={false} />
            </div>
          ) : (
            <PricedProductLine vm={vm} group={line.group} index={line.index} />
          ),
      })),
    [priced, vm],
  );
  // Categories are counted here, not products: a category without rows still brings up the list
  // with its header. Excluded products alone are enough to avoid the empty page.
  if (priced.length === 0 && vm.excludedCategories.length === 0)
    return (
      <div className={styles.emptyFrame} style={{ paddingLeft: padding, paddingRight: padding }}>
        <SummaryEmptyPage />
      </div>
    );
  return (
    <div ref={scroller} className={styles.scroller} data-testid="summary-list">
      <div className={styles.content} style={{ paddingLeft: padding, paddingRight: padding }}>
        <SectionTitle title={tr("Summary")} subtitle={tr("Preview and edit your report/proposal data.")} />
        <LazyLines lines={lines} scroller={scroller} />
        <ExcludedSection vm={vm} />
        <div className={styles.end} />
      </div>
    </div>
  );
});
