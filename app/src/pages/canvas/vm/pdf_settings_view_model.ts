// The PDF export settings of one dialog opening, with the texts its pages show. Changes stay in memory
// until the view model is disposed, which stores them in the engine.

import { makeObservable, observable, runInAction } from "mobx";
import { currentTranslationLocale, tr, trParams } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import type { ExportScaleRow, PaperSizeRow } from "../const/pdf_const";
import {
  ExportPDFSettingsModel,
  locationMarkerSizeTitles,
  orientationTitles,
  orientedPaperSides,
  PaperMargin,
  PaperOrientation,
  paperRowOf,
  type ExportArea,
  type GridType,
  LocationMarkerSize,
} from "../model/export_setting_model";

export const PHOTOS_PER_PAGE_CHOICES = [1, 2, 4, 6] as const;

/** A real in its default text form: whole values keep one decimal ("210.0"). */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The paper's name and sides, the sides ordered by the orientation. */
export function getPaperDesc(row: PaperSizeRow, orientation: PaperOrientation): string {
  const lo = Math.min(row.displayWidth, row.displayHeight);
  const hi = Math.max(row.displayWidth, row.displayHeight);
  const [a, b] = orientation === PaperOrientation.landscape ? [hi, lo] : [lo, hi];
  return `${row.name} (${realText(a)}${row.displayUnit} x ${realText(b)}${row.displayUnit})`;
}

export type PdfExportRunner = (vm: PDFSettingsViewModel) => Promise<void>;

export class PDFSettingsViewModel {
  static readonly kMillimeterToPointFactor = 2.834645669291339;
  static readonly kLocationMarkerSmallSize = 2 * PDFSettingsViewModel.kMillimeterToPointFactor;
  static readonly kLocationMarkerMediumSize = 4 * PDFSettingsViewModel.kMillimeterToPointFactor;
  static readonly kLocationMarkerLargeSize = 8 * PDFSettingsViewModel.kMillimeterToPointFactor;

  readonly model: ExportPDFSettingsModel;
  paperSizeDesc: string;
  exportScaleDesc: string;
  locationMarkSizeDesc: string;
  pdfOptionsDesc: string;
  isExporting = false;
  private readonly numberFormat: Intl.NumberFormat;
  private disposed = false;
  private exportRunner: PdfExportRunner | undefined;

  constructor(model: ExportPDFSettingsModel = new ExportPDFSettingsModel()) {
    this.model = model;
    const locale = currentTranslationLocale();
    const tag = locale ? [locale.languageCode, locale.countryCode].filter(Boolean).join("-") : undefined;
    this.numberFormat = new Intl.NumberFormat(tag, { maximumFractionDigits: 1 });
    this.paperSizeDesc = this.getPaperDesc(this.model.paper);
    this.exportScaleDesc = tr(this.model.scaleSettingName);
    this.locationMarkSizeDesc = locationMarkerSizeTitles()[this.model.locationMarker] ?? "";
    this.pdfOptionsDesc = this.optionsDesc();
    makeObservable<PDFSettingsViewModel>(this, {
      paperSizeDesc: observable,
      exportScaleDesc: observable,
      locationMarkSizeDesc: observable,
      pdfOptionsDesc: observable,
      isExporting: observable,
    });
  }

  private optionsDesc(): string {
    return `${orientationTitles()[this.model.paperOrientation] ?? ""}  ${this.paperSizeDesc}`;
  }

  getPaperDesc(row: PaperSizeRow): string {
    return getPaperDesc(row, this.model.paperOrientation);
  }

  updatePaperDesc(): void {
    runInAction(() => {
      this.paperSizeDesc = this.getPaperDesc(this.model.paper);
      this.pdfOptionsDesc = this.optionsDesc();
    });
  }

  getLocationMarkSizeDesc(size: LocationMarkerSize): string {
    switch (size) {
      case LocationMarkerSize.small:
        return this.formattedSizeInPaper(PDFSettingsViewModel.kLocationMarkerSmallSize);
      case LocationMarkerSize.medium:
        return this.formattedSizeInPaper(PDFSettingsViewModel.kLocationMarkerMediumSize);
      case LocationMarkerSize.large:
        return this.formattedSizeInPaper(PDFSettingsViewModel.kLocationMarkerLargeSize);
      default:
        return tr("Calculate marker size based on scales");
    }
  }

  /** A marker size in points, in the current paper's display unit. */
  formattedSizeInPaper(points: number): string {
    const row = this.model.paper;
    const v = (points * row.displayWidth) / Math.min(row.width, row.height);
    const s = `${this.numberFormat.format(v)}${row.displayUnit}`;
    return trParams("@formattedSize x @formattedSize in Paper", { formattedSize: s });
  }

  onOrientationChanged = (index: number): void => {
    this.model.paperOrientation = index === 1 ? PaperOrientation.landscape : PaperOrientation.portrait;
    this.updatePaperDesc();
  };

  onPageSizeChanged = (row: PaperSizeRow): void => {
    this.model.paperSizeName = row.name;
    this.updatePaperDesc();
  };

  onExportScaleChanged = (row: ExportScaleRow): void => {
    this.model.scaleSettingName = row.name;
    runInAction(() => (this.exportScaleDesc = tr(row.name)));
  };

  onExportAreaChanged = (index: number): void => {
    this.model.exportArea = index as ExportArea;
  };

  onGridTypeChanged = (index: number): void => {
    this.model.grid = index as GridType;
  };

  onNumberOfPhotosPerPageChanged = (index: number): void => {
    const n = PHOTOS_PER_PAGE_CHOICES[index];
    if (n !== undefined) this.model.numberOfPhotosPerPage = n;
  };

  onLineWeightChanged = (value: number): void => {
    this.model.lineWeight = value;
  };

  toggleShowLocationPhotos = (on: boolean): void => {
    this.model.showLocationPhotos = on;
  };

  onLocationMarkSizeChanged = (index: number): void => {
    this.model.locationMarker = index as LocationMarkerSize;
    runInAction(() => (this.locationMarkSizeDesc = locationMarkerSizeTitles()[index] ?? ""));
  };

  getMarginValue(margin: PaperMargin): number {
    const m = this.model;
    switch (margin) {
      case PaperMargin.left:
        return m.marginLeft;
      case PaperMargin.right:
        return m.marginRight;
      case PaperMargin.top:
        return m.marginTop;
      case PaperMargin.bottom:
        return m.marginBottom;
    }
  }

  /**
   * Whether a margin leaves the page with the opposite margin: left and right against the page's width,
   * top and bottom against its height, as the page is laid out for the orientation. Equality is valid.
   */
  validateMarginValue(margin: PaperMargin, value: number): boolean {
    if (!Number.isFinite(value) || value < 0) return false;
    const m = this.model;
    const { width: W, height: H } = orientedPaperSides(paperRowOf(m.paperSizeName), m.paperOrientation);
    switch (margin) {
      case PaperMargin.left:
        return value + m.marginRight <= W;
      case PaperMargin.right:
        return value + m.marginLeft <= W;
      case PaperMargin.top:
        return value + m.marginBottom <= H;
      case PaperMargin.bottom:
        return value + m.marginTop <= H;
    }
  }

  onPageMarginChanged = (margin: PaperMargin, value: number): boolean => {
    if (!this.validateMarginValue(margin, value)) return false;
    const m = this.model;
    if (margin === PaperMargin.left) m.marginLeft = value;
    else if (margin === PaperMargin.right) m.marginRight = value;
    else if (margin === PaperMargin.top) m.marginTop = value;
    else m.marginBottom = value;
    return true;
  };

  openPageSize = (): void => void KVRoute.push("/pdf/size");
  openPageMargin = (): void => void KVRoute.push("/pdf/margin");
  openExportScale = (): void => void KVRoute.push("/pdf/scale");
  openLocationMarkerSize = (): void => void KVRoute.push("/pdf/cameraSize");

  setExporting(on: boolean): void {
    runInAction(() => (this.isExporting = on));
  }

  /** The dialog that shows this view model says what Export does (export, then close itself). */
  setExportRunner(runner: PdfExportRunner): void {
    this.exportRunner = runner;
  }

  exportPDF = async (): Promise<void> => {
    await this.exportRunner?.(this);
  };

  /** Stores the settings; a second call stores nothing more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.model.save();
  }
}
