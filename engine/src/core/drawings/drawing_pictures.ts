// A drawing's pictures on their way to and from the cloud: before a version goes up, every picture it
// shows that the cloud has not had from this device goes first; after a version comes down, every picture
// it shows that this device lacks is fetched. Pictures are immutable, so each goes up once per drawing.

import { pictureIds } from "../document/pictures";
import { hasImage, imageBytes, keepFetchedImage } from "../images/drawing_images";
import type { StoredValue } from "../../store/engine_store";
import { deviceStore } from "../../store/device_store";

const SENT_KEY = "image-sent/";

export type PicturePut = (
  drawingId: string,
  projectId: string,
  imageId: string,
  bytes: Uint8Array,
) => Promise<true | string>;
export type PictureGet = (drawingId: string, imageId: string) => Promise<Uint8Array | string>;

function idsOf(document: StoredValue | unknown): string[] {
  const objects = (document as { objects?: unknown } | null)?.objects;
  return objects && typeof objects === "object"
    ? pictureIds(objects as Record<string, { kind: string }>)
    : [];
}

function sentOf(drawingId: string): Set<string> {
  const v = deviceStore().get(SENT_KEY + drawingId);
  return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);
}

/** Sends what the cloud lacks; the first failure stops it and is answered (the version must wait). */
export async function sendPictures(
  drawingId: string,
  projectId: string,
  document: StoredValue,
  put: PicturePut,
): Promise<true | string> {
  const sent = sentOf(drawingId);
  for (const id of idsOf(document)) {
    if (sent.has(id)) continue;
    const bytes = imageBytes(id);
    // A picture this device never had (it came from another device, and has not been fetched yet) is
    // in the cloud already.
    if (!bytes) continue;
    const r = await put(drawingId, projectId, id, bytes);
    if (r !== true) return r;
    sent.add(id);
    deviceStore().put(SENT_KEY + drawingId, [...sent]);
  }
  return true;
}

/** Fetches what this device lacks; a picture that cannot be had now is asked for the next time. */
export async function fetchPictures(drawingId: string, document: unknown, get: PictureGet): Promise<number> {
  let got = 0;
  const sent = sentOf(drawingId);
  for (const id of idsOf(document)) {
    if (hasImage(id)) continue;
    const r = await get(drawingId, id);
    if (typeof r === "string" || !keepFetchedImage(id, r)) continue;
    // What came from the cloud is there already: it never needs sending back.
    sent.add(id);
    got++;
  }
  if (got > 0) deviceStore().put(SENT_KEY + drawingId, [...sent]);
  return got;
}
