// The drawings of a project as the device knows them: their states and thumbnails, and the cloud's list
// taken into the device's.

import { DownloadableStatus, UploadableStatus } from "../../abi/generated_codes";
import { documentsPart, projectsPart } from "../links";
import { drawingRecords as records, userPrefix, type DrawingMeta } from "./drawing_records";
import { drawingsCloud, type CloudDrawing } from "./drawings_cloud";
import { takeCloudListing } from "./drawing_counts";
import { settlePending } from "./publish_attempts";
import { drawingsState, openDrawingId } from "./drawings_state";

export function drawing(id: string): DrawingMeta | undefined {
  return records.get(id);
}

export function downloadableStatus(m: DrawingMeta): number {
  if (drawingsState().downloading.has(m.id)) return DownloadableStatus.downloading;
  if (!m.onDevice) return DownloadableStatus.cloudOnly;
  if (m.head && m.head.number > (m.base?.number ?? 0)) return DownloadableStatus.newerInCloud;
  return DownloadableStatus.onDevice;
}

export function uploadableStatus(m: DrawingMeta): number {
  if (drawingsState().uploading?.id === m.id) return UploadableStatus.uploading;
  if (!m.head) return UploadableStatus.neverUploaded;
  return m.changed ? UploadableStatus.changesNotUploaded : UploadableStatus.nothing;
}

export function isInSync(m: DrawingMeta): boolean {
  return m.onDevice && m.head !== null && !m.changed && m.base?.number === m.head.number;
}

/**
 * PNG bytes of the device copy's thumbnail, made once per document. For the drawings list (`listed`), the
 * drawing open on the canvas keeps the picture it had: a large drawing's thumbnail is not drawn again after
 * every edit, only once the canvas is left.
 */
export function deviceThumbnail(id: string, listed = false): Uint8Array | null {
  const cached = drawingsState().thumbnails.get(id);
  // Not even its document is read: after each edit that would replay the journal over every object.
  if (listed && cached && openDrawingId() === id) {
    drawingsState().keptWhileOpen.add(id);
    return cached.bytes;
  }
  const doc = records.document(id);
  if (doc === undefined) return null;
  if (cached !== undefined && cached.doc.deref() === doc) return cached.bytes;
  let bytes: Uint8Array | null = null;
  try {
    bytes = documentsPart().thumbnail(doc);
  } catch (e) {
    console.error("drawing thumbnail failed", e);
  }
  if (typeof doc === "object" && doc !== null)
    drawingsState().thumbnails.set(id, { doc: new WeakRef(doc), bytes });
  return bytes;
}

export function isDownloading(id: string): boolean {
  return drawingsState().downloading.has(id);
}

export function publishingDrawingName(): string | null {
  return drawingsState().uploading?.name ?? null;
}

export function isRefreshing(): boolean {
  return drawingsState().refreshing;
}

/** Takes the cloud's list of the project's drawings into the device's. */
export async function refreshProject(projectId: string): Promise<boolean> {
  if (drawingsState().refreshing) return false;
  drawingsState().refreshing = true;
  drawingsState().events.refreshingChanged();
  try {
    // A project the cloud does not hold yet has no drawings there: nothing to ask.
    const project = projectsPart().project(projectId);
    const list =
      project && (project.deviceOnly === true || project.uploaded === false)
        ? []
        : await drawingsCloud.list(projectId);
    if (typeof list === "string") return false;
    drawingsState().refusedByCloud.delete(projectId);
    for (const cd of list) takeCloudDrawing(cd);
    const inCloud = list.filter((cd) => !cd.deleted && cd.head);
    takeCloudListing(projectId, {
      ids: inCloud.map((cd) => cd.id),
      updatedAt: Math.max(0, ...inCloud.map((cd) => cd.updatedAt)),
    });
    // A version this device published, whose answer was lost, is its own, not a newer one of others.
    for (const d of records.ofProject(projectId)) if (d.pendingPublish) await settlePending(d.id);
    // Counts may have changed; the project itself did not.
    projectsPart().drawingsChanged(projectId, 0);
    void fetchCloudThumbnails(projectId);
    return true;
  } finally {
    drawingsState().refreshing = false;
    drawingsState().events.refreshingChanged();
    drawingsState().events.listChanged(true);
  }
}

/** Thumbnails of the drawings that are only in the cloud, once per version, one request at a time. */
async function fetchCloudThumbnails(projectId: string): Promise<void> {
  const wanted = records
    .ofProject(projectId)
    .filter((d) => !d.onDevice && d.head && records.cloudThumbnail(d.id)?.version !== d.head.number);
  for (const d of wanted) {
    const r = await drawingsCloud.thumbnail(d.id, d.head!.number);
    if (r === "network") return;
    if (!records.get(d.id) || !userPrefix()) continue;
    records.putCloudThumbnail(d.id, d.head!.number, typeof r === "string" ? null : r);
    drawingsState().events.stateChanged(d.id, true);
  }
}

/** The thumbnail the drawings page shows: the device copy's, else the cloud version's. */
export function listThumbnail(m: DrawingMeta): Uint8Array | null {
  return m.onDevice ? deviceThumbnail(m.id, true) : (records.cloudThumbnail(m.id)?.bytes ?? null);
}

function takeCloudDrawing(cd: CloudDrawing): void {
  if (!userPrefix()) return;
  const m = records.get(cd.id);
  if (cd.deleted) {
    if (!m) return;
    if (!m.onDevice) {
      records.remove(cd.id);
      return;
    }
    m.deletedFromCloud = true;
    m.head = null;
    records.put(m);
    return;
  }
  if (!m) {
    if (!cd.head) return;
    records.put({
      id: cd.id,
      projectId: cd.projectId,
      name: cd.name,
      ownerName: cd.ownerName,
      createdAt: cd.createdAt,
      modifiedAt: cd.updatedAt,
      onDevice: false,
      head: cd.head,
      base: null,
      changed: false,
      fileSize: 0,
      tags: [],
      conflict: null,
      deletedFromCloud: false,
    });
    return;
  }
  if (cd.head && (!m.head || cd.head.number >= m.head.number)) m.head = cd.head;
  m.name = cd.name || m.name;
  if (!m.onDevice) m.modifiedAt = cd.updatedAt;
  records.put(m);
}

export function cloudThumbnail(id: string): Promise<Uint8Array | null> {
  const m = records.get(id);
  if (!m?.head) return Promise.resolve(null);
  return drawingsCloud.thumbnail(id, m.head.number).then((r) => (typeof r === "string" ? null : r));
}
