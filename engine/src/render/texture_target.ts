// Follows the platform's textures: the newest texture is the one the canvas draws into; a resize repaints,
// a removed texture is let go and nothing is drawn until the next one arrives.

import { allTextures, onTextureEvent, type TextureEntry } from "@korvath/platform/textures";
import { Canvas2DSurface } from "./canvas2d_surface";
import type { Surface } from "./painter";
import { SoftwareSurface } from "./software_surface";

export interface TextureTargetHost {
  attach(surface: Surface, pixelRatio: number, textureId: number): void;
  resized(pixelRatio: number): void;
  /** How many logical pixels at the texture's top the UI covers. */
  insets(top: number): void;
  detach(): void;
}

export type SurfaceFactory = (texture: TextureEntry) => Surface;

const defaultFactory: SurfaceFactory = (t) => new Canvas2DSurface(t.surface, false);

/** Cache surfaces of the same kind as the texture's surface. */
export function cacheSurfaceFor(target: Surface): (w: number, h: number) => Surface {
  return target instanceof Canvas2DSurface
    ? (w, h) => Canvas2DSurface.offscreen(w, h)
    : (w, h) => new SoftwareSurface(w, h);
}

export class TextureFollower {
  private textureId: number | null = null;
  private surface: Surface | null = null;
  private stop: (() => void) | null = null;
  private factory: SurfaceFactory = defaultFactory;
  private readonly host: TextureTargetHost;

  constructor(host: TextureTargetHost) {
    this.host = host;
  }

  get currentTextureId(): number | null {
    return this.textureId;
  }

  setFactory(factory: SurfaceFactory | null): void {
    this.factory = factory ?? defaultFactory;
  }

  /** Starts following; takes the newest texture that already exists. */
  start(): void {
    if (this.stop) return;
    this.stop = onTextureEvent((e) => {
      if (e.kind === "added") this.take(e.texture);
      else if (e.texture.id !== this.textureId) return;
      else if (e.kind === "resized") {
        this.syncSize(e.texture);
        this.host.resized(e.texture.pixelRatio);
      } else if (e.kind === "insets") this.host.insets(e.texture.insetTop);
      else this.release();
    });
    const existing = allTextures();
    if (existing.length > 0 && this.textureId === null) this.take(existing[existing.length - 1]);
  }

  halt(): void {
    this.stop?.();
    this.stop = null;
    this.release();
  }

  private take(texture: TextureEntry): void {
    let surface: Surface;
    try {
      surface = this.factory(texture);
    } catch (err) {
      console.error("canvas texture cannot be drawn into", err);
      return;
    }
    this.textureId = texture.id;
    this.surface = surface;
    this.syncSize(texture);
    this.host.attach(surface, texture.pixelRatio, texture.id);
    this.host.insets(texture.insetTop ?? 0);
  }

  /** The texture's surface is its logical size times the pixel ratio; a software stand-in follows it. */
  private syncSize(texture: TextureEntry): void {
    const s = this.surface;
    if (!s || s instanceof Canvas2DSurface) return;
    const w = Math.round(texture.width * texture.pixelRatio);
    const h = Math.round(texture.height * texture.pixelRatio);
    if (s.width !== w || s.height !== h) s.resize(w, h);
  }

  private release(): void {
    if (this.textureId === null) return;
    this.textureId = null;
    this.surface = null;
    this.host.detach();
  }
}
