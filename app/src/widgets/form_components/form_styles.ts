// Colours and text styles shared by the form rows.

import type { Color } from "../../styles/colors";
import { KVTextTheme, PRIMARY_COLOR } from "../../styles/kv_theme";
import { ERROR_COLOR, type TextStyle } from "../../styles/text_style";

export const FORM_ERROR_COLOR: Color = ERROR_COLOR;
export const FORM_PRIMARY_COLOR: Color = PRIMARY_COLOR;
export const FORM_DIVIDER_COLOR: Color = 0xfff5f5f5;
export const FORM_SECTION_COLOR: Color = 0xfff5f5f5;
export const FORM_ICON_COLOR: Color = 0xffd9d9d9;
export const FORM_INPUT_BORDER: Color = 0xffbfbfbf;
export const FORM_DROPDOWN_BORDER: Color = 0xffd9d9d9;

export const VARIOUS_MARKER = "*VARIOUS*";

/** 14 pt regular, black at 88 %, line height 1.5. */
export const rowTextStyle = (): TextStyle => KVTextTheme.light.body;
/** 12 pt regular. */
export const smallTextStyle = (): TextStyle => KVTextTheme.light.caption;
/** 14 pt, weight 500. */
export const strongTextStyle = (): TextStyle => KVTextTheme.light.bodyBold;

/** Indentation of a row's title column at `level`. */
export const levelIndent = (level: number): number => 20 + 40 * Math.max(0, level);
