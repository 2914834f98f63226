// How the app opens the camera page; the page's own code loads when it is first opened.

import { KVRoute, ROOT_NAVIGATOR_ID } from "../../../route/kv_route";
import { setCameraPageOpener } from "../../../utils/file_utils";

export const CAMERA_ROUTE = "/camera";

/** `takePhotos` pushes the page on the root navigator; `canShootNext` lets it take several photos. */
export function installCameraPage(): void {
  setCameraPageOpener((canShootNext) =>
    KVRoute.push<string[]>(CAMERA_ROUTE, { id: ROOT_NAVIGATOR_ID, arguments: canShootNext }),
  );
}
