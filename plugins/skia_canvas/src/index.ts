// The canvas texture plug-in: the application asks its platform side for a texture the engine draws
// into, tells it the view's new size, and gives the texture back when the view goes.

import { MethodChannel } from "@korvath/platform/method_channel/method_channel";

export const SKIA_CANVAS_CHANNEL = "skia_canvas";

/** Sizes travel as whole logical pixels, cut toward zero. */
function whole(n: number): number {
  return Math.trunc(n);
}

export class SkiaCanvas {
  static methodChannel = new MethodChannel(SKIA_CANVAS_CHANNEL);

  /** The id of a new texture of the given logical size. */
  static async newTexture(width: number, height: number): Promise<number> {
    const answer = await SkiaCanvas.methodChannel.invokeMethod("newTexture", {
      width: whole(width),
      height: whole(height),
    });
    if (typeof answer !== "number" || !Number.isInteger(answer)) {
      throw new TypeError(`newTexture answered no texture id: ${String(answer)}`);
    }
    return answer;
  }

  static async resizeTexture(textureId: number, width: number, height: number): Promise<boolean> {
    const answer = await SkiaCanvas.methodChannel.invokeMethod("resizeTexture", {
      texture_id: textureId,
      width: whole(width),
      height: whole(height),
    });
    return answer === true;
  }

  /** How much of the texture's top the UI covers, so that the engine draws the drawing's edges below it. */
  static async setTextureInsets(textureId: number, top: number): Promise<boolean> {
    const answer = await SkiaCanvas.methodChannel.invokeMethod("setTextureInsets", {
      texture_id: textureId,
      top: whole(Math.max(0, top)),
    });
    return answer === true;
  }

  static async removeTexture(textureId: number): Promise<boolean> {
    const answer = await SkiaCanvas.methodChannel.invokeMethod("removeTexture", { texture_id: textureId });
    return answer === true;
  }
}
