// The two fixed catalogues of the PDF export: paper sizes and scales. Settings store a row's name; the
// pickers list the rows in this order.

export interface PaperSizeRow {
  readonly name: string;
  /** The sides in `displayUnit`, the shorter first. */
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly displayUnit: "mm" | "in";
  /** The sides in points (1/72 inch). */
  readonly width: number;
  readonly height: number;
}

export interface ExportScaleRow {
  readonly fitToPaper: boolean;
  readonly name: string;
  readonly leftUnits: "Millimeters" | "Feet";
  /** Paper length, in points, that stands for `rightValue` points of the drawing. */
  readonly leftValue: number;
  readonly rightUnits: "Millimeters" | "Feet";
  readonly rightValue: number;
}

const paper = (
  name: string,
  displayWidth: number,
  displayHeight: number,
  displayUnit: "mm" | "in",
  width: number,
  height: number,
): PaperSizeRow => ({ name, displayWidth, displayHeight, displayUnit, width, height });

let papers: readonly PaperSizeRow[] | undefined;

/** The papers, each side the standard's length rounded to the nearest point, the shorter side first. */
export function paperSizes(): readonly PaperSizeRow[] {
  return (papers ??= Object.freeze([
    paper("ISO A0", 841.0, 1189.0, "mm", 2384, 3370),
    paper("ISO A1", 594.0, 841.0, "mm", 1684, 2384),
    paper("ISO A2", 420.0, 594.0, "mm", 1191, 1684),
    paper("ISO A3", 297.0, 420.0, "mm", 842, 1191),
    paper("ISO A4", 210.0, 297.0, "mm", 595, 842),
    paper("ISO A5", 148.0, 210.0, "mm", 420, 595),
    paper("ISO B0", 1000.0, 1414.0, "mm", 2835, 4008),
    paper("ISO B1", 707.0, 1000.0, "mm", 2004, 2835),
    paper("ISO B2", 500.0, 707.0, "mm", 1417, 2004),
    paper("ISO B3", 353.0, 500.0, "mm", 1001, 1417),
    paper("ISO B4", 250.0, 353.0, "mm", 709, 1001),
    paper("ISO B5", 176.0, 250.0, "mm", 499, 709),
    paper("ANSI A", 8.5, 11.0, "in", 612, 792),
    paper("ANSI B", 11.0, 17.0, "in", 792, 1224),
    paper("ANSI C", 17.0, 22.0, "in", 1224, 1584),
    paper("ANSI D", 22.0, 34.0, "in", 1584, 2448),
    paper("ANSI E", 34.0, 44.0, "in", 2448, 3168),
    paper("US Legal", 8.5, 14.0, "in", 612, 1008),
    paper("US Letter", 8.5, 11.0, "in", 612, 792),
    paper("Arch A", 9.0, 12.0, "in", 648, 864),
    paper("Arch B", 12.0, 18.0, "in", 864, 1296),
    paper("Arch C", 18.0, 24.0, "in", 1296, 1728),
    paper("Arch D", 24.0, 36.0, "in", 1728, 2592),
    paper("Arch E", 36.0, 48.0, "in", 2592, 3456),
    paper("Arch E1", 30.0, 42.0, "in", 2160, 3024),
    paper("Arch E2", 26.0, 38.0, "in", 1872, 2736),
    paper("Arch E3", 27.0, 39.0, "in", 1944, 2808),
  ]));
}

const metric = (name: string, left: number, right: number, fitToPaper = false): ExportScaleRow => ({
  fitToPaper,
  name,
  leftUnits: "Millimeters",
  leftValue: left,
  rightUnits: "Millimeters",
  rightValue: right,
});

const imperial = (name: string, left: number): ExportScaleRow => ({
  fitToPaper: false,
  name,
  leftUnits: "Feet",
  leftValue: left,
  rightUnits: "Feet",
  rightValue: 864,
});

let scales: readonly ExportScaleRow[] | undefined;

// The values are kept as they stand (two slightly different millimetre factors, imperial inches at
// 71.9999712 points): stored settings and the engine see exactly these quotients.
export function exportScales(): readonly ExportScaleRow[] {
  return (scales ??= Object.freeze([
    metric("Fit to Paper", 2.83464566929134, 2.83464566929134, true),
    metric("1 : 1", 2.834645669291339, 2.834645669291339),
    metric("1 : 2", 2.83464566929134, 5.66929133858268),
    metric("1 : 4", 2.834645669291339, 11.33858267716536),
    metric("1 : 5", 2.834645669291339, 14.17322834645669),
    metric("1 : 8", 2.834645669291339, 22.67716535433071),
    metric("1 : 10", 2.834645669291339, 28.34645669291339),
    metric("1 : 16", 2.834645669291339, 45.35433070866142),
    metric("1 : 20", 2.834645669291339, 56.69291338582678),
    metric("1 : 25", 2.83464566929134, 70.8661417322835),
    metric("1 : 30", 2.834645669291339, 85.03937007874016),
    metric("1 : 40", 2.834645669291339, 113.3858267716536),
    metric("1 : 50", 2.834645669291339, 141.7322834645669),
    metric("1 : 100", 2.834645669291339, 283.4645669291339),
    metric("2 : 1", 5.669291338582678, 2.834645669291339),
    metric("4 : 1", 11.33858267716536, 2.834645669291339),
    metric("8 : 1", 22.67716535433071, 2.834645669291339),
    metric("10 : 1", 28.34645669291339, 2.834645669291339),
    metric("100 : 1", 283.4645669291339, 2.834645669291339),
    imperial(`1/64" = 1'`, 1.12499955),
    imperial(`1/32" = 1'`, 2.2499991),
    imperial(`1/16" = 1'`, 4.4999982),
    imperial(`3/32" = 1'`, 6.7499973),
    imperial(`1/8" = 1'`, 8.9999964),
    imperial(`3/16" = 1'`, 13.4999946),
    imperial(`1/4" = 1'`, 17.9999928),
    imperial(`3/8" = 1'`, 27),
    imperial(`1/2" = 1'`, 35.9999856),
    imperial(`3/4" = 1'`, 53.9999784),
    imperial(`1" = 1'`, 71.9999712),
    imperial(`1-1/2" = 1'`, 107.9999568),
    imperial(`3" = 1'`, 215.9999136),
    imperial(`6" = 1'`, 431.9998272),
  ]));
}

export const FIT_TO_PAPER_NAME = "Fit to Paper";

/** The first paper of that exact name. */
export function getPaperSize(name: string): PaperSizeRow | undefined {
  return paperSizes().find((p) => p.name === name);
}

/** The first scale of that exact name. */
export function getExportScale(name: string): ExportScaleRow | undefined {
  return exportScales().find((s) => s.name === name);
}

/** Paper length per drawing length. */
export function scaleOf(row: ExportScaleRow): number {
  return row.leftValue / row.rightValue;
}
