// The location photos in the canvas page: the engine's request opens the Photos dialog.

import { installCanvasBridgeSubscription } from "../fwapi/canvas_fw_api";
import { installCanvasPageHooks } from "../canvas_hooks";
import { showLocationPhotoDialog } from "./location_photo_dialog";
import { subscribeLocationPhotoFwEvents } from "./location_photo_fwapi";

export function installLocationPhotos(): void {
  installCanvasBridgeSubscription("subscribeLocationPhotoFwEvents", subscribeLocationPhotoFwEvents);
  installCanvasPageHooks({ showLocationPhotoDialog: () => void showLocationPhotoDialog() });
}
