// The swap card's and popover's state: the engine's product selection, the products it may be swapped
// for, the popover's search, and the folded categories remembered between popovers.

import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { AppEventNotifier } from "../../../../analytics/app_event_notifier";
import type { EventSubscription } from "../../../../event/event_bus";
import { Global } from "../../../../global";
import { getString, saveString } from "../../../../utils/storage_utils";
import { ProductSelectionChangedEvent } from "../../canvas_events";
import {
  getSelectedProduct,
  getSwappableProducts,
  subscribeProductSelectionChanged,
  swapSelectedProduct,
} from "../../fwapi/canvas_fw_api";
import type { ProductCategoryModel } from "../../model/product_category_model";
import type { ProductModel } from "../../model/product_model";
import {
  filterCategories,
  matchAllKeywords,
  readExpandedStates,
  writeExpandedStates,
} from "../../product_panel/product_search";
import {
  missingVisualStyleMessage,
  showMissingProductDataAlert,
} from "../../product_panel/viewModel/products_panel_view_model";
import type { ProductSelectionModel } from "../model/product_selection_model";

/** The popover list's fixed heights. */
export const SWAP_HEADER = 33;
/**
 * The list's metrics are built from these same constants, so the drawn rows and the offset
 * computed below change together.
 */
export const SWAP_ROW = 55;
/**
 * Used as the list's top space and as the line where headers pin. currentProductOffset leaves it
 * out, so its offsets count from the first header.
 */
export const SWAP_TOP = 98;

/** The list offset that brings the current product's row under the popover's header. */
export function currentProductOffset(
  categories: readonly ProductCategoryModel[],
  selection: ProductSelectionModel | undefined,
  isExpanded: (id: string) => boolean,
  expand: (id: string) => void,
): number | undefined {
  if (!selection) return undefined;
  // Sums the heights of the categories before the current one. A folded category adds 33 and an
  // open one with three rows adds 33 + 165 = 198; if the product is third in the next category,
  // the result is 231 + 33 + 110 = 374.
  let offset = 0;
  for (const c of categories) {
    // The selection carries a category name but no id, so the name is compared. If the product is
    // not in this category, the search goes on to the next.
    if (c.name === selection.categoryName) {
      const i = c.products.findIndex((p) => p.newProductVersionId === selection.oldProductVersionId);
      if (i >= 0) {
        // The row has to be unfolded before it can be scrolled to. Categories above it keep their
        // folds, which is why their heights depend on isExpanded.
        expand(c.id);
        return offset + SWAP_HEADER + SWAP_ROW * i;
      }
    }
    offset += SWAP_HEADER + (isExpanded(c.id) ? SWAP_ROW * c.products.length : 0);
  }
  return offset;
}

/**
 * Holds the state that the card and the popover share. The owner must call dispose, which saves
 * the folds and ends the event subscription.
 */
export class SwapBundleViewModel {
  selectedProduct: ProductSelectionModel | undefined = undefined;
  readonly categoryExpandedStates = observable.map<string, boolean>();
  swappableProducts: readonly ProductCategoryModel[] = [];
  filteredProducts: readonly ProductCategoryModel[] = [];
  private readonly subscription: EventSubscription;

  constructor() {
    makeObservable(this, {
      selectedProduct: observableRef,
      swappableProducts: observableRef,
      filteredProducts: observableRef,
      filterProductWith: action,
      onCategoryExpandedStateChanged: action,
      getSwappableProducts: action,
    });
    const stored = readExpandedStates(getString("swappable_products_category_expanded_states"));
    if (stored) runInAction(() => this.categoryExpandedStates.replace(stored));
    // The listener is in place before the engine is asked to report, so no report can slip in
    // between. Until the first event, selectedProduct stays undefined and the layer draws no card.
    this.subscription = Global.eventBus
      .on(ProductSelectionChangedEvent)
      .listen(() => this._getSelectedProduct());
    subscribeProductSelectionChanged();
  }

  private _getSelectedProduct(): void {
    const s = getSelectedProduct();
    // This runs from an event callback and is not declared as an action, so the write is wrapped
    // in one.
    runInAction(() => (this.selectedProduct = s));
  }

  isCategoryExpanded(id: string): boolean {
    // A category without a stored fold counts as open. SwappableProductsList uses the same
    // default, and the two must agree or the computed offset would miss the row.
    return this.categoryExpandedStates.get(id) ?? true;
  }

  getSwappableProducts(): void {
    const list = getSwappableProducts();
    this.swappableProducts = list;
    // Resets any earlier filter, so the whole list shows until the next search.
    this.filteredProducts = list;
  }

  calculateCurrentProductPosition(): number | undefined {
    return currentProductOffset(
      this.swappableProducts,
      this.selectedProduct,
      (id) => this.isCategoryExpanded(id),
      (id) => this.onCategoryExpandedStateChanged(id, true),
    );
  }

  filterProductWith(text: string): void {
    // Filters from the full list rather than the last result, so shortening the text brings
    // products back.
    this.filteredProducts = filterCategories(this.swappableProducts, text);
  }

  matchAllKeywords(text: string, words: readonly string[]): boolean {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return matchAllKeywords(text, words);
  }

  onProductTaped(product: ProductModel): void {
    // A product without its visual style is neither swapped nor tracked; the user only gets the
    // alert.
    if (product.missingVisualStyle) {
      showMissingProductDataAlert(missingVisualStyleMessage());
      return;
    }
    swapSelectedProduct(product.uuid);
    AppEventNotifier.instance.track("Replace Product Or Bundle", {
      properties: {
        is_bundle: product.isBundle,
        old_product_version_id: this.selectedProduct?.oldProductVersionId ?? "",
        new_product_version_id: product.newProductVersionId,
      },
    });
  }

  onCategoryExpandedStateChanged(id: string, expanded: boolean): void {
    this.categoryExpandedStates.set(id, expanded);
  }

  dispose(): void {
    try {
      // The promise's catch handles a failed save, and the surrounding try handles a throw while
      // the folds are being written out. Either way the subscription below is still cancelled.
      void saveString(
        "swappable_products_category_expanded_states",
        writeExpandedStates(this.categoryExpandedStates),
      ).catch(() => false);
    } catch {
      // The folds are only a convenience.
    }
    this.subscription.cancel();
  }
}
