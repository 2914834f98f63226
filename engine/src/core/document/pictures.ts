// Pictures in a drawing: the background image the plan is drawn over. The picture itself is kept apart,
// by id (core/images); the document holds where it lies.

import type { Point, Style } from "./model";

type Base = { id: string; layerId: string; style: Style; z?: number };

/** The picture stretched over the box from `points[0]` (top left) to `points[1]` (bottom right). */
export type BackgroundImage = Base & {
  kind: "background";
  points: Point[];
  imageId: string;
  /** The picture's own size in pixels. */
  pixelWidth: number;
  pixelHeight: number;
};

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const ID = /^[A-Za-z0-9_-]{1,64}$/;

export function validPicture(
  o: Record<string, unknown>,
  points: (v: unknown, min: number) => boolean,
): boolean {
  if (o.kind !== "background") return false;
  if (!points(o.points, 2) || (o.points as unknown[]).length !== 2) return false;
  const [a, b] = o.points as Point[];
  return (
    b.x > a.x &&
    b.y > a.y &&
    typeof o.imageId === "string" &&
    ID.test(o.imageId) &&
    finite(o.pixelWidth) &&
    finite(o.pixelHeight) &&
    o.pixelWidth > 0 &&
    o.pixelHeight > 0
  );
}

/** The ids of every picture the document shows. */
export function pictureIds(objects: Record<string, { kind: string }>): string[] {
  const ids = new Set<string>();
  for (const o of Object.values(objects))
    if (o.kind === "background") ids.add((o as BackgroundImage).imageId);
  return [...ids];
}
