// The adjust-price dialog's side of the engine's price adjustment: opened for one row or the whole
// estimate, every edit written at once and the whole state read back; OK keeps the edits, every other way
// out drops them.

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr, trParams } from "../../../i18n/translations";
import { showCancelableActionAlert } from "../../../utils/ui_utils";
import type { PriceAdjustmentModel, PriceModifierModel } from "../model/price_adjustment_model";
import {
  finishPriceAdjustment,
  getPriceAdjustmentInfo,
  isDefaultMarginUpdated,
  isMinGrossMarginUpdated,
  setSelectedTaxGroup,
  startPriceAdjustment,
  updateDiscount,
  updateGrossMarginConfig,
  updateMarkup,
  updateTaxConfig,
} from "../takeoff_fw_api";

export enum ModifierType {
  markup,
  discount,
}

export class AdjustPriceViewModel {
  priceAdjustment: PriceAdjustmentModel | undefined = undefined;
  /** Counts the reads, so that views keyed on it take each read's values afresh. */
  reads = 0;
  lastDiscount: PriceModifierModel | undefined;
  private finished = false;

  constructor(readonly productUuid?: string) {
    makeObservable(this, { priceAdjustment: observableRef, reads: observable });
    startPriceAdjustment(productUuid);
  }

  get isOpen(): boolean {
    return !this.finished;
  }

  getPriceAdjustmentInfo(): void {
    if (this.finished) return;
    const model = getPriceAdjustmentInfo();
    runInAction(() => {
      this.priceAdjustment = model;
      this.reads++;
    });
  }

  updateMarkup(m: PriceModifierModel): void {
    if (this.finished) return;
    updateMarkup(m.value, m.valueType, m.description);
    this.getPriceAdjustmentInfo();
  }

  updateDiscount(m: PriceModifierModel): void {
    if (this.finished) return;
    this.lastDiscount = m;
    updateDiscount(m.value, m.valueType, m.description);
    this.getPriceAdjustmentInfo();
  }

  updateSelectedTaxGroupIndex(index: number): void {
    if (this.finished) return;
    setSelectedTaxGroup(index);
    this.getPriceAdjustmentInfo();
  }

  updateTaxConfig(): void {
    void showCancelableActionAlert(
      tr("Update Tax Rates"),
      tr("Do you want to update the tax rates to latest?"),
      tr("Update"),
      () => {
        if (this.finished) return;
        updateTaxConfig();
        this.getPriceAdjustmentInfo();
      },
    );
  }

  updateGrossMarginConfig(): void {
    const items: string[] = [];
    if (isDefaultMarginUpdated()) items.push(tr("Product margin"));
    if (isMinGrossMarginUpdated()) items.push(tr("Minimum gross margin"));
    const margin = `\n${items.map((i) => `• ${i}`).join("\n")}\n`;
    void showCancelableActionAlert(
      tr("Update Gross Margin"),
      trParams("Updated margin data:\n@margin\nYour subtotal will be recalculated.", { margin }),
      tr("Update"),
      () => {
        if (this.finished) return;
        updateGrossMarginConfig();
        this.getPriceAdjustmentInfo();
      },
    );
  }

  confirmAdjustPrice(): void {
    if (this.finished) return;
    this.finished = true;
    finishPriceAdjustment(false);
    this._trackApplyDiscount();
  }

  /** Any way out but OK: the engine drops the edits. Once only. */
  cancel(): void {
    if (this.finished) return;
    this.finished = true;
    finishPriceAdjustment(true);
  }

  private _trackApplyDiscount(): void {
    const d = this.lastDiscount;
    if (!d) return;
    AppEventNotifier.instance.track("Apply Discount", {
      properties: {
        target: this.productUuid === undefined ? "total_price" : "product",
        is_clear: d.value === 0,
      },
    });
  }
}
