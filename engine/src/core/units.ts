// Named units: conversion, formatting and strict parsing of lengths and angles. Lengths inside the engine
// are in "Points" (1/72 inch); angles are in degrees, counter-clockwise from the drawing's x axis.

export type UnitKind = "length" | "angle";

interface UnitDef {
  kind: UnitKind;
  /** 2 English, 1 metric, 0 neither. */
  system: number;
  /** Points per unit for lengths; degrees per unit for angles. */
  factor: number;
  /** How many precision choices the unit offers. */
  precisions: number;
  defaultPrecision: number;
}

const POINTS_PER_INCH = 72;
const POINTS_PER_MM = POINTS_PER_INCH / 25.4;

const UNITS: Readonly<Record<string, UnitDef>> = {
  Points: { kind: "length", system: 0, factor: 1, precisions: 5, defaultPrecision: 2 },
  Inches: { kind: "length", system: 2, factor: POINTS_PER_INCH, precisions: 7, defaultPrecision: 4 },
  Feet: { kind: "length", system: 2, factor: 12 * POINTS_PER_INCH, precisions: 8, defaultPrecision: 5 },
  DecimalFeet: {
    kind: "length",
    system: 2,
    factor: 12 * POINTS_PER_INCH,
    precisions: 5,
    defaultPrecision: 2,
  },
  Yards: { kind: "length", system: 2, factor: 36 * POINTS_PER_INCH, precisions: 5, defaultPrecision: 2 },
  Millimeters: { kind: "length", system: 1, factor: POINTS_PER_MM, precisions: 5, defaultPrecision: 0 },
  Centimeters: { kind: "length", system: 1, factor: 10 * POINTS_PER_MM, precisions: 5, defaultPrecision: 1 },
  Meters: { kind: "length", system: 1, factor: 1000 * POINTS_PER_MM, precisions: 5, defaultPrecision: 2 },
  Degrees: { kind: "angle", system: 0, factor: 1, precisions: 4, defaultPrecision: 1 },
  DegMinSec: { kind: "angle", system: 0, factor: 1, precisions: 4, defaultPrecision: 1 },
  SurveyAngle: { kind: "angle", system: 0, factor: 1, precisions: 4, defaultPrecision: 1 },
};

/** Codes of the units and precision record, in code order. */
export const LENGTH_UNIT_CODES = ["Inches", "Feet", "DecimalFeet", "Millimeters", "Meters"] as const;
export const ANGLE_UNIT_CODES = ["Degrees", "DegMinSec", "SurveyAngle"] as const;

function unitDef(name: string | undefined): UnitDef | undefined {
  return name !== undefined && Object.hasOwn(UNITS, name) ? UNITS[name] : undefined;
}

export function unitKind(name: string | undefined): UnitKind | undefined {
  return unitDef(name)?.kind;
}

/** 2 for an English unit, 1 metric, 0 otherwise (angles, points, unknown names). */
export function unitSystem(name: string | undefined): number {
  return unitDef(name)?.system ?? 0;
}

export function precisionCount(name: string | undefined): number {
  return unitDef(name)?.precisions ?? 0;
}

export function defaultPrecision(name: string): number {
  return unitDef(name)?.defaultPrecision ?? 0;
}

/** `value` from one unit in another of the same kind; NaN for unknown units or units of different kinds. */
export function convertValue(value: number, from: string | undefined, to: string | undefined): number {
  const f = unitDef(from);
  const t = unitDef(to);
  if (!f || !t || f.kind !== t.kind) return NaN;
  if (f.factor === t.factor) return value;
  return (value * f.factor) / t.factor;
}

// ---- formatting

/** |x| rounded half away from zero, after dropping binary noise below twelve significant digits. */
function roundAbs(x: number): number {
  return Math.round(Number(Math.abs(x).toPrecision(12)));
}

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

const DECIMAL_SUFFIX: Readonly<Record<string, string>> = {
  Points: " pt",
  DecimalFeet: "'",
  Yards: " yd",
  Millimeters: " mm",
  Centimeters: " cm",
  Meters: " m",
  Degrees: "°",
};

function fixed(units: number, digits: number): string {
  if (digits === 0) return String(units);
  const scale = 10 ** digits;
  const whole = Math.floor(units / scale);
  return `${whole}.${String(units - whole * scale).padStart(digits, "0")}`;
}

function decimalText(value: number, digits: number, suffix: string): string | undefined {
  const units = roundAbs(value * 10 ** digits);
  if (!Number.isSafeInteger(units)) return undefined;
  return `${value < 0 && units !== 0 ? "-" : ""}${fixed(units, digits)}${suffix}`;
}

function inchText(whole: number, num: number, den: number): string {
  if (num === 0) return `${whole}"`;
  const g = gcd(num, den);
  const frac = `${num / g}/${den / g}`;
  return whole === 0 ? `${frac}"` : `${whole} ${frac}"`;
}

function inchesText(inches: number, denominator: number): string | undefined {
  const units = roundAbs(inches * denominator);
  if (!Number.isSafeInteger(units)) return undefined;
  const sign = inches < 0 && units !== 0 ? "-" : "";
  return sign + inchText(Math.floor(units / denominator), units % denominator, denominator);
}

function feetInchesText(feet: number, precision: number): string | undefined {
  if (precision === 0) {
    const whole = roundAbs(feet);
    if (!Number.isSafeInteger(whole)) return undefined;
    return `${feet < 0 && whole !== 0 ? "-" : ""}${whole}'`;
  }
  const den = 2 ** (precision - 1);
  const units = roundAbs(feet * 12 * den);
  if (!Number.isSafeInteger(units)) return undefined;
  const ft = Math.floor(units / (12 * den));
  const rest = units - ft * 12 * den;
  const sign = feet < 0 && units !== 0 ? "-" : "";
  return `${sign}${ft}' ${inchText(Math.floor(rest / den), rest % den, den)}`;
}

/** Degrees, minutes and seconds of |deg| at a precision of whole degrees (0) to tenths of a second (3). */
function dmsBody(deg: number, precision: number): string | undefined {
  const perDegree = [1, 60, 3600, 36000][precision];
  const units = roundAbs(deg * perDegree);
  if (!Number.isSafeInteger(units)) return undefined;
  const d = Math.floor(units / perDegree);
  if (precision === 0) return `${d}d`;
  const rest = units - d * perDegree;
  const minutes = Math.floor(rest / (perDegree / 60));
  const mm = String(minutes).padStart(2, "0");
  if (precision === 1) return `${d}d${mm}'`;
  const secUnits = rest - minutes * (perDegree / 60);
  if (precision === 2) return `${d}d${mm}'${String(secUnits).padStart(2, "0")}"`;
  return `${d}d${mm}'${String(Math.floor(secUnits / 10)).padStart(2, "0")}.${secUnits % 10}"`;
}

function mod360(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

/** A direction as a bearing from north or south toward east or west. */
function surveyText(direction: number, precision: number): string | undefined {
  // The bearing is rounded first, so that a value just short of a quadrant edge lands on it.
  const perDegree = [1, 60, 3600, 36000][precision];
  const azimuth = mod360(roundAbs(mod360(90 - direction) * perDegree) / perDegree);
  let ns: string;
  let ew: string;
  let angle: number;
  if (azimuth <= 90) [ns, ew, angle] = ["N", "E", azimuth];
  else if (azimuth <= 180) [ns, ew, angle] = ["S", "E", 180 - azimuth];
  else if (azimuth < 270) [ns, ew, angle] = ["S", "W", azimuth - 180];
  else [ns, ew, angle] = ["N", "W", 360 - azimuth];
  const body = dmsBody(angle, precision);
  return body === undefined ? undefined : `${ns} ${body} ${ew}`;
}

/**
 * `value` (in `unit`) as text at a precision index of the unit; undefined for an unknown unit, a precision
 * the unit does not offer, or a value that cannot be written.
 */
export function formatValue(unit: string | undefined, value: number, precision: number): string | undefined {
  const def = unitDef(unit);
  if (!def || !Number.isFinite(value)) return undefined;
  if (!Number.isInteger(precision) || precision < 0 || precision >= def.precisions) return undefined;
  switch (unit) {
    case "Feet":
      return feetInchesText(value, precision);
    case "Inches":
      return inchesText(value, 2 ** precision);
    case "DegMinSec": {
      const body = dmsBody(value, precision);
      if (body === undefined) return undefined;
      return (value < 0 && /[1-9]/.test(body) ? "-" : "") + body;
    }
    case "SurveyAngle":
      return surveyText(value, precision);
    default:
      return decimalText(value, precision, DECIMAL_SUFFIX[unit!]);
  }
}

// ---- parsing

export interface ParsedValue {
  /** The unit the text was written in: its own unit, else the default unit. */
  unit: string;
  value: number;
}

const NUM = String.raw`(?:\d+(?:\.\d*)?|\.\d+)`;
// A whole number and a proper fraction ("3 1/2", "3-1/2"), a fraction alone, or a decimal number.
const MIXED = String.raw`(?:\d+(?:\s+|-)\d+/\d+|\d+/\d+|${NUM})`;

const LENGTH_SUFFIXES: Readonly<Record<string, string>> = {
  "'": "Feet",
  ft: "Feet",
  '"': "Inches",
  in: "Inches",
  yd: "Yards",
  pt: "Points",
  mm: "Millimeters",
  cm: "Centimeters",
  m: "Meters",
};

// A dash right after the feet mark separates the inches ("5'-3""); "5' -3"" is refused as ambiguous.
const FEET_INCHES = new RegExp(
  String.raw`^(${MIXED})\s*(?:'|ft)(?:-\s*(?=[\d.])|\s*)(?:(${MIXED})\s*(?:"|in)?)?$`,
  "i",
);
const WITH_SUFFIX = new RegExp(String.raw`^(${MIXED})\s*('|"|ft|in|yd|pt|mm|cm|m)$`, "i");
const BARE = new RegExp(String.raw`^(${MIXED})$`);
const DMS = new RegExp(String.raw`^(${NUM})\s*(°|d)\s*(?:(${NUM})\s*')?\s*(?:(${NUM})\s*")?$`, "i");
const SURVEY = new RegExp(
  String.raw`^([NS])\s*(${NUM}\s*(?:°|d)(?:\s*${NUM}\s*')?(?:\s*${NUM}\s*")?)\s*([EW])$`,
  "i",
);

/** A number, mixed number or fraction; undefined for a zero denominator or an improper fraction in a mixed number. */
function mixedValue(text: string): number | undefined {
  const mixed = /^(\d+)(?:\s+|-)(\d+)\/(\d+)$/.exec(text);
  if (mixed) {
    const [whole, num, den] = [Number(mixed[1]), Number(mixed[2]), Number(mixed[3])];
    if (den === 0 || num >= den) return undefined;
    return whole + num / den;
  }
  const frac = /^(\d+)\/(\d+)$/.exec(text);
  if (frac) {
    const den = Number(frac[2]);
    return den === 0 ? undefined : Number(frac[1]) / den;
  }
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function normalise(text: string): string {
  return text.trim().replace(/[′’]/g, "'").replace(/[″”]/g, '"').replace(/\s+/g, " ");
}

function splitSign(text: string): { negative: boolean; body: string } {
  const m = /^([+-])\s*(.*)$/.exec(text);
  return m ? { negative: m[1] === "-", body: m[2] } : { negative: false, body: text };
}

function parseLength(body: string, defaultUnit: string | undefined): ParsedValue | undefined {
  // Feet in the text are written back as decimal feet when those are what the caller works in.
  const feetUnit = defaultUnit === "DecimalFeet" ? "DecimalFeet" : "Feet";
  const fi = FEET_INCHES.exec(body);
  if (fi) {
    const feet = mixedValue(fi[1]);
    const inches = fi[2] === undefined ? 0 : mixedValue(fi[2]);
    if (feet === undefined || inches === undefined) return undefined;
    return { unit: feetUnit, value: feet + inches / 12 };
  }
  const ws = WITH_SUFFIX.exec(body);
  if (ws) {
    const v = mixedValue(ws[1]);
    if (v === undefined) return undefined;
    const unit = LENGTH_SUFFIXES[ws[2].toLowerCase()];
    return { unit: unit === "Feet" ? feetUnit : unit, value: v };
  }
  if (unitKind(defaultUnit) === "length" && BARE.test(body)) {
    const v = mixedValue(body);
    return v === undefined ? undefined : { unit: defaultUnit!, value: v };
  }
  return undefined;
}

/** Degrees from "45°", "45d30'" or "45d30'15.5""; minutes and seconds below 60, and only the last part fractional. */
function dmsValue(text: string): { value: number; dms: boolean } | undefined {
  const m = DMS.exec(text);
  if (!m) return undefined;
  const [deg, min, sec] = [m[1], m[3], m[4]];
  const parts = [deg, min, sec].filter((p) => p !== undefined);
  if (sec !== undefined && min === undefined) return undefined;
  for (const p of parts.slice(0, -1)) if (!/^\d+$/.test(p)) return undefined;
  const d = Number(deg);
  const mn = min === undefined ? 0 : Number(min);
  const s = sec === undefined ? 0 : Number(sec);
  if (!Number.isFinite(d) || mn >= 60 || s >= 60) return undefined;
  return { value: d + mn / 60 + s / 3600, dms: min !== undefined || m[2].toLowerCase() === "d" };
}

function parseAngle(text: string, defaultUnit: string | undefined): ParsedValue | undefined {
  const survey = SURVEY.exec(text);
  if (survey) {
    const bearing = dmsValue(survey[2]);
    if (!bearing || bearing.value > 90) return undefined;
    const ns = survey[1].toUpperCase();
    const ew = survey[3].toUpperCase();
    const azimuth =
      ns === "N"
        ? ew === "E"
          ? bearing.value
          : 360 - bearing.value
        : ew === "E"
          ? 180 - bearing.value
          : 180 + bearing.value;
    return { unit: "SurveyAngle", value: mod360(90 - azimuth) };
  }
  const { negative, body } = splitSign(text);
  const dms = dmsValue(body);
  if (dms) return { unit: dms.dms ? "DegMinSec" : "Degrees", value: negative ? -dms.value : dms.value };
  // A survey angle is always written as a bearing; a plain number is not one.
  if (
    unitKind(defaultUnit) === "angle" &&
    defaultUnit !== "SurveyAngle" &&
    new RegExp(`^${NUM}$`).test(body)
  ) {
    const v = Number(body);
    return { unit: defaultUnit!, value: negative ? -v : v };
  }
  return undefined;
}

/**
 * A length or angle typed by the user, with `defaultUnit` for a number written without a unit. Anything that
 * is not exactly one value in one of the known notations gives undefined.
 */
export function parseValue(
  text: string | undefined,
  defaultUnit: string | undefined,
): ParsedValue | undefined {
  if (text === undefined) return undefined;
  const t = normalise(text);
  if (t === "") return undefined;
  const kind = unitKind(defaultUnit);
  let parsed: ParsedValue | undefined;
  if (kind !== "angle") {
    const { negative, body } = splitSign(t);
    const length = parseLength(body, defaultUnit);
    if (length) parsed = { unit: length.unit, value: negative ? -length.value : length.value };
  }
  if (!parsed && kind !== "length") parsed = parseAngle(t, defaultUnit);
  if (!parsed || !Number.isFinite(parsed.value)) return undefined;
  // "-0" is zero.
  return { unit: parsed.unit, value: parsed.value === 0 ? 0 : parsed.value };
}
