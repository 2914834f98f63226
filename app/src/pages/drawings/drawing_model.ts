// One drawing of the drawings grid, copied from the engine's drawing record, and the grid's other entry,
// the "Create Drawing" tile.

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { readUtf8, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../ffi/app_fw_api";
import { registerDrawingItemModel } from "../../global";
import { recordText } from "../../model/record_text";
import { getUint8ListFromImageBuffer } from "../../utils/image_utils";
import { withNativeText } from "./fwapi/native_text";

export const DownloadableStatus = { open: 0, cloudOnly: 1, newerInCloud: 2, downloading: 3 } as const;
export const UploadableStatus = { none: 0, neverUploaded: 1, changesNotUploaded: 2, uploading: 3 } as const;

export abstract class DrawingListItemModel {}

export class CreateDrawingItemModel extends DrawingListItemModel {}

export class DrawingItemModel extends DrawingListItemModel {
  readonly id: string;
  name = "";
  ownerName = "";
  modificationTime = 0;
  fileSize = 0;
  thumbnail: Uint8Array | null = null;
  isInSync = false;
  uploadableStatus = 0;
  downloadableStatus = 0;
  /** Called in order after every re-read; a listener only asks for a rebuild. */
  readonly listeners: (() => void)[] = [];

  /** `nativeId` is borrowed: the caller keeps and frees it. */
  constructor(nativeId: Pointer) {
    super();
    this.id = readUtf8(nativeId);
    makeObservable(this, {
      name: observable,
      ownerName: observable,
      modificationTime: observable,
      fileSize: observable,
      thumbnail: observableRef,
      isInSync: observable,
      uploadableStatus: observable,
      downloadableStatus: observable,
    });
    this.refreshData();
  }

  refreshData(): void {
    const api = getAppFwApi();
    const record = withNativeText(this.id, (id) => api.KV_DrawingsScene_GetDrawingDescriptor(id));
    try {
      runInAction(() => {
        this.name = recordText(record.name);
        this.ownerName = recordText(record.owner_name);
        this.modificationTime = record.modification_time;
        this.downloadableStatus = record.downloadable_status;
        this.uploadableStatus = record.uploadable_status;
        this.isInSync = record.is_in_sync;
        this.thumbnail = getUint8ListFromImageBuffer(record.thumbnail_buffer);
        this.fileSize = record.file_size;
      });
    } finally {
      api.KV_DeleteDrawingDescriptorObject(record);
    }
    for (const listener of [...this.listeners]) listener();
  }

  isOnDevice(): boolean {
    return withNativeText(this.id, (id) => getAppFwApi().KV_DrawingsScene_IsDrawingOnDevice(id));
  }

  isOnCloud(): boolean {
    return withNativeText(this.id, (id) => getAppFwApi().KV_DrawingsScene_IsDrawingOnCloud(id));
  }
}

registerDrawingItemModel(DrawingItemModel);
