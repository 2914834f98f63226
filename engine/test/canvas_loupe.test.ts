/*
 * Tests the loupe, the enlarged picture shown while a wall is drawn by touch: when it appears,
 * which side it takes, what it shows and how large it is. The renderer draws onto software
 * surfaces, so the tests can read real pixels. Its source reads the current editor, including the
 * preview of the unfinished wall. Pointer events drive the editor, and the magnifier signals and
 * loupeImage() give the results. Renderer hooks are installed once for all tests, while the
 * editor, texture size and camera are set anew before each.
 */
import { registerTexture, removeTexture, resizeTexture } from "@korvath/platform";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { CanvasEditor, PointerCode, type PointerInput } from "../src/core/tools/canvas_editor";
import { canvasRenderer } from "../src/core/tools/render_link";
import { loupePixelsFor, loupeSideFor } from "../src/core/tools/loupe";
import { newDocument } from "../src/core/document/model";
import { SubTool, Tool } from "../src/core/tools/tool_catalog";
import {
  flushRender,
  installRenderSource,
  requestRender,
  setFrameRequester,
  setTextureSurfaceFactory,
} from "../src/render/renderer";
import { SoftwareSurface } from "../src/render/software_surface";
import { openEditor, pointerInput, recordSignals, TEST_UNITS } from "./fixtures/editor";

const W = 400;
const H = 300;
const TOUCH = 1;
const MOUSE = 0;
// Walls come out about twenty view pixels thick.
const ZOOM = 0.05;

type Heard = { name: string; args: unknown[] };
let heard: Heard[];
let ed: CanvasEditor;

// Every signal is recorded; the loupe's are the ones these cases read.
const signals = recordSignals((name, args) => heard.push({ name, args }));
const loupeSignals = () =>
  heard.filter((h) => h.name === "magnifier" || h.name === "magnifierImage").map((h) => [h.name, ...h.args]);

const ev = (code: number, x: number, y: number, device = TOUCH): PointerInput =>
  pointerInput(code, x, y, { device });

// With no frame requester, the tests draw by calling flushRender themselves instead of waiting for
// a frame.
setFrameRequester(null);
setTextureSurfaceFactory((t) => new SoftwareSurface(t.width * t.pixelRatio, t.height * t.pixelRatio));
// The getters look up ed at each call, so the new editor of each test is used without installing
// again. The optional chaining covers the time before the first beforeEach, when ed is still
// undefined.
installRenderSource({
  drawingId: () => ed?.drawingId ?? null,
  document: () => ed?.doc ?? undefined,
  selection: () => [...(ed?.selection ?? [])],
  preview: () => (ed?.preview.length ? { objects: ed.preview } : null),
});
const textureId = registerTexture({} as OffscreenCanvas, W, H, 1).id;

// The texture, render source and surface factory belong to the renderer module, not to one editor,
// so they are released once at the end.
afterAll(() => {
  removeTexture(textureId);
  installRenderSource(null);
  setTextureSurfaceFactory(null);
});

beforeEach(() => {
  heard = [];
  // Sets the pixel ratio back to 1, since the screen scale test leaves the texture at 2.
  resizeTexture(textureId, W, H, 1);
  ed = openEditor(signals);
  requestRender({ all: true });
  flushRender();
  canvasRenderer().camera.set({ zoom: ZOOM, offsetX: 0, offsetY: 0 });
  ed.invokeTool(Tool.wall);
  expect(ed.activeSubTool).toBe(SubTool.wall);
  // Opening the editor and choosing the tool may send signals too; clearing here leaves only those
  // of the test's own gesture.
  heard = [];
});

/** Dark (drawn) pixels down a column left of the centre, inside the wall drawn towards the right. */
function darkRowsInMiddle(img: { width: number; height: number; pixels: Uint8Array }): number {
  let n = 0;
  const i = Math.floor(img.width / 4);
  for (let j = 0; j < img.height; j++) {
    // Four bytes a pixel, red first. In a 100 × 100 picture i is 25, so row 2 gives k = (200 + 25)
    // × 4 = 900. Red alone is enough to tell dark lines from the white ground.
    const k = (j * img.width + i) * 4;
    if (img.pixels[k] < 200) n++;
  }
  return n;
}

describe("the loupe while drawing", () => {
  it("shows away from the finger, follows the drawn point, moves over, and goes when the drag ends", () => {
    ed.handlePointer(ev(PointerCode.panStart, 100, 150));
    // The arguments are visible and side. The finger at 100 is in the left half of the 400 wide
    // view, so the loupe takes side 1, and it is announced before its picture.
    expect(loupeSignals()).toEqual([["magnifier", true, 1], ["magnifierImage"]]);
    heard = [];
    ed.handlePointer(ev(PointerCode.panMove, 150, 150));
    // Still in the left half, so the side is not sent again; only the picture is new.
    expect(loupeSignals()).toEqual([["magnifierImage"]]);
    heard = [];
    // The finger crosses into the right half, where the loupe was.
    ed.handlePointer(ev(PointerCode.panMove, 300, 150));
    expect(loupeSignals()).toEqual([["magnifier", true, 0], ["magnifierImage"]]);
    heard = [];
    ed.handlePointer(ev(PointerCode.panEnd, 300, 150));
    expect(loupeSignals()).toEqual([["magnifier", false, 0]]);
    expect(ed.loupeImage()).toBeNull();
    expect(Object.values(ed.doc!.objects).some((o) => o.kind === "wall")).toBe(true);
  });

  it("shows the wall being drawn under the point, as real pixels", () => {
    ed.handlePointer(ev(PointerCode.panStart, 100, 150));
    ed.handlePointer(ev(PointerCode.panMove, 200, 150));
    const img = ed.loupeImage()!;
    expect(img).not.toBeNull();
    // Byte index of the middle pixel's red: half the rows down, then half a row across, times four
    // bytes.
    const centre = ((img.height / 2) * img.width + img.width / 2) * 4;
    // The wall's end sits at the loupe's centre: drawn there, white far above it.
    expect(img.pixels[centre]).toBeLessThan(200);
    expect([...img.pixels.subarray(0, 3)]).toEqual([255, 255, 255]);
    // Moving the point away from the wall, along its line, the centre stays on the wall.
    ed.handlePointer(ev(PointerCode.panMove, 260, 150));
    expect(ed.loupeImage()!.pixels[centre]).toBeLessThan(200);
  });

  it.each([
    ["mouse", MOUSE, false],
    ["touch with the magnifier switched off", TOUCH, true],
  ])("stays hidden for %s", (_name, device, switchedOff) => {
    if (switchedOff) ed.magnifierEnabled = false;
    ed.handlePointer(ev(PointerCode.panStart, 100, 150, device));
    ed.handlePointer(ev(PointerCode.panMove, 200, 150, device));
    ed.handlePointer(ev(PointerCode.panEnd, 200, 150, device));
    // Not even a hiding signal is expected, as the loupe was never shown. The wall must still be
    // drawn, since the loupe is only an aid.
    expect(loupeSignals()).toEqual([]);
    expect(Object.values(ed.doc!.objects).some((o) => o.kind === "wall")).toBe(true);
  });

  it("hides when the gesture is cancelled", () => {
    ed.handlePointer(ev(PointerCode.panStart, 100, 150));
    heard = [];
    ed.handlePointer(ev(PointerCode.cancel, 100, 150));
    // The loupe was on side 1 here, yet hiding sends 0: the side in a hiding signal does not tell
    // where the loupe was.
    expect(loupeSignals()).toEqual([["magnifier", false, 0]]);
  });

  it("fills the square the UI gave, and enlarges the same at every screen scale", () => {
    const band: number[] = [];
    for (const scale of [1, 2]) {
      // A fresh drawing each time, so only the wall being drawn is in the picture.
      ed.open("d1", newDocument(TEST_UNITS));
      ed.invokeTool(Tool.wall);
      resizeTexture(textureId, W, H, scale);
      requestRender({ all: true });
      flushRender();
      canvasRenderer().camera.set({ zoom: ZOOM, offsetX: 0, offsetY: 0 });
      // A square of 145 − 20 = 125 by 205 − 80 = 125 logical pixels.
      ed.magnifierBox = { left: 20, top: 80, right: 145, bottom: 205 };
      ed.handlePointer(ev(PointerCode.panStart, 100, 150));
      ed.handlePointer(ev(PointerCode.panMove, 200, 150));
      const img = ed.loupeImage()!;
      // 125 logical pixels shown at width / scale × 1.25: the picture has 100 × scale pixels.
      expect([img.width, img.height]).toEqual([100 * scale, 100 * scale]);
      // Dividing by the scale brings both counts to the same unit: a wall 20 rows thick at scale 1
      // covers about 40 at scale 2.
      band.push(darkRowsInMiddle(img) / scale);
      ed.handlePointer(ev(PointerCode.panEnd, 200, 150));
    }
    // Without this, two pictures with no wall in them would agree at 0 and pass. The margin of 2
    // below allows for rounding at the wall's edges.
    expect(band[0]).toBeGreaterThan(0);
    expect(Math.abs(band[0] - band[1])).toBeLessThanOrEqual(2);
  });
});

describe("loupe rules", () => {
  // The middle belongs to the right half: 199 of 400 gives side 1, 200 gives side 0. With no known
  // width the side is 0.
  it.each([
    [10, 400, 1],
    [199, 400, 1],
    [200, 400, 0],
    [390, 400, 0],
    [10, undefined, 0],
  ])("a finger at %d of %s puts the loupe on side %d", (x, width, side) => {
    expect(loupeSideFor(x, width)).toBe(side);
  });

  it("gives the picture the pixels of its square, never none", () => {
    // 125 × 2 / 1.25 = 200. In the next case the scale of 0 would give 0 pixels, so the size is
    // raised to 1 each way.
    expect(loupePixelsFor({ width: 125, height: 125 }, 2)).toEqual({ width: 200, height: 200 });
    expect(loupePixelsFor({ width: 0.1, height: 0.1 }, 0)).toEqual({ width: 1, height: 1 });
  });
});
