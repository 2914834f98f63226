// How each kind of drawing object looks.

import {
  distance,
  objectBounds,
  openingPlacement,
  TEXT_LINE_SPACING,
  textBox,
  textLines,
  type Dimension,
  type DrawingDocument,
  type DrawingObject,
  type Opening,
  type PlacedProduct,
  type Point,
  type Room,
  type Shape,
  type Style,
  type Text,
  centroid,
} from "../core/document/model";
import { fillPattern, patternScale, patternStrokes } from "../core/document/fill_patterns";
import { symbolWorldPaths } from "../core/shapes/symbol_geometry";
import { productSymbolPaths } from "../core/products/placed_products";
import { colorAlpha, groundPolygons, groundRect, type Color, type Painter } from "./painter";
import type { ViewTransform } from "./transform";
import { drawArrows, lineDash, withOpacity } from "./line_style";
import { boxRing, drawAngle, drawCallout, drawCloud } from "./annotation_paint";
import { drawBackground, drawPhotoPin } from "./picture_paint";
import {
  dimensionGeometry,
  dimensionTextFits,
  DIMENSION_TEXT_SIZE,
  LABEL_SIZE,
  lengthText,
  roomLabelFits,
  roomLabels,
} from "./object_labels";
import { shapeRingOf, wallRingsOf } from "./object_extents";

const WALL_FILL = 0xff8d96a0;
const ROOM_FILL = 0x264a90e2;
const LABEL = 0xff30363d;
const DIMENSION = 0xff1f5fa8;
/** Behind a counted product's symbol, so it reads over a filled floor. */
const SYMBOL_GROUND = 0xd9ffffff;

/** Closest that pattern lines come on screen: nearer, the pattern is drawn at twice its size (and so on). */
export const PATTERN_MIN_SPACING_PX = 8;

function strokeWidth(xf: ViewTransform, width: number): number {
  return Math.max(1, (Number.isFinite(width) && width > 0 ? width : 1) * xf.pixelRatio);
}

/** The object's own line: its colour, width and line type. */
function styledLine(xf: ViewTransform, style: Style): { color: Color; width: number; dash?: number[] } {
  const width = strokeWidth(xf, style.width);
  return { color: withOpacity(style.stroke, style), width, dash: lineDash(style, width) };
}

/** Below this many device pixels, a text is drawn as a grey bar where its line runs: no letters show. */
export const TEXT_GREEK_PX = 4;
/** A door narrower than this on screen shows its swing as a plain short arc. */
const DOOR_DETAIL_PX = 10;
/** An ellipse smaller than this on screen is drawn with fewer sides. */
const ELLIPSE_DETAIL_PX = 12;

function drawWall(p: Painter, xf: ViewTransform, o: Extract<DrawingObject, { kind: "wall" }>): void {
  const rings = wallRingsOf(o).map((r) => xf.pointsOf(r));
  if (rings.length === 0) {
    p.strokePath(xf.pointsOf(o.points), o.closed, {
      color: o.style.stroke,
      width: strokeWidth(xf, o.style.width),
    });
    return;
  }
  p.fillPolygons(rings, o.style.fill !== 0 ? o.style.fill : WALL_FILL, "evenodd");
  const line = styledLine(xf, o.style);
  for (const r of rings) p.strokePath(r, true, line);
}

function drawOpening(p: Painter, xf: ViewTransform, doc: DrawingDocument, o: Opening): void {
  const pl = openingPlacement(doc, o);
  if (!pl) return;
  const h = pl.thickness / 2;
  const n = { x: -pl.dir.y, y: pl.dir.x };
  const corner = (c: Point, s: number): [number, number] => [
    xf.x(c.x + n.x * h * s),
    xf.y(c.y + n.y * h * s),
  ];
  // The gap: the wall is cut where the opening is.
  const [a1x, a1y] = corner(pl.a, 1);
  const [b1x, b1y] = corner(pl.b, 1);
  const [b2x, b2y] = corner(pl.b, -1);
  const [a2x, a2y] = corner(pl.a, -1);
  const line = { color: o.style.stroke, width: strokeWidth(xf, o.style.width) };
  groundPolygons(p, [[a1x, a1y, b1x, b1y, b2x, b2y, a2x, a2y]]);
  p.strokePath([a1x, a1y, a2x, a2y], false, line);
  p.strokePath([b1x, b1y, b2x, b2y], false, line);
  if (o.openingKind === "window") {
    // Frame lines along the wall and the glass in the middle.
    p.strokePath([a1x, a1y, b1x, b1y], false, line);
    p.strokePath([a2x, a2y, b2x, b2y], false, line);
    p.strokePath([xf.x(pl.a.x), xf.y(pl.a.y), xf.x(pl.b.x), xf.y(pl.b.y)], false, line);
    return;
  }
  // Door: a leaf standing open at right angles from the hinge, and its swing.
  const side = o.flipped ? -1 : 1;
  const hinge = o.flipped ? pl.b : pl.a;
  const other = o.flipped ? pl.a : pl.b;
  const leafEnd = { x: hinge.x + n.x * o.width * side, y: hinge.y + n.y * o.width * side };
  p.strokePath([xf.x(hinge.x), xf.y(hinge.y), xf.x(leafEnd.x), xf.y(leafEnd.y)], false, {
    color: o.style.stroke,
    width: strokeWidth(xf, o.style.width) * 1.5,
  });
  const from = Math.atan2(other.y - hinge.y, other.x - hinge.x);
  const to = Math.atan2(leafEnd.y - hinge.y, leafEnd.x - hinge.x);
  let sweep = to - from;
  while (sweep > Math.PI) sweep -= 2 * Math.PI;
  while (sweep < -Math.PI) sweep += 2 * Math.PI;
  const arc: number[] = [];
  const detailed = !xf.simplify || o.width * xf.scale >= DOOR_DETAIL_PX * xf.pixelRatio;
  const steps = detailed ? 16 : 4;
  for (let i = 0; i <= steps; i++) {
    const t = from + (sweep * i) / steps;
    arc.push(xf.x(hinge.x + Math.cos(t) * o.width), xf.y(hinge.y + Math.sin(t) * o.width));
  }
  // Dashes shorter than the swing itself would only blur it.
  p.strokePath(arc, false, {
    color: o.style.stroke,
    width: strokeWidth(xf, 1),
    dash: detailed ? [4 * xf.pixelRatio, 3 * xf.pixelRatio] : undefined,
  });
}

/**
 * A region's fill: its colour, then its pattern's lines over it in the stroke colour. A pattern this engine
 * does not know draws as the plain colour.
 */
export function fillRegion(
  p: Painter,
  xf: ViewTransform,
  world: readonly Point[],
  style: Style,
  color: Color,
): void {
  const ring = xf.pointsOf(world);
  if (color !== 0) p.fillPolygons([ring], color, "evenodd");
  const pattern = style.pattern ? fillPattern(style.pattern) : undefined;
  if (!pattern) return;
  const k = patternScale(pattern, xf.zoom, PATTERN_MIN_SPACING_PX);
  const view = xf.worldRect({ x: 0, y: 0, w: p.width, h: p.height });
  const { segments, dots } = patternStrokes(pattern, [world], k, view);
  const line = {
    color: colorAlpha(style.stroke) > 0 ? style.stroke : LABEL,
    width: Math.max(1, xf.pixelRatio),
  };
  const d = xf.points(segments);
  for (let i = 0; i + 3 < d.length; i += 4) p.strokePath([d[i], d[i + 1], d[i + 2], d[i + 3]], false, line);
  const r = 1.5 * xf.pixelRatio;
  const c = xf.points(dots);
  for (let i = 0; i + 1 < c.length; i += 2) p.fillEllipse(c[i], c[i + 1], r, r, line.color);
}

function drawRoom(p: Painter, xf: ViewTransform, doc: DrawingDocument, o: Room): void {
  const ring = xf.pointsOf(o.points);
  fillRegion(p, xf, o.points, o.style, o.style.fill !== 0 ? o.style.fill : ROOM_FILL);
  // A border weight of 0 means no border.
  if (colorAlpha(o.style.stroke) > 0 && o.style.width > 0) p.strokePath(ring, true, styledLine(xf, o.style));
  const lines = roomLabels(doc, o);
  const b = objectBounds(doc, o);
  if (!b || !roomLabelFits(b, lines, xf.zoom)) return;
  const c = centroid(o.points);
  const size = LABEL_SIZE * xf.pixelRatio;
  const top = xf.y(c.y) - ((lines.length - 1) * size * 1.3) / 2;
  // Pattern lines would run through the text: the label gets a clear patch of its own.
  if (o.style.pattern && fillPattern(o.style.pattern)) {
    const w = Math.max(...lines.map((l) => p.textWidth(l, size))) + 8 * xf.pixelRatio;
    const h = lines.length * size * 1.3 + 2 * xf.pixelRatio;
    groundRect(p, { x: xf.x(c.x) - w / 2, y: top - size * 0.65 - xf.pixelRatio, w, h });
  }
  lines.forEach((l, i) => p.text(l, xf.x(c.x), top + i * size * 1.3, size, LABEL, "center"));
}

function drawDimension(p: Painter, xf: ViewTransform, doc: DrawingDocument, o: Dimension): void {
  const g = dimensionGeometry(o);
  const color = colorAlpha(o.style.stroke) > 0 ? o.style.stroke : DIMENSION;
  const line = { color, width: strokeWidth(xf, o.style.width) };
  const ext = 4 / xf.zoom;
  const s = Math.sign(o.offset) || 1;
  p.strokePath(xf.points([o.a.x, o.a.y, g.a.x + g.n.x * ext * s, g.a.y + g.n.y * ext * s]), false, {
    color,
    width: strokeWidth(xf, 1),
  });
  p.strokePath(xf.points([o.b.x, o.b.y, g.b.x + g.n.x * ext * s, g.b.y + g.n.y * ext * s]), false, {
    color,
    width: strokeWidth(xf, 1),
  });
  p.strokePath(xf.points([g.a.x, g.a.y, g.b.x, g.b.y]), false, line);
  // Architectural ticks at both ends.
  const len = distance(o.a, o.b) || 1;
  const d = { x: (o.b.x - o.a.x) / len, y: (o.b.y - o.a.y) / len };
  const t = 5 / xf.zoom;
  for (const e of [g.a, g.b]) {
    p.strokePath(
      xf.points([
        e.x - (d.x + g.n.x) * t * 0.7,
        e.y - (d.y + g.n.y) * t * 0.7,
        e.x + (d.x + g.n.x) * t * 0.7,
        e.y + (d.y + g.n.y) * t * 0.7,
      ]),
      false,
      { color, width: strokeWidth(xf, 1.5) },
    );
  }
  const text = lengthText(doc, len);
  if (!dimensionTextFits(o, text, xf.zoom)) return;
  const size = DIMENSION_TEXT_SIZE * xf.pixelRatio;
  const w = p.textWidth(text, size) + 6 * xf.pixelRatio;
  // Text stays upright: on a steep dimension it sits beside the line, away from what is measured.
  const steep = Math.abs(d.y) > Math.abs(d.x);
  const away = steep ? Math.sign(g.n.x * s) || 1 : 0;
  const mx = xf.x((g.a.x + g.b.x) / 2) + away * (w / 2 + 2 * xf.pixelRatio);
  const my = xf.y((g.a.y + g.b.y) / 2);
  groundRect(p, { x: mx - w / 2, y: my - size * 0.7, w, h: size * 1.4 });
  p.text(text, mx, my, size, color, "center");
}

function drawText(p: Painter, xf: ViewTransform, o: Text): void {
  const size = o.size * xf.scale;
  if (size < 1) return;
  const color = colorAlpha(o.style.stroke) > 0 ? o.style.stroke : LABEL;
  const box = textBox(o);
  const frame = boxRing(xf, box);
  if (o.style.fill !== 0) p.fillPolygons([frame], o.style.fill);
  if (o.style.extra?.[14] === true) p.strokePath(frame, true, { color, width: strokeWidth(xf, 1) });
  if (xf.simplify && size < TEXT_GREEK_PX * xf.pixelRatio) {
    const lines = textLines(o);
    const x0 = xf.x(box.minX);
    lines.forEach((line, i) => {
      const y = xf.y(o.at.y) + size / 2 + i * size * TEXT_LINE_SPACING;
      const w = (line.length / Math.max(1, ...lines.map((l) => l.length))) * (xf.x(box.maxX) - x0);
      if (w > 0)
        p.strokePath([x0, y, x0 + w, y], false, { color: withAlpha(color, 0.45), width: size * 0.6 });
    });
    return;
  }
  // The painter draws one line at a time.
  textLines(o).forEach((line, i) =>
    p.text(line, xf.x(o.at.x), xf.y(o.at.y) + size / 2 + i * size * TEXT_LINE_SPACING, size, color, "left"),
  );
}

function drawFreehand(p: Painter, xf: ViewTransform, o: Extract<DrawingObject, { kind: "freehand" }>): void {
  const ps = o.points;
  if (ps.length === 0) return;
  const base = strokeWidth(xf, o.style.width);
  const even = ps.every((q) => q.pressure === ps[0].pressure);
  if (even || ps.length < 2) {
    const w = base * pressureScale(ps[0].pressure);
    p.strokePath(xf.pointsOf(ps), false, { color: withOpacity(o.style.stroke, o.style), width: w });
    return;
  }
  for (let i = 1; i < ps.length; i++) {
    const w = base * pressureScale((ps[i - 1].pressure + ps[i].pressure) / 2);
    p.strokePath([xf.x(ps[i - 1].x), xf.y(ps[i - 1].y), xf.x(ps[i].x), xf.y(ps[i].y)], false, {
      color: withOpacity(o.style.stroke, o.style),
      width: w,
    });
  }
}

/** A pen pressure of 0.5 draws the style's width; no pressure (0) draws it too. */
function pressureScale(pressure: number): number {
  if (!Number.isFinite(pressure) || pressure <= 0) return 1;
  return Math.max(0.3, Math.min(2, pressure * 2));
}

/** A library shape: its own outline over its box; filled parts (jambs, wall stubs) in the stroke colour. */
function drawSymbol(p: Painter, xf: ViewTransform, o: Shape): void {
  const line = { color: o.style.stroke, width: strokeWidth(xf, o.style.width) };
  for (const path of symbolWorldPaths(o)) {
    const ring = xf.pointsOf(path.points);
    if (path.fill) p.fillPolygons([ring], o.style.stroke);
    else if (path.closed && o.style.fill !== 0) p.fillPolygons([ring], o.style.fill);
    p.strokePath(ring, path.closed, line);
  }
}

/** A placed product as its product's visual style says: a filled area, a styled run, or its symbol. */
function drawProduct(p: Painter, xf: ViewTransform, o: PlacedProduct): void {
  switch (o.placement) {
    case "area":
      fillRegion(p, xf, o.points, o.style, o.style.fill);
      p.strokePath(xf.pointsOf(o.points), true, { color: o.style.stroke, width: strokeWidth(xf, 1) });
      return;
    case "length":
      p.strokePath(xf.pointsOf(o.points), o.closed, styledLine(xf, o.style));
      return;
    case "each": {
      const line = { color: o.style.stroke, width: strokeWidth(xf, o.style.width) };
      for (const path of productSymbolPaths(o)) {
        const ring = xf.pointsOf(path.points);
        if (path.closed) p.fillPolygons([ring], SYMBOL_GROUND);
        p.strokePath(ring, path.closed, line);
      }
    }
  }
}

export function drawObject(p: Painter, xf: ViewTransform, doc: DrawingDocument, o: DrawingObject): void {
  switch (o.kind) {
    case "wall":
      drawWall(p, xf, o);
      return;
    case "opening":
      drawOpening(p, xf, doc, o);
      return;
    case "room":
      drawRoom(p, xf, doc, o);
      return;
    case "line": {
      const path = xf.pointsOf(o.points);
      const line = styledLine(xf, o.style);
      p.strokePath(path, o.closed, line);
      if (!o.closed) drawArrows(p, path, o.style, line.color, line.width);
      return;
    }
    case "shape": {
      if (o.symbol) {
        drawSymbol(p, xf, o);
        return;
      }
      const outline = simplerOutline(shapeRingOf(o), o, xf);
      const ring = xf.pointsOf(outline);
      if (o.style.fill !== 0 || o.style.pattern) fillRegion(p, xf, outline, o.style, o.style.fill);
      p.strokePath(ring, true, styledLine(xf, o.style));
      return;
    }
    case "dimension":
      drawDimension(p, xf, doc, o);
      return;
    case "text":
      drawText(p, xf, o);
      return;
    case "freehand":
      drawFreehand(p, xf, o);
      return;
    case "product":
      drawProduct(p, xf, o);
      return;
    case "angle":
      drawAngle(p, xf, doc, o);
      return;
    case "callout":
      drawCallout(p, xf, o);
      return;
    case "cloud":
      drawCloud(p, xf, o);
      return;
    case "background":
      drawBackground(p, xf, o);
      return;
    case "photo":
      drawPhotoPin(p, xf, o);
  }
}

/** An ellipse a few pixels across keeps one point in four of its outline. */
function simplerOutline(ring: Point[], o: Shape, xf: ViewTransform): Point[] {
  if (!xf.simplify || o.shape !== "ellipse" || ring.length < 24) return ring;
  const [a, b] = o.points;
  const across = Math.max(Math.abs(b.x - a.x), Math.abs(b.y - a.y)) * xf.scale;
  return across >= ELLIPSE_DETAIL_PX * xf.pixelRatio ? ring : ring.filter((_, i) => i % 4 === 0);
}

function withAlpha(c: Color, k: number): Color {
  return ((Math.round(colorAlpha(c) * k) << 24) | (c & 0xffffff)) >>> 0;
}
