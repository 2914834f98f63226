// The drawing model as the view reads it: which objects are shown, in what order, and how each is drawn.

import type { DrawingDocument, DrawingObject } from "../core/document/model";
import type { DrawnExtent } from "./extent";
import type { SceneAdapter } from "./view_entries";
import { PIXELS, unitName } from "./grid";
import { colorAlpha, type Painter } from "./painter";
import type { ViewTransform } from "./transform";
import { drawnExtent, drawnOutline, layerOrders } from "./object_extents";
import { drawObject } from "./object_paint";

/** Paint order inside a layer: openings above every wall they may cut. */
const OPENING_LIFT = 1e7;
const LAYER_SPAN = 1e8;

/** Openings over the walls they cut; products run along walls and counted symbols over them too. */
const lifted = (o: DrawingObject): boolean =>
  o.kind === "opening" || o.kind === "photo" || (o.kind === "product" && o.placement !== "area");

/** The drawing model as the view reads it. Paint order: layer, then openings over walls, then insertion. */
export class DocumentScene implements SceneAdapter<DrawingDocument, DrawingObject> {
  private seq = new Map<string, number>();
  private nextSeq = 0;
  private layers = new Map<string, number>();
  private layersOf: DrawingDocument | null = null;
  private layersKey = "";
  /** How many objects each set of objects held when first counted. */
  private readonly counted = new WeakMap<object, number>();

  private layerIndex(doc: DrawingDocument): Map<string, number> {
    const key = this.structureKey(doc);
    if (this.layersOf !== doc || key !== this.layersKey) {
      this.layers = layerOrders(doc);
      this.layersOf = doc;
      this.layersKey = key;
    }
    return this.layers;
  }

  private z(o: DrawingObject, layer: number): number {
    let s = this.seq.get(o.id);
    if (s === undefined) this.seq.set(o.id, (s = this.nextSeq++));
    // A background lies under every layer, whichever it is on.
    if (o.kind === "background") return -LAYER_SPAN + s;
    return layer * LAYER_SPAN + (lifted(o) ? OPENING_LIFT : 0) + s;
  }

  /** Read as it is walked, so that a large drawing can be taken in over several frames. */
  *visible(doc: DrawingDocument): Generator<{ id: string; obj: DrawingObject; z: number }> {
    const layers = this.layerIndex(doc);
    this.seq.clear();
    this.nextSeq = 0;
    const objects = doc.objects;
    for (const id in objects) {
      const obj = objects[id];
      // Removed since the walk began.
      if (obj === undefined) continue;
      const layer = layers.get(obj.layerId);
      if (layer !== undefined) yield { id, obj, z: this.z(obj, layer) };
    }
  }

  holdsAtLeast(doc: DrawingDocument, n: number): boolean {
    // Counted once per set of objects: counting a large drawing's keys costs milliseconds of its opening,
    // and the view asks on every frame until it takes the document in.
    let count = this.counted.get(doc.objects);
    if (count === undefined) this.counted.set(doc.objects, (count = Object.keys(doc.objects).length));
    return count >= n;
  }

  lookup(doc: DrawingDocument, id: string): { obj: DrawingObject; z: number } | undefined {
    const obj = Object.hasOwn(doc.objects, id) ? doc.objects[id] : undefined;
    if (!obj) return undefined;
    const layer = this.layerIndex(doc).get(obj.layerId);
    return layer === undefined ? undefined : { obj, z: this.z(obj, layer) };
  }

  structureKey(doc: DrawingDocument): string {
    const s = doc.settings;
    return `${s.lengthUnit}/${s.lengthPrecision}/${s.angleUnit}/${s.anglePrecision}|${doc.layers
      .map((l) => `${l.id}:${l.order}:${l.visible ? 1 : 0}`)
      .join(",")}`;
  }

  unit(doc: DrawingDocument): string {
    return doc.photoMarkup && !doc.calibrated ? PIXELS : unitName(doc.settings.lengthUnit);
  }

  extent(doc: DrawingDocument, obj: DrawingObject): DrawnExtent | null {
    return drawnExtent(doc, obj);
  }

  dependsOn(obj: DrawingObject): string | null {
    return obj.kind === "opening" ? obj.wallId : null;
  }

  outline(obj: DrawingObject): ReturnType<typeof drawnOutline> {
    return drawnOutline(obj);
  }

  draw(p: Painter, xf: ViewTransform, doc: DrawingDocument, obj: DrawingObject): void {
    drawObject(p, xf, doc, obj);
  }

  drawDot(p: Painter, x: number, y: number, obj: DrawingObject): boolean {
    // Pins, angle texts and callout arrows keep their screen size however small their place is.
    if (obj.kind === "photo" || obj.kind === "angle" || obj.kind === "callout") return false;
    const s = obj.style;
    const color = colorAlpha(s.stroke) > 0 ? s.stroke : s.fill;
    if (colorAlpha(color) > 0) p.fillPolygons([[x, y, x + 1, y, x + 1, y + 1, x, y + 1]], color);
    return true;
  }
}
