// The object attributes dialog's state, one per open dialog: the engine's page, the number of selected
// objects and the list page's rows, read again on the engine's list notification and after each move.

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Global } from "../../../../global";
import { SummaryRowModel, SummaryRowType } from "../../../takeoff_estimate/summary/model/summary_row_model";
import type { ProductCategoryGroupModel } from "../../../takeoff_estimate/summary/model/product_categories_list_model";
import * as fw from "../../fwapi/canvas_object_attributes_fw_api";
import { ObjectAttributesListPageDataChangedEvent } from "../object_attributes_events";

export { ObjectAttributesListPageDataChangedEvent };

export const LIST_PAGE = 1;

export class ObjectAttributesViewModel {
  currentPage = 0;
  selectedCount = 0;
  rows: SummaryRowModel[] = [];
  private subscription: { cancel(): void } | undefined;

  constructor() {
    makeObservable(this, { currentPage: observable, selectedCount: observable, rows: observableRef });
    this.subscription = Global.eventBus
      .on(ObjectAttributesListPageDataChangedEvent)
      .listen(() => this.fetchData());
    fw.subscribeDetailPageDataChanged();
    fw.subscribeListPageDataChanged();
    this.fetchData();
  }

  fetchData(): void {
    const count = fw.getSelectedObjectsCount();
    runInAction(() => (this.selectedCount = count));
    const page = fw.getCurrentPage();
    runInAction(() => (this.currentPage = page));
    if (page === LIST_PAGE) this.fetchListPageData();
  }

  fetchListPageData(): void {
    const categories = fw
      .getCategoriesList()
      .map((c) => c.copyWith(fw.getProductRowsInCategory(c.categoryId).map((id) => fw.getProductRow(id))));
    this.convertCategoriesDataToRows(categories);
  }

  /** A new list each time, so the list page always rebuilds. */
  convertCategoriesDataToRows(categories: readonly ProductCategoryGroupModel[]): void {
    const rows: SummaryRowModel[] = [];
    for (const c of categories) {
      rows.push(new SummaryRowModel(SummaryRowType.category, false, c.name));
      for (const r of c.productRows ?? [])
        rows.push(new SummaryRowModel(SummaryRowType.product, false, c.name, r));
    }
    runInAction(() => (this.rows = rows));
  }

  navigateToDetail(rowId: string, groupIndex: number): void {
    fw.navigateToDetail(rowId, groupIndex);
    this.fetchData();
  }

  navigateToList(): void {
    fw.navigateToList();
    this.fetchData();
  }

  closeObjectAttributesDialog(): void {
    this.dispose();
    fw.closeObjectAttributesDialog();
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
