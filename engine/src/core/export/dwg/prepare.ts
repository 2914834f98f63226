// Turns a CAD model into what the file holds: valid, unique layer names, dimensions drawn as lines and a text,
// entities with non-finite or degenerate geometry left out, and the drawing's extents.

import type { CadDimension, CadDrawing, CadEntity, CadLayer, CadPoint } from "../cad_model";
import type { DrawnEntity } from "./entities";

export interface PreparedLayer {
  name: string;
  source?: CadLayer;
}

export interface Prepared {
  /** Layer "0" first. */
  layers: PreparedLayer[];
  /** Index into `layers` by the model's layer name. */
  layerIndex: Map<string, number>;
  entities: { entity: DrawnEntity; layer: number }[];
  /** Empty drawings have none. */
  extents?: { min: CadPoint; max: CadPoint };
}

// Characters CAD programs refuse in a table name, and control characters.
// eslint-disable-next-line no-control-regex
const INVALID_NAME = /[<>/\\":;?*|,=`\u0000-\u001f]/g;
const MAX_NAME = 255;

export function layerName(raw: string): string {
  const name = raw.replace(INVALID_NAME, "_").trim().slice(0, MAX_NAME);
  return name === "" ? "Layer" : name;
}

export function prepare(model: CadDrawing): Prepared {
  const layers: PreparedLayer[] = [{ name: "0" }];
  const layerIndex = new Map<string, number>();
  const taken = new Set<string>(["0"]);
  for (const layer of model.layers) {
    if (layerIndex.has(layer.name)) continue;
    const base = layerName(layer.name);
    if (base === "0") {
      layers[0].source = layer;
      layerIndex.set(layer.name, 0);
      continue;
    }
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base} (${n})`;
    taken.add(name.toLowerCase());
    layerIndex.set(layer.name, layers.length);
    layers.push({ name, source: layer });
  }
  const entities: Prepared["entities"] = [];
  const box = new Box();
  for (const e of model.entities) {
    const layer = layerIndex.get(e.layer) ?? 0;
    for (const drawn of expand(e)) {
      if (!valid(drawn)) continue;
      entities.push({ entity: drawn, layer });
      box.add(drawn);
    }
  }
  return { layers, layerIndex, entities, extents: box.extents() };
}

function expand(e: CadEntity): DrawnEntity[] {
  return e.kind === "dimension" ? dimensionParts(e) : [e];
}

const finite = (...values: number[]) => values.every(Number.isFinite);
const finitePoint = (p: CadPoint | undefined) => p !== undefined && finite(p.x, p.y);

function valid(e: DrawnEntity): boolean {
  switch (e.kind) {
    case "line":
      return finitePoint(e.start) && finitePoint(e.end);
    case "polyline":
      return e.points.length >= 2 && e.points.every(finitePoint);
    case "circle":
      return finitePoint(e.center) && finite(e.radius) && e.radius > 0;
    case "arc":
      return finitePoint(e.center) && finite(e.radius, e.startAngle, e.endAngle) && e.radius > 0;
    case "text":
      return (
        finitePoint(e.position) && finite(e.height, e.rotation ?? 0) && e.height > 0 && e.text.trim() !== ""
      );
  }
}

/** Extension lines, the dimension line with a tick at each end, and the text above its middle. */
export function dimensionParts(d: CadDimension): DrawnEntity[] {
  const dx = d.end.x - d.start.x;
  const dy = d.end.y - d.start.y;
  const length = Math.hypot(dx, dy);
  if (!(length > 0) || !finite(d.offset, d.textHeight)) return [];
  const ux = dx / length;
  const uy = dy / length;
  const nx = -uy;
  const ny = ux;
  const at = (p: CadPoint, along: number, across: number): CadPoint => ({
    x: p.x + ux * along + nx * across,
    y: p.y + uy * along + ny * across,
  });
  const common = { layer: d.layer, color: d.color, lineWeight: d.lineWeight };
  const size = d.textHeight > 0 ? d.textHeight : length / 20;
  const parts: DrawnEntity[] = [];
  const side = Math.sign(d.offset);
  if (side !== 0) {
    const gap = Math.min(size * 0.3, Math.abs(d.offset) / 2);
    const beyond = d.offset + side * size * 0.5;
    for (const p of [d.start, d.end]) {
      parts.push({ kind: "line", ...common, start: at(p, 0, side * gap), end: at(p, 0, beyond) });
    }
  }
  const a = at(d.start, 0, d.offset);
  const b = at(d.end, 0, d.offset);
  parts.push({ kind: "line", ...common, start: a, end: b });
  const tick = size * 0.35;
  for (const p of [a, b]) {
    parts.push({ kind: "line", ...common, start: at(p, -tick, -tick), end: at(p, tick, tick) });
  }
  if (d.text.trim() !== "" && d.textHeight > 0) {
    // Read from the left or from below, with the text on the upper side of the line.
    let angle = Math.atan2(uy, ux);
    let up = 1;
    if (angle > Math.PI / 2 + 1e-9 || angle <= -Math.PI / 2 + 1e-9) {
      angle += angle > 0 ? -Math.PI : Math.PI;
      up = -1;
    }
    const mid = at({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 0, up * size * 0.4);
    parts.push({
      kind: "text",
      ...common,
      position: mid,
      height: d.textHeight,
      rotation: angle,
      text: d.text,
      align: "center",
    });
  }
  return parts;
}

class Box {
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;

  private point(x: number, y: number): void {
    if (x < this.minX) this.minX = x;
    if (y < this.minY) this.minY = y;
    if (x > this.maxX) this.maxX = x;
    if (y > this.maxY) this.maxY = y;
  }

  add(e: DrawnEntity): void {
    switch (e.kind) {
      case "line":
        this.point(e.start.x, e.start.y);
        this.point(e.end.x, e.end.y);
        return;
      case "polyline": {
        const half = (e.width ?? 0) / 2;
        for (const p of e.points) {
          this.point(p.x - half, p.y - half);
          this.point(p.x + half, p.y + half);
        }
        return;
      }
      case "circle":
      case "arc":
        this.point(e.center.x - e.radius, e.center.y - e.radius);
        this.point(e.center.x + e.radius, e.center.y + e.radius);
        return;
      case "text": {
        // A rough box: glyphs about as wide as 0.7 of the height.
        const width = e.text.length * e.height * 0.7;
        const start = e.align === "center" ? -width / 2 : e.align === "right" ? -width : 0;
        const c = Math.cos(e.rotation ?? 0);
        const s = Math.sin(e.rotation ?? 0);
        for (const [u, v] of [
          [start, 0],
          [start + width, 0],
          [start, e.height],
          [start + width, e.height],
        ]) {
          this.point(e.position.x + u * c - v * s, e.position.y + u * s + v * c);
        }
        return;
      }
    }
  }

  extents(): Prepared["extents"] {
    if (this.minX > this.maxX) return undefined;
    return { min: { x: this.minX, y: this.minY }, max: { x: this.maxX, y: this.maxY } };
  }
}
