// The takeoff scene's engine-described forms: the Inputs tab's bundle and product inputs, written to and
// read from their records. The inputs themselves are core/takeoff.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_FormFieldRowDescriptor,
  KV_FormFieldRowsList,
  KV_FormFieldValueVariousDescriptor,
  KV_StringList,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";
import { writeArray, writeTexts } from "../abi/records";
import { releaseContents } from "../abi/release";
import { register } from "../core/callbacks";
import * as takeoff from "../core/takeoff/takeoff";
import { TakeoffTopic } from "../core/takeoff/takeoff";
import { inputFieldNumber, inputForms, type FormFieldRow } from "../core/takeoff/takeoff_inputs";

const m = () => nativeMemory();

/** A rows list at `result`, every text and option list its own. */
export function writeFormRows(result: Pointer, rows: readonly FormFieldRow[]): void {
  const F = KV_FormFieldRowDescriptor.FIELDS;
  writeArray(result, KV_FormFieldRowsList, rows.length, KV_FormFieldRowDescriptor.SIZE, (p, i) => {
    const r = rows[i];
    m().writePtr(p + F.id, engineText(r.key));
    m().writePtr(p + F.name, engineText(r.name));
    m().writeI32(p + F.level, r.level);
    m().writeBool(p + F.is_mandatory, r.mandatory);
    m().writeI32(p + F.icon_kind, r.icon);
    m().writeI32(p + F.field_type, r.fieldType);
    writeTexts(p + F.options, KV_StringList, r.options);
  });
}

/** The two flags of a field's values over several items. */
export function writeVarious(result: Pointer, various: boolean, invalid: boolean): void {
  const F = KV_FormFieldValueVariousDescriptor.FIELDS;
  m().fill(result, 0, KV_FormFieldValueVariousDescriptor.SIZE);
  m().writeBool(result + F.is_various, various);
  m().writeBool(result + F.is_various_invalid, various && invalid);
}

const forms = () => inputForms(takeoff.takeoffView().versions);
const numberOf = (key: Pointer) => {
  const view = takeoff.takeoffView();
  return inputFieldNumber(view.versions, view.record, argText(key) ?? "");
};

export const takeoffFormsSceneExports: Partial<KorvathAppFwExports> = {
  KV_DeleteFormFieldRowsListObject: (p) => releaseContents("KV_FormFieldRowsList", p),

  KV_TakeoffSummaryScene_Inputs_GetBundleFields(result) {
    writeFormRows(result, forms().bundle);
  },
  KV_TakeoffSummaryScene_Inputs_GetProductFields(result) {
    writeFormRows(result, forms().product);
  },
  // An input holds one value for every placed item of its product, so its values never differ.
  KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious(result) {
    writeVarious(result, false, false);
  },
  KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull: (key) => numberOf(key) === undefined,
  KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber: (key) => numberOf(key) ?? 0,
  // No input offers options; an index names none.
  KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndex: () => -1,
  KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber(key, value) {
    takeoff.setInputNumber(argText(key) ?? "", value);
  },
  KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue(key) {
    takeoff.setInputNumber(argText(key) ?? "", null);
  },
  KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndex() {},
  KV_TakeoffSummaryScene_Inputs_OnInputsChanged(callback) {
    register(TakeoffTopic.inputs, callback);
  },
};
