// The open product detail: its header, and its items with their columns of cells.

import { structAt } from "@korvath/platform";
import {
  KV_ProductItemCell,
  KV_ProductItemColumn,
  type KV_ProductDetailDescriptor,
  type KV_ProductItemDescriptor,
} from "../../../generated_bindings";
import { KVImageModel } from "../../../model/kv_image_model";
import { optionalText, textOrEmpty } from "../summary/model/model_texts";

export class ProductDetailModel {
  constructor(
    readonly productName: string | undefined,
    readonly overline: string | undefined,
    readonly subtitle: string | undefined,
    readonly thumbnail: KVImageModel,
    readonly isOldVersion: boolean,
    readonly productUuid: string,
  ) {}

  static from(record: KV_ProductDetailDescriptor): ProductDetailModel {
    return new ProductDetailModel(
      optionalText(record.product_name),
      optionalText(record.caption),
      optionalText(record.subtitle),
      KVImageModel.fromKVImageBuffer(record.image),
      record.is_old_version,
      textOrEmpty(record.product_uuid),
    );
  }
}

export class ProductItemCell {
  constructor(
    readonly title: string | undefined,
    readonly value: string | undefined,
    readonly isValid: boolean,
  ) {}
}

export class ProductItemColumn {
  constructor(readonly cells: readonly ProductItemCell[]) {}
}

export class ProductItemModel {
  constructor(
    readonly columns: readonly ProductItemColumn[],
    readonly isExcluded: boolean,
  ) {}

  static from(record: KV_ProductItemDescriptor): ProductItemModel {
    const columns: ProductItemColumn[] = [];
    for (let i = 0; i < record.column_count; i++) {
      const column = structAt(KV_ProductItemColumn, record.columns + i * KV_ProductItemColumn.SIZE);
      const cells: ProductItemCell[] = [];
      for (let j = 0; j < column.cell_count; j++) {
        const c = structAt(KV_ProductItemCell, column.cells + j * KV_ProductItemCell.SIZE);
        cells.push(new ProductItemCell(optionalText(c.title), optionalText(c.value), c.is_valid));
      }
      columns.push(new ProductItemColumn(cells));
    }
    return new ProductItemModel(columns, record.is_excluded);
  }
}
