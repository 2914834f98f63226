// One drawing of the drawings grid, copied from the engine's drawing record, and the grid's other entry,
// the "Create Drawing" tile.

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { readUtf8, type Pointer } from "@korvath/platform";
import { registerDrawingItemModel } from "../../global";
import { isDrawingOnCloud, isDrawingOnDevice, readDrawingDescriptor } from "./fwapi/drawing_fw_api";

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
    const fields = readDrawingDescriptor(this.id);
    runInAction(() => Object.assign(this, fields));
    for (const listener of [...this.listeners]) listener();
  }

  isOnDevice(): boolean {
    return isDrawingOnDevice(this.id);
  }

  isOnCloud(): boolean {
    return isDrawingOnCloud(this.id);
  }
}

registerDrawingItemModel(DrawingItemModel);
