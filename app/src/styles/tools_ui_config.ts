// Canvas tool-bar metrics in logical pixels (font sizes in points), for phones and for larger screens.

import { isPhoneDevice } from "../utils/adaptation_utils";

export interface ToolsUIConfigData {
  toolBarWidth: number;
  toolItemHeight: number;
  toolTitleFontSize: number;
  subToolItemHeight: number;
  subToolIconSize: number;
  subToolLabelFontSize: number;
  subToolGap: number;
}

export const ToolsUIConfig = {
  phone(): ToolsUIConfigData {
    return {
      toolBarWidth: 50,
      toolItemHeight: 53.4,
      toolTitleFontSize: 9,
      subToolItemHeight: 37,
      subToolIconSize: 25.6,
      subToolLabelFontSize: 11,
      subToolGap: 10,
    };
  },
  other(): ToolsUIConfigData {
    return {
      toolBarWidth: 60,
      toolItemHeight: 64,
      toolTitleFontSize: 11,
      subToolItemHeight: 40,
      subToolIconSize: 34,
      subToolLabelFontSize: 14,
      subToolGap: 4,
    };
  },
  /** The record for the phone flag of this moment; a new one each call. */
  get current(): ToolsUIConfigData {
    return isPhoneDevice ? this.phone() : this.other();
  },
};
