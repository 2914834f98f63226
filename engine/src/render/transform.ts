// World Points to device pixels for one frame. Offsets are snapped to whole device pixels so a cached
// picture shifted by a pan lines up exactly with what a fresh draw would give.

import type { CameraState, WorldRect } from "./camera";
import type { Rect } from "./painter";

export class ViewTransform {
  /** Logical pixels per Point. */
  readonly zoom: number;
  readonly pixelRatio: number;
  /** Device pixels per Point. */
  readonly scale: number;
  /** Device position of the world origin, whole pixels. */
  readonly ox: number;
  readonly oy: number;

  /**
   * The picture is for a screen: what is too small to see there may be drawn simpler. Exports (paper, files
   * that are zoomed into) keep every detail.
   */
  readonly simplify: boolean;

  constructor(camera: CameraState, pixelRatio: number, simplify = false) {
    this.simplify = simplify;
    this.zoom = camera.zoom;
    this.pixelRatio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    this.scale = this.zoom * this.pixelRatio;
    this.ox = Math.round(camera.offsetX * this.pixelRatio);
    this.oy = Math.round(camera.offsetY * this.pixelRatio);
  }

  x(wx: number): number {
    return wx * this.scale + this.ox;
  }

  y(wy: number): number {
    return wy * this.scale + this.oy;
  }

  /** A flat list of world coordinates as device coordinates. */
  points(world: readonly number[]): number[] {
    const out = new Array<number>(world.length);
    for (let i = 0; i + 1 < world.length; i += 2) {
      out[i] = world[i] * this.scale + this.ox;
      out[i + 1] = world[i + 1] * this.scale + this.oy;
    }
    return out;
  }

  /** World points as a flat list of device coordinates. */
  pointsOf(world: readonly { x: number; y: number }[]): number[] {
    const out = new Array<number>(world.length * 2);
    for (let i = 0; i < world.length; i++) {
      out[2 * i] = world[i].x * this.scale + this.ox;
      out[2 * i + 1] = world[i].y * this.scale + this.oy;
    }
    return out;
  }

  toWorld(dx: number, dy: number): [number, number] {
    return [(dx - this.ox) / this.scale, (dy - this.oy) / this.scale];
  }

  deviceRect(b: WorldRect): Rect {
    const x0 = this.x(b.minX);
    const y0 = this.y(b.minY);
    return { x: x0, y: y0, w: this.x(b.maxX) - x0, h: this.y(b.maxY) - y0 };
  }

  worldRect(r: Rect): WorldRect {
    const [minX, minY] = this.toWorld(r.x, r.y);
    const [maxX, maxY] = this.toWorld(r.x + r.w, r.y + r.h);
    return { minX, minY, maxX, maxY };
  }

  /** Whether `other` puts every world point where this one does. */
  sameView(other: ViewTransform | null): boolean {
    return (
      this.sameScale(other) && other!.zoom === this.zoom && other!.ox === this.ox && other!.oy === this.oy
    );
  }

  sameScale(other: ViewTransform | null): boolean {
    return !!other && other.scale === this.scale && other.pixelRatio === this.pixelRatio;
  }
}
