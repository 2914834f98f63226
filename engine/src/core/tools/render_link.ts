// What the canvas tools need of the renderer: its camera, a redraw request and the loupe's pixels. The
// composition links the renderer's side; asking before it is linked fails, naming it.

import type { Camera } from "../../render/camera";
import { part, partKey } from "../composition";

export interface LoupeImage {
  width: number;
  height: number;
  /** 0 RGBA, 1 BGRA. */
  format: number;
  pixels: Uint8Array;
}

export interface CanvasRenderer {
  readonly camera: Camera;
  /**
   * Something shown changed (document, selection, tool preview); the renderer draws at its next frame.
   * `announced`: any change of the document was announced with its objects, so the renderer needs not
   * compare the whole document with what it shows.
   */
  requestRender(announced?: boolean): void;
  /**
   * Runs `then` once the next frame is drawn (at once when no frame is coming): what the UI does about a
   * change then waits until the canvas shows it.
   */
  afterFrame?(then: () => void): void;
  /** Logical size of the canvas view, when known. */
  viewSize?(): { width: number; height: number } | undefined;
  /** The loupe around a view point, magnified; null while there is nothing to show. */
  loupe?(x: number, y: number, box: { width: number; height: number } | null): LoupeImage | null;
}

export const CANVAS_RENDERER = partKey<CanvasRenderer>("canvas renderer");

export const canvasRenderer = (): CanvasRenderer => part(CANVAS_RENDERER);
