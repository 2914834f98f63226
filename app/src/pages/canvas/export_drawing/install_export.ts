// The drawing export's place in the canvas: the share menu's three items and the Settings dialog's export
// option rows and pages.

import { createElement, type ReactElement } from "react";
import { exportDrawing } from "../../../services/export_service";
import { PdfLocationMarkerSizePage } from "../../common/pdf_location_marker_size_page";
import { PdfSizePage } from "../../common/pdf_size_page";
import { installCanvasCommandTargets } from "../canvas_commands";
import { installCanvasSettingsExtension } from "../settings/canvas_settings_dialog";
import { PDF_OPTIONS_ROUTE, PNG_OPTIONS_ROUTE } from "../settings/canvas_settings_view_model";
import { ExportViewModels, ProvideExportModels } from "./export_models";
import { PDFExportOptionsPage, PNGExportOptionsPage } from "./export_options_pages";
import { showExportPdfDialog } from "./pdf_export_dialog";
import { showExportPNGDialog } from "./png_export_dialog";

/** The view models of the open Settings dialog, made on first use and disposed when it closes. */
let settingsModels: ExportViewModels | undefined;
const models = (): ExportViewModels => (settingsModels ??= new ExportViewModels());

const page = (content: () => ReactElement) => () =>
  createElement(ProvideExportModels, { models: models(), children: content() });

export function installDrawingExport(): void {
  installCanvasCommandTargets({
    showExportPNGDialog,
    showExportPdfDialog,
    exportDrawing: (format) => void exportDrawing(format),
  });
  installCanvasSettingsExtension({
    pages: {
      [PDF_OPTIONS_ROUTE]: page(() => createElement(PDFExportOptionsPage)),
      [PNG_OPTIONS_ROUTE]: page(() => createElement(PNGExportOptionsPage)),
      "/pdf/size": page(() => createElement(PdfSizePage)),
      "/pdf/cameraSize": page(() => createElement(PdfLocationMarkerSizePage)),
    },
    pdfOptionsDesc: () => {
      const vm = models().pdf;
      return { get: () => vm.pdfOptionsDesc };
    },
    pngOptionsDesc: () => {
      const vm = models().png;
      return { get: () => vm.pngOptionsDesc };
    },
    onClose: () => {
      settingsModels?.dispose();
      settingsModels = undefined;
    },
  });
}
