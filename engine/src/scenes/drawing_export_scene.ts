// The drawing export's engine functions: read the path and the settings, hand a copy of the open drawing to
// the export job, write the file it makes. They complete asynchronously, so only background workers call
// them; a false answer makes the caller report the failure.

import { deviceDirectories, mainWindowPixelRatio, writeFile, type Pointer } from "@korvath/platform";
import {
  KV_PdfExportingSettings,
  KV_PngExportingSettings,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText } from "../abi/marshal";
import { cloneDocument } from "../core/document/model";
import { engineTextLocale } from "../core/engine_texts";
import { runExportOffThread } from "../core/export/export_job";
import type { ExportJob, VisibleArea } from "../core/export/export_types";
import { structAt } from "@korvath/platform";
import { canvasCamera, canvasViewSize, gridShown, rulerThickness, shownDrawing } from "../render/renderer";

type AsyncOf<K extends keyof KorvathAppFwExports> = (
  ...args: Parameters<KorvathAppFwExports[K]>
) => Promise<ReturnType<KorvathAppFwExports[K]>>;

const DEFAULT_GRID_SPACING = 72;

/** Exported files go to the device's temporary folder (the share sheet's and the save dialog's); never elsewhere. */
function exportPath(p: Pointer): string | undefined {
  const path = argText(p);
  const root = deviceDirectories.temporary + "/";
  if (!path || !path.startsWith(root) || path.split("/").some((s) => s === ".." || s === "."))
    return undefined;
  return path;
}

function visibleArea(): VisibleArea | null {
  const { width, height } = canvasViewSize();
  const r = rulerThickness();
  if (width <= r || height <= r) return null;
  const cam = canvasCamera();
  const [minX, minY] = cam.screenToWorld(r, r);
  const [maxX, maxY] = cam.screenToWorld(width, height);
  return {
    minX,
    minY,
    maxX,
    maxY,
    widthPx: width - r,
    heightPx: height - r,
    pixelRatio: mainWindowPixelRatio(),
  };
}

const gridSpacing = (): number => gridShown().spacing ?? DEFAULT_GRID_SPACING;

async function run(path: string | undefined, job: ExportJob | undefined, what: string): Promise<boolean> {
  if (!path || !job) return false;
  try {
    const bytes = await runExportOffThread(job);
    await writeFile(path, bytes);
    return true;
  } catch (e) {
    console.warn(`engine: the ${what} export failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

function openDocument() {
  const shown = shownDrawing();
  return shown ? cloneDocument(shown.document) : undefined;
}

export const drawingExportAsyncExports: {
  KV_CanvasScene_ExportDrawingToDwg: AsyncOf<"KV_CanvasScene_ExportDrawingToDwg">;
  KV_CanvasScene_ExportDrawingToPdf: AsyncOf<"KV_CanvasScene_ExportDrawingToPdf">;
  KV_CanvasScene_ExportDrawingToPng: AsyncOf<"KV_CanvasScene_ExportDrawingToPng">;
} = {
  async KV_CanvasScene_ExportDrawingToDwg(path) {
    const doc = openDocument();
    return run(exportPath(path), doc && { format: "dwg", doc }, "DWG");
  },
  async KV_CanvasScene_ExportDrawingToPdf(path, settings) {
    const s = structAt(KV_PdfExportingSettings, settings);
    const page = s.page_settings;
    const doc = openDocument();
    const job: ExportJob | undefined = doc && {
      format: "pdf",
      doc,
      page: {
        width: page.page_def.width,
        height: page.page_def.height,
        orientation: page.orientation,
        marginLeft: page.margin_left,
        marginRight: page.margin_right,
        marginTop: page.margin_top,
        marginBottom: page.margin_bottom,
        fitToPaper: s.scale_mode === 2,
        scale: s.scale,
        grid: s.grid,
        lineWeight: s.line_weight,
      },
      area: s.export_area === 1 ? visibleArea() : null,
      gridSpacing: gridSpacing(),
      language: engineTextLocale(),
    };
    return run(exportPath(path), job, "PDF");
  },
  async KV_CanvasScene_ExportDrawingToPng(path, settings) {
    const s = structAt(KV_PngExportingSettings, settings);
    const doc = openDocument();
    const job: ExportJob | undefined = doc && {
      format: "png",
      doc,
      png: { grid: s.grid, transparentBackground: s.transparent_background },
      area: s.export_area === 1 ? visibleArea() : null,
      gridSpacing: gridSpacing(),
    };
    return run(exportPath(path), job, "PNG");
  },
};
