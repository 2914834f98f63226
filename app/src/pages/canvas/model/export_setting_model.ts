// The user's PDF and PNG export settings as plain in-memory models, loaded from the engine when made and
// stored by `save`. Lengths are in points.

import {
  readPdfExportSettings,
  readPngExportSettings,
  writePdfExportSettings,
  writePngExportSettings,
} from "../../../ffi/settings_fwapi";
import { ExportArea, GridType, LocationMarkerSize, PaperOrientation } from "../../../generated_codes";
import { tr } from "../../../i18n/translations";
import {
  FIT_TO_PAPER_NAME,
  getExportScale,
  getPaperSize,
  scaleOf,
  type PaperSizeRow,
} from "../const/pdf_const";

export { ExportArea, GridType, LocationMarkerSize, PaperOrientation } from "../../../generated_codes";

export enum PaperMargin {
  left = "left",
  right = "right",
  top = "top",
  bottom = "bottom",
}

export const DEFAULT_PAPER_NAME = "ISO A4";

const translatedOnce = (keys: readonly string[]): (() => readonly string[]) => {
  let made: readonly string[] | undefined;
  return () => (made ??= keys.map((k) => tr(k)));
};

/** Indexed by `PaperOrientation`. */
export const orientationTitles = translatedOnce(["Portrait", "Landscape"]);
/** Indexed by `LocationMarkerSize`. */
export const locationMarkerSizeTitles = translatedOnce(["Automatic", "Small", "Medium", "Large"]);
/** 0 transparent, 1 white. */
export const backgroundTypeTitles = translatedOnce(["Transparent", "White"]);

export class ExportSettingsModel {
  grid: GridType = GridType.none;
  exportArea: ExportArea = ExportArea.wholeDrawing;
  /** PDF: the location photos; PNG: the location markers. */
  showLocationPhotos = false;
}

/** The paper row of a name; a name from elsewhere that no row has reads as the default paper. */
export function paperRowOf(name: string): PaperSizeRow {
  return getPaperSize(name) ?? getPaperSize(DEFAULT_PAPER_NAME)!;
}

/** The page's horizontal and vertical sides in points, as laid out for the orientation. */
export function orientedPaperSides(
  row: PaperSizeRow,
  orientation: PaperOrientation,
): { width: number; height: number } {
  const short = Math.min(row.width, row.height);
  const long = Math.max(row.width, row.height);
  return orientation === PaperOrientation.landscape
    ? { width: long, height: short }
    : { width: short, height: long };
}

export class ExportPDFSettingsModel extends ExportSettingsModel {
  paperSizeName = DEFAULT_PAPER_NAME;
  paperOrientation: PaperOrientation = PaperOrientation.portrait;
  marginTop = 0;
  marginBottom = 0;
  marginLeft = 0;
  marginRight = 0;
  scaleSettingName = FIT_TO_PAPER_NAME;
  numberOfPhotosPerPage = 1;
  locationMarker: LocationMarkerSize = LocationMarkerSize.automatic;
  lineWeight = 0;

  /** Loads the engine's stored settings; `load: false` makes a model with the defaults (tests, copies). */
  constructor({ load = true }: { load?: boolean } = {}) {
    super();
    if (!load) return;
    const s = readPdfExportSettings();
    this.paperSizeName = s.paperName;
    this.paperOrientation = s.orientation;
    this.exportArea = s.exportArea;
    this.locationMarker = s.locationMarkerSize;
    this.grid = s.grid;
    this.marginTop = s.marginTop;
    this.marginBottom = s.marginBottom;
    this.marginLeft = s.marginLeft;
    this.marginRight = s.marginRight;
    this.lineWeight = s.lineWeight;
    this.showLocationPhotos = s.exportLocationPhoto;
    this.numberOfPhotosPerPage = s.photosPerPage;
    this.scaleSettingName = s.scaleName;
  }

  get isFitToPaper(): boolean {
    return this.scaleSettingName === FIT_TO_PAPER_NAME;
  }

  /** Paper length per drawing length; 1 for fit to paper and for a scale name no row has. */
  get scale(): number {
    if (this.isFitToPaper) return 1.0;
    const row = getExportScale(this.scaleSettingName);
    return row ? scaleOf(row) : 1.0;
  }

  get paper(): PaperSizeRow {
    return paperRowOf(this.paperSizeName);
  }

  save(): void {
    const row = this.paper;
    writePdfExportSettings({
      paperName: this.paperSizeName,
      width: row.width,
      height: row.height,
      displayUnit: row.displayUnit,
      orientation: this.paperOrientation,
      marginLeft: this.marginLeft,
      marginRight: this.marginRight,
      marginTop: this.marginTop,
      marginBottom: this.marginBottom,
      scaleName: this.scaleSettingName,
      scale: this.scale,
      exportArea: this.exportArea,
      exportLocationPhoto: this.showLocationPhotos,
      photosPerPage: this.numberOfPhotosPerPage,
      locationMarkerSize: this.locationMarker,
      grid: this.grid,
      lineWeight: this.lineWeight,
    });
  }
}

export class ExportPNGSettingsModel extends ExportSettingsModel {
  isTransparentBackground = false;

  constructor({ load = true }: { load?: boolean } = {}) {
    super();
    if (!load) return;
    const s = readPngExportSettings();
    this.isTransparentBackground = s.transparentBackground;
    this.grid = s.grid;
    this.exportArea = s.exportArea;
    this.showLocationPhotos = s.includeLocationMarker;
  }

  save(): void {
    writePngExportSettings({
      exportArea: this.exportArea,
      grid: this.grid,
      includeLocationMarker: this.showLocationPhotos,
      transparentBackground: this.isTransparentBackground,
    });
  }
}
