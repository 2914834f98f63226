/*
 * Drives a canvas editor through the life of photos pinned to a plan: placing the pin, adding and
 * removing photos, drawing on them, then sending them to the cloud and exporting them to CAD and
 * PDF. Every test starts with a new editor in `ed`, whose signals are collected in `heard`.
 * Marking a photo up swaps the editor's document for one of the photo's own, and ending the markup
 * brings the drawing back with the result stored in the pin. The IndexedDB import comes first so
 * that the global exists before the other modules load.
 */
import "fake-indexeddb/auto";
import { PDFDict, PDFDocument, PDFName } from "pdf-lib";
import { beforeEach, describe, expect, it } from "vitest";
import { createDirectory, getTemporaryDirectory, joinPath } from "@korvath/platform";
import { writeFile } from "@korvath/platform/device/device_files";
import { asStored, readDocument, type Dimension, type PhotoPin } from "../src/core/document/model";
import { lengthText } from "../src/render/object_labels";
import { canvasRenderer } from "../src/core/tools/render_link";
import { pictureIds } from "../src/core/document/pictures";
import { documentToCad } from "../src/core/export/cad_from_document";
import { runExport } from "../src/core/export/export_job";
import type { ExportJob } from "../src/core/export/export_types";
import { photoGrid } from "../src/core/export/photo_pages";
import { imageBytes, lendImages } from "../src/core/images/drawing_images";
import { sendPictures } from "../src/core/drawings/drawing_pictures";
import { decodeImage, encodeImage, sniffImageType, type Raster } from "../src/core/images/raster";
import { CanvasEditor, PointerCode } from "../src/core/tools/canvas_editor";
import { ContextualAction, EditingContext } from "../src/abi/generated_codes";
import { SubTool, Tool } from "../src/core/tools/tool_catalog";
import { openEditor, pan, pointerInput, recordSignals } from "./fixtures/editor";
import { LETTER_FITTED } from "./fixtures/export_drawing";

let ed: CanvasEditor;
let heard: { name: string; args: unknown[] }[];

const tap = (x: number, y: number) => ed.handlePointer(pointerInput(PointerCode.tap, x, y));
/**
 * Reads the document the editor shows at the moment, so during a markup it finds no pins; call it
 * after `endMarkup`.
 */
const pins = () => Object.values(ed.doc!.objects).filter((o): o is PhotoPin => o.kind === "photo");
const said = (name: string) => heard.filter((h) => h.name === name).map((h) => h.args);

/**
 * One flat colour in RGBA, four bytes a pixel. `shade` moves red and blue in opposite directions,
 * so photos of different shades have different bytes.
 */
function photo(w: number, h: number, shade: number): Raster {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set([shade, 200, 255 - shade, 255], i * 4);
  return { width: w, height: h, data };
}

/**
 * The editor takes photos by path, so a real JPEG is written to disk; the random name keeps files
 * made side by side from overwriting each other.
 */
async function jpegFile(w: number, h: number, shade: number): Promise<string> {
  const dir = joinPath(getTemporaryDirectory(), "camera");
  createDirectory(dir);
  const path = joinPath(dir, `${crypto.randomUUID()}.jpg`);
  await writeFile(path, encodeImage(photo(w, h, shade), "image/jpeg"));
  return path;
}

beforeEach(() => {
  heard = [];
  // The callback looks `heard` up at each signal, so a test may assign a new array midway and
  // later signals land there.
  ed = openEditor(recordSignals((name, args) => heard.push({ name, args })));
});

/** The Photo tool on, and a tap on an empty place of the plan. */
function openNewPlace(x = 300, y = 200): void {
  ed.invokeTool(Tool.photo);
  tap(x, y);
}

describe("photos of a place", () => {
  it("a tap with the Photo tool asks for the Photos dialog there, and the first photo makes the pin", async () => {
    openNewPlace();
    expect(said("locationPhotosStart")).toEqual([[300, 200]]);
    // The tap alone writes nothing to the drawing; the pin arrives with the first photo.
    expect(pins()).toEqual([]);
    const added = ed.photos.add([await jpegFile(640, 480, 10), await jpegFile(480, 640, 90)]);
    expect(added).toHaveLength(2);
    expect(pins()).toHaveLength(1);
    expect(pins()[0].points[0]).toEqual({ x: 300, y: 200 });
    expect(ed.photos.photos().map((e) => [e.width, e.height])).toEqual([
      [640, 480],
      [480, 640],
    ]);
    // The grid's square thumbnail and the slideshow's large one, as JPEG.
    const d = ed.photos.descriptor(1);
    expect(sniffImageType(d.small!)).toBe("image/jpeg");
    const small = decodeImage(d.small!);
    const large = decodeImage(d.large!);
    // The small picture is square whatever the photo's shape, while the large one keeps the 480 by
    // 640 proportions.
    expect([small.width, small.height]).toEqual([320, 320]);
    expect([large.width, large.height]).toEqual([480, 640]);
    expect(d.hasMarkup).toBe(false);
    // One undoable step: the pin and its photos go together.
    ed.undo();
    expect(pins()).toEqual([]);
  });

  it("removes the photos named by their indexes before the removal, and a place left with none keeps no pin", async () => {
    openNewPlace();
    const files = await Promise.all([10, 40, 70, 100, 130].map((s) => jpegFile(64, 48, s)));
    const added = ed.photos.add(files);
    ed.photos.remove([0, 2]);
    // Both indexes count in the list as it was. Removing 0 first and then 2 from the shortened
    // list would take the fourth photo instead of the third.
    expect(ed.photos.photos().map((e) => e.id)).toEqual([added[1].id, added[3].id, added[4].id]);
    // Index 7 is past the end and is ignored, while the valid ones are still removed.
    ed.photos.remove([0, 1, 2, 7]);
    expect(ed.photos.photos()).toEqual([]);
    // The emptied pin stays while the dialog is open and goes only with `finished()`.
    expect(pins()).toHaveLength(1);
    ed.photos.finished();
    expect(pins()).toEqual([]);
  });

  it("a file that is no photo is passed over with a word; the others still come", async () => {
    openNewPlace();
    const dir = joinPath(getTemporaryDirectory(), "camera");
    // The name ends in .jpg, but the bytes are plain text, so it is the content that gets the file
    // refused.
    await writeFile(joinPath(dir, "x.jpg"), new TextEncoder().encode("no photo"));
    const added = ed.photos.add([joinPath(dir, "x.jpg"), await jpegFile(32, 32, 5)]);
    expect(added).toHaveLength(1);
    expect(said("message")).toEqual([["Only JPG and PNG are supported"]]);
  });

  it("a tap on the pin with the tool, or on the selected pin without it, shows its photos", async () => {
    openNewPlace();
    ed.photos.add([await jpegFile(32, 32, 5)]);
    ed.photos.finished();
    // Slightly off the pin's centre at (300, 200), so the hit test has to allow some distance.
    tap(305, 202);
    expect(ed.photos.photos()).toHaveLength(1);
    ed.photos.finished();
    ed.switchToolOff();
    // Without the tool the first tap only selects the pin, and the second opens its photos.
    tap(300, 200);
    expect(ed.selection.size).toBe(1);
    tap(300, 200);
    // One for the new place, one for the tap with the tool and one for the second tap without it.
    expect(said("locationPhotosStart")).toHaveLength(3);
    expect(ed.photos.photos()).toHaveLength(1);
  });
});

describe("marking a photo up", () => {
  async function placeWithTwoPhotos(): Promise<void> {
    openNewPlace();
    ed.photos.add([await jpegFile(400, 300, 10), await jpegFile(400, 300, 200)]);
  }

  it("shows the photo in the drawing's place in editing context 1, and keeps what was drawn with that photo", async () => {
    await placeWithTwoPhotos();
    // Something to undo in the drawing, kept through the markup.
    const drawingId = ed.drawingId;
    ed.photos.startMarkup(1);
    // The dialog closes after the markup has begun; this must not end the markup, as the next line
    // checks.
    ed.photos.finished();
    expect(ed.editingContext).toBe(EditingContext.photoMarkup);
    expect(ed.drawingId).not.toBe(drawingId);
    expect(Object.values(ed.doc!.objects).map((o) => o.kind)).toEqual(["background"]);
    // The markup has a history of its own: adding the photos was an undoable step of the drawing,
    // but it cannot be undone from here.
    expect(ed.history.canUndo()).toBe(false);
    expect(ed.tools().map((t) => t.id)).toEqual([Tool.draw, Tool.text]);
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.freehand);
    pan(ed, [50, 50], [350, 250]);
    expect(Object.values(ed.doc!.objects).map((o) => o.kind)).toContain("freehand");

    ed.photos.endMarkup(1);
    expect(ed.editingContext).toBe(EditingContext.drawing);
    expect(ed.drawingId).toBe(drawingId);
    const [pin] = pins();
    expect(pin.photos[1].markup.map((o) => o.kind)).toEqual(["freehand"]);
    expect(pin.photos[0].markup).toEqual([]);
    // New thumbnails with the stroke drawn in.
    expect(pin.photos[1].smallId).not.toBe(pin.photos[0].smallId);
    expect(said("locationPhotoChanged").at(-1)).toEqual([1]);
    // Reading the stored form back shows that a document with markup inside a pin is still valid.
    expect(readDocument(asStored(structuredClone(ed.doc!)))).toBeDefined();
    // The export job below gathers its pictures by these ids, so a thumbnail left out here would
    // be missing there.
    expect(pictureIds(ed.doc!.objects)).toContain(pin.photos[1].smallId);
    // The markup is one step of the drawing, and the steps before it are still there.
    ed.undo();
    expect(pins()[0].photos[1].markup).toEqual([]);
    ed.undo();
    expect(pins()).toEqual([]);
  });

  it("a markup with nothing drawn changes nothing, and the markup again starts from what was kept", async () => {
    await placeWithTwoPhotos();
    ed.photos.startMarkup(0);
    ed.photos.finished();
    ed.photos.endMarkup(0);
    // An empty markup is no change, so no signal asks for the photo to be shown anew.
    expect(said("locationPhotoChanged")).toEqual([]);
    // `finished()` closed the place, so it has to be opened again by its pin before another
    // markup.
    ed.photos.open(pins()[0].points[0], pins()[0].id);
    ed.photos.startMarkup(0);
    ed.invokeTool(Tool.draw);
    pan(ed, [10, 10], [200, 10]);
    ed.photos.endMarkup(0);
    // The line's length label is drawn into the thumbnails once its face is loaded.
    await ed.photos.pendingMarkup;
    ed.photos.open(pins()[0].points[0], pins()[0].id);
    ed.photos.startMarkup(0);
    // The stroke brought its dimension along, and both come back as objects that can be edited,
    // not as part of the background picture.
    expect(
      Object.values(ed.doc!.objects)
        .map((o) => o.kind)
        .sort(),
    ).toEqual(["background", "dimension", "line"].sort());
    ed.photos.endMarkup(0);
  });

  it("reads lengths in the photo's pixels until the photo is calibrated, then in the drawing's unit, kept with it", async () => {
    await placeWithTwoPhotos();
    ed.photos.startMarkup(0);
    ed.photos.finished();
    // Taken inside the markup before calibration, while one unit of the document is still one
    // pixel of the photo.
    const zoom = canvasRenderer().camera.state().zoom;
    ed.invokeTool(Tool.draw);
    pan(ed, [10, 10], [210, 10]);
    ed.switchToolOff();
    const dims = () => Object.values(ed.doc!.objects).filter((o): o is Dimension => o.kind === "dimension");
    const line = Object.values(ed.doc!.objects).find((o) => o.kind === "line")!;
    const shown = () => dims().map((d) => lengthText(ed.doc!, Math.hypot(d.b.x - d.a.x, d.b.y - d.a.y)));
    // A length typed on the photo is the moment the canvas recommends calibrating, once per markup.
    for (const n of [1, 2]) {
      // Sets by hand the length entry that the number pad completes. Two rounds are needed to show
      // that the prompt comes only once.
      ed.pending = { kind: "length", ownerId: line.id, segment: 0, invert: false, unit: "Feet" };
      ed.numberPadFinish(false, "Feet", ed.numberPadFormat("Points", 200 + n));
    }
    expect(said("calibrationPrompt")).toHaveLength(1);
    // Measured from the dimension itself, so the expected label does not depend on how the pan or
    // the typed length was converted.
    const px = Math.round(Math.hypot(...(["x", "y"] as const).map((k) => dims()[0].b[k] - dims()[0].a[k])));
    // No site unit: the photo has no scale yet.
    expect(shown()).toEqual([`${px} px`]);

    // The line is in truth 10 ft long.
    ed.select([line.id]);
    ed.performContextualAction(ContextualAction.calibrate);
    // 864 Points make a foot, so the line is declared to be 8640 Points long.
    ed.numberPadFinish(false, "Feet", ed.numberPadFormat("Points", 10 * 864));
    ed.auxCommit();
    expect(ed.doc!.calibrated).toBe(true);
    expect(shown()).toEqual(["10' 0\""]);
    ed.photos.endMarkup(0);
    // The drawing's view is as it was; the photo keeps its scale, its markup in site Points.
    expect(canvasRenderer().camera.state().zoom).toBeCloseTo(zoom, 9);
    const entry = pins()[0].photos[0];
    // Site Points per photo pixel: a line of 200 pixels would give 8640 / 200 = 43.2. The loose
    // precision covers the rounding of `px`.
    expect(entry.scale).toBeCloseTo((10 * 864) / px, 0);
    expect(readDocument(asStored(structuredClone(ed.doc!)))).toBeDefined();

    // Marked up again, it still measures true, and the photo shows at the size it had.
    ed.photos.open(pins()[0].points[0], pins()[0].id);
    ed.photos.startMarkup(0);
    expect(shown()).toEqual(["10' 0\""]);
    // The document is now measured in site Points, `scale` of them to a pixel, so the zoom must
    // shrink by that factor for the photo to look the same size.
    expect(canvasRenderer().camera.state().zoom).toBeCloseTo(zoom / entry.scale!, 9);
    ed.photos.endMarkup(0);
    // Another photo of the place has a scale of its own: none.
    expect(pins()[0].photos[1].scale).toBeUndefined();
  });

  it("a broken markup spoils the document; the pin goes to the CAD model as a ring with its count and its photos", async () => {
    await placeWithTwoPhotos();
    // Spoiled in a copy, because the editor's own document is exported to CAD further down.
    const bad = structuredClone(ed.doc!);
    const pin = Object.values(bad.objects).find((o) => o.kind === "photo") as PhotoPin;
    pin.photos[0].markup = [{ kind: "wall" } as never];
    // One bad object in a photo's markup makes the whole document unreadable; it is not dropped
    // quietly.
    expect(readDocument(asStored(bad))).toBeUndefined();
    const cad = documentToCad(ed.doc!);
    // The order matters to the lines below, which pick the ring, the count and the pictures by
    // position.
    expect(cad.entities.map((e) => e.kind)).toEqual(["circle", "text", "image", "image"]);
    expect((cad.entities[1] as { text: string }).text).toBe("2");
    // Side by side to the pin's right, each three feet wide, in files of their own.
    const [a, b] = cad.entities.slice(2) as Extract<(typeof cad.entities)[number], { kind: "image" }>[];
    const ring = cad.entities[0] as Extract<(typeof cad.entities)[number], { kind: "circle" }>;
    expect(a!.position.x).toBeGreaterThan(ring.center.x + ring.radius);
    expect(b!.position.x).toBeGreaterThan(a!.position.x + a!.width);
    // Three feet come out as 36, so the CAD model is in inches.
    expect([a!.width, b!.width]).toEqual([36, 36]);
    expect([a!.file, b!.file]).toEqual(["drawing-photo-1.jpg", "drawing-photo-2.jpg"]);
  });
});

describe("a drawing that may not be changed", () => {
  it("shows the photos of its pins but adds, removes and marks up none", async () => {
    openNewPlace();
    ed.photos.add([await jpegFile(32, 32, 5)]);
    ed.photos.finished();
    const pinId = pins()[0].id;
    const viewer = openEditor(
      recordSignals((name, args) => heard.push({ name, args })),
      { writable: () => false, save: () => {} },
    );
    // The viewer gets its own copy, so nothing it does could reach the document that `pins()`
    // reads.
    viewer.open("d2", structuredClone(ed.doc!));
    // Forgets the signals from preparing the place, so the counts below cover only the viewer's
    // calls.
    heard = [];
    viewer.photos.open(pins()[0].points[0], pinId);
    expect(viewer.photos.photos()).toHaveLength(1);
    expect(viewer.photos.add([await jpegFile(32, 32, 9)])).toEqual([]);
    viewer.photos.remove([0]);
    viewer.photos.startMarkup(0);
    expect(viewer.editingContext).toBe(EditingContext.drawing);
    expect(viewer.photos.photos()).toHaveLength(1);
    // One refusal each for adding, removing and marking up, while the single photo stays as it
    // was.
    expect(said("refused")).toEqual([["drawing"], ["drawing"], ["drawing"]]);
    // A new place is refused at once.
    viewer.photos.finished();
    viewer.photos.open({ x: 5, y: 5 }, null);
    // Only the existing pin was shown; the refused new place adds no second signal.
    expect(said("locationPhotosStart")).toHaveLength(1);
  });
});

describe("location photos going to the cloud", () => {
  it("sends every photo and thumbnail the drawing shows before its version, the marked ones too", async () => {
    openNewPlace();
    ed.photos.add([await jpegFile(64, 48, 20)]);
    ed.photos.startMarkup(0);
    ed.photos.finished();
    ed.invokeTool(Tool.draw);
    pan(ed, [5, 5], [60, 40]);
    ed.photos.endMarkup(0);
    const [entry] = pins()[0].photos;
    const sent: string[] = [];
    // Records the id and reports success, so `sent` ends up holding exactly what was uploaded.
    const put = async (_d: string, _p: string, id: string) => (sent.push(id), true as const);
    expect(await sendPictures("d-photos", "p1", asStored(structuredClone(ed.doc!)), put)).toBe(true);
    // Just three ids: the photo itself and its two current thumbnails. The thumbnails from before
    // the markup are no longer in the pin and are not sent.
    expect(sent.sort()).toEqual([entry.imageId, entry.smallId, entry.largeId].sort());
  });
});

describe("location photos in an exported PDF", () => {
  const page = LETTER_FITTED;

  async function exported(photos: { perPage: number; markerSize: number } | null): Promise<PDFDocument> {
    const doc = structuredClone(ed.doc!);
    const job: ExportJob = {
      format: "pdf",
      doc,
      page,
      area: null,
      gridSpacing: 72,
      language: "en",
      photos,
      pictures: Object.fromEntries(pictureIds(doc.objects).map((id) => [id, imageBytes(id)!])),
    };
    try {
      return await PDFDocument.load(await runExport(job));
    } finally {
      // Runs even when the export throws, since lent pictures are state of the module and would
      // otherwise carry over into the next case.
      lendImages(undefined);
    }
  }

  // Counts the entries in the page's XObject resources; a page without that dictionary counts as
  // 0.
  const imagesOn = (pdf: PDFDocument, i: number): number =>
    pdf.getPage(i).node.Resources()!.lookupMaybe(PDFName.of("XObject"), PDFDict)?.keys().length ?? 0;

  it("puts the photos after the plan, so many to a page, and nothing of them when they are left out", async () => {
    openNewPlace(300, 200);
    ed.photos.add(await Promise.all([10, 60, 110].map((s) => jpegFile(120, 90, s))));
    ed.photos.finished();
    tap(600, 500);
    ed.photos.add(await Promise.all([160, 210].map((s) => jpegFile(90, 120, s))));
    ed.photos.finished();
    // The leading 0 is the plan's page. Three photos at one pin and two at the other make five:
    // with four to a page they come out as 4 and 1, so a page is filled across pins instead of
    // starting anew for each.
    const cases: [{ perPage: number; markerSize: number } | null, number[]][] = [
      [null, [0]],
      [{ perPage: 4, markerSize: 0 }, [0, 4, 1]],
      [{ perPage: 1, markerSize: 11.3 }, [0, 1, 1, 1, 1, 1]],
      [{ perPage: 6, markerSize: 0 }, [0, 5]],
    ];
    for (const [photos, images] of cases) {
      const pdf = await exported(photos);
      expect(
        pdf.getPages().map((_, i) => imagesOn(pdf, i)),
        JSON.stringify(photos),
      ).toEqual(images);
    }
  }, 60_000);

  it.each([
    [1, false, { cols: 1, rows: 1 }],
    [2, false, { cols: 1, rows: 2 }],
    [2, true, { cols: 2, rows: 1 }],
    [4, false, { cols: 2, rows: 2 }],
    [6, false, { cols: 2, rows: 3 }],
    [6, true, { cols: 3, rows: 2 }],
    [0, false, { cols: 1, rows: 1 }],
  ])("lays %i photos out on a page (landscape %s) as %o", (n, landscape, grid) => {
    // Landscape swaps columns and rows, and a count of 0 still gives one cell.
    expect(photoGrid(n, landscape)).toEqual(grid);
  });
});

describe("texts written on a photo's markup", () => {
  /** The large thumbnail of a grey photo with `text` written on it, as kept after the markup. */
  async function markedWith(text: string): Promise<Raster> {
    heard = [];
    // A new editor for every text, so that two calls differ in nothing but the letters.
    ed = openEditor(recordSignals((name, args) => heard.push({ name, args })));
    openNewPlace();
    ed.photos.add([await jpegFile(400, 300, 128)]);
    ed.photos.startMarkup(0);
    ed.photos.finished();
    const layerId = ed.doc!.activeLayerId;
    // Written directly into the document instead of through the Text tool, which fixes the place
    // and size of the words exactly.
    ed.write((tx) =>
      tx.put({
        id: "words",
        kind: "text",
        layerId,
        style: { stroke: 0xff000000, width: 1, fill: 0, pattern: "" },
        at: { x: 30, y: 150 },
        text,
        size: 60,
      }),
    );
    ed.photos.endMarkup(0);
    // The thumbnails are drawn again once the typeface has loaded; reading `largeId` earlier could
    // give a picture without the letters.
    await ed.photos.pendingMarkup;
    const [pin] = pins();
    expect(pin!.photos[0]!.markup.map((o) => o.kind)).toEqual(["text"]);
    return decodeImage(imageBytes(pin!.photos[0]!.largeId)!)!;
  }

  // Compares only the red byte of each pixel. The photo's red is 128 and the text is black, so a
  // stroke changes it by far more than 60, while faint JPEG noise stays below. Both pictures must
  // have the same size.
  const differs = (a: Raster, b: Raster) => {
    let n = 0;
    for (let i = 0; i < a.data.length; i += 4) if (Math.abs(a.data[i]! - b.data[i]!) > 60) n++;
    return n;
  };

  it.each([
    ["German umlauts", "Öl", "Ül"],
    ["capitals", "Abc", "abc"],
    ["Japanese", "東京", "大阪"],
    ["Chinese", "厨房", "卧室"],
    ["Korean", "부엌", "거실"],
    ["Russian", "Кухня", "Спальня"],
    ["Spanish", "Baño", "Bano"],
  ])(
    "draws %s in their own letters: %s and %s differ",
    async (_what, a, b) => {
      const first = await markedWith(a);
      const second = await markedWith(b);
      // If a typeface lacked these letters, both texts would show the same placeholder boxes and
      // hardly a pixel would differ.
      expect(differs(first, second)).toBeGreaterThan(20);
      // The same text comes out the same: the difference is the letters.
      expect(differs(first, await markedWith(a))).toBe(0);
    },
    60_000,
  );
});
