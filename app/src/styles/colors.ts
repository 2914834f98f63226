// Colours are 32-bit ARGB numbers: alpha in the top byte, then red, green and blue.

export type Color = number;

/** `rgb` (0xRRGGBB, or ARGB whose alpha is replaced) with the alpha `opacity` × 255, rounded. */
export function withOpacity(rgb: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (alpha * 0x1000000 + (rgb & 0xffffff)) >>> 0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;

/** Black at a fraction of full opacity ("black at 25 %"). */
export function blackAt(opacity: number): Color {
  return withOpacity(BLACK, opacity);
}

/** The opaque colour `top` at `opacity` shows over the opaque `bottom`, as the browser blends them. */
export function blend(top: Color, opacity: number, bottom: Color): Color {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 + (channel(16) << 16) + (channel(8) << 8) + channel(0)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** The CSS form of a colour: #rrggbb when opaque, else #rrggbbaa (exact, no rounding of the alpha). */
export function cssColor(color: Color): string {
  const c = color >>> 0;
  const rgb = `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}`;
  const a = alphaOf(c);
  return a === 0xff ? rgb : rgb + hex2(a);
}
