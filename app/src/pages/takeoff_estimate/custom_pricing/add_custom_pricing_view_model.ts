// The custom pricing dialog's values: an item is added or edited only when OK is pressed.

import { makeAutoObservable } from "mobx";
import { CustomPricingItemModel } from "../model/custom_pricing_item_model";
import { addCustomPricingItem, editCustomPricingItem, getCurrencySymbol } from "../takeoff_fw_api";

export class AddCustomPricingViewModel {
  name = "";
  description = "";
  cost = 0;
  price = 0;
  taxable = false;
  currencySymbol = "";

  constructor(
    readonly id?: string,
    readonly pricingItem?: CustomPricingItemModel,
  ) {
    if (pricingItem) {
      this.name = pricingItem.name;
      this.description = pricingItem.description ?? "";
      this.cost = pricingItem.cost;
      this.price = pricingItem.price;
      this.taxable = pricingItem.taxable;
    }
    this.currencySymbol = getCurrencySymbol() ?? "";
    makeAutoObservable(this, { id: false, pricingItem: false });
  }

  get canSave(): boolean {
    return this.name !== "";
  }

  onOkPressed(): void {
    const item = new CustomPricingItemModel(this.name, this.description, this.cost, this.price, this.taxable);
    if (this.id === undefined) addCustomPricingItem(item);
    else editCustomPricingItem(this.id, item);
  }
}
