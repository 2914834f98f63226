// The drawing's marks in the CAD model: an angle label as its arc, arms and degrees; a callout as its leader
// with an arrowhead, its frame and its lines of text; a revision cloud as the closed run of its scallops.

import {
  angleGeometry,
  angleText,
  calloutBox,
  calloutLines,
  calloutTextAt,
  cloudPath,
} from "../document/annotations";
import {
  TEXT_LINE_SPACING,
  type AngleLabel,
  type Callout,
  type DrawingDocument,
  type PhotoPin,
  type Point,
  type RevisionCloud,
} from "../document/model";
import type { CadEntity, CadPoint } from "./cad_model";

type Loose = Omit<CadEntity, "layer" | "color">;

const poly = (points: CadPoint[], closed: boolean): Loose => ({ kind: "polyline", points, closed }) as Loose;

function angleEntities(doc: DrawingDocument, o: AngleLabel, pt: (p: Point) => CadPoint, k: number): Loose[] {
  const g = angleGeometry(o);
  const c = pt(g.vertex);
  const dir = (p: Point) => {
    const q = pt(p);
    return Math.atan2(q.y - c.y, q.x - c.x);
  };
  let start = dir(o.points[0]);
  let end = dir(o.points[2]);
  let sweep = end - start;
  while (sweep > Math.PI) sweep -= 2 * Math.PI;
  while (sweep <= -Math.PI) sweep += 2 * Math.PI;
  // Arcs run counter-clockwise: a clockwise turn is the same arc from its other end.
  if (sweep < 0) [start, end] = [end, start];
  return [
    { kind: "line", start: c, end: pt(o.points[0]) } as Loose,
    { kind: "line", start: c, end: pt(o.points[2]) } as Loose,
    { kind: "arc", center: c, radius: o.radius * k, startAngle: start, endAngle: end } as Loose,
    {
      kind: "text",
      position: pt(g.labelAt),
      height: o.radius * 0.35 * k,
      text: angleText(doc, o),
      align: "center",
    } as Loose,
  ];
}

function calloutEntities(o: Callout, pt: (p: Point) => CadPoint, k: number): Loose[] {
  const [tip, anchor] = o.points;
  const out: Loose[] = [{ kind: "line", start: pt(tip), end: pt(anchor) } as Loose];
  // The arrowhead at the tip, as a small closed triangle.
  const len = Math.hypot(anchor.x - tip.x, anchor.y - tip.y) || 1;
  const u = { x: (anchor.x - tip.x) / len, y: (anchor.y - tip.y) / len };
  const size = o.size * 0.6;
  const back = { x: tip.x + u.x * size, y: tip.y + u.y * size };
  const half = size * 0.45;
  out.push(
    poly(
      [
        pt(tip),
        pt({ x: back.x - u.y * half, y: back.y + u.x * half }),
        pt({ x: back.x + u.y * half, y: back.y - u.x * half }),
      ],
      true,
    ),
  );
  if (o.style.extra?.[14] === true) {
    const b = calloutBox(o);
    out.push(
      poly(
        [
          pt({ x: b.minX, y: b.minY }),
          pt({ x: b.maxX, y: b.minY }),
          pt({ x: b.maxX, y: b.maxY }),
          pt({ x: b.minX, y: b.maxY }),
        ],
        true,
      ),
    );
  }
  const at = calloutTextAt(o);
  calloutLines(o).forEach((line, i) => {
    if (line.trim() === "") return;
    out.push({
      kind: "text",
      position: pt({ x: at.x, y: at.y + o.size * (0.8 + i * TEXT_LINE_SPACING) }),
      height: o.size * 0.7 * k,
      text: line,
    } as Loose);
  });
  return out;
}

export function annotationEntities(
  doc: DrawingDocument,
  o: AngleLabel | Callout | RevisionCloud,
  pt: (p: Point) => CadPoint,
  k: number,
): Loose[] {
  switch (o.kind) {
    case "angle":
      return angleEntities(doc, o, pt, k);
    case "callout":
      return calloutEntities(o, pt, k);
    case "cloud":
      return [poly(cloudPath(o).map(pt), true)];
  }
}

/** A location photo's place: a ring with the number of its photos in it, about a foot across. */
export function photoPinEntities(o: PhotoPin, pt: (p: Point) => CadPoint, k: number): Loose[] {
  const r = 432 * k;
  const c = pt(o.points[0]);
  return [
    { kind: "circle", center: c, radius: r } as Loose,
    {
      kind: "text",
      position: { x: c.x, y: c.y - r * 0.35 },
      height: r,
      text: String(o.photos.length),
      align: "center",
    } as Loose,
  ];
}
