// The settings exports: drawing units and precisions, keyed values and export settings, read from and
// written to their records. The settings themselves are core/settings.

import { structAt, type Pointer } from "@korvath/platform";
import {
  KV_PdfExportingSettings,
  KV_PngExportingSettings,
  KV_UnitAndPrecisionSettings,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";
import {
  pdfSettings,
  pngSettings,
  setPdfSettings,
  setPngSettings,
  setSettingBool,
  setSettingDouble,
  settingBool,
  settingDouble,
  setUnitsAndPrecisions,
  unitsAndPrecisions,
  type PdfSettings,
} from "../core/settings";
import { ANGLE_UNIT_CODES, LENGTH_UNIT_CODES } from "../core/units";
import { engineLog } from "../core/engine_log";

function readPdf(p: Pointer): PdfSettings | undefined {
  const r = structAt(KV_PdfExportingSettings, p);
  const page = r.page_settings;
  const def = page.page_def;
  const paperName = argText(def.paper_name);
  const displayUnit = argText(def.display_unit);
  if (paperName === undefined || displayUnit === undefined) return undefined;
  return {
    paperName,
    width: def.width,
    height: def.height,
    displayUnit,
    orientation: page.orientation,
    marginLeft: page.margin_left,
    marginRight: page.margin_right,
    marginTop: page.margin_top,
    marginBottom: page.margin_bottom,
    scaleMode: r.scale_mode,
    scaleName: argText(r.scale_name) ?? null,
    scale: r.scale,
    exportArea: r.export_area,
    exportLocationPhoto: r.export_location_photo,
    photosPerPage: r.photos_per_page,
    locationMarkerSize: r.location_marker_size,
    grid: r.grid,
    lineWeight: r.line_weight,
  };
}

export const settingsExports: Partial<KorvathAppFwExports> = {
  KV_Settings_GetUnitAndPrecision(result) {
    const u = unitsAndPrecisions();
    const r = structAt(KV_UnitAndPrecisionSettings, result);
    r.length_unit = (LENGTH_UNIT_CODES as readonly string[]).indexOf(u.lengthUnit);
    r.length_precision = u.lengthPrecision;
    r.angle_unit = (ANGLE_UNIT_CODES as readonly string[]).indexOf(u.angleUnit);
    r.angle_precision = u.anglePrecision;
  },
  KV_Settings_SetUnitAndPrecision(settings) {
    const r = structAt(KV_UnitAndPrecisionSettings, settings);
    setUnitsAndPrecisions({
      lengthUnit: r.length_unit,
      lengthPrecision: r.length_precision,
      angleUnit: r.angle_unit,
      anglePrecision: r.angle_precision,
    });
  },
  KV_Settings_GetExportingPdfSettings(result) {
    const s = pdfSettings();
    const r = structAt(KV_PdfExportingSettings, result);
    const page = r.page_settings;
    const def = page.page_def;
    def.paper_name = engineText(s.paperName);
    def.width = s.width;
    def.height = s.height;
    def.display_unit = engineText(s.displayUnit);
    page.orientation = s.orientation;
    page.margin_left = s.marginLeft;
    page.margin_right = s.marginRight;
    page.margin_top = s.marginTop;
    page.margin_bottom = s.marginBottom;
    r.scale_mode = s.scaleMode;
    r.scale_name = engineText(s.scaleName);
    r.scale = s.scale;
    r.export_area = s.exportArea;
    r.export_location_photo = s.exportLocationPhoto;
    r.photos_per_page = s.photosPerPage;
    r.location_marker_size = s.locationMarkerSize;
    r.grid = s.grid;
    r.line_weight = s.lineWeight;
  },
  KV_Settings_SetExportingPdfSettings(settings) {
    const s = readPdf(settings);
    if (!s) {
      engineLog.warn(
        "General",
        "engine settings: PDF export settings refused: the paper name and display unit are required",
      );
      return;
    }
    setPdfSettings(s);
  },
  KV_Settings_GetExportingPngSettings(result) {
    const s = pngSettings();
    const r = structAt(KV_PngExportingSettings, result);
    r.export_area = s.exportArea;
    r.grid = s.grid;
    r.include_location_marker = s.includeLocationMarker;
    r.transparent_background = s.transparentBackground;
  },
  KV_Settings_SetExportingPngSettings(settings) {
    const r = structAt(KV_PngExportingSettings, settings);
    setPngSettings({
      exportArea: r.export_area,
      grid: r.grid,
      includeLocationMarker: r.include_location_marker,
      transparentBackground: r.transparent_background,
    });
  },
  KV_Settings_GetValueBool(key) {
    return settingBool(key);
  },
  KV_Settings_SetValueBool(key, value) {
    setSettingBool(key, value);
  },
  KV_Settings_GetValueDouble(key) {
    return settingDouble(key);
  },
  KV_Settings_SetValueDouble(key, value) {
    setSettingDouble(key, value);
  },
};
