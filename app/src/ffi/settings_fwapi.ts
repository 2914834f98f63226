// The engine's drawing settings (units and precisions, snapping, grid, magnifier, ruler) and export settings.

import { Arena, allocStruct, freeStruct, nativeMemory, structAt } from "@korvath/platform";
import {
  KV_PageDef,
  KV_PageSettings,
  KV_PdfExportingSettings,
  KV_PngExportingSettings,
  KV_UnitAndPrecisionSettings,
} from "../generated_bindings";
import { ScaleMode, SettingKey } from "../generated_codes";
import { getAppFwApi } from "./app_fw_api";
import { readEngineString } from "./ffi_utils";

/** The units and precisions of a drawing: unit names and indexes into each unit's precision choices. */
export interface UnitsAndPrecisionsModel {
  lengthUnit: string;
  lengthPrecisionIndex: number;
  angleUnit: string;
  anglePrecisionIndex: number;
}

const LENGTH_UNITS = ["Inches", "Feet", "DecimalFeet", "Millimeters", "Meters"];
const ANGLE_UNITS = ["Degrees", "DegMinSec", "SurveyAngle"];

/** No unit the engine knows: it keeps the unit it has. */
const UNKNOWN_UNIT_CODE = -1;

export const lengthUnitCode = (name: string): number => {
  const i = LENGTH_UNITS.indexOf(name);
  return i < 0 ? UNKNOWN_UNIT_CODE : i;
};

export const angleUnitCode = (name: string): number => {
  const i = ANGLE_UNITS.indexOf(name);
  return i < 0 ? UNKNOWN_UNIT_CODE : i;
};

export function settings_getUnitAndPrecision(): UnitsAndPrecisionsModel {
  const r = getAppFwApi().KV_Settings_GetUnitAndPrecision();
  return {
    lengthUnit: LENGTH_UNITS[r.length_unit] ?? "",
    lengthPrecisionIndex: r.length_precision,
    angleUnit: ANGLE_UNITS[r.angle_unit] ?? "",
    anglePrecisionIndex: r.angle_precision,
  };
}

export function settings_setUnitAndPrecision(model: UnitsAndPrecisionsModel): void {
  const r = allocStruct(KV_UnitAndPrecisionSettings);
  try {
    r.length_unit = lengthUnitCode(model.lengthUnit);
    r.length_precision = model.lengthPrecisionIndex;
    r.angle_unit = angleUnitCode(model.angleUnit);
    r.angle_precision = model.anglePrecisionIndex;
    getAppFwApi().KV_Settings_SetUnitAndPrecision(r);
  } finally {
    freeStruct(r);
  }
}

export function settings_getValueBool(key: number): boolean {
  return getAppFwApi().KV_Settings_GetValueBool(key);
}

export function settings_setValueBool(key: number, value: boolean): void {
  getAppFwApi().KV_Settings_SetValueBool(key, value);
}

/** The grid spacing, the only real-valued setting. */
export const GRID_SPACING_KEY = SettingKey.gridSpcing;

export function settings_getValueDouble(): number {
  return getAppFwApi().KV_Settings_GetValueDouble(GRID_SPACING_KEY);
}

export function settings_setValueDouble(value: number): void {
  getAppFwApi().KV_Settings_SetValueDouble(GRID_SPACING_KEY, value);
}

// ---- export settings

export const FIT_TO_PAPER = "Fit to Paper";
export const DEFAULT_PAPER = "ISO A4";

export interface PdfExportSettings {
  paperName: string;
  /** Paper size and margins in points. */
  width: number;
  height: number;
  displayUnit: string;
  /** 0 portrait, 1 landscape. */
  orientation: number;
  marginLeft: number;
  marginRight: number;
  marginTop: number;
  marginBottom: number;
  /** "Fit to Paper", or the name of a scale. */
  scaleName: string;
  scale: number;
  exportArea: number;
  exportLocationPhoto: boolean;
  photosPerPage: number;
  locationMarkerSize: number;
  grid: number;
  lineWeight: number;
}

export function readPdfExportSettings(): PdfExportSettings {
  const api = getAppFwApi();
  const r = api.KV_Settings_GetExportingPdfSettings();
  try {
    const page = r.page_settings;
    const def = page.page_def;
    const scaleName = readEngineString(r.scale_name);
    return {
      paperName: readEngineString(def.paper_name) ?? DEFAULT_PAPER,
      width: def.width,
      height: def.height,
      displayUnit: readEngineString(def.display_unit) ?? "",
      orientation: page.orientation,
      marginLeft: page.margin_left,
      marginRight: page.margin_right,
      marginTop: page.margin_top,
      marginBottom: page.margin_bottom,
      scaleName: r.scale_mode === ScaleMode.fitToPaper || scaleName === undefined ? FIT_TO_PAPER : scaleName,
      scale: r.scale,
      exportArea: r.export_area,
      exportLocationPhoto: r.export_location_photo,
      photosPerPage: r.photos_per_page,
      locationMarkerSize: r.location_marker_size,
      grid: r.grid,
      lineWeight: r.line_weight,
    };
  } finally {
    api.KV_Settings_DeleteExportPdfSettings(r);
  }
}

export function writePdfExportSettings(s: PdfExportSettings): void {
  const arena = new Arena();
  try {
    const m = nativeMemory();
    const settings = structAt(KV_PdfExportingSettings, arena.calloc(KV_PdfExportingSettings.SIZE));
    const page = structAt(KV_PageSettings, arena.calloc(KV_PageSettings.SIZE));
    const def = structAt(KV_PageDef, arena.calloc(KV_PageDef.SIZE));
    def.paper_name = arena.utf8(s.paperName);
    def.display_unit = arena.utf8(s.displayUnit);
    def.width = s.width;
    def.height = s.height;
    m.copy(page.address + KV_PageSettings.FIELDS.page_def, def.address, KV_PageDef.SIZE);
    page.orientation = s.orientation;
    page.margin_left = s.marginLeft;
    page.margin_right = s.marginRight;
    page.margin_top = s.marginTop;
    page.margin_bottom = s.marginBottom;
    m.copy(
      settings.address + KV_PdfExportingSettings.FIELDS.page_settings,
      page.address,
      KV_PageSettings.SIZE,
    );
    const fit = s.scaleName === FIT_TO_PAPER;
    settings.scale_name = arena.utf8(s.scaleName);
    settings.scale_mode = fit ? ScaleMode.fitToPaper : ScaleMode.fixedScale;
    settings.scale = s.scale;
    settings.export_area = s.exportArea;
    settings.export_location_photo = s.exportLocationPhoto;
    settings.photos_per_page = s.photosPerPage;
    settings.location_marker_size = s.locationMarkerSize;
    settings.grid = s.grid;
    settings.line_weight = s.lineWeight;
    getAppFwApi().KV_Settings_SetExportingPdfSettings(settings);
  } finally {
    arena.release();
  }
}

export interface PngExportSettings {
  exportArea: number;
  grid: number;
  includeLocationMarker: boolean;
  transparentBackground: boolean;
}

export function readPngExportSettings(): PngExportSettings {
  const r = getAppFwApi().KV_Settings_GetExportingPngSettings();
  return {
    exportArea: r.export_area,
    grid: r.grid,
    includeLocationMarker: r.include_location_marker,
    transparentBackground: r.transparent_background,
  };
}

export function writePngExportSettings(s: PngExportSettings): void {
  const r = allocStruct(KV_PngExportingSettings);
  try {
    r.export_area = s.exportArea;
    r.grid = s.grid;
    r.include_location_marker = s.includeLocationMarker;
    r.transparent_background = s.transparentBackground;
    getAppFwApi().KV_Settings_SetExportingPngSettings(r);
  } finally {
    freeStruct(r);
  }
}
