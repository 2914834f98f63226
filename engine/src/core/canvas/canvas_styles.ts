// The style dialog's values: the property lists of the selection and of a sub-tool's defaults, their
// values, and writes. Writes on the selection go through the canvas editor, so they are one undoable,
// saved step that the drawing and layer locks are checked for.

import {
  isVarious,
  propertyType,
  readProperty,
  sharedProperties,
  writeProperty,
  type PropertyGroupList,
  type PropertyValue,
} from "../tools/style_properties";
import { defaultsList, readDefault, writeDefault } from "../tools/style_defaults";
import { part, partKey } from "../composition";
import { currentCanvasEditor } from "./canvas";

/** The sub-tool of the last default list asked for: the default getters and setters read and write it. */
export class StyleDefaultsTool {
  toolId: number | undefined;
}

export const STYLE_DEFAULTS_TOOL = partKey<StyleDefaultsTool>("style defaults tool");
const defaults = () => part(STYLE_DEFAULTS_TOOL);

const selected = () => currentCanvasEditor().selected();

export const selectionProperties = (): PropertyGroupList => sharedProperties(selected());

export function defaultProperties(toolId: number): PropertyGroupList {
  defaults().toolId = toolId;
  return defaultsList(toolId);
}

export const isSelectionValueVarious = (id: number): boolean => isVarious(selected(), id);

/** The selection's common value; a property that varies, or that no selected object has, reads as undefined. */
export function selectionValue(id: number): PropertyValue | undefined {
  const sel = selected();
  if (sel.length === 0 || isVarious(sel, id)) return undefined;
  for (const o of sel) {
    const v = readProperty(o, id);
    if (v !== undefined) return v;
  }
  return undefined;
}

export function defaultValue(id: number): PropertyValue | undefined {
  const toolId = defaults().toolId;
  return toolId === undefined ? undefined : readDefault(toolId, id);
}

/** Only values of the property's own type are written; a mismatched call changes nothing. */
export function setSelectionValue(id: number, v: PropertyValue): void {
  if (!propertyType(id)) return;
  currentCanvasEditor().restyleSelection((o) => writeProperty(o, id, v));
}

export function setDefaultValue(id: number, v: PropertyValue): void {
  const toolId = defaults().toolId;
  if (toolId !== undefined && propertyType(id)) writeDefault(toolId, id, v);
}
