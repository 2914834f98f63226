// One line of the summary's flat list: a category header or a product row, priced or excluded.

import type { ProductRowModel } from "./product_row_model";

export enum SummaryRowType {
  category,
  product,
}

export class SummaryRowModel {
  constructor(
    readonly type: SummaryRowType,
    readonly isExcluded: boolean,
    readonly categoryName: string,
    readonly productRow?: ProductRowModel,
  ) {}
}
