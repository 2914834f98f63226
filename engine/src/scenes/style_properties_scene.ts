// The style dialog's exports: the property lists of the selection and of a sub-tool's defaults, their
// values, and writes. Writes on the selection go through the canvas editor, so they are one undoable,
// saved step that the drawing and layer locks are checked for.

import type { Pointer } from "@korvath/platform";
import { KV_PropertiesList, KV_PropertyGroup, type KorvathAppFwExports } from "../abi/generated_exports";
import { argText, engineAlloc, engineText, mem } from "../abi/marshal";
import { releaseContents } from "../abi/release";
import {
  defaultsList,
  isVarious,
  propertyType,
  readDefault,
  readProperty,
  sharedProperties,
  writeDefault,
  writeProperty,
  type PropertyGroupList,
  type PropertyValue,
} from "../core/tools/style_properties";
import { currentCanvasEditor } from "./canvas_scene";

/** The sub-tool of the last default list asked for: the default getters and setters read and write it. */
let defaultsTool: number | undefined;

function writeList(result: Pointer, groups: PropertyGroupList): void {
  const m = mem();
  const F = KV_PropertiesList.FIELDS;
  const G = KV_PropertyGroup.FIELDS;
  m.fill(result, 0, KV_PropertiesList.SIZE);
  m.writeI32(result + F.count, groups.length);
  if (groups.length === 0) return;
  const items = engineAlloc(groups.length * KV_PropertyGroup.SIZE);
  m.fill(items, 0, groups.length * KV_PropertyGroup.SIZE);
  groups.forEach((g, i) => {
    const at = items + i * KV_PropertyGroup.SIZE;
    m.writeI32(at + G.group_id, g.groupId);
    m.writeI32(at + G.count, g.propertyIds.length);
    if (g.propertyIds.length === 0) return;
    const ids = engineAlloc(g.propertyIds.length * 4);
    g.propertyIds.forEach((id, k) => m.writeI32(ids + k * 4, id));
    m.writePtr(at + G.data, ids);
  });
  m.writePtr(result + F.data, items);
}

const selected = () => currentCanvasEditor().selected();

/** The selection's common value; a property that varies, or that no selected object has, reads as undefined. */
function selectionValue(id: number): PropertyValue | undefined {
  const sel = selected();
  if (sel.length === 0 || isVarious(sel, id)) return undefined;
  for (const o of sel) {
    const v = readProperty(o, id);
    if (v !== undefined) return v;
  }
  return undefined;
}

function defaultValue(id: number): PropertyValue | undefined {
  return defaultsTool === undefined ? undefined : readDefault(defaultsTool, id);
}

const asBool = (v: PropertyValue | undefined): boolean => v === true;
const asInt = (v: PropertyValue | undefined): number => (typeof v === "number" ? Math.trunc(v) : 0);
const asDouble = (v: PropertyValue | undefined): number => (typeof v === "number" ? v : 0);
const asText = (v: PropertyValue | undefined): Pointer => engineText(typeof v === "string" ? v : undefined);

/** Only values of the property's own type are written; a mismatched call changes nothing. */
function setSelection(id: number, v: PropertyValue): void {
  if (!propertyType(id)) return;
  currentCanvasEditor().restyleSelection((o) => writeProperty(o, id, v));
}

function setDefault(id: number, v: PropertyValue): void {
  if (defaultsTool !== undefined && propertyType(id)) writeDefault(defaultsTool, id, v);
}

export const stylePropertiesExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_GetObjectsPropertiesList(result) {
    writeList(result, sharedProperties(selected()));
  },
  KV_CanvasScene_GetDefaultPropertiesList(result, toolId) {
    defaultsTool = toolId;
    writeList(result, defaultsList(toolId));
  },
  KV_DeletePropertiesListObject: (p) => releaseContents("KV_PropertiesList", p),
  KV_CanvasScene_IsPropertyValueVarious: (id) => isVarious(selected(), id),

  KV_CanvasScene_GetObjectsPropertyBool: (id) => asBool(selectionValue(id)),
  KV_CanvasScene_GetObjectsPropertyInteger: (id) => asInt(selectionValue(id)),
  KV_CanvasScene_GetObjectsPropertyDouble: (id) => asDouble(selectionValue(id)),
  KV_CanvasScene_GetObjectsPropertyString: (id) => asText(selectionValue(id)),
  KV_CanvasScene_GetDefaultPropertyBool: (id) => asBool(defaultValue(id)),
  KV_CanvasScene_GetDefaultPropertyInteger: (id) => asInt(defaultValue(id)),
  KV_CanvasScene_GetDefaultPropertyDouble: (id) => asDouble(defaultValue(id)),
  KV_CanvasScene_GetDefaultPropertyString: (id) => asText(defaultValue(id)),

  KV_CanvasScene_SetObjectsPropertyBool: (id, v) => setSelection(id, v),
  KV_CanvasScene_SetObjectsPropertyInteger: (id, v) => setSelection(id, v),
  KV_CanvasScene_SetObjectsPropertyDouble: (id, v) => setSelection(id, v),
  KV_CanvasScene_SetObjectsPropertyString(id, value) {
    const text = argText(value);
    if (text !== undefined) setSelection(id, text);
  },
  KV_CanvasScene_SetDefaultPropertyBool: (id, v) => setDefault(id, v),
  KV_CanvasScene_SetDefaultPropertyInteger: (id, v) => setDefault(id, v),
  KV_CanvasScene_SetDefaultPropertyDouble: (id, v) => setDefault(id, v),
  KV_CanvasScene_SetDefaultPropertyString(id, value) {
    const text = argText(value);
    if (text !== undefined) setDefault(id, text);
  },
};
