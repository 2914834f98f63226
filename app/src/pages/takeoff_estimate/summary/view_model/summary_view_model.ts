// The summary tab's state: the priced and the excluded categories with their rows, the totals, the tax and
// gross-margin flags and the products with a newer version, all read from the engine and read again as the
// engine's notifications arrive. A changed row is replaced alone, where it stands.

import {
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  type IObservableArray,
} from "mobx";
import { AppEventNotifier } from "../../../../analytics/app_event_notifier";
import type { EventSubscription } from "../../../../event/event_bus";
import { TakeoffTab } from "../../../../generated_codes";
import { Global } from "../../../../global";
import { updateProductVersionDialog } from "../../../../widgets/dialog/update_product_version_dialog";
import { ProductItemListChangedEvent } from "../../events/product_item_list_changed_event";
import { ProductRowChangedEvent } from "../../events/product_row_changed_event";
import { SelectedTabChangedEvent } from "../../events/selected_tab_changed_event";
import { TotalAmountChangedEvent } from "../../events/total_amount_changed_event";
import * as fw from "../../takeoff_fw_api";
import type { ProductCategoryGroupModel } from "../model/product_categories_list_model";
import type { ProductRowModel } from "../model/product_row_model";
import type { ProductVersionModel } from "../model/product_version_model";
import type { TakeoffAmountModel } from "../model/takeoff_amount_model";

/** A group whose rows are an observable list, so one row can be replaced and only its view redraws. */
function withRows(group: ProductCategoryGroupModel, rows: ProductRowModel[]): ProductCategoryGroupModel {
  // With deep off the list stores the row models as they are and tracks only which model sits in
  // which slot. Assigning to a slot is therefore what notifies the views.
  return group.copyWith(observable.array(rows, { deep: false }));
}

/**
 * Holds copies of engine state and computes no prices itself. The constructor reads everything
 * once, then each kind of event reads its own part again; writes go through runInAction so that
 * views see each batch as a whole.
 */
export class SummaryViewModel {
  categories: IObservableArray<ProductCategoryGroupModel> = observable.array([], { deep: false });
  excludedCategories: IObservableArray<ProductCategoryGroupModel> = observable.array([], { deep: false });
  totalAmount: TakeoffAmountModel | undefined = undefined;
  newVersionProducts: ProductVersionModel[] = [];
  taxMissing = false;
  canAutoApplyTax = false;
  grossMarginValid = false;
  /**
   * Bus listeners to cancel on dispose; left uncancelled, they would keep this object reachable
   * and still querying the engine.
   */
  private subscriptions: EventSubscription[] = [];

  constructor() {
    makeObservable(this, {
      categories: observableRef,
      excludedCategories: observableRef,
      totalAmount: observableRef,
      newVersionProducts: observableShallow,
      taxMissing: observable,
      canAutoApplyTax: observable,
      grossMarginValid: observable,
    });
    this._initialize();
  }

  private _initialize(): void {
    // The first read fills the state directly, without waiting for an event, so the views have
    // data as soon as the constructor returns.
    this._fetchData();
    fw.subscribeProductListChanged();
    fw.subscribeProductRowChanged();
    fw.subscribeTotalAmountChanged();
    const bus = Global.eventBus;
    this.subscriptions = [
      bus.on(ProductItemListChangedEvent).listen(() => this._fetchProductList()),
      bus.on(ProductRowChangedEvent).listen((e) => this._productRowChanged(e)),
      bus.on(TotalAmountChangedEvent).listen(() => this._fetchTotalAmount()),
      bus.on(SelectedTabChangedEvent).listen((e) => this._selectedTabChanged(e)),
    ];
  }

  private _fetchData(): void {
    this._fetchTotalAmount();
    this._fetchProductList();
  }

  private _fetchTotalAmount(): void {
    const total = fw.getTotalAmount();
    runInAction(() => (this.totalAmount = total));
    this._fetchTaxData();
    // Without a subtotal there is no margin to judge, so the flag counts as valid and the engine
    // is not asked.
    const valid = total.subtotal === undefined ? true : fw.isGrossMarginValid();
    runInAction(() => (this.grossMarginValid = valid));
  }

  private _fetchTaxData(): void {
    const missing = fw.isMissingTax();
    // The engine is asked about automatic tax only while tax is missing, so canAutoApplyTax is
    // never true together with taxMissing being false.
    const canApply = missing ? fw.canAutoApplyTax() : false;
    runInAction(() => {
      this.taxMissing = missing;
      this.canAutoApplyTax = canApply;
    });
  }

  private _getRowsOfCategory(categoryId: string): ProductRowModel[] {
    return fw.getProductRowsOfCategory(categoryId);
  }

  private _getExcludedRowsOfCategory(categoryId: string): ProductRowModel[] {
    return fw.getExcludedProductRowsOfCategory(categoryId);
  }

  private _getProductCategoriesList(): ProductCategoryGroupModel[] {
    // Makes one call for the categories and one more for each category's rows: three categories
    // mean four calls.
    return fw.getCategoriesList().categories.map((g) => withRows(g, this._getRowsOfCategory(g.categoryId)));
  }

  private _getExcludedProductCategoriesList(): ProductCategoryGroupModel[] {
    return fw
      .getExcludedCategoriesList()
      .categories.map((g) => withRows(g, this._getExcludedRowsOfCategory(g.categoryId)));
  }

  private _fetchProductList(): void {
    const categories = this._getProductCategoriesList();
    const excluded = this._getExcludedProductCategoriesList();
    // Both lists are read beforehand and swapped in one action, so a product moving between the
    // sections is never seen in both or in neither because of a half-finished update.
    runInAction(() => {
      this.categories = observable.array(categories, { deep: false });
      this.excludedCategories = observable.array(excluded, { deep: false });
    });
    this._fetchNewVersionProducts();
  }

  private _fetchNewVersionProducts(): void {
    const products = fw.getNewVersionProducts();
    runInAction(() => (this.newVersionProducts = products));
  }

  /**
   * The version list is read again even when the event names no product or one that isn't listed;
   * only the row replacement depends on the UUID.
   */
  private _productRowChanged(e: ProductRowChangedEvent): void {
    this._fetchNewVersionProducts();
    const id = e.productUuid;
    if (id === undefined) return;
    const holds = (groups: readonly ProductCategoryGroupModel[]) =>
      groups.some((g) => g.productRows?.some((r) => r.productUuid === id));
    // The excluded groups are checked first, and the answer decides both which list is changed and
    // which engine call supplies the new row.
    const excluded = holds(this.excludedCategories);
    const groups = excluded ? this.excludedCategories : this.categories;
    // A row held by neither list has no slot to replace, so the event ends here; new rows come in
    // through the list-changed event.
    if (!excluded && !holds(this.categories)) return;
    const row = excluded ? fw.getExcludedProductRow(id) : fw.getProductRow(id);
    runInAction(() => {
      for (const g of groups) {
        const rows = g.productRows;
        const i = rows?.findIndex((r) => r.productUuid === id) ?? -1;
        // Keeps the group and its list and changes one slot. If the product is second in its
        // group, rows[1] is replaced and the lines of the other rows have nothing new to draw.
        if (rows && i >= 0) rows[i] = row;
      }
    });
  }

  /**
   * Returning to the summary reads everything again; a switch to any other tab is ignored.
   */
  private _selectedTabChanged(e: SelectedTabChangedEvent): void {
    if (e.tabId === TakeoffTab.summary) this._fetchData();
  }

  autoApplyTax(): void {
    fw.autoApplyTax();
    // Only the tax flags are read again here. The total is left to the total-changed event.
    this._fetchTaxData();
  }

  /** Asks the user, then brings every instance of the product up to its newest version. */
  updateProductVersion(name: string, productUuid: string, isBundle: boolean): void {
    void updateProductVersionDialog(isBundle, name, productUuid, {
      okHandler: () => {
        AppEventNotifier.instance.track("Update Product Version", {
          properties: { source: "product_items_list", name, versionId: productUuid, isBundle },
        });
        // Runs after the user confirms and refreshes the version list alone; the product rows are
        // updated through the engine's events.
        this._fetchNewVersionProducts();
      },
    });
  }

  /**
   * Empties the priced list and stops listening. A second call finds both lists already empty and
   * changes nothing.
   */
  dispose(): void {
    runInAction(() => this.categories.clear());
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
