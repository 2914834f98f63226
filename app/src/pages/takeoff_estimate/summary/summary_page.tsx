// The summary tab: the product list under a floating, opaque tool bar with "Add Other Items",
// "New Version" (while some product has one) and the price of the whole takeoff.

import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { tr } from "../../../i18n/translations";
import { blackAt } from "../../../styles/colors";
import { isPhone } from "../../../utils/adaptation_utils";
import { TRANSPARENT_BARRIER } from "../../../utils/ui_utils";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { KVIcon } from "../../../widgets/kv_icon";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVRoute } from "../../../route/kv_route";
import { takeoffDialogs } from "../takeoff_dialogs";
import { KVPopoverButton } from "../widgets/kv_popover_button";
import { NewVersionProductsPopover } from "./new_version_products_popover";
import { PriceSummary, PriceSummaryPopover } from "./price_summary";
import { ProductItemListWidget } from "./product_item_list_widget";
import type { SummaryViewModel } from "./view_model/summary_view_model";
import styles from "./summary_page.module.css";

/**
 * A side with no entries gets no box at all. The entries are rendered as arrays, so callers have
 * to give each one a key.
 */
export function ToolBar({ leading, trailing }: { leading: ReactNode[]; trailing: ReactNode[] }) {
  return (
    <div className={styles.toolBar}>
      <div className={styles.toolBarRow}>
        {leading.length > 0 && <div className={styles.leading}>{leading}</div>}
        {trailing.length > 0 && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </div>
  );
}

/**
 * A secondary button that leaves its taps to the popover button around it. A phone's bar has no room for
 * the words beside the total: there the icon stands alone, the words still naming the button.
 */
function PopoverLabel({ title, icon }: { title: string; icon: string }) {
  // Checked on each draw, before the full button is built. The title attribute carries the words
  // that the compact form no longer shows.
  if (isPhone())
    return (
      <span className={styles.compactLabel} title={title}>
        <KVIcon name={icon} width={20} height={20} color={PRIMARY_COLOR} />
      </span>
    );
  // Only the look of a button: the popover button around it is the control, and one may not hold another.
  return (
    <span className={styles.inert} inert>
      <KVSecondaryButton title={title} icon={icon} onTap={() => {}} />
    </span>
  );
}

/**
 * Called without a product UUID, unlike the row menu's "Adjust Price", which passes the UUID of
 * its row.
 */
const adjustWholePrice = (): void => takeoffDialogs.showAdjustPriceDialog?.();

const PriceSummaryItem = observer(function PriceSummaryItem({ vm }: { vm: SummaryViewModel }) {
  const total = vm.totalAmount;
  // Nothing is drawn until there is a total with a subtotal. The value comes from the view model,
  // so the observer brings the price in once it arrives.
  if (!total || total.subtotal === undefined) return null;
  // Without a registered dialog the popover receives undefined for onAdjustPrice rather than a
  // handler that would do nothing.
  const canAdjust = takeoffDialogs.showAdjustPriceDialog !== undefined;
  return (
    <KVPopoverButton
      id="price-summary-button"
      barrierColor={TRANSPARENT_BARRIER}
      insets={{ left: 0, top: 0, right: 10, bottom: 0 }}
      child={<PriceSummary total={total} taxMissing={vm.taxMissing} grossMarginValid={vm.grossMarginValid} />}
      popoverBuilder={(close) => (
        <PriceSummaryPopover
          vm={vm}
          close={() => close()}
          onAutoApplyTax={() => vm.autoApplyTax()}
          onAdjustPrice={
            canAdjust
              ? () => {
                  // The popover is closed before the dialog is opened, so that the two don't stand
                  // on top of each other.
                  close();
                  adjustWholePrice();
                }
              : undefined
          }
        />
      )}
    />
  );
});

const SummaryToolBar = observer(function SummaryToolBar({ vm }: { vm: SummaryViewModel }) {
  // When no such popover is registered, the bar keeps a disabled button of the same title in its
  // place, so the entry doesn't vanish.
  const otherItems = takeoffDialogs.otherItemsPopover;
  const leading: ReactNode[] = [
    otherItems ? (
      <KVPopoverButton
        key="other"
        label={tr("Add Other Items")}
        barrierColor={TRANSPARENT_BARRIER}
        // On a phone the popover takes the window's width, 12 from each edge.
        insets={
          isPhone() ? { left: 12, top: 0, right: 12, bottom: 12 } : { left: 210, top: 0, right: 0, bottom: 0 }
        }
        child={<PopoverLabel title={tr("Add Other Items")} icon="fluent/ic_fluent_add_20_regular" />}
        popoverBuilder={() => (
          <div className={styles.otherItems}>
            {otherItems(() => {
              // Dismissing has to come first: it is meant for the popover, and after the next call
              // the dialog could be what gets dismissed.
              KVRoute.dismiss();
              takeoffDialogs.showAddCustomPricingDialog?.();
            })}
          </div>
        )}
      />
    ) : (
      <KVSecondaryButton
        key="other"
        title={tr("Add Other Items")}
        icon="fluent/ic_fluent_add_20_regular"
        isDisabled
        onTap={() => {}}
      />
    ),
  ];
  // Read inside an observer, so the button appears with the first product that has a newer version
  // and goes when the list is empty again.
  if (vm.newVersionProducts.length > 0)
    leading.push(
      <KVPopoverButton
        key="versions"
        id="new-version-button"
        label={tr("New Version")}
        barrierColor={blackAt(0.12)}
        insets={isPhone() ? { left: 12, top: 0, right: 12, bottom: 12 } : undefined}
        child={<PopoverLabel title={tr("New Version")} icon="fluent/ic_fluent_arrow_sync_20_regular" />}
        popoverBuilder={() => (
          <NewVersionProductsPopover
            products={vm.newVersionProducts}
            onSelected={(p) => {
              // The popover is taken down before the view model opens its own confirmation dialog,
              // for the same reason as with the other items.
              KVRoute.dismiss();
              vm.updateProductVersion(p.name, p.productUuid, p.isBundle);
            }}
          />
        )}
      />,
    );
  // These three entries are present on every draw, so the gap and divider stay even while the
  // price item renders nothing.
  const trailing: ReactNode[] = [
    <span key="gap" className={styles.gap} />,
    <span key="divider" className={styles.divider} />,
    <PriceSummaryItem key="price" vm={vm} />,
  ];
  return <ToolBar leading={leading} trailing={trailing} />;
});

/**
 * Owns the view model it is given, as it disposes of it. The list and the bar share that one
 * instance, so both follow the same engine events.
 */
export function SummaryPage({ vm }: { vm: SummaryViewModel }) {
  // The cleanup runs on unmount and also when another view model is passed in. A disposed one does
  // not listen again, since subscribing happens only in its constructor, so a new mount needs a
  // new instance.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <div className={styles.page} data-testid="summary-page">
      <ProductItemListWidget vm={vm} />
      <SummaryToolBar vm={vm} />
    </div>
  );
}
