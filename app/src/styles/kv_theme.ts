// The application's one light look: the toolkit theme, the shared colours and the text styles.

import { blackAt, type Color, cssColor, WHITE, withOpacity } from "./colors";
import { ERROR_COLOR, TEXT_PRIMARY, TEXT_SECONDARY, TEXT_TERTIARY, TextStyle } from "./text_style";

// A shade darker than the brand orange (0xFFE3571C), so white text on it and it as text on white meet
// the 4.5:1 contrast of small text.
export const PRIMARY_COLOR: Color = 0xffc94a14;
export const DISABLED_COLOR: Color = 0xffd9d9d9;
const INPUT_BORDER: Color = 0xffbfbfbf;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface OverlayByState {
  hovered: Color;
  focused: Color;
  pressed: Color;
  /** Any other state. */
  other: Color;
}

export interface TextButtonThemeData {
  overlayColor: OverlayByState;
}

export interface InputBorder {
  color: Color;
  width: number;
}

export interface InputDecorationTheme {
  isDense: boolean;
  filled: boolean;
  fillColor: Color;
  hoverColor: Color;
  contentPadding: { top: number; right: number; bottom: number; left: number };
  hintStyle: TextStyle;
  errorStyle: TextStyle;
  enabledBorder: InputBorder;
  disabledBorder: InputBorder;
  focusedBorder: InputBorder;
  errorBorder: InputBorder;
  focusedErrorBorder: InputBorder;
}

export interface KVThemeData {
  primarySwatch: Readonly<Record<SwatchShade, Color>>;
  primaryColor: Color;
  errorColor: Color;
  disabledColor: Color;
  hoverColor: Color;
  textButtonTheme: TextButtonThemeData;
  inputDecorationTheme: InputDecorationTheme;
}

const once = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

const deepFreeze = <T>(o: T): T => {
  if (o !== null && typeof o === "object" && !Object.isFrozen(o)) {
    for (const v of Object.values(o)) deepFreeze(v);
    Object.freeze(o);
  }
  return o;
};

const HOVER: Color = blackAt(0.06);

const textButtonThemeData = once((): TextButtonThemeData =>
  deepFreeze({ overlayColor: { hovered: HOVER, focused: HOVER, pressed: HOVER, other: HOVER } }),
);

const border = (color: Color): InputBorder => ({ color, width: 1 });

const inputDecorationTheme = once((): InputDecorationTheme =>
  deepFreeze({
    isDense: true,
    filled: true,
    fillColor: WHITE,
    hoverColor: WHITE,
    contentPadding: { top: 12, right: 12, bottom: 12, left: 12 },
    hintStyle: new TextStyle({ fontSize: 14, fontWeight: 400, color: TEXT_TERTIARY }),
    errorStyle: new TextStyle({
      fontSize: 14,
      fontWeight: 400,
      color: ERROR_COLOR,
      height: 1.1666666666666667,
    }),
    enabledBorder: border(INPUT_BORDER),
    disabledBorder: border(INPUT_BORDER),
    focusedBorder: border(INPUT_BORDER),
    errorBorder: border(ERROR_COLOR),
    focusedErrorBorder: border(ERROR_COLOR),
  }),
);

const lightTheme = once((): KVThemeData =>
  deepFreeze({
    primarySwatch: {
      50: 0xfffcebe4,
      100: 0xfff7cdbb,
      200: 0xfff1ab8e,
      300: 0xffeb8960,
      400: 0xffe7703e,
      500: PRIMARY_COLOR,
      600: 0xffe04f19,
      700: 0xffdc4614,
      800: 0xffd83c11,
      900: 0xffd02c09,
    },
    primaryColor: PRIMARY_COLOR,
    errorColor: ERROR_COLOR,
    disabledColor: DISABLED_COLOR,
    hoverColor: HOVER,
    textButtonTheme: textButtonThemeData(),
    inputDecorationTheme: inputDecorationTheme(),
  }),
);

export const KVTheme = {
  textPrimary: TEXT_PRIMARY,
  textSecondary: TEXT_SECONDARY,
  textTertiary: TEXT_TERTIARY,
  hover: HOVER,
  /** The toolkit theme handed to the root view. */
  lightTheme,
  textButtonThemeData,
  inputDecorationTheme,
} as const;

export interface KVColors {
  selectedBackground: Color;
  accentBackground: Color;
  panelBackground: Color;
  iconColor: Color;
  barrier: Color;
  divider: Color;
}

const DARK_GREY: Color = 0xff545454;

const lightColors = once((): Readonly<KVColors> =>
  Object.freeze({
    selectedBackground: withOpacity(0xe54400, 0.12),
    accentBackground: withOpacity(0xc94a14, 0.06),
    panelBackground: withOpacity(0xf7f7f7, 0.8),
    iconColor: DARK_GREY,
    barrier: blackAt(0.25),
    divider: 0xffebedf0,
  }),
);

export const KVColorScheme = {
  darkGrey: DARK_GREY,
  lightGrey: 0xffdbdbdb as Color,
  get light(): Readonly<KVColors> {
    return lightColors();
  },
};

export interface KVTextStyles {
  title: TextStyle;
  subtitle: TextStyle;
  itemLabel: TextStyle;
  dialogTitle: TextStyle;
  heading: TextStyle;
  optionLabel: TextStyle;
  menuItem: TextStyle;
  accent: TextStyle;
  body: TextStyle;
  caption: TextStyle;
  bodyBold: TextStyle;
}

const lightText = once((): Readonly<KVTextStyles> => {
  const s = (fontSize: number, fontWeight: number, color: Color, height?: number, ellipsis?: boolean) =>
    new TextStyle({ fontSize, fontWeight, color, height, ellipsis });
  return Object.freeze({
    title: s(18, 500, blackAt(0.85), 1.3333333333333333),
    subtitle: s(12, 400, TEXT_SECONDARY, 1.3333333333333333),
    itemLabel: s(11, 400, blackAt(0.65), 1.2727272727272727),
    dialogTitle: s(16, 500, 0xff262626, undefined, true),
    heading: s(16, 500, 0xff262626),
    optionLabel: s(14, 400, 0xff545454, 2.2857142857142856),
    menuItem: s(14, 400, blackAt(0.85), 1.5),
    accent: s(15, 400, PRIMARY_COLOR, 1.0),
    body: s(14, 400, TEXT_PRIMARY, 1.5),
    caption: s(12, 400, TEXT_PRIMARY, 1.5),
    bodyBold: s(14, 500, TEXT_PRIMARY, 1.5),
  });
});

export const KVTextTheme = {
  get light(): Readonly<KVTextStyles> {
    return lightText();
  },
};

/** The theme as CSS custom properties, for style sheets: set them on the document's root element. */
export function themeCssVariables(theme: KVThemeData = KVTheme.lightTheme()): Record<string, string> {
  const c = KVColorScheme.light;
  const vars: Record<string, string> = {
    "--kv-primary": cssColor(theme.primaryColor),
    "--kv-error": cssColor(theme.errorColor),
    "--kv-disabled": cssColor(theme.disabledColor),
    "--kv-hover": cssColor(theme.hoverColor),
    "--kv-text-primary": cssColor(KVTheme.textPrimary),
    "--kv-text-secondary": cssColor(KVTheme.textSecondary),
    "--kv-text-tertiary": cssColor(KVTheme.textTertiary),
    "--kv-dark-grey": cssColor(KVColorScheme.darkGrey),
    "--kv-light-grey": cssColor(KVColorScheme.lightGrey),
    "--kv-selected-background": cssColor(c.selectedBackground),
    "--kv-accent-background": cssColor(c.accentBackground),
    "--kv-panel-background": cssColor(c.panelBackground),
    "--kv-icon-color": cssColor(c.iconColor),
    "--kv-barrier": cssColor(c.barrier),
    "--kv-divider": cssColor(c.divider),
    "--kv-input-border": cssColor(theme.inputDecorationTheme.enabledBorder.color),
  };
  for (const [shade, color] of Object.entries(theme.primarySwatch))
    vars[`--kv-primary-${shade}`] = cssColor(color);
  return vars;
}

export function installThemeVariables(
  root: { style: { setProperty(name: string, value: string): void } } = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables())) root.style.setProperty(name, value);
}
