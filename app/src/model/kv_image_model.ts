// Engine images as UI-side models that own copies of their bytes, so the record can be released at once.

import { nativeMemory } from "@korvath/platform";
import type { KV_Image, KV_ImageBuffer } from "../generated_bindings";
import { ImageCodec } from "../generated_codes";

export enum KVImageCodec {
  PNG,
  JPG,
  RawRGBA,
  Unknown,
}

function codecOf(code: number): KVImageCodec {
  switch (code) {
    case ImageCodec.png:
      return KVImageCodec.PNG;
    case ImageCodec.jpg:
      return KVImageCodec.JPG;
    case ImageCodec.rawRgba:
      return KVImageCodec.RawRGBA;
    default:
      return KVImageCodec.Unknown;
  }
}

function copyBytes(data: number, length: number): Uint8Array {
  if (length <= 0) return new Uint8Array(0);
  if (data === 0) {
    console.warn(`image record of ${length} bytes has no data; shown as empty`);
    return new Uint8Array(0);
  }
  return nativeMemory().bytes(data, length);
}

function rawLength(width: number, height: number): number {
  return width > 0 && height > 0 ? width * height * 4 : 0;
}

export class KVImageModel {
  readonly codec: KVImageCodec;
  /** The record's byte count as the engine gave it, whatever the codec. */
  readonly byteSize: number;
  /** The model's own copy, never a view of shared memory. */
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;

  private constructor(
    codec: KVImageCodec,
    byteSize: number,
    bytes: Uint8Array,
    width: number,
    height: number,
  ) {
    this.codec = codec;
    this.byteSize = byteSize;
    this.bytes = bytes;
    this.width = width;
    this.height = height;
  }

  static fromKVImageBuffer(record: KV_ImageBuffer): KVImageModel {
    const codec = codecOf(record.codec);
    const byteSize = record.byte_size;
    const size = record.image_size;
    const width = size.width;
    const height = size.height;
    let bytes: Uint8Array;
    switch (codec) {
      case KVImageCodec.PNG:
      case KVImageCodec.JPG:
        bytes = copyBytes(record.data, byteSize);
        break;
      case KVImageCodec.RawRGBA:
        // Raw pixels are as long as their size says, whatever the byte count.
        bytes = copyBytes(record.data, rawLength(width, height));
        break;
      default:
        bytes = new Uint8Array(0);
    }
    return new KVImageModel(codec, byteSize, bytes, width, height);
  }

  /** The model again from its copy that crossed from a background worker (its fields, no methods). */
  static fromCopy(
    copy: Pick<KVImageModel, "codec" | "byteSize" | "bytes" | "width" | "height">,
  ): KVImageModel {
    return new KVImageModel(copy.codec, copy.byteSize, copy.bytes, copy.width, copy.height);
  }

  /** Whether a view can show the image (else it shows its placeholder). */
  get hasImage(): boolean {
    return this.byteSize !== 0 && this.codec !== KVImageCodec.Unknown && this.bytes.length > 0;
  }

  get mimeType(): string | undefined {
    return this.codec === KVImageCodec.PNG
      ? "image/png"
      : this.codec === KVImageCodec.JPG
        ? "image/jpeg"
        : undefined;
  }

  /** Decodes the raw pixels (RGBA 8888); undefined when the model holds no raw image. */
  decodeRawImageBuffer(): Promise<ImageBitmap | undefined> {
    if (this.codec !== KVImageCodec.RawRGBA) return Promise.resolve(undefined);
    return decodePixels(this.bytes, this.width, this.height);
  }
}

/** The magnifier's raw pixel image. */
export class KVRawImageModel {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
  /** 0 RGBA byte order, anything else BGRA. */
  readonly isBgra: number;

  constructor(record: KV_Image) {
    const size = record.size;
    this.width = size.width;
    this.height = size.height;
    this.isBgra = record.format;
    this.pixels = copyBytes(record.pixels, rawLength(this.width, this.height));
  }

  /** The pixels in RGBA order (a copy when they are BGRA). */
  get rgbaPixels(): Uint8Array {
    return this.isBgra === 0 ? this.pixels : bgraToRgba(this.pixels);
  }

  decodeRawImageBuffer(): Promise<ImageBitmap | undefined> {
    return decodePixels(this.rgbaPixels, this.width, this.height);
  }
}

export function bgraToRgba(bgra: Uint8Array): Uint8Array {
  const out = new Uint8Array(bgra.length);
  for (let i = 0; i + 3 < bgra.length; i += 4) {
    out[i] = bgra[i + 2];
    out[i + 1] = bgra[i + 1];
    out[i + 2] = bgra[i];
    out[i + 3] = bgra[i + 3];
  }
  return out;
}

/** The pixels as an ImageData of their size, or undefined where the runtime has none. */
export function toImageData(rgba: Uint8Array, width: number, height: number): ImageData | undefined {
  if (typeof ImageData === "undefined" || rawLength(width, height) === 0) return undefined;
  const clamped = new Uint8ClampedArray(width * height * 4);
  clamped.set(rgba.subarray(0, clamped.length));
  return new ImageData(clamped, width, height);
}

async function decodePixels(
  rgba: Uint8Array,
  width: number,
  height: number,
): Promise<ImageBitmap | undefined> {
  const data = toImageData(rgba, width, height);
  if (!data || typeof createImageBitmap === "undefined") return undefined;
  try {
    return await createImageBitmap(data);
  } catch (e) {
    console.debug("raw image decoding failed", e);
    return undefined;
  }
}
