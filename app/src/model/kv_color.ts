// An engine colour: hexadecimal red-green-blue text and an opacity.

export class KVColorFormatError extends Error {}

/** A colour as 0xAARRGGBB. */
export type ColorValue = number;

export class KVColor {
  /** Hexadecimal digits without a leading mark. */
  hex?: string;
  /** 0 to 1. */
  alpha?: number;

  constructor(hex?: string, alpha?: number) {
    this.hex = hex;
    this.alpha = alpha;
  }

  /** The hex value with its opacity forced to 1 (alpha digits in the text are overridden). */
  get opaqueColor(): ColorValue {
    if (this.hex === undefined) throw new KVColorFormatError("KVColor.hex is not set");
    if (!/^[0-9a-fA-F]+$/.test(this.hex))
      throw new KVColorFormatError(`invalid hexadecimal colour "${this.hex}"`);
    return ((0xff000000 | (parseInt(this.hex, 16) & 0xffffff)) >>> 0) as ColorValue;
  }

  get color(): ColorValue {
    if (this.alpha === undefined) throw new KVColorFormatError("KVColor.alpha is not set");
    const a = Math.round(Math.min(1, Math.max(0, this.alpha)) * 255);
    return (((a << 24) | (this.opaqueColor & 0xffffff)) >>> 0) as ColorValue;
  }
}

/** A colour value as CSS. */
export function cssColor(value: ColorValue): string {
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}
