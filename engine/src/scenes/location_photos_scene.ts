// The canvas scene's location-photo exports: the photos of the place the Photos dialog shows, adding and
// removing them, the markup of one, and the dialog's end, read from and written to their records. The
// photos are core/tools/location_photos.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_LocationPhotoDescriptor,
  KV_LocationPhotoDescriptors,
  KV_LocationPhotoIds,
  KV_LocationPhotoPaths,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { readTexts, writeArray, writeImageBuffer } from "../abi/records";
import { releaseContents } from "../abi/release";
import { register } from "../core/callbacks";
import { currentCanvasEditor as current } from "../core/canvas/canvas";
import { CanvasTopic } from "../core/canvas/canvas_signals";
import type { PhotoDescriptor } from "../core/tools/location_photos";

const m = () => nativeMemory();

/** The most photos one call adds or removes. */
const PHOTOS_PER_CALL = 1000;

function writeDescriptor(p: Pointer, d: PhotoDescriptor): void {
  const F = KV_LocationPhotoDescriptor.FIELDS;
  m().fill(p, 0, KV_LocationPhotoDescriptor.SIZE);
  writeImageBuffer(p + F.small_thumbnail, d.small);
  writeImageBuffer(p + F.large_thumbnail, d.large);
  m().writeBool(p + F.has_markup, d.hasMarkup);
}

function readIndexes(p: Pointer): number[] {
  if (p === 0) return [];
  const count = m().readI32(p + KV_LocationPhotoIds.FIELDS.count);
  const data = m().readPtr(p + KV_LocationPhotoIds.FIELDS.data);
  if (count <= 0 || count > PHOTOS_PER_CALL || data === 0) return [];
  return Array.from({ length: count }, (_, i) => m().readI32(data + i * 4));
}

export const locationPhotosSceneExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_GetLocationPhotosCount() {
    return current().photos.photos().length;
  },
  KV_CanvasScene_GetLocationPhotoDescriptor(result, photoIndex) {
    writeDescriptor(result, current().photos.descriptor(photoIndex));
  },
  KV_CanvasScene_AddLocationPhotos(result, paths) {
    const photos = current().photos;
    const before = photos.photos().length;
    const added = photos.add(readTexts(paths, KV_LocationPhotoPaths, PHOTOS_PER_CALL)).length;
    const S = KV_LocationPhotoDescriptor.SIZE;
    writeArray(result, KV_LocationPhotoDescriptors, added, S, (p, i) =>
      writeDescriptor(p, photos.descriptor(before + i)),
    );
  },
  KV_CanvasScene_RemoveLocationPhotos(ids) {
    current().photos.remove(readIndexes(ids));
  },
  KV_CanvasScene_StartMarkupPhoto(photoIndex) {
    current().photos.startMarkup(photoIndex);
  },
  KV_CanvasScene_EndMarkupPhoto(photoIndex) {
    current().photos.endMarkup(photoIndex);
  },
  KV_CanvasScene_LocationPhotosFinished() {
    current().photos.finished();
  },
  KV_DeleteLocationPhotoDescriptorObject: (p) => releaseContents("KV_LocationPhotoDescriptor", p),
  KV_DeleteLocationPhotoDescriptorsObject: (p) => releaseContents("KV_LocationPhotoDescriptors", p),
  KV_CanvasScene_OnLocationPhotosStart: (cb) => register(CanvasTopic.locationPhotosStart, cb),
  KV_CanvasScene_OnLocationPhotoChanged: (cb) => register(CanvasTopic.locationPhotoChanged, cb),
};
