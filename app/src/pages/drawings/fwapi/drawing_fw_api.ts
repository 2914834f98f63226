// One drawing: its record, where it is kept, its versions and its name: the name check, the device and cloud versions and their
// thumbnails, download and merge, resolving a conflict either way, and preparing the open drawing for
// publishing. The long ones run on a background worker.

import { readUtf8, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { Global } from "../../../global";
import type { KV_DrawingVersionDescriptor } from "../../../generated_bindings";
import { DownloadAndMergeResult, PublishStatus } from "../../../generated_codes";
import type { KVImageModel } from "../../../model/kv_image_model";
import { recordText } from "../../../model/record_text";
import { runInBackend, workFunction } from "../../../utils/background_utils";
import { formattedAsTimeAgo } from "../../../utils/date_utils";
import { getUint8ListFromImageBuffer } from "../../../utils/image_utils";

/**
 * Just the drawing id and the version number are required, because the sources fill different
 * parts: a version record brings uploader, time and comment, while the publish preparation brings
 * name, label and thumbnail.
 */
export interface DrawingVersionInfoFields {
  drawingId: string;
  name?: string;
  version?: string;
  versionNumber: number;
  thumbnail?: Uint8Array;
  comment?: string;
  uploadBy?: string;
  uploadTime?: number;
  isSheetUpdate?: boolean;
  isCloudVersion?: boolean;
  imageModel?: KVImageModel;
}

/** One version of a drawing; a plain value. */
export class DrawingVersionInfoModel implements DrawingVersionInfoFields {
  readonly drawingId: string;
  readonly name?: string;
  readonly version?: string;
  readonly versionNumber: number;
  readonly thumbnail?: Uint8Array;
  readonly comment?: string;
  readonly uploadBy?: string;
  readonly uploadTime?: number;
  readonly isSheetUpdate?: boolean;
  readonly isCloudVersion?: boolean;
  readonly imageModel?: KVImageModel;

  constructor(fields: DrawingVersionInfoFields) {
    this.drawingId = fields.drawingId;
    this.name = fields.name;
    this.version = fields.version;
    this.versionNumber = fields.versionNumber;
    this.thumbnail = fields.thumbnail;
    this.comment = fields.comment;
    this.uploadBy = fields.uploadBy;
    this.uploadTime = fields.uploadTime;
    this.isSheetUpdate = fields.isSheetUpdate;
    this.isCloudVersion = fields.isCloudVersion;
    this.imageModel = fields.imageModel;
  }

  /** Copies the record's texts; the caller releases the record right after. */
  static from(
    record: KV_DrawingVersionDescriptor,
    drawingId: string,
    isCloud: boolean,
  ): DrawingVersionInfoModel {
    // A pointer of 0 means that the engine has no such text, so it becomes undefined and is not
    // read. Name, label and thumbnail stay unset here; the thumbnail is fetched by a separate
    // call.
    return new DrawingVersionInfoModel({
      drawingId,
      isCloudVersion: isCloud,
      uploadBy: record.uploader_name === 0 ? undefined : readUtf8(record.uploader_name),
      versionNumber: record.version_number,
      uploadTime: record.upload_time,
      comment: record.comment === 0 ? undefined : readUtf8(record.comment),
      isSheetUpdate: record.is_sheet_update,
    });
  }

  /** "Name, 1 hour ago"; empty without an uploader or an upload time. */
  get uploadByDesc(): string {
    // An upload time of -1 stands for none, just as undefined does, so it must not reach the
    // formatter, which would treat it as a moment in time.
    if (this.uploadBy === undefined || this.uploadTime === undefined || this.uploadTime === -1) return "";
    return `${this.uploadBy}, ${formattedAsTimeAgo(this.uploadTime)}`;
  }
}

/**
 * Gives the label for a version number: 3 becomes "V3".
 */
export const versionLabel = (n: number): string => `V${n}`;

/** What the drawings grid shows of one drawing, copied from the engine's drawing record. */
export interface DrawingRecordFields {
  name: string;
  ownerName: string;
  modificationTime: number;
  fileSize: number;
  thumbnail: Uint8Array | null;
  isInSync: boolean;
  uploadableStatus: number;
  downloadableStatus: number;
}

/**
 * Reads the record into a plain object in one go. The id's UTF-8 copy lives only for the call, but
 * the record outlives it and is this function's to release.
 */
export function readDrawingDescriptor(id: string): DrawingRecordFields {
  const api = getAppFwApi();
  const record = withArena((a) => api.KV_DrawingsScene_GetDrawingDescriptor(a.utf8(id)));
  try {
    return {
      name: recordText(record.name),
      ownerName: recordText(record.owner_name),
      modificationTime: record.modification_time,
      downloadableStatus: record.downloadable_status,
      uploadableStatus: record.uploadable_status,
      isInSync: record.is_in_sync,
      thumbnail: getUint8ListFromImageBuffer(record.thumbnail_buffer),
      fileSize: record.file_size,
    };
  } finally {
    // Releases the record even if reading a field throws. Nothing may use the record or its
    // thumbnail buffer after this, which is why the fields are read above and the record itself is
    // not returned.
    api.KV_DeleteDrawingDescriptorObject(record);
  }
}

export function isDrawingOnDevice(id: string): boolean {
  return withArena((a) => getAppFwApi().KV_DrawingsScene_IsDrawingOnDevice(a.utf8(id)));
}

export function isDrawingOnCloud(id: string): boolean {
  return withArena((a) => getAppFwApi().KV_DrawingsScene_IsDrawingOnCloud(a.utf8(id)));
}

/**
 * Hands on the engine's code as it is; turning it into a message is up to the caller. Unlike the
 * check in the duplicate dialog, it takes no target project.
 */
export function validateDrawingName(name: string): number {
  return withArena((a) => getAppFwApi().KV_DrawingsScene_ValidateDrawingName(a.utf8(name)));
}

/**
 * Shared by the local and the cloud getter. The flag chooses the engine call and is also stored in
 * the result as isCloudVersion, so the two cannot disagree. Both kinds of record are released by
 * the same call, after from has read them.
 */
function versionDescriptor(id: string, isCloud: boolean): DrawingVersionInfoModel {
  const api = getAppFwApi();
  const record = withArena((a) =>
    isCloud
      ? api.KV_DrawingsScene_GetCloudVersionDescriptor(a.utf8(id))
      : api.KV_DrawingsScene_GetLocalVersionDescriptor(a.utf8(id)),
  );
  try {
    return DrawingVersionInfoModel.from(record, id, isCloud);
  } finally {
    api.KV_DeleteDrawingVersionDescriptorObject(record);
  }
}

export const getLocalVersionDescriptor = (id: string): DrawingVersionInfoModel =>
  versionDescriptor(id, false);
export const getCloudVersionDescriptor = (id: string): DrawingVersionInfoModel => versionDescriptor(id, true);

/**
 * Runs on the thread that calls it: directly for the local version, and inside the worker for the
 * cloud version. The image is released in the finally block, so the bytes have to be extracted
 * before.
 */
function versionThumbnail(id: string, isCloud: boolean): Uint8Array | null {
  const api = getAppFwApi();
  const image = withArena((a) =>
    isCloud
      ? api.KV_DrawingsScene_GetCloudVersionThumbnail(a.utf8(id))
      : api.KV_DrawingsScene_GetLocalVersionThumbnail(a.utf8(id)),
  );
  try {
    return getUint8ListFromImageBuffer(image);
  } finally {
    api.KV_DeleteImageBufferObject(image);
  }
}

/**
 * Synchronous, unlike its cloud counterpart, so the caller waits for the engine.
 */
export function getLocalVersionThumbnail(id: string): Uint8Array | null {
  return versionThumbnail(id, false);
}

/**
 * The worker's half of getCloudVersionThumbnail; the arguments arrive as a list whose first entry
 * is the drawing id.
 */
export const _getCloudVersionThumbnail = workFunction(
  "drawings._getCloudVersionThumbnail",
  (args: readonly string[]): Uint8Array | null => versionThumbnail(args[0] ?? "", true),
);

/**
 * Returns the engine's result code unchanged; downloadAndAutoMergeDrawing adds the case of a
 * worker that fails.
 */
export const _downloadAndAutoMergeDrawing = workFunction(
  "drawings._downloadAndAutoMergeDrawing",
  (args: readonly string[]): number =>
    withArena((a) => getAppFwApi().KV_DrawingsScene_DownloadAndMerge(a.utf8(args[0] ?? ""))),
);

/**
 * Has no result to report, so it returns null, and its caller passes no result handler.
 */
export const _resolveConflictUseCloudVersion = workFunction(
  "drawings._resolveConflictUseCloudVersion",
  (args: readonly string[]): null => {
    withArena((a) => getAppFwApi().KV_DrawingsScene_ResolveVersionUsingCloud(a.utf8(args[0] ?? "")));
    return null;
  },
);

/** The publish preparation's answer as it crosses threads: the engine's code, or the version's fields. */
export interface PreparedPublish {
  /**
   * The other fields are filled just when this is PublishStatus.ok; with any other code they are
   * absent.
   */
  code: number;
  name?: string;
  versionNumber?: number;
  thumbnail?: Uint8Array | null;
}

/**
 * The id is not used: the engine call takes no argument and works on the drawing open in the
 * canvas. The caller must therefore make sure that the open drawing is the one it means.
 */
export const prepareDrawingForPublish = workFunction(
  "drawings.prepareDrawingForPublish",
  (_drawingId: string): PreparedPublish => {
    const api = getAppFwApi();
    const info = api.KV_CanvasScene_PreparePublishingDrawing();
    try {
      // On a refusal only the status is read and passed on. The finally block releases the info
      // object on this path as well.
      if (info.status !== PublishStatus.ok) return { code: info.status };
      return {
        code: PublishStatus.ok,
        name: info.name === 0 ? undefined : readUtf8(info.name),
        versionNumber: info.version,
        thumbnail: getUint8ListFromImageBuffer(info.thumbnail),
      };
    } finally {
      api.KV_DeletePublishDrawingInfoObject(info);
    }
  },
);

/** A failed worker is reported as no thumbnail: the dialogs show an empty box. */
export async function getCloudVersionThumbnail(id: string): Promise<Uint8Array | null> {
  // Stays null unless the worker delivers bytes, so a caller cannot tell a version without a
  // thumbnail from a failed worker; only the log shows the difference.
  let bytes: Uint8Array | null = null;
  try {
    await runInBackend(_getCloudVersionThumbnail, [id], (b) => (bytes = b));
  } catch (e) {
    console.error("cloud thumbnail failed:", e instanceof Error ? e.message : String(e));
  }
  return bytes;
}

/** A worker that fails counts as a failed download (code 2), so the user can try again. */
export async function downloadAndAutoMergeDrawing(id: string): Promise<number> {
  // The starting value is replaced by the engine's code when the worker answers.
  let result: number = DownloadAndMergeResult.upToDate;
  try {
    await runInBackend(_downloadAndAutoMergeDrawing, [id], (code) => (result = code));
  } catch (e) {
    console.error("download and merge failed:", e instanceof Error ? e.message : String(e));
    // Needed because result still holds its starting value here: without this line a failed worker
    // would be reported as upToDate.
    result = DownloadAndMergeResult.failed;
  }
  return result;
}

/**
 * Runs on the calling thread and returns when the engine is done. An error thrown by the call
 * reaches the caller, whereas the cloud variant below logs it.
 */
export function resolveConflictUseLocalVersion(id: string): void {
  withArena((a) => getAppFwApi().KV_DrawingsScene_ResolveVersionUsingLocal(a.utf8(id)));
}

/**
 * Resolves after a failure too, which is just logged, so a fulfilled promise does not tell the
 * caller that the cloud version was taken.
 */
export async function resolveConflictUseCloudVersion(id: string): Promise<void> {
  try {
    await runInBackend(_resolveConflictUseCloudVersion, [id]);
  } catch (e) {
    console.error("taking the cloud version failed:", e instanceof Error ? e.message : String(e));
  }
}

/** The code of a worker that failed before the engine answered. */
export const PREPARE_WORKER_FAILED = -1;

/**
 * Resolves to the version to publish, or calls onError once with a code and resolves to undefined.
 * The code is the engine's own, or PREPARE_WORKER_FAILED if no answer came.
 */
export async function getDrawingLocalVersionInfoForUploading(
  onError: (code: number) => void,
): Promise<DrawingVersionInfoModel | undefined> {
  // Read before the wait, so the result carries the id that was current at the start even if
  // another drawing is tapped meanwhile. With no current drawing the id is empty.
  const drawingId = Global.currentDrawingId ?? "";
  // Starts as the failure answer, so a worker that throws needs no assignment in the catch block:
  // the check below finds this code and reports it.
  let answer: PreparedPublish = { code: PREPARE_WORKER_FAILED };
  try {
    await runInBackend(prepareDrawingForPublish, drawingId, (a) => (answer = a));
  } catch (e) {
    console.error("publish preparation failed:", e instanceof Error ? e.message : String(e));
  }
  const versionNumber = answer.versionNumber;
  // The number is compared with undefined, not tested for truth, so a version number of 0 is
  // accepted.
  if (answer.code !== PublishStatus.ok || versionNumber === undefined) {
    onError(answer.code);
    return undefined;
  }
  // The label is derived from the number, so the two agree. A null thumbnail becomes undefined,
  // because the model's field has no null.
  return new DrawingVersionInfoModel({
    drawingId,
    name: answer.name,
    version: versionLabel(versionNumber),
    versionNumber,
    thumbnail: answer.thumbnail ?? undefined,
    isSheetUpdate: false,
  });
}
