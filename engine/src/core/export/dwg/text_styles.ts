// Text styles by script: a TrueType font that has the letters of each text, so CAD programs show Cyrillic,
// Greek, Chinese, Japanese and Korean texts instead of question marks.

export interface TextStyleDef {
  name: string;
  /** Font file as CAD programs look it up. */
  font: string;
}

export const STANDARD_STYLE: TextStyleDef = { name: "Standard", font: "arial.ttf" };

const BY_SCRIPT: readonly { letters: RegExp; style: TextStyleDef }[] = [
  // Kana first: Japanese text mixes kana with Han characters.
  { letters: /[\u3040-\u30ff\u31f0-\u31ff\uff66-\uff9f]/, style: { name: "Japanese", font: "msgothic.ttc" } },
  { letters: /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/, style: { name: "Korean", font: "malgun.ttf" } },
  {
    letters: /[\u2e80-\u2fdf\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/,
    style: { name: "Chinese", font: "simsun.ttc" },
  },
];

/** The style whose font shows a text. */
export function textStyleFor(text: string): TextStyleDef {
  for (const { letters, style } of BY_SCRIPT) if (letters.test(text)) return style;
  return STANDARD_STYLE;
}
