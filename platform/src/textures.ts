// Platform textures: surfaces a native library draws into and the UI shows by id. The canvas plug-in's
// platform side registers one canvas element per texture; the engine finds it here by the same id.

export type TextureSurface = HTMLCanvasElement | OffscreenCanvas;

export interface TextureEntry {
  id: number;
  surface: TextureSurface;
  /** Logical size; the surface itself is this times the device pixel ratio. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Logical pixels at the texture's top that the UI covers (a bar over it): the drawing's own edges start below. */
  insetTop: number;
}

export type TextureEvent = { kind: "added" | "resized" | "insets" | "removed"; texture: TextureEntry };

const textures = new Map<number, TextureEntry>();
const listeners = new Set<(e: TextureEvent) => void>();
let nextId = 1;

function emit(e: TextureEvent): void {
  for (const l of [...listeners]) {
    try {
      l(e);
    } catch (err) {
      console.error("texture listener failed", err);
    }
  }
}

export function registerTexture(
  surface: TextureSurface,
  width: number,
  height: number,
  pixelRatio: number,
): TextureEntry {
  const entry: TextureEntry = { id: nextId++, surface, width, height, pixelRatio, insetTop: 0 };
  textures.set(entry.id, entry);
  emit({ kind: "added", texture: entry });
  return entry;
}

export function resizeTexture(
  id: number,
  width: number,
  height: number,
  pixelRatio: number,
): TextureEntry | undefined {
  const entry = textures.get(id);
  if (!entry) return undefined;
  entry.width = width;
  entry.height = height;
  entry.pixelRatio = pixelRatio;
  emit({ kind: "resized", texture: entry });
  return entry;
}

export function setTextureInsets(id: number, top: number): TextureEntry | undefined {
  const entry = textures.get(id);
  if (!entry) return undefined;
  if (entry.insetTop === top) return entry;
  entry.insetTop = top;
  emit({ kind: "insets", texture: entry });
  return entry;
}

export function removeTexture(id: number): boolean {
  const entry = textures.get(id);
  if (!entry) return false;
  textures.delete(id);
  emit({ kind: "removed", texture: entry });
  return true;
}

export function textureById(id: number): TextureEntry | undefined {
  return textures.get(id);
}

export function allTextures(): TextureEntry[] {
  return [...textures.values()];
}

/** Returns the function that stops listening. */
export function onTextureEvent(listener: (e: TextureEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
