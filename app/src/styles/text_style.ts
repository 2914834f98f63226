// Text styles and their shortcuts: size in points, weight, colour and line height as a multiple of the size.

import type { CSSProperties } from "react";
import { blackAt, type Color, cssColor } from "./colors";

export const ERROR_COLOR: Color = 0xffb00020;

export interface TextStyleFields {
  fontSize: number;
  fontWeight: number;
  color: Color;
  /** Line height as a multiple of the size; undefined is the font's own. */
  height?: number;
  /** A text too long for one line ends in an ellipsis. */
  ellipsis?: boolean;
}

export class TextStyle implements TextStyleFields {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
  readonly height?: number;
  readonly ellipsis?: boolean;

  constructor(fields: TextStyleFields) {
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.color = fields.color;
    if (fields.height !== undefined) this.height = fields.height;
    if (fields.ellipsis !== undefined) this.ellipsis = fields.ellipsis;
    Object.freeze(this);
  }

  copyWith(changes: Partial<TextStyleFields>): TextStyle {
    return new TextStyle({ ...this.fields(), ...changes });
  }

  fields(): TextStyleFields {
    const { fontSize, fontWeight, color, height, ellipsis } = this;
    return { fontSize, fontWeight, color, height, ellipsis };
  }

  get primary(): TextStyle {
    return Style.primary(this);
  }
  get secondary(): TextStyle {
    return Style.secondary(this);
  }
  get tertiary(): TextStyle {
    return Style.tertiary(this);
  }
  get error(): TextStyle {
    return Style.error(this);
  }
  get bold(): TextStyle {
    return Style.bold(this);
  }

  /** The style as inline CSS. */
  css(): CSSProperties {
    return textStyleCss(this);
  }
}

export const TEXT_PRIMARY: Color = blackAt(0.88);
// Secondary text at 60 % black, not lighter, so small grey text keeps a 4.5:1 contrast on white and on
// the light greys of panels.
export const TEXT_SECONDARY: Color = blackAt(0.6);
export const TEXT_TERTIARY: Color = blackAt(0.15);

/** The shortcuts on any text style: a copy in another colour or weight, all else kept. */
export const Style = {
  primary: (s: TextStyleFields): TextStyle => new TextStyle({ ...s, color: TEXT_PRIMARY }),
  secondary: (s: TextStyleFields): TextStyle => new TextStyle({ ...s, color: TEXT_SECONDARY }),
  tertiary: (s: TextStyleFields): TextStyle => new TextStyle({ ...s, color: TEXT_TERTIARY }),
  error: (s: TextStyleFields): TextStyle => new TextStyle({ ...s, color: ERROR_COLOR }),
  bold: (s: TextStyleFields): TextStyle => new TextStyle({ ...s, fontWeight: 500 }),
} as const;

export function textStyleCss(s: TextStyleFields): CSSProperties {
  const css: CSSProperties = {
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    color: cssColor(s.color),
    lineHeight: s.height ?? "normal",
  };
  if (s.ellipsis) Object.assign(css, { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
  return css;
}
