/*
 * Pins the values of the theme: colours, text styles, input fields and tool sizes, together with
 * their CSS forms. Colours are numbers with alpha in the top byte, followed by red, green and
 * blue, and `hex` prints them for comparison. The colour scheme and the light theme are shared
 * objects that calls hand out again, so several tests check that they are frozen or left
 * unchanged. The phone flag is the one piece of global state set here, and it is put back after
 * use.
 */
import { afterEach, describe, expect, it } from "vitest";
import { blackAt, cssColor, withOpacity } from "../../src/styles/colors";
import { KVColorScheme, KVTextTheme, KVTheme, themeCssVariables } from "../../src/styles/kv_theme";
import { Style, TextStyle } from "../../src/styles/text_style";
import { ToolsUIConfig } from "../../src/styles/tools_ui_config";
import { setPhoneDevice } from "../../src/utils/adaptation_utils";

/**
 * `>>> 0` makes the number unsigned: 0xE0000000 held as a signed 32-bit value would print as
 * "-20000000". The padding keeps leading zeros, so 0x0F000000 does not shrink to seven digits.
 */
const hex = (c: number) => "0x" + (c >>> 0).toString(16).toUpperCase().padStart(8, "0");

describe("colours", () => {
  // The first two digits are the opacity: 0x99 is 153 of 255, or 60 %, and 0x26 is 38 of 255,
  // about 15 %.
  it.each([
    ["textPrimary", KVTheme.textPrimary, "0xE0000000"],
    ["textSecondary", KVTheme.textSecondary, "0x99000000"],
    ["textTertiary", KVTheme.textTertiary, "0x26000000"],
    ["hover", KVTheme.hover, "0x0F000000"],
    ["darkGrey", KVColorScheme.darkGrey, "0xFF545454"],
    ["lightGrey", KVColorScheme.lightGrey, "0xFFDBDBDB"],
    ["selectedBackground", KVColorScheme.light.selectedBackground, "0x1FE54400"],
    ["accentBackground", KVColorScheme.light.accentBackground, "0x0FC94A14"],
    ["panelBackground", KVColorScheme.light.panelBackground, "0xCCF7F7F7"],
    ["iconColor", KVColorScheme.light.iconColor, "0xFF545454"],
    ["barrier", KVColorScheme.light.barrier, "0x40000000"],
    ["divider", KVColorScheme.light.divider, "0xFFEBEDF0"],
  ])("%s is %s", (_, color, expected) => {
    expect(hex(color)).toBe(expected);
  });

  it("keeps the colour scheme's fields in their order, one record for the run", () => {
    // Array comparison includes the order, so moving a field in the scheme fails here.
    expect(Object.keys(KVColorScheme.light)).toEqual([
      "selectedBackground",
      "accentBackground",
      "panelBackground",
      "iconColor",
      "barrier",
      "divider",
    ]);
    expect(KVColorScheme.light).toBe(KVColorScheme.light);
    expect(Object.isFrozen(KVColorScheme.light)).toBe(true);
  });

  it("writes colours for CSS exactly", () => {
    // CSS puts alpha last and an opaque colour leaves it out. An opacity of 0.25 gives 63.75,
    // rounded to 64 or "40"; 0.12 gives 30.6, rounded to 31 or "1f".
    expect(cssColor(0xffe3571c)).toBe("#e3571c");
    expect(cssColor(blackAt(0.25))).toBe("#00000040");
    expect(cssColor(withOpacity(0xffe54400, 0.12))).toBe("#e544001f");
    // Zero is fully transparent black, so its alpha digits must be written; "#000000" would be
    // opaque.
    expect(cssColor(0)).toBe("#00000000");
  });
});

describe("lightTheme", () => {
  const theme = KVTheme.lightTheme();

  it("holds the primary swatch, error, disabled and hover colours", () => {
    expect(Object.fromEntries(Object.entries(theme.primarySwatch).map(([k, v]) => [k, hex(v)]))).toEqual({
      50: "0xFFFCEBE4",
      100: "0xFFF7CDBB",
      200: "0xFFF1AB8E",
      300: "0xFFEB8960",
      400: "0xFFE7703E",
      500: "0xFFC94A14",
      600: "0xFFE04F19",
      700: "0xFFDC4614",
      800: "0xFFD83C11",
      900: "0xFFD02C09",
    });
    // The primary colour is the swatch's 500 entry, so the two have to change together.
    expect(hex(theme.primaryColor)).toBe("0xFFC94A14");
    expect(hex(theme.errorColor)).toBe("0xFFB00020");
    expect(hex(theme.disabledColor)).toBe("0xFFD9D9D9");
    expect(theme.hoverColor).toBe(KVTheme.hover);
    // Repeated calls return the same object, so a change made to it would reach each place that
    // holds the theme.
    expect(KVTheme.lightTheme()).toBe(theme);
  });

  it("gives text buttons the hover overlay in every state", () => {
    // The set shrinks to one element only if each state holds the same colour.
    expect(new Set(Object.values(theme.textButtonTheme.overlayColor))).toEqual(new Set([KVTheme.hover]));
  });

  it("describes the input fields", () => {
    const input = theme.inputDecorationTheme;
    expect([input.isDense, input.filled, hex(input.fillColor), hex(input.hoverColor)]).toEqual([
      true,
      true,
      "0xFFFFFFFF",
      "0xFFFFFFFF",
    ]);
    expect(input.contentPadding).toEqual({ top: 12, right: 12, bottom: 12, left: 12 });
    expect(input.hintStyle.fields()).toMatchObject({ fontSize: 14, color: KVTheme.textTertiary });
    expect(input.errorStyle.fields()).toMatchObject({
      fontSize: 14,
      fontWeight: 400,
      color: 0xffb00020,
      height: 1.1666666666666667,
    });
    // Focus alone does not change the border colour; an error does, with or without focus. The
    // expected list follows this order, with the focused error border last.
    const borders = [input.enabledBorder, input.disabledBorder, input.focusedBorder, input.errorBorder];
    expect([...borders, input.focusedErrorBorder].map((b) => hex(b.color))).toEqual([
      "0xFFBFBFBF",
      "0xFFBFBFBF",
      "0xFFBFBFBF",
      "0xFFB00020",
      "0xFFB00020",
    ]);
    expect(Object.isFrozen(input.contentPadding)).toBe(true);
  });

  it("offers the theme as CSS variables", () => {
    const vars = themeCssVariables();
    expect(vars["--kv-primary"]).toBe("#c94a14");
    expect(vars["--kv-primary-900"]).toBe("#d02c09");
    expect(vars["--kv-barrier"]).toBe("#00000040");
  });
});

describe("KVTextTheme.light", () => {
  it("holds the eleven styles in their order", () => {
    // Fields left unset are shown as "default" and false, so a style that gains a height or an
    // ellipsis by accident fails.
    const rows = Object.entries(KVTextTheme.light).map(([name, s]) => [
      name,
      s.fontSize,
      s.fontWeight,
      hex(s.color),
      s.height ?? "default",
      s.ellipsis ?? false,
    ]);
    // The height is a multiple of the font size: 18 × 1.3333 gives a line of 24, 11 × 1.2727 gives
    // 14, and 14 × 2.2857 gives 32. Changing a font size alone therefore changes the line height
    // too.
    expect(rows).toEqual([
      ["title", 18, 500, "0xD9000000", 1.3333333333333333, false],
      ["subtitle", 12, 400, "0x99000000", 1.3333333333333333, false],
      ["itemLabel", 11, 400, "0xA6000000", 1.2727272727272727, false],
      ["dialogTitle", 16, 500, "0xFF262626", "default", true],
      ["heading", 16, 500, "0xFF262626", "default", false],
      ["optionLabel", 14, 400, "0xFF545454", 2.2857142857142856, false],
      ["menuItem", 14, 400, "0xD9000000", 1.5, false],
      ["accent", 15, 400, "0xFFC94A14", 1.0, false],
      ["body", 14, 400, "0xE0000000", 1.5, false],
      ["caption", 12, 400, "0xE0000000", 1.5, false],
      ["bodyBold", 14, 500, "0xE0000000", 1.5, false],
    ]);
  });

  it("writes a style as CSS", () => {
    // A style without a height becomes "normal". The ellipsis needs all three of the last
    // properties, since `text-overflow` shows nothing unless the text is clipped and kept on one
    // line.
    expect(KVTextTheme.light.dialogTitle.css()).toEqual({
      fontSize: "16px",
      fontWeight: 500,
      color: "#262626",
      lineHeight: "normal",
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
    });
    // The line height stays a number without a unit, which CSS reads as a multiple of the font
    // size.
    expect(KVTextTheme.light.subtitle.css()).toMatchObject({
      color: "#00000099",
      lineHeight: 1.3333333333333333,
    });
  });
});

describe("Style shortcuts", () => {
  it.each(Object.keys(KVTextTheme.light) as (keyof typeof KVTextTheme.light)[])(
    "error on %s changes only the colour",
    (name) => {
      const style = KVTextTheme.light[name];
      // Spreading the original and replacing one field means that a change to any other field
      // fails the comparison.
      expect(style.error.fields()).toEqual({ ...style.fields(), color: 0xffb00020 });
    },
  );

  it("gives copies in the text colours and in weight 500, leaving the original as it was", () => {
    const body = KVTextTheme.light.body;
    // Taken before the shortcuts are used; the comparison at the end shows that they built copies
    // and did not alter the shared style.
    const original = body.fields();
    expect(hex(body.secondary.color)).toBe("0x99000000");
    expect(hex(body.tertiary.color)).toBe("0x26000000");
    expect(hex(KVTextTheme.light.optionLabel.primary.color)).toBe("0xE0000000");
    expect(body.bold.fields()).toEqual({ ...original, fontWeight: 500 });
    // Shortcuts can be chained: the second keeps the colour set by the first.
    expect(body.secondary.bold.fields()).toEqual({
      ...original,
      fontWeight: 500,
      color: KVTheme.textSecondary,
    });
    expect(body.fields()).toEqual(original);
  });

  it("work on a plain style as well", () => {
    // A plain object has no shortcut getters, so it goes through the static `Style.error`, which
    // returns a full `TextStyle`.
    const plain = { fontSize: 13, fontWeight: 400, color: 0xff000000 };
    expect(Style.error(plain)).toBeInstanceOf(TextStyle);
    expect(Style.error(plain).fields()).toMatchObject({ fontSize: 13, fontWeight: 400, color: 0xffb00020 });
  });
});

describe("ToolsUIConfig.current", () => {
  // The flag outlives a test, so it is put back even when an expectation fails while it is true.
  afterEach(() => setPhoneDevice(false));

  it("follows the phone flag at each call, with a new record each time", () => {
    setPhoneDevice(true);
    const phone = ToolsUIConfig.current;
    expect(phone).toEqual({
      toolBarWidth: 50,
      toolItemHeight: 53.4,
      toolTitleFontSize: 9,
      subToolItemHeight: 37,
      subToolIconSize: 25.6,
      subToolLabelFontSize: 11,
      subToolGap: 10,
    });
    setPhoneDevice(false);
    expect(ToolsUIConfig.current).toEqual({
      toolBarWidth: 60,
      toolItemHeight: 64,
      toolTitleFontSize: 11,
      subToolItemHeight: 40,
      subToolIconSize: 34,
      subToolLabelFontSize: 14,
      subToolGap: 4,
    });
    // The record can be written to, unlike the frozen colour scheme. The 1 stays in this copy, and
    // the next read on a phone gives 50 again.
    phone.toolBarWidth = 1;
    setPhoneDevice(true);
    expect(ToolsUIConfig.current.toolBarWidth).toBe(50);
  });
});
