// The pictures of drawings (background images, location photos and their markup), kept by drawing and
// picture id apart from the versions' documents that name them. A device sends a drawing's pictures before
// the version that shows them, so a drawing it has never published is reached through its project.
//   PUT  drawings/<id>/images/<imageId>   {projectId?, data: Base64 of a JPEG or PNG}; a picture never
//                                         changes: the same bytes again are taken, other bytes refused
//   GET  drawings/<id>/images/<imageId>   {type, data}
// Rights are the drawing's project's on every request: Viewers read only.

import type Database from "better-sqlite3";
import type { AccountRow } from "../store/cloud_store";
import { HttpError } from "../http_error";
import { onProjectDeleted, projectRole } from "../projects/project_access";
import type { DrawingsStore } from "./drawings_store";

/** The largest picture kept: devices shrink theirs well below it. */
export const IMAGE_LIMIT = 8 * 1024 * 1024;
/** A request carries the picture as Base64, a third larger, and a little JSON around it. */
export const IMAGE_BODY_LIMIT = Math.ceil((IMAGE_LIMIT * 4) / 3) + 4096;
/** Pictures one drawing may have, all its versions together. */
export const IMAGES_PER_DRAWING = 500;

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const ROLE_VIEWER = 2;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS drawing_images (
  drawing_id TEXT NOT NULL,
  image_id TEXT NOT NULL,
  project_id TEXT NOT NULL,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (drawing_id, image_id)
);
CREATE INDEX IF NOT EXISTS drawing_images_by_project ON drawing_images(project_id);
`;

type Answer = [number, unknown?];

/** JPEG or PNG by the first bytes; anything else is no picture. */
export function pictureType(bytes: Uint8Array): "image/jpeg" | "image/png" | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return "image/png";
  return undefined;
}

function checkId(id: string | undefined, what: string): string {
  if (!id || !ID.test(id)) throw new HttpError(400, "invalid", `${what} is not a valid id`);
  return id;
}

export class DrawingImages {
  constructor(
    private readonly db: Database.Database,
    private readonly drawings: DrawingsStore,
  ) {
    db.exec(SCHEMA);
  }

  /** The project the drawing's pictures belong to, and the caller's role in it; unknown reads as missing. */
  private reach(
    account: AccountRow,
    drawingId: string,
    projectId: unknown,
  ): { projectId: string; role: number } {
    const drawing = this.drawings.drawing(drawingId);
    const stored = this.db
      .prepare("SELECT project_id FROM drawing_images WHERE drawing_id = ? LIMIT 1")
      .get(drawingId) as { project_id: string } | undefined;
    const project =
      drawing?.projectId ??
      stored?.project_id ??
      (typeof projectId === "string" ? checkId(projectId, "projectId") : undefined);
    const role = project === undefined ? undefined : projectRole(this.db, account.id, project);
    if (project === undefined || role === undefined)
      throw new HttpError(404, "no_drawing", "no such drawing");
    if (drawing?.deletedAt != null)
      throw new HttpError(410, "deleted", "the drawing was deleted from the cloud");
    return { projectId: project, role };
  }

  put(account: AccountRow, drawingId: string, imageId: string, body: Record<string, unknown>): Answer {
    checkId(imageId, "image id");
    const { projectId, role } = this.reach(account, drawingId, body.projectId);
    if (role >= ROLE_VIEWER) throw new HttpError(403, "viewer", "viewers cannot change drawings");
    if (typeof body.data !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(body.data))
      throw new HttpError(400, "invalid", "data must be Base64 text");
    const bytes = Buffer.from(body.data, "base64");
    if (bytes.length > IMAGE_LIMIT) throw new HttpError(413, "too_large", "the picture is too large");
    const type = pictureType(bytes);
    if (!type) throw new HttpError(400, "not_an_image", "only JPEG and PNG pictures are kept");
    const had = this.db
      .prepare("SELECT bytes, project_id FROM drawing_images WHERE drawing_id = ? AND image_id = ?")
      .get(drawingId, imageId) as { bytes: Buffer; project_id: string } | undefined;
    if (had) {
      if (had.project_id !== projectId || !had.bytes.equals(bytes))
        throw new HttpError(409, "image_taken", "another picture has that id");
      return [200, { id: imageId, type }];
    }
    const count = this.db
      .prepare("SELECT count(*) AS n FROM drawing_images WHERE drawing_id = ?")
      .get(drawingId) as { n: number };
    if (count.n >= IMAGES_PER_DRAWING)
      throw new HttpError(413, "too_many_images", "the drawing has as many pictures as it may have");
    this.db
      .prepare(
        "INSERT INTO drawing_images (drawing_id, image_id, project_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(drawingId, imageId, projectId, type, bytes, Date.now());
    return [201, { id: imageId, type }];
  }

  get(account: AccountRow, drawingId: string, imageId: string): Answer {
    checkId(imageId, "image id");
    const { projectId } = this.reach(account, drawingId, undefined);
    // Only pictures sent for the drawing's own project are its pictures.
    const row = this.db
      .prepare(
        "SELECT type, bytes FROM drawing_images WHERE drawing_id = ? AND image_id = ? AND project_id = ?",
      )
      .get(drawingId, imageId, projectId) as { type: string; bytes: Buffer } | undefined;
    if (!row) throw new HttpError(404, "no_image", "no such picture");
    return [200, { id: imageId, type: row.type, data: row.bytes.toString("base64") }];
  }
}

// A deleted project takes its drawings' pictures with it.
onProjectDeleted((db, projectId) => {
  db.exec(SCHEMA);
  db.prepare("DELETE FROM drawing_images WHERE project_id = ?").run(projectId);
});
