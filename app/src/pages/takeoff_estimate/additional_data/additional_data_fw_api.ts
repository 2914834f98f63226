// The Field Data Collection tab's road to the engine: the data groups offered and chosen, their form rows
// and the values of their fields. Ids go in as UTF-8 copies freed after the call; lists passed in are built
// in the call's arena; lists returned are copied into models and released.

import { newStruct, nativeMemory, structAt, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { convertKVIntegerList, convertKVStringList, readEngineString } from "../../../ffi/ffi_utils";
import { KV_AdditionalDataFormDescriptor, KV_IntegerList, KV_StringList } from "../../../generated_bindings";
import type { FormFieldRowModel } from "../../../model/form_field_row_model";
import { formFieldRowsOf } from "../form_rows_fw_api";
import { AdditionalDataFormModel } from "../model/additional_data_form_model";

const api = () => getAppFwApi();

/** Lower-cased names in code-unit order, so a name's letter case never moves it ahead of others. */
export function sortAdditionalDataForms(forms: AdditionalDataFormModel[]): AdditionalDataFormModel[] {
  const low = (f: AdditionalDataFormModel) => f.name.toLowerCase();
  return forms.sort((a, b) => (low(a) < low(b) ? -1 : low(a) > low(b) ? 1 : 0));
}

export function getAdditionalDataForms(): AdditionalDataFormModel[] {
  const list = api().KV_TakeoffSummaryScene_AdditionalData_GetForms();
  try {
    return sortAdditionalDataForms(
      Array.from({ length: list.count }, (_, i) =>
        AdditionalDataFormModel.from(
          structAt(KV_AdditionalDataFormDescriptor, list.data + i * KV_AdditionalDataFormDescriptor.SIZE),
        ),
      ),
    );
  } finally {
    api().KV_DeleteAdditionalDataFormsListObject(list);
  }
}

export const getSelectedAdditionalDataForms = (): string[] =>
  convertKVStringList(api().KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms(), { freePointer: true });

export function setSelectedAdditionalDataForms(uuids: readonly string[]): void {
  withArena((a) => {
    const list = newStruct(KV_StringList);
    list.count = uuids.length;
    const data = a.calloc(8 * Math.max(1, uuids.length));
    uuids.forEach((id, i) => nativeMemory().writePtr(data + i * 8, a.utf8(id)));
    list.data = data;
    api().KV_TakeoffSummaryScene_AdditionalData_SelectForms(list);
  });
}

export const getAdditionalDataFieldsInForm = (uuid: string): FormFieldRowModel[] =>
  formFieldRowsOf(
    withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm(a.utf8(uuid))),
  );

export const isAdditionalDataFieldValueNull = (id: string): boolean =>
  withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull(a.utf8(id)));
export const getAdditionalDataFieldValueString = (id: string): string | undefined =>
  readEngineString(
    withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString(a.utf8(id))),
    { freePointer: true },
  );
export const getAdditionalDataFieldValueBool = (id: string): boolean =>
  withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool(a.utf8(id)));
export const getAdditionalDataFieldValueIndex = (id: string): number =>
  withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex(a.utf8(id)));

export function getAdditionalDataFieldValueIndexes(id: string): number[] {
  const list = withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes(a.utf8(id)));
  try {
    return convertKVIntegerList(list);
  } finally {
    api().KV_DeleteIntegerListObject(list);
  }
}

export const setAdditionalDataFieldValueString = (id: string, value: string): void =>
  withArena((a) =>
    api().KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString(a.utf8(id), a.utf8(value)),
  );
export const setAdditionalDataFieldValueBool = (id: string, value: boolean): void =>
  withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool(a.utf8(id), value));
export const setAdditionalDataFieldValueIndex = (id: string, index: number): void =>
  withArena((a) => api().KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex(a.utf8(id), index));

export function setAdditionalDataFieldValueIndexes(id: string, indexes: readonly number[]): void {
  withArena((a) => {
    const list = newStruct(KV_IntegerList);
    list.count = indexes.length;
    const data = a.calloc(4 * Math.max(1, indexes.length));
    indexes.forEach((x, i) => nativeMemory().writeI32(data + i * 4, x));
    list.data = data;
    api().KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes(a.utf8(id), list);
  });
}
