import { describe, expect, it } from "vitest";
import {
  exportScales,
  getExportScale,
  getPaperSize,
  paperSizes,
  scaleOf,
} from "../../../src/pages/canvas/const/pdf_const";
import {
  ExportPDFSettingsModel,
  PaperMargin,
  PaperOrientation,
} from "../../../src/pages/canvas/model/export_setting_model";
import { getPaperDesc, PDFSettingsViewModel } from "../../../src/pages/canvas/vm/pdf_settings_view_model";
import { exportFileName } from "../../../src/services/export_service";

const vmOn = (paper: string, orientation = PaperOrientation.portrait, marginRight = 0) => {
  const m = new ExportPDFSettingsModel({ load: false });
  m.paperSizeName = paper;
  m.paperOrientation = orientation;
  m.marginRight = marginRight;
  return new PDFSettingsViewModel(m);
};

describe("paper sizes and scales", () => {
  it("lists 27 papers and 33 scales in picker order, every paper's sides true to its standard", () => {
    expect(paperSizes()).toHaveLength(27);
    expect(exportScales()).toHaveLength(33);
    for (const p of paperSizes()) {
      const perUnit = p.displayUnit === "mm" ? 72 / 25.4 : 72;
      expect(p.width).toBe(Math.round(p.displayWidth * perUnit));
      expect(p.height).toBe(Math.round(p.displayHeight * perUnit));
    }
  });

  it.each([
    ["Fit to Paper", 1.0],
    [`3/8" = 1'`, 0.03125],
    [`1/4" = 1'`, 17.9999928 / 864],
  ])("the scale of %s is %d", (name, want) => {
    expect(scaleOf(getExportScale(name)!)).toBe(want);
  });

  it.each([
    ["ANSI B", PaperOrientation.portrait, "ANSI B (11.0in x 17.0in)"],
    ["ANSI C", PaperOrientation.landscape, "ANSI C (22.0in x 17.0in)"],
    ["ISO A4", PaperOrientation.landscape, "ISO A4 (297.0mm x 210.0mm)"],
    ["US Legal", PaperOrientation.portrait, "US Legal (8.5in x 14.0in)"],
  ])("%s in orientation %i reads %s", (name, orientation, want) => {
    expect(getPaperDesc(getPaperSize(name)!, orientation)).toBe(want);
  });
});

describe("PDF settings view model", () => {
  it.each([
    [PaperOrientation.portrait, PaperMargin.left, 495, true],
    [PaperOrientation.portrait, PaperMargin.left, 495.5, false],
    [PaperOrientation.landscape, PaperMargin.left, 742, true],
    [PaperOrientation.landscape, PaperMargin.left, 742.5, false],
    [PaperOrientation.landscape, PaperMargin.top, 595, true],
    [PaperOrientation.landscape, PaperMargin.top, 596, false],
    [PaperOrientation.portrait, PaperMargin.bottom, -1, false],
  ])("on ISO A4 (orientation %i, right margin 100) %s margin %d is accepted: %s", (o, margin, v, ok) => {
    const vm = vmOn("ISO A4", o, 100);
    expect(vm.onPageMarginChanged(margin, v)).toBe(ok);
    expect(vm.getMarginValue(margin)).toBe(ok ? v : 0);
  });

  it("follows the orientation in the paper and options texts", () => {
    const vm = vmOn("ISO A4");
    expect(vm.pdfOptionsDesc).toBe("Portrait  ISO A4 (210.0mm x 297.0mm)");
    vm.onOrientationChanged(1);
    expect(vm.paperSizeDesc).toBe("ISO A4 (297.0mm x 210.0mm)");
    expect(vm.pdfOptionsDesc).toBe("Landscape  ISO A4 (297.0mm x 210.0mm)");
  });

  it.each([
    ["ISO A4", ["2mm x 2mm in Paper", "4mm x 4mm in Paper", "8mm x 8mm in Paper"]],
    ["US Letter", ["0.1in x 0.1in in Paper", "0.2in x 0.2in in Paper", "0.3in x 0.3in in Paper"]],
  ])("gives the marker sizes on %s in its unit", (paper, want) => {
    const vm = vmOn(paper);
    expect([1, 2, 3].map((i) => vm.getLocationMarkSizeDesc(i))).toEqual(want);
  });

  it("keeps a photos-per-page count the screens do not offer until a segment is chosen", () => {
    const vm = vmOn("ISO A4");
    vm.model.numberOfPhotosPerPage = 9;
    vm.onNumberOfPhotosPerPageChanged(7);
    expect(vm.model.numberOfPhotosPerPage).toBe(9);
    vm.onNumberOfPhotosPerPageChanged(3);
    expect(vm.model.numberOfPhotosPerPage).toBe(6);
  });
});

describe("export file names", () => {
  it.each([
    ["Kitchen", "pdf", "Kitchen.pdf"],
    ["", "pdf", ".pdf"],
    ["Up/Down\\Side", "png", "Up_Down_Side.png"],
    ["Tab\tNew\nLine\u0007", "dwg", "TabNewLine.dwg"],
  ] as const)("%j as %s is %j", (name, format, want) => {
    expect(exportFileName(name, format)).toBe(want);
  });
});
