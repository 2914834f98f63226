// The background image: a picture (a scanned plan, a photo of the site) put under the drawing, one per
// drawing. It comes in fitted to the view, as one undoable step that also takes away the one before; the
// drawing then recommends calibrating, so the picture's lengths become the drawing's.

import { objectsOfKind } from "../document/object_index";
import { pictureIds } from "../document/pictures";
import type { BackgroundImage, DrawingObject } from "../document/model";
import { importPicture, REFUSAL_TEXT } from "../images/picture_import";
import type { EditorContext } from "./editor_context";
import { canvasRenderer } from "./render_link";

/** A plan needs its lines: backgrounds keep up to this many pixels along their longer side. */
export const BACKGROUND_MAX_SIDE = 4096;
/** How much of the view a new background fills. */
const FIT = 0.8;

export function backgrounds(ed: EditorContext): BackgroundImage[] {
  return ed.doc ? objectsOfKind(ed.doc, "background") : [];
}

/** Puts the picture file at `path` under the drawing; answers the new background, or undefined when refused. */
export function insertBackgroundImage(
  ed: EditorContext,
  path: string | undefined,
): BackgroundImage | undefined {
  const doc = ed.doc;
  if (!doc || !path) return undefined;
  if (ed.isLocked()) {
    ed.signals.refused("drawing");
    return undefined;
  }
  const picture = importPicture(path, BACKGROUND_MAX_SIDE);
  if (typeof picture === "string") {
    ed.signals.message?.(REFUSAL_TEXT[picture]);
    return undefined;
  }
  const view = canvasRenderer().viewSize?.() ?? { width: 1024, height: 768 };
  const world = canvasRenderer().camera.visibleWorld(view.width, view.height);
  const vw = world.maxX - world.minX;
  const vh = world.maxY - world.minY;
  const k = Math.min((vw * FIT) / picture.width, (vh * FIT) / picture.height);
  const w = picture.width * k;
  const h = picture.height * k;
  const cx = (world.minX + world.maxX) / 2;
  const cy = (world.minY + world.maxY) / 2;
  const made: DrawingObject = {
    ...ed.base(),
    kind: "background",
    points: [
      { x: cx - w / 2, y: cy - h / 2 },
      { x: cx + w / 2, y: cy + h / 2 },
    ],
    imageId: picture.id,
    pixelWidth: picture.width,
    pixelHeight: picture.height,
  };
  const old = backgrounds(ed);
  const step = ed.write((tx) => {
    for (const b of old) tx.remove(b.id);
    tx.put(made);
  });
  if (!step) return undefined;
  if (doc.calibrated !== true) ed.signals.calibrationPrompt?.();
  return made;
}

/** The pictures the open drawing shows; those it no longer shows are kept for its undo history. */
export const backgroundPictureIds = (ed: EditorContext): string[] => pictureIds(ed.doc?.objects ?? {});
