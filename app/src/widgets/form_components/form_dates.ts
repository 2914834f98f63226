// Dates of the date rows: ISO 8601 in and out, the picker's range and the numeric date text.

export const FIRST_PICKABLE_DATE = new Date(1991, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2050, 11, 30);

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date or date-time (without a zone: local time); undefined for anything else. */
export function parseIsoDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const t = text.trim();
  const dateOnly = DATE_ONLY.exec(t);
  if (dateOnly) return localDate(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]));
  if (!ISO.test(t)) return undefined;
  const d = new Date(t.replace(" ", "T").replace(",", "."));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function localDate(y: number, m: number, d: number): Date | undefined {
  const date = new Date(y, m - 1, d);
  // Reject dates the calendar has not got ("2023-02-30").
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** Local date-time with milliseconds and no zone designator: "2024-03-05T00:00:00.000". */
export function formatIsoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The value of a date input ("yyyy-mm-dd"). */
export function dateInputValue(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A picked date input value as local midnight; undefined when empty, malformed or out of the range. */
export function pickedDate(value: string): Date | undefined {
  const m = DATE_ONLY.exec(value);
  const d = m ? localDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
  if (!d || d < FIRST_PICKABLE_DATE || d > LAST_PICKABLE_DATE) return undefined;
  return d;
}

let numericDate: Intl.DateTimeFormat | undefined;
let numericDateLocale: string | undefined;

/** The date in the current locale's numeric form (year, month, day). */
export function formattedDate(d: Date, locale: string | undefined = globalThis.navigator?.language): string {
  if (!numericDate || numericDateLocale !== locale) {
    numericDate = new Intl.DateTimeFormat(locale, { year: "numeric", month: "numeric", day: "numeric" });
    numericDateLocale = locale;
  }
  return numericDate.format(d);
}
