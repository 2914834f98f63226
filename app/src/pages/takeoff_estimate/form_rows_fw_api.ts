// An engine-described form's rows list read into row models, then released.

import { structAt } from "@korvath/platform";
import { getAppFwApi } from "../../ffi/app_fw_api";
import { KV_FormFieldRowDescriptor, type KV_FormFieldRowsList } from "../../generated_bindings";
import { FormFieldRowModel } from "../../model/form_field_row_model";

export function formFieldRowsOf(list: KV_FormFieldRowsList): FormFieldRowModel[] {
  try {
    return Array.from({ length: list.count }, (_, i) =>
      FormFieldRowModel.from(
        structAt(KV_FormFieldRowDescriptor, list.data + i * KV_FormFieldRowDescriptor.SIZE),
      ),
    );
  } finally {
    getAppFwApi().KV_DeleteFormFieldRowsListObject(list);
  }
}
