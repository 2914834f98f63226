// The open style dialog's state: its target, the groups the form shows, and the setters every row calls.
// Module-level: one style dialog is open at a time.

import { observable, runInAction, type IObservableArray } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { SubTool } from "../../../generated_codes";
import {
  getStyleProperties,
  setDefaultBoolStylePropertyWith,
  setDefaultDoubleStylePropertyWith,
  setDefaultIntStyleProperty,
  setDefaultStringStyleProperty,
  setObjectBoolStylePropertyWith,
  setObjectDoubleStylePropertyWith,
  setObjectIntStyleProperty,
  setObjectStringStyleProperty,
} from "./style_form_fw_api";
import type { StylePropertyGroupModel, StylePropertyModel } from "./style_models";

export const styleFormState: {
  toolId: number | undefined;
  activateStyleToolId: number | undefined;
  stylePropertyGroups: IObservableArray<StylePropertyGroupModel> | undefined;
} = { toolId: undefined, activateStyleToolId: undefined, stylePropertyGroups: undefined };

export function initStyleModels(toolId: number | undefined, styleToolId: number | undefined): void {
  styleFormState.toolId = toolId;
  styleFormState.activateStyleToolId = styleToolId;
  const groups = getStyleProperties(toolId);
  runInAction(() => {
    styleFormState.stylePropertyGroups = observable.array(groups, { deep: false });
  });
}

/** The form page has ended. */
export function dropStyleModels(): void {
  styleFormState.stylePropertyGroups = undefined;
}

export function refresh(): void {
  const groups = getStyleProperties(styleFormState.toolId);
  runInAction(() => styleFormState.stylePropertyGroups?.replace(groups));
}

export function _mapStyleToolIdToSourceType(): string {
  const id = styleFormState.activateStyleToolId;
  if (id === undefined) return "Selection Style";
  return id === SubTool.fillSettings ? "Fill Settings" : "Default Style";
}

export function setStringStyleProperty(model: StylePropertyModel, value: string): void {
  if (model.isObjectStyle) setObjectStringStyleProperty(model.propertyId, value);
  else setDefaultStringStyleProperty(model.propertyId, value);
  refresh();
  trackEvent(model, value);
}

export function setDoubleStylePropertyWith(model: StylePropertyModel, value: number): void {
  console.debug("set property: " + model.propertyId + ", double value:" + value);
  if (model.isObjectStyle) setObjectDoubleStylePropertyWith(model.propertyId, value);
  else setDefaultDoubleStylePropertyWith(model.propertyId, value);
  refresh();
  trackEvent(model, doubleText(value));
}

export function setIntStyleProperty(model: StylePropertyModel, value: number): void {
  if (model.isObjectStyle) setObjectIntStyleProperty(model.propertyId, value);
  else setDefaultIntStyleProperty(model.propertyId, value);
  refresh();
  trackEvent(model, String(value));
}

export function setBoolStylePropertyWith(model: StylePropertyModel, value: boolean): void {
  if (model.isObjectStyle) setObjectBoolStylePropertyWith(model.propertyId, value);
  else setDefaultBoolStylePropertyWith(model.propertyId, value);
  refresh();
  trackEvent(model, value ? "true" : "false");
}

/** The shortest text that reads back as the number, whole numbers with ".0". */
export function doubleText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !/[eE]/.test(s) ? `${s}.0` : s;
}

const EVENT_NAMES: Readonly<Record<number, string>> = {
  0: "Style Opacity Changed",
  1: "Style Stroke Color Changed",
  2: "Style Stroke Color Changed",
  3: "Style Stroke Width Changed",
  4: "Style Stroke Line Type Changed",
  5: "Style Stroke Arrowhead Changed",
  6: "Style Text Color Changed",
  7: "Style Text Color Changed",
  8: "Style Text Background Color Changed",
  9: "Style Text Background Color Changed",
  10: "Style Automatic Text Font Size Changed",
  11: "Style Text Font Size Changed",
  12: "Style Text Alignment Changed",
  13: "Style Text Font Changed",
  14: "Style Text Display Frame Changed",
  15: "Style View Independent Arrow Changed",
  42: "Style View Independent Arrow Changed",
  16: "Style Fill Origin Type Changed",
  17: "Style Fill Color Changed",
  18: "Style Fill Opacity Changed",
  19: "Style Fill Pattern Changed",
  20: "Style Fill Scale Changed",
  21: "Style Fill Border Color Changed",
  22: "Style Fill Border Color Changed",
  23: "Style Fill Border Line Width Changed",
  24: "Style Fill Border Line Type Changed",
  25: "Style Dim Color Changed",
  26: "Style Dim Color Changed",
  27: "Style Dim Text Alignment Changed",
  28: "Style Dim Arrow Type Changed",
  29: "Style Dim View Independent Arrow Changed",
  30: "Style Dim Text Display Frame Changed",
  31: "Style Dim Automatic Text Font Size Changed",
  32: "Style Dim Text Font Size Changed",
  33: "Style Dim Text Font Changed",
  34: "Style Dim Region Fill Color Changed",
  35: "Style Dim Region Fill Color Changed",
  36: "Style Dim Region Fill Border Color Changed",
  37: "Style Dim Region Fill Border Color Changed",
  38: "Style Dim Region Fill Border Line Width Changed",
  39: "Style Dim Region Fill Border Line Type Changed",
  40: "Style Color Changed",
  41: "Style Color Changed",
  43: "Style Wall Thickness Changed",
  44: "Style Wall Outline Color Changed",
  45: "Style Wall Outline Color Changed",
  46: "Style Wall Fill Color Changed",
  47: "Style Wall Fill Color Changed",
};

export function trackEvent(model: StylePropertyModel, value: string): void {
  const name = EVENT_NAMES[model.propertyId];
  if (!name) return;
  AppEventNotifier.instance.track(name, {
    properties: {
      Value: value,
      "Property Name": model.title ?? "",
      "Property Id": model.propertyId,
      isObjectStyle: model.isObjectStyle,
      "Source Type": model.isObjectStyle ? "Selection Style" : _mapStyleToolIdToSourceType(),
    },
  });
}
