// A data group of the field data collection: its identity and, once read, its rows with their values.

import type { KV_AdditionalDataFormDescriptor } from "../../../generated_bindings";
import type { FormFieldAndValueRowModel } from "../../../model/form_field_row_model";
import { textOrEmpty } from "../summary/model/model_texts";

export class AdditionalDataFormModel {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly deleted: boolean,
    readonly hasContent: boolean = false,
    readonly rows: readonly FormFieldAndValueRowModel[] = [],
  ) {}

  static from(record: KV_AdditionalDataFormDescriptor): AdditionalDataFormModel {
    return new AdditionalDataFormModel(textOrEmpty(record.uuid), textOrEmpty(record.name), record.deleted);
  }

  copyWith(hasContent: boolean, rows: readonly FormFieldAndValueRowModel[]): AdditionalDataFormModel {
    return new AdditionalDataFormModel(this.uuid, this.name, this.deleted, hasContent, rows);
  }
}
