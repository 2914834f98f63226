// The location photos' engine calls: the engine's request for the Photos dialog, a photo changed, the
// photos of the place read, added and removed, the markup of one photo started and ended, and the end
// of the engine's flow.

import { functionPointer, nativeMemory, structAt, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import {
  KV_LocationPhotoDescriptor,
  KV_LocationPhotoIds,
  KV_LocationPhotoPaths,
} from "../../../generated_bindings";
import { Global } from "../../../global";
import { EndPhotoMarkerEvent, OpenLocationPhotoDialogEvent } from "../canvas_events";
import { LocationPhotoModel } from "./location_photo_model";

/** Set while a Photos dialog is open. */
let photoChangeHandler: ((index: number) => void) | undefined;
let endMarkupSubscription: { cancel(): void } | undefined;
/** The photo whose markup was started last; kept until the next start. */
let markupIndex: number | undefined;

export function setPhotoChangeHandler(handler: ((index: number) => void) | undefined): void {
  photoChangeHandler = handler;
}

/** The engine asks for the Photos dialog; the canvas page opens it. */
export function showLocationPhotoDialog(x: number, y: number): void {
  Global.eventBus.fire(new OpenLocationPhotoDialogEvent(x, y));
}

export function onLocationPhotoChanged(index: number): void {
  photoChangeHandler?.(index);
}

function endMarkupPhoto(): void {
  if (markupIndex !== undefined) getAppFwApi().KV_CanvasScene_EndMarkupPhoto(markupIndex);
}

export function subscribeLocationPhotoFwEvents(): void {
  const api = getAppFwApi();
  api.KV_CanvasScene_OnLocationPhotosStart(
    functionPointer(showLocationPhotoDialog as (...a: unknown[]) => unknown, "showLocationPhotoDialog"),
  );
  api.KV_CanvasScene_OnLocationPhotoChanged(
    functionPointer(onLocationPhotoChanged as (...a: unknown[]) => unknown, "onLocationPhotoChanged"),
  );
  endMarkupSubscription?.cancel();
  endMarkupSubscription = Global.eventBus.on(EndPhotoMarkerEvent).listen(endMarkupPhoto);
}

export function getPhotoModel(index: number): LocationPhotoModel {
  const api = getAppFwApi();
  const record = api.KV_CanvasScene_GetLocationPhotoDescriptor(index);
  try {
    return LocationPhotoModel.fromDescriptor(record);
  } finally {
    api.KV_DeleteLocationPhotoDescriptorObject(record);
  }
}

export function getLocationPhotos(): LocationPhotoModel[] {
  const out: LocationPhotoModel[] = [];
  // The count is asked again before every step.
  for (let i = 0; i < getAppFwApi().KV_CanvasScene_GetLocationPhotosCount(); i++) out.push(getPhotoModel(i));
  return out;
}

export function addLocationPhotos(paths: readonly string[]): LocationPhotoModel[] {
  const api = getAppFwApi();
  return withArena((a) => {
    const record = structAt(KV_LocationPhotoPaths, a.calloc(KV_LocationPhotoPaths.SIZE));
    record.count = paths.length;
    if (paths.length > 0) {
      const data = a.calloc(paths.length * 8);
      paths.forEach((p, i) => nativeMemory().writePtr(data + i * 8, a.utf8(p)));
      record.data = data;
    }
    const list = api.KV_CanvasScene_AddLocationPhotos(record);
    try {
      const out: LocationPhotoModel[] = [];
      const S = KV_LocationPhotoDescriptor.SIZE;
      for (let i = 0; i < list.count; i++)
        out.push(LocationPhotoModel.fromDescriptor(structAt(KV_LocationPhotoDescriptor, list.data + i * S)));
      return out;
    } finally {
      api.KV_DeleteLocationPhotoDescriptorsObject(list);
    }
  });
}

export function removeLocationPhotos(indexes: readonly number[]): void {
  withArena((a) => {
    const record = structAt(KV_LocationPhotoIds, a.calloc(KV_LocationPhotoIds.SIZE));
    record.count = indexes.length;
    if (indexes.length > 0) {
      const data = a.calloc(indexes.length * 4);
      indexes.forEach((v, i) => nativeMemory().writeI32(data + i * 4, v));
      record.data = data;
    }
    getAppFwApi().KV_CanvasScene_RemoveLocationPhotos(record);
  });
}

export function startMarkupPhoto(index: number): void {
  markupIndex = index;
  getAppFwApi().KV_CanvasScene_StartMarkupPhoto(index);
}

export function finishLocationPhoto(): void {
  getAppFwApi().KV_CanvasScene_LocationPhotosFinished(false);
}
