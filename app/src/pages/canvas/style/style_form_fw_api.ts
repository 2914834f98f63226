// Reading the style form from the engine (the selection's properties or a sub-tool's defaults) and writing
// style values back. UI thread only; every call is synchronous.

import { nativeMemory, structAt, withArena } from "@korvath/platform";
import { KV_PropertyGroup } from "../../../generated_bindings";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { KVColor } from "../../../model/kv_color";
import { tr } from "../../../i18n/translations";
import {
  ArrowsStylePropertyModel,
  BoolStylePropertyModel,
  ColorStylePropertyModel,
  FillPatternStylePropertyModel,
  LineTypeStylePropertyModel,
  LineWeightStylePropertyModel,
  OpacityStylePropertyModel,
  SegmentStylePropertyModel,
  StylePropertyGroupModel,
  StylePropertyModel,
  TextFieldPropertyModel,
  UnitInputPropertyModel,
} from "./style_models";

export const stylePropertyGroupNameMap: Readonly<Record<number, string>> = {
  0: "Generic",
  1: "Dimension",
  2: "Stroke",
  3: "Arrow",
  4: "Fill",
  5: "Border",
  6: "Text",
  7: "Wall",
};

export function getStylePropertyGroupName(groupId: number): string {
  const name = stylePropertyGroupNameMap[groupId];
  return name === undefined ? "" : tr(name);
}

/** Colour id → its alpha id. */
export const colorPropertyIdMap: ReadonlyMap<number, number> = new Map([
  [1, 2],
  [6, 7],
  [8, 9],
  [17, 18],
  [21, 22],
  [25, 26],
  [34, 35],
  [36, 37],
  [40, 41],
  [44, 45],
  [46, 47],
]);

const ALPHA_IDS = new Set(colorPropertyIdMap.values());

const COLOR_TITLES: Readonly<Record<number, string>> = {
  8: "Background Color",
  21: "Border Color",
  36: "Border Color",
  44: "Wall Outline Color",
  46: "Wall Fill Color",
};

export function getColorPropertyTitle(colorId: number): string {
  return tr(COLOR_TITLES[colorId] ?? "Color");
}

type Built = { make: () => StylePropertyModel; title?: string; read?: (m: StylePropertyModel) => void };

const doubleOf = (m: StylePropertyModel) => getDoubleStylePropertyWith(m);
const intOf = (m: StylePropertyModel) => getIntStylePropertyWith(m);
const boolOf = (m: StylePropertyModel) => getBoolStylePropertyWith(m);

function weight(title: string, min: number): Built {
  return {
    make: () => new LineWeightStylePropertyModel(),
    title,
    read: (m) => {
      const w = m as LineWeightStylePropertyModel;
      w.lineWeight = doubleOf(m);
      w.minWeight = min;
    },
  };
}
const lineType = (title: string): Built => ({
  make: () => new LineTypeStylePropertyModel(),
  title,
  read: (m) => ((m as LineTypeStylePropertyModel).lineType = intOf(m)),
});
const bool = (title: string): Built => ({
  make: () => new BoolStylePropertyModel(),
  title,
  read: (m) => ((m as BoolStylePropertyModel).isEnabled = boolOf(m)),
});
const segment = (title: string): Built => ({
  make: () => new SegmentStylePropertyModel(),
  title,
  read: (m) => ((m as SegmentStylePropertyModel).segmentIndex = intOf(m)),
});
/** A text height, editable for the selection and, for defaults, while its automatic height is off. */
const textHeight = (title: string, autoId: number): Built => ({
  make: () => new TextFieldPropertyModel(),
  title,
  read: (m) => {
    const t = m as TextFieldPropertyModel;
    t.value = doubleOf(m);
    t.isEnabled =
      m.isObjectStyle ||
      !getBoolStylePropertyWith(new StylePropertyModel({ propertyId: autoId, isObjectStyle: false }));
  },
});
const empty: Built = { make: () => new StylePropertyModel() };

const OTHER_PROPERTIES: Readonly<Record<number, Built>> = {
  0: {
    make: () => new OpacityStylePropertyModel(),
    title: "Transparency",
    read: (m) => ((m as OpacityStylePropertyModel).opacity = doubleOf(m)),
  },
  3: weight("Line Weight", 1),
  4: lineType("Line Type"),
  5: {
    make: () => new ArrowsStylePropertyModel(),
    title: "Arrows",
    read: (m) => ((m as ArrowsStylePropertyModel).option = intOf(m)),
  },
  10: bool("Automatic Text Height"),
  11: textHeight("Text Height", 10),
  12: empty,
  13: empty,
  14: bool("Display Text Border"),
  15: bool("View Independent Arrow"),
  16: segment("Fill Type"),
  19: {
    make: () => new FillPatternStylePropertyModel(),
    title: "Pattern",
    read: (m) => ((m as FillPatternStylePropertyModel).patternId = getStringStylePropertyWith(m) ?? ""),
  },
  20: {
    make: () => new TextFieldPropertyModel(),
    title: "Scale",
    read: (m) => {
      const t = m as TextFieldPropertyModel;
      t.value = doubleOf(m);
      t.isEnabled = true;
    },
  },
  23: weight("Border Line Weight", 0),
  24: lineType("Border Line Type"),
  27: segment("Alignment"),
  28: segment("Arrow Style"),
  29: bool("View Independent Arrow"),
  30: bool("Display Text Border"),
  31: bool("Automatic Text Height"),
  32: textHeight("Dimension Text Height", 31),
  33: empty,
  38: weight("Border Line Weight", 0),
  39: lineType("Border Line Type"),
  42: bool("View Independent Arrow"),
  43: {
    make: () => new UnitInputPropertyModel(),
    title: "Wall Thickness",
    read: (m) => ((m as UnitInputPropertyModel).value = doubleOf(m)),
  },
};

/** The typed model for a bare one, with its title and value read from the engine. */
export function buildStylePropertyModel(model: StylePropertyModel): StylePropertyModel {
  if (colorPropertyIdMap.has(model.propertyId)) return getColorPropertyModel(model);
  const built = OTHER_PROPERTIES[model.propertyId];
  if (!built) {
    return new StylePropertyModel({
      propertyId: model.propertyId,
      isObjectStyle: model.isObjectStyle,
      isVaries: model.isVaries,
    });
  }
  const out = built.make();
  out.propertyId = model.propertyId;
  out.isObjectStyle = model.isObjectStyle;
  out.isVaries = model.isVaries;
  out.title = built.title === undefined ? undefined : tr(built.title);
  built.read?.(out);
  return out;
}

export function getColorPropertyModel(model: StylePropertyModel): ColorStylePropertyModel {
  const out = new ColorStylePropertyModel({
    propertyId: model.propertyId,
    isObjectStyle: model.isObjectStyle,
    isVaries: model.isVaries,
    title: getColorPropertyTitle(model.propertyId),
  });
  out.rgbPropertyId = model.propertyId;
  out.alphaPropertyId = colorPropertyIdMap.get(model.propertyId) ?? -1;
  out.allowsNoColor = model.propertyId === 8;
  const api = getAppFwApi();
  if (model.isObjectStyle) {
    out.isRGBVaries = api.KV_CanvasScene_IsPropertyValueVarious(out.rgbPropertyId);
    out.isAlphaVaries = api.KV_CanvasScene_IsPropertyValueVarious(out.alphaPropertyId);
  } else {
    out.isRGBVaries = model.isVaries;
    out.isAlphaVaries = model.isVaries;
  }
  const rgb = new StylePropertyModel({
    propertyId: out.rgbPropertyId,
    isObjectStyle: model.isObjectStyle,
    isVaries: out.isRGBVaries,
  });
  const alpha = new StylePropertyModel({
    propertyId: out.alphaPropertyId,
    isObjectStyle: model.isObjectStyle,
    isVaries: out.isAlphaVaries,
  });
  const hex = out.isRGBVaries ? "" : (getStringStylePropertyWith(rgb) ?? "");
  out.kvColor = new KVColor(hex, out.isAlphaVaries ? 1 : getDoubleStylePropertyWith(alpha));
  return out;
}

// ---- reading one value (a value that varies is never read: a placeholder stands in)

export function getBoolStylePropertyWith(model: StylePropertyModel): boolean {
  if (model.isVaries) return true;
  const api = getAppFwApi();
  return model.isObjectStyle
    ? api.KV_CanvasScene_GetObjectsPropertyBool(model.propertyId)
    : api.KV_CanvasScene_GetDefaultPropertyBool(model.propertyId);
}

export function getIntStylePropertyWith(model: StylePropertyModel): number {
  if (model.isVaries) return 0;
  const api = getAppFwApi();
  return model.isObjectStyle
    ? api.KV_CanvasScene_GetObjectsPropertyInteger(model.propertyId)
    : api.KV_CanvasScene_GetDefaultPropertyInteger(model.propertyId);
}

export function getDoubleStylePropertyWith(model: StylePropertyModel): number {
  if (model.isVaries) return 0.0;
  const api = getAppFwApi();
  const value = model.isObjectStyle
    ? api.KV_CanvasScene_GetObjectsPropertyDouble(model.propertyId)
    : api.KV_CanvasScene_GetDefaultPropertyDouble(model.propertyId);
  console.debug("get property: " + model.propertyId + ", double value:" + value);
  return value;
}

export function getStringStylePropertyWith(model: StylePropertyModel): string | undefined {
  if (model.isVaries) return undefined;
  const api = getAppFwApi();
  const p = model.isObjectStyle
    ? api.KV_CanvasScene_GetObjectsPropertyString(model.propertyId)
    : api.KV_CanvasScene_GetDefaultPropertyString(model.propertyId);
  return readEngineString(p, { freePointer: true });
}

// ---- reading the whole form

/** The selection's form when `toolId` is absent, else the defaults of that sub-tool. */
export function getStyleProperties(toolId: number | undefined | null): StylePropertyGroupModel[] {
  const api = getAppFwApi();
  const isObjectStyle = toolId === undefined || toolId === null;
  const list = isObjectStyle
    ? api.KV_CanvasScene_GetObjectsPropertiesList()
    : api.KV_CanvasScene_GetDefaultPropertiesList(toolId);
  const groups: StylePropertyGroupModel[] = [];
  try {
    const m = nativeMemory();
    for (let g = 0; g < list.count; g++) {
      const item = structAt(KV_PropertyGroup, list.data + g * KV_PropertyGroup.SIZE);
      console.debug("style groupId: " + item.group_id);
      const properties: StylePropertyModel[] = [];
      for (let i = 0; i < item.count; i++) {
        const id = m.readI32(item.data + i * 4);
        console.debug("style propertyId: " + id);
        if (ALPHA_IDS.has(id)) continue;
        const isVaries = isObjectStyle ? api.KV_CanvasScene_IsPropertyValueVarious(id) : false;
        const built = buildStylePropertyModel(
          new StylePropertyModel({ propertyId: id, isObjectStyle, isVaries }),
        );
        built.isVaries = isVaries;
        built.isObjectStyle = isObjectStyle;
        properties.push(built);
      }
      const group = new StylePropertyGroupModel(getStylePropertyGroupName(item.group_id), properties);
      _processProperties(groups, group.properties);
      groups.push(group);
    }
  } finally {
    api.KV_DeletePropertiesListObject(list);
  }
  return groups;
}

/** A solid fill hides the pattern and its scale; a pattern takes its colour from the fill colour. */
export function _processProperties(
  built: readonly StylePropertyGroupModel[],
  properties: StylePropertyModel[],
): void {
  const fillType = properties.find((p) => p.propertyId === 16);
  if (!(fillType instanceof SegmentStylePropertyModel)) return;
  if (fillType.segmentIndex === 0) {
    for (let i = properties.length - 1; i >= 0; i--)
      if (properties[i].propertyId === 19 || properties[i].propertyId === 20) properties.splice(i, 1);
    return;
  }
  const pattern = properties.find((p) => p.propertyId === 19);
  if (!(pattern instanceof FillPatternStylePropertyModel)) return;
  const own = properties.find((p) => p.propertyId === 17);
  const earlier = built
    .flatMap((g) => g.properties)
    .find((p) => p.propertyId === 40 && p instanceof ColorStylePropertyModel);
  const source = own ?? earlier;
  // With no colour to borrow (or only a fully clear one, which would draw nothing) the pattern is drawn
  // in the engine's own colour.
  if (source instanceof ColorStylePropertyModel && source.kvColor.alpha !== 0) pattern.color = source.kvColor;
}

// ---- writing

const withText = (value: string, f: (p: number) => void): void => withArena((a) => f(a.utf8(value)));

export function setObjectStringStyleProperty(propertyId: number, value: string): void {
  withText(value, (p) => getAppFwApi().KV_CanvasScene_SetObjectsPropertyString(propertyId, p));
}
export function setDefaultStringStyleProperty(propertyId: number, value: string): void {
  withText(value, (p) => getAppFwApi().KV_CanvasScene_SetDefaultPropertyString(propertyId, p));
}
export function setObjectDoubleStylePropertyWith(propertyId: number, value: number): void {
  getAppFwApi().KV_CanvasScene_SetObjectsPropertyDouble(propertyId, value);
}
export function setDefaultDoubleStylePropertyWith(propertyId: number, value: number): void {
  getAppFwApi().KV_CanvasScene_SetDefaultPropertyDouble(propertyId, value);
}
export function setObjectIntStyleProperty(propertyId: number, value: number): void {
  getAppFwApi().KV_CanvasScene_SetObjectsPropertyInteger(propertyId, value);
}
export function setDefaultIntStyleProperty(propertyId: number, value: number): void {
  getAppFwApi().KV_CanvasScene_SetDefaultPropertyInteger(propertyId, value);
}
export function setObjectBoolStylePropertyWith(propertyId: number, value: boolean): void {
  getAppFwApi().KV_CanvasScene_SetObjectsPropertyBool(propertyId, value);
}
export function setDefaultBoolStylePropertyWith(propertyId: number, value: boolean): void {
  getAppFwApi().KV_CanvasScene_SetDefaultPropertyBool(propertyId, value);
}
