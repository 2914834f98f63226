// Writing the engine-described form rows and the two flags of a field whose items' values differ, as
// every form of the takeoff scene hands them out.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_FormFieldRowDescriptor,
  KV_FormFieldRowsList,
  KV_FormFieldValueVariousDescriptor,
  KV_StringList,
} from "./generated_exports";
import { engineText } from "./marshal";
import { writeArray, writeTexts } from "./records";
import type { FormFieldRow } from "../core/takeoff/form_field_row";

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
