// The view onto the drawing. World coordinates are Points (1/72 inch), y downwards like the screen;
// screen coordinates are the texture's logical pixels; device pixels are those times the pixel ratio.

export interface WorldRect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export const MIN_ZOOM = 0.005;
export const MAX_ZOOM = 40;
/** The world may be panned until only this far (in Points) beyond the origin in any direction. */
export const WORLD_LIMIT = 1_000_000;

export interface CameraState {
  /** Logical pixels per Point. */
  zoom: number;
  /** Screen position of the world origin, logical pixels. */
  offsetX: number;
  offsetY: number;
}

interface PinchStart {
  zoom: number;
  /** World point under the focal point when the pinch started. */
  worldX: number;
  worldY: number;
}

export class Camera {
  zoom = 1;
  offsetX = 0;
  offsetY = 0;
  /** Bumped on every change, so views can tell a moved camera from a still one. */
  version = 0;
  private pinch: PinchStart | null = null;
  private readonly listeners = new Set<() => void>();

  state(): CameraState {
    return { zoom: this.zoom, offsetX: this.offsetX, offsetY: this.offsetY };
  }

  set(state: CameraState): void {
    const zoom = clampZoom(state.zoom);
    if (!Number.isFinite(state.offsetX) || !Number.isFinite(state.offsetY)) return;
    this.zoom = zoom;
    this.offsetX = state.offsetX;
    this.offsetY = state.offsetY;
    this.limitOffsets();
    this.changed();
  }

  /** Called after every change of the camera. Returns the function that stops listening. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  worldToScreen(x: number, y: number): [number, number] {
    return [x * this.zoom + this.offsetX, y * this.zoom + this.offsetY];
  }

  screenToWorld(x: number, y: number): [number, number] {
    return [(x - this.offsetX) / this.zoom, (y - this.offsetY) / this.zoom];
  }

  /** The world area visible in a view of `width` x `height` logical pixels. */
  visibleWorld(width: number, height: number): WorldRect {
    const [minX, minY] = this.screenToWorld(0, 0);
    const [maxX, maxY] = this.screenToWorld(width, height);
    return { minX, minY, maxX, maxY };
  }

  panBy(dx: number, dy: number): void {
    if (!Number.isFinite(dx) || !Number.isFinite(dy) || (dx === 0 && dy === 0)) return;
    this.offsetX += dx;
    this.offsetY += dy;
    this.limitOffsets();
    this.changed();
  }

  /** Multiplies the zoom by `factor`, keeping the world point under (sx, sy) where it is on screen. */
  zoomAt(factor: number, sx: number, sy: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this.zoomTo(this.zoom * factor, sx, sy);
  }

  zoomTo(zoom: number, sx: number, sy: number): void {
    const z = clampZoom(zoom);
    if (z === this.zoom || !Number.isFinite(sx) || !Number.isFinite(sy)) return;
    const [wx, wy] = this.screenToWorld(sx, sy);
    this.zoom = z;
    this.offsetX = sx - wx * z;
    this.offsetY = sy - wy * z;
    this.limitOffsets();
    this.changed();
  }

  /** Wheel zoom: one notch (100 units of delta) is a factor of 1.2, scrolling up zooms in. */
  wheel(deltaY: number, sx: number, sy: number): void {
    if (!Number.isFinite(deltaY) || deltaY === 0) return;
    this.zoomAt(Math.pow(1.2, -deltaY / 100), sx, sy);
  }

  pinchStart(focalX: number, focalY: number): void {
    const [worldX, worldY] = this.screenToWorld(focalX, focalY);
    this.pinch = { zoom: this.zoom, worldX, worldY };
  }

  /**
   * `scale` is relative to the start of the pinch. The world point that was under the focal point at the
   * start follows the focal point, so a moving pinch pans as it zooms.
   */
  pinchUpdate(scale: number, focalX: number, focalY: number): void {
    if (!this.pinch) this.pinchStart(focalX, focalY);
    const p = this.pinch!;
    if (!Number.isFinite(scale) || scale <= 0 || !Number.isFinite(focalX) || !Number.isFinite(focalY)) return;
    const z = clampZoom(p.zoom * scale);
    this.zoom = z;
    this.offsetX = focalX - p.worldX * z;
    this.offsetY = focalY - p.worldY * z;
    this.limitOffsets();
    this.changed();
  }

  pinchEnd(): void {
    this.pinch = null;
  }

  /** Shows `bounds` whole and centred in a view of `width` x `height`, leaving `margin` pixels around it. */
  fit(bounds: WorldRect, width: number, height: number, margin = 24): void {
    const bw = Math.max(bounds.maxX - bounds.minX, 1);
    const bh = Math.max(bounds.maxY - bounds.minY, 1);
    const zoom = clampZoom(Math.min((width - 2 * margin) / bw, (height - 2 * margin) / bh));
    const cx = (bounds.minX + bounds.maxX) / 2;
    const cy = (bounds.minY + bounds.maxY) / 2;
    this.set({ zoom, offsetX: width / 2 - cx * zoom, offsetY: height / 2 - cy * zoom });
  }

  private limitOffsets(): void {
    const reach = WORLD_LIMIT * this.zoom;
    this.offsetX = Math.min(reach, Math.max(-reach, this.offsetX));
    this.offsetY = Math.min(reach, Math.max(-reach, this.offsetY));
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export function clampZoom(z: number): number {
  if (!Number.isFinite(z) || z <= 0) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}
