// One product row of the summary (or of the object attributes list): its texts, picture, quantity,
// amounts, price parts and attribute groups, copied out of the engine's record.

import { structAt } from "@korvath/platform";
import {
  KV_PricePartComponentRow,
  KV_ProductAttributeValueGroup,
  KV_ProductRowDescriptor,
  type KV_PricePartComponentRowsList,
  type KV_ProductAttributeValueGroupsList,
  type KV_ProductRowDescriptorsList,
} from "../../../../generated_bindings";
import { KVImageModel } from "../../../../model/kv_image_model";
import { optionalText, textOrEmpty } from "./model_texts";
import { TakeoffAmountModel } from "./takeoff_amount_model";

export class PricePartComponentRowModel {
  constructor(
    readonly name: string | undefined,
    readonly quantity: string | undefined,
    readonly amount: string | undefined,
  ) {}

  static from(record: KV_PricePartComponentRow): PricePartComponentRowModel {
    return new PricePartComponentRowModel(
      optionalText(record.name),
      optionalText(record.quantity),
      optionalText(record.amount),
    );
  }
}

export class PricePartComponentRowsListModel {
  constructor(readonly rows: readonly PricePartComponentRowModel[]) {}

  static from(list: KV_PricePartComponentRowsList): PricePartComponentRowsListModel {
    const rows: PricePartComponentRowModel[] = [];
    for (let i = 0; i < list.count; i++)
      rows.push(
        PricePartComponentRowModel.from(
          structAt(KV_PricePartComponentRow, list.data + i * KV_PricePartComponentRow.SIZE),
        ),
      );
    return new PricePartComponentRowsListModel(rows);
  }
}

export class ProductAttributeValueGroupModel {
  constructor(
    readonly name: string | undefined,
    readonly value: string | undefined,
  ) {}

  static from(record: KV_ProductAttributeValueGroup): ProductAttributeValueGroupModel {
    return new ProductAttributeValueGroupModel(optionalText(record.name), optionalText(record.value));
  }
}

export class ProductAttributeValueGroupsListModel {
  constructor(readonly groups: readonly ProductAttributeValueGroupModel[]) {}

  static from(list: KV_ProductAttributeValueGroupsList): ProductAttributeValueGroupsListModel {
    const groups: ProductAttributeValueGroupModel[] = [];
    for (let i = 0; i < list.count; i++)
      groups.push(
        ProductAttributeValueGroupModel.from(
          structAt(KV_ProductAttributeValueGroup, list.data + i * KV_ProductAttributeValueGroup.SIZE),
        ),
      );
    return new ProductAttributeValueGroupsListModel(groups);
  }
}

export interface ProductRowFields {
  productUuid: string;
  productName: string;
  description?: string;
  thumbnail?: KVImageModel;
  quantity?: string;
  quantityValid?: boolean;
  amount?: TakeoffAmountModel;
  pricePartComponents?: readonly PricePartComponentRowModel[];
  attributeValueGroups?: readonly ProductAttributeValueGroupModel[];
  isOldVersion?: boolean;
  missingRequiredData?: boolean;
  isCustomPricingItem?: boolean;
  allowRemove?: boolean;
}

const NO_PICTURE = (): KVImageModel =>
  KVImageModel.fromKVImageBuffer({
    codec: 0,
    byte_size: 0,
    data: 0,
    image_size: { width: 0, height: 0 },
  } as never);

export class ProductRowModel {
  readonly productUuid: string;
  readonly productName: string;
  readonly description: string | undefined;
  readonly thumbnail: KVImageModel;
  readonly quantity: string | undefined;
  readonly quantityValid: boolean;
  readonly amount: TakeoffAmountModel | undefined;
  readonly pricePartComponents: readonly PricePartComponentRowModel[];
  readonly attributeValueGroups: readonly ProductAttributeValueGroupModel[];
  readonly isOldVersion: boolean;
  readonly missingRequiredData: boolean;
  readonly isCustomPricingItem: boolean;
  readonly allowRemove: boolean;

  constructor(f: ProductRowFields) {
    this.productUuid = f.productUuid;
    this.productName = f.productName;
    this.description = f.description;
    this.thumbnail = f.thumbnail ?? NO_PICTURE();
    this.quantity = f.quantity;
    this.quantityValid = f.quantityValid ?? true;
    this.amount = f.amount;
    this.pricePartComponents = f.pricePartComponents ?? [];
    this.attributeValueGroups = f.attributeValueGroups ?? [];
    this.isOldVersion = f.isOldVersion ?? false;
    this.missingRequiredData = f.missingRequiredData ?? false;
    this.isCustomPricingItem = f.isCustomPricingItem ?? false;
    this.allowRemove = f.allowRemove ?? false;
  }

  /** Copies the record; it is released by the caller afterwards, the picture's bytes included. */
  /** Copies every row of a list record, in its order; the caller releases the list afterwards. */
  static listFrom(list: KV_ProductRowDescriptorsList): ProductRowModel[] {
    const rows: ProductRowModel[] = [];
    for (let i = 0; i < list.count; i++)
      rows.push(
        ProductRowModel.from(structAt(KV_ProductRowDescriptor, list.data + i * KV_ProductRowDescriptor.SIZE)),
      );
    return rows;
  }

  static from(record: KV_ProductRowDescriptor): ProductRowModel {
    return new ProductRowModel({
      productUuid: textOrEmpty(record.product_uuid),
      productName: textOrEmpty(record.product_name),
      description: optionalText(record.subtitle),
      thumbnail: KVImageModel.fromKVImageBuffer(record.thumbnail),
      quantity: optionalText(record.quantity),
      quantityValid: record.is_quantity_valid,
      amount: TakeoffAmountModel.fromPointer(record.amount),
      pricePartComponents: PricePartComponentRowsListModel.from(record.price_part_components).rows,
      attributeValueGroups: ProductAttributeValueGroupsListModel.from(record.attribute_value_groups).groups,
      isOldVersion: record.is_old_version,
      missingRequiredData: record.missing_required_data,
      isCustomPricingItem: record.is_custom_pricing_item,
      allowRemove: record.allow_remove,
    });
  }
}
