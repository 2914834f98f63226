// The web platform side of "skia_canvas": one <canvas> element per texture, its backing store sized at
// the device pixel ratio, registered with the platform's texture table where the engine finds it.

import {
  MissingPluginException,
  PlatformException,
  PlatformMethodChannel,
  platformMessenger,
  type MethodCall,
  type MethodMessenger,
} from "@korvath/platform/method_channel/method_channel";
import {
  registerTexture,
  removeTexture,
  resizeTexture,
  setTextureInsets,
  textureById,
} from "@korvath/platform/textures";
import { SKIA_CANVAS_CHANNEL } from "./index";

/** A texture side beyond this is refused rather than allocated (a corrupt or hostile size). */
export const MAX_TEXTURE_SIDE = 16384;

/**
 * Returns the side unchanged or throws "bad_args". Zero passes, and so does 16384 itself; 16385,
 * 1.5, NaN and the text "10" are refused.
 */
function sizeArg(args: Record<string, unknown>, key: string): number {
  const v = args[key];
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > MAX_TEXTURE_SIDE) {
    throw new PlatformException("bad_args", `"${key}" must be a whole number from 0 to ${MAX_TEXTURE_SIDE}`);
  }
  return v;
}

function argsOf(call: MethodCall): Record<string, unknown> {
  // typeof null is "object", hence the separate test. An array gets through here, but then fails
  // on the first named argument it lacks.
  if (call.args === null || typeof call.args !== "object") {
    throw new PlatformException("bad_args", `"${call.method}" needs a map of arguments`);
  }
  return call.args as Record<string, unknown>;
}

function idArg(args: Record<string, unknown>): number {
  const v = args["texture_id"];
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new PlatformException("bad_args", `"texture_id" must be a whole number`);
  }
  return v;
}

export type CanvasFactory = () => HTMLCanvasElement;

export class SkiaCanvasWeb {
  private readonly makeCanvas: CanvasFactory;
  private readonly pixelRatio: () => number;

  /**
   * Both sources can be replaced, which lets a test fix the ratio. A missing or zero
   * devicePixelRatio counts as 1.
   */
  constructor(
    makeCanvas: CanvasFactory = () => document.createElement("canvas"),
    pixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
  ) {
    this.makeCanvas = makeCanvas;
    this.pixelRatio = pixelRatio;
  }

  static registerWith(
    messenger: MethodMessenger = platformMessenger,
    makeCanvas?: CanvasFactory,
    pixelRatio?: () => number,
  ): SkiaCanvasWeb {
    // Arguments left undefined here fall back to the constructor's own defaults.
    const plugin = new SkiaCanvasWeb(makeCanvas, pixelRatio);
    new PlatformMethodChannel(SKIA_CANVAS_CHANNEL, messenger).setMethodCallHandler((call) =>
      plugin.handleMethodCall(call),
    );
    return plugin;
  }

  private sizeSurface(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void {
    // A side of 0 is a valid argument, so the backing store is kept at 1 pixel or more while the
    // CSS size stays 0px. With a ratio of 1.5, a width of 401 gives 601.5, rounded to 602.
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }

  handleMethodCall(call: MethodCall): unknown {
    switch (call.method) {
      case "newTexture": {
        const args = argsOf(call);
        // Both sides are checked before a canvas is made, so a refused call leaves nothing in the
        // texture table.
        const width = sizeArg(args, "width");
        const height = sizeArg(args, "height");
        const ratio = this.pixelRatio();
        const canvas = this.makeCanvas();
        canvas.dataset.kvTexture = "";
        canvas.style.display = "block";
        this.sizeSurface(canvas, width, height, ratio);
        const entry = registerTexture(canvas, width, height, ratio);
        // The id is known only once the table has registered the canvas, so the attribute gets its
        // value last.
        canvas.dataset.kvTexture = String(entry.id);
        return entry.id;
      }
      case "resizeTexture": {
        const args = argsOf(call);
        const id = idArg(args);
        const width = sizeArg(args, "width");
        const height = sizeArg(args, "height");
        const entry = textureById(id);
        // An unknown id answers false, whereas a malformed argument throws.
        if (!entry) return false;
        // The ratio is read again on each resize, so a change since the texture was made takes
        // effect here, in the canvas as well as in the table.
        const ratio = this.pixelRatio();
        if (entry.surface instanceof HTMLCanvasElement) this.sizeSurface(entry.surface, width, height, ratio);
        resizeTexture(id, width, height, ratio);
        return true;
      }
      case "setTextureInsets": {
        const args = argsOf(call);
        const id = idArg(args);
        const top = sizeArg(args, "top");
        return setTextureInsets(id, top) !== undefined;
      }
      case "removeTexture": {
        const id = idArg(argsOf(call));
        // The entry is fetched before the removal because its surface is still needed afterwards,
        // to take the canvas out of the page.
        const entry = textureById(id);
        if (!entry) return false;
        removeTexture(id);
        if (entry.surface instanceof HTMLCanvasElement) entry.surface.remove();
        return true;
      }
      default:
        throw new MissingPluginException();
    }
  }
}
