// The pictures of drawings (backgrounds, location photos, their thumbnails), kept in the device store by
// id, apart from the documents that name them. A picture never changes once kept: a changed one is a new
// id. Pixels are decoded on first use and a few are held for drawing.

import { deviceStore } from "../../store/device_store";
import { part, partKey } from "../composition";
import { decodeImage, sniffImageType, type ImageType, type Raster } from "./raster";

const KEY = "image/";
/** Decoded pictures kept for drawing; the oldest goes first. */
const DECODED_LIMIT = 8;

/** This thread's pictures in memory: those lent for an export, those decoded, and who waits for more. */
export class DrawingImages {
  /** Pictures lent for one export, on a thread whose device store does not hold them. */
  lent: ReadonlyMap<string, Uint8Array> = new Map();
  readonly decoded = new Map<string, Raster>();
  readonly arrivals = new Set<(id: string) => void>();
}

export const DRAWING_IMAGES = partKey<DrawingImages>("drawing images");
const heldImages = (): DrawingImages => part(DRAWING_IMAGES);

const ID = /^[A-Za-z0-9_-]{1,64}$/;

export function validImageId(id: unknown): id is string {
  return typeof id === "string" && ID.test(id);
}

/** Keeps the encoded picture under a new id. */
export function keepImage(bytes: Uint8Array): string {
  const id = crypto.randomUUID();
  deviceStore().put(KEY + id, bytes);
  return id;
}

/** Keeps a picture that came from the cloud under its own id; bytes that are no picture are refused. */
export function keepFetchedImage(id: string, bytes: Uint8Array): boolean {
  if (!validImageId(id) || !sniffImageType(bytes)) return false;
  deviceStore().put(KEY + id, bytes);
  for (const listener of [...heldImages().arrivals]) listener(id);
  return true;
}

export function imageBytes(id: string): Uint8Array | undefined {
  const st = heldImages();
  const v = st.lent.get(id) ?? deviceStore().get(KEY + id);
  return v instanceof Uint8Array ? v : undefined;
}

export function hasImage(id: string): boolean {
  return imageBytes(id) !== undefined;
}

export function imageType(id: string): ImageType | undefined {
  const b = imageBytes(id);
  return b && sniffImageType(b);
}

export function forgetImage(id: string): void {
  const st = heldImages();
  st.decoded.delete(id);
  deviceStore().delete(KEY + id);
}

/** The picture's pixels, or undefined when it is not on this device (or cannot be read). */
export function rasterOf(id: string): Raster | undefined {
  const st = heldImages();
  const hit = st.decoded.get(id);
  if (hit) {
    st.decoded.delete(id);
    st.decoded.set(id, hit);
    return hit;
  }
  const bytes = imageBytes(id);
  if (!bytes) return undefined;
  let r: Raster;
  try {
    r = decodeImage(bytes);
  } catch {
    return undefined;
  }
  st.decoded.set(id, r);
  while (st.decoded.size > DECODED_LIMIT) st.decoded.delete(st.decoded.keys().next().value!);
  return r;
}

/** For an export on another thread: the pictures it draws, lent for the job. */
export function lendImages(images: Record<string, Uint8Array> | undefined): void {
  const st = heldImages();
  st.lent = new Map(Object.entries(images ?? {}));
  st.decoded.clear();
}

/** Heard whenever a picture arrives from the cloud, with its id, so what shows it can draw it now. */
export function onImageArrived(listener: (id: string) => void): () => void {
  const st = heldImages();
  st.arrivals.add(listener);
  return () => st.arrivals.delete(listener);
}
