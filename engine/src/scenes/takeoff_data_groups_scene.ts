// The takeoff scene's field data: the organisation's data groups offered for the job, the ones chosen,
// their form rows and the values entered. The data itself is core/takeoff/data_groups.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_AdditionalDataFormDescriptor,
  KV_AdditionalDataFormsList,
  KV_IntegerList,
  KV_StringList,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { writeFormRows } from "../abi/form_rows";
import { argText, engineText } from "../abi/marshal";
import { readTexts, writeArray, writeTexts } from "../abi/records";
import { releaseContents } from "../abi/release";
import { register } from "../core/callbacks";
import * as data from "../core/takeoff/data_groups";
import { TakeoffTopic } from "../core/takeoff/takeoff";

const m = () => nativeMemory();
const INDEXES_LIMIT = 1000;
const GROUPS_LIMIT = 500;

const key = (p: Pointer): string => argText(p) ?? "";
const valueOf = (p: Pointer) => data.dataValue(key(p));

/** The caller's list of indexes; one longer than any field's options reads as none. */
function readIndexes(p: Pointer): number[] | undefined {
  if (p === 0) return [];
  const count = m().readI32(p + KV_IntegerList.FIELDS.count);
  const at = m().readPtr(p + KV_IntegerList.FIELDS.data);
  if (count < 0 || count > INDEXES_LIMIT || (count > 0 && at === 0)) return undefined;
  return Array.from({ length: count }, (_, i) => m().readI32(at + i * 4));
}

export const takeoffDataGroupsExports: Partial<KorvathAppFwExports> = {
  KV_DeleteAdditionalDataFormsListObject: (p) => releaseContents("KV_AdditionalDataFormsList", p),

  KV_TakeoffSummaryScene_AdditionalData_GetForms(result) {
    const F = KV_AdditionalDataFormDescriptor.FIELDS;
    const groups = data.dataGroups();
    writeArray(
      result,
      KV_AdditionalDataFormsList,
      groups.length,
      KV_AdditionalDataFormDescriptor.SIZE,
      (p, i) => {
        m().writePtr(p + F.uuid, engineText(groups[i].id));
        m().writePtr(p + F.name, engineText(groups[i].name));
        m().writeBool(p + F.deleted, groups[i].deleted);
      },
    );
  },
  KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms(result) {
    writeTexts(result, KV_StringList, data.selectedDataGroups());
  },
  KV_TakeoffSummaryScene_AdditionalData_SelectForms(list) {
    data.selectDataGroups(readTexts(list, KV_StringList, GROUPS_LIMIT));
  },
  KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm(result, formUuid) {
    writeFormRows(result, data.dataGroupRows(argText(formUuid) ?? ""));
  },
  KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull: (k) => valueOf(k) === undefined,
  KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString(k) {
    const v = valueOf(k);
    return typeof v === "string" ? engineText(v) : 0;
  },
  KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool: (k) => valueOf(k) === true,
  KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex(k) {
    const v = valueOf(k);
    return typeof v === "number" ? v : -1;
  },
  KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes(result, k) {
    const v = valueOf(k);
    const indexes = Array.isArray(v) ? v : [];
    writeArray(result, KV_IntegerList, indexes.length, 4, (p, i) => m().writeI32(p, indexes[i]));
  },
  KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString(k, value) {
    data.setDataValue(key(k), argText(value) ?? null);
  },
  KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool(k, value) {
    data.setDataValue(key(k), value);
  },
  KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex(k, index) {
    data.setDataValue(key(k), index === -1 ? null : index);
  },
  KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes(k, list) {
    const indexes = readIndexes(list);
    if (indexes) data.setDataValue(key(k), indexes);
  },
  KV_TakeoffSummaryScene_AdditionalData_OnDataChanged(callback) {
    register(TakeoffTopic.additionalData, callback);
  },
};
