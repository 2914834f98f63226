// The style dialog's exports: the property lists of the selection and of a sub-tool's defaults, their
// values by type, and writes. The values themselves are core/canvas/canvas_styles.

import { nativeMemory, type Pointer } from "@korvath/platform";
import { KV_PropertiesList, KV_PropertyGroup, type KorvathAppFwExports } from "../abi/generated_exports";
import { argText, engineAlloc, engineText } from "../abi/marshal";
import { writeArray } from "../abi/records";
import { releaseContents } from "../abi/release";
import {
  defaultProperties,
  defaultValue,
  isSelectionValueVarious,
  selectionProperties,
  selectionValue,
  setDefaultValue,
  setSelectionValue,
} from "../core/canvas/canvas_styles";
import type { PropertyGroupList, PropertyValue } from "../core/tools/style_properties";

function writeList(result: Pointer, groups: PropertyGroupList): void {
  const m = nativeMemory();
  const G = KV_PropertyGroup.FIELDS;
  writeArray(result, KV_PropertiesList, groups.length, KV_PropertyGroup.SIZE, (at, i) => {
    const ids = groups[i].propertyIds;
    m.writeI32(at + G.group_id, groups[i].groupId);
    m.writeI32(at + G.count, ids.length);
    if (ids.length === 0) return;
    const data = engineAlloc(ids.length * 4);
    ids.forEach((id, k) => m.writeI32(data + k * 4, id));
    m.writePtr(at + G.data, data);
  });
}

const asBool = (v: PropertyValue | undefined): boolean => v === true;
const asInt = (v: PropertyValue | undefined): number => (typeof v === "number" ? Math.trunc(v) : 0);
const asDouble = (v: PropertyValue | undefined): number => (typeof v === "number" ? v : 0);
const asText = (v: PropertyValue | undefined): Pointer => engineText(typeof v === "string" ? v : undefined);

export const stylePropertiesExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_GetObjectsPropertiesList: (result) => writeList(result, selectionProperties()),
  KV_CanvasScene_GetDefaultPropertiesList: (result, toolId) => writeList(result, defaultProperties(toolId)),
  KV_DeletePropertiesListObject: (p) => releaseContents("KV_PropertiesList", p),
  KV_CanvasScene_IsPropertyValueVarious: (id) => isSelectionValueVarious(id),

  KV_CanvasScene_GetObjectsPropertyBool: (id) => asBool(selectionValue(id)),
  KV_CanvasScene_GetObjectsPropertyInteger: (id) => asInt(selectionValue(id)),
  KV_CanvasScene_GetObjectsPropertyDouble: (id) => asDouble(selectionValue(id)),
  KV_CanvasScene_GetObjectsPropertyString: (id) => asText(selectionValue(id)),
  KV_CanvasScene_GetDefaultPropertyBool: (id) => asBool(defaultValue(id)),
  KV_CanvasScene_GetDefaultPropertyInteger: (id) => asInt(defaultValue(id)),
  KV_CanvasScene_GetDefaultPropertyDouble: (id) => asDouble(defaultValue(id)),
  KV_CanvasScene_GetDefaultPropertyString: (id) => asText(defaultValue(id)),

  KV_CanvasScene_SetObjectsPropertyBool: (id, v) => setSelectionValue(id, v),
  KV_CanvasScene_SetObjectsPropertyInteger: (id, v) => setSelectionValue(id, v),
  KV_CanvasScene_SetObjectsPropertyDouble: (id, v) => setSelectionValue(id, v),
  KV_CanvasScene_SetObjectsPropertyString(id, value) {
    const text = argText(value);
    if (text !== undefined) setSelectionValue(id, text);
  },
  KV_CanvasScene_SetDefaultPropertyBool: (id, v) => setDefaultValue(id, v),
  KV_CanvasScene_SetDefaultPropertyInteger: (id, v) => setDefaultValue(id, v),
  KV_CanvasScene_SetDefaultPropertyDouble: (id, v) => setDefaultValue(id, v),
  KV_CanvasScene_SetDefaultPropertyString(id, value) {
    const text = argText(value);
    if (text !== undefined) setDefaultValue(id, text);
  },
};
