// Relative and absolute date texts.

import { tr, trParams } from "../i18n/translations";

function currentLocale(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

let ymdFormatter: Intl.DateTimeFormat | undefined;
let jmDateFormatter: Intl.DateTimeFormat | undefined;
let jmTimeFormatter: Intl.DateTimeFormat | undefined;

/** Month spelt out, as "March 5, 2024" in US English. */
function ymd(date: Date): string {
  ymdFormatter ??= new Intl.DateTimeFormat(currentLocale(), {
    year: "numeric",
    month: "long",
    day: "numeric",
  });
  return ymdFormatter.format(date);
}

// Some locales put a narrow no-break space before the day period; the texts use a plain blank.
function plainBlanks(s: string): string {
  return s.replace(/[\u202f\u00a0]/g, " ");
}

/** Numeric date, a blank, hour and minute. */
function jm(date: Date): string {
  const locale = currentLocale();
  jmDateFormatter ??= new Intl.DateTimeFormat(locale, { year: "numeric", month: "numeric", day: "numeric" });
  jmTimeFormatter ??= new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" });
  return plainBlanks(`${jmDateFormatter.format(date)} ${jmTimeFormatter.format(date)}`);
}

/** Tests switch the locale; the formatters are built again on next use. */
export function resetDateFormattersForTesting(): void {
  ymdFormatter = jmDateFormatter = jmTimeFormatter = undefined;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const MONTH = 2678400;
const YEAR = 31556736;

/** `time` in milliseconds since the epoch; `now` only for tests. */
export function formattedAsTimeAgo(time: number, prefixWithOn = false, now: number = Date.now()): string {
  const seconds = Math.trunc((now - time) / 1000);
  if (seconds < 60) return tr("just now");
  const minutes = Math.trunc(seconds / MINUTE);
  const hours = Math.trunc(seconds / HOUR);
  const days = Math.trunc(seconds / DAY);
  const months = Math.trunc(seconds / MONTH);
  const years = Math.trunc(seconds / YEAR);
  if (hours < 1)
    return minutes === 1 ? tr("1 minute ago") : trParams("@minutes minutes ago", { minutes: `${minutes}` });
  if (days < 1) return hours === 1 ? tr("1 hour ago") : trParams("@hours hours ago", { hours: `${hours}` });
  if (months < 1) return days === 1 ? tr("1 day ago") : trParams("@days days ago", { days: `${days}` });
  if (years < 1)
    return months === 1 ? tr("1 month ago") : trParams("@months months ago", { months: `${months}` });
  const date = ymd(new Date(time));
  return prefixWithOn ? trParams("on @time", { time: date }) : date;
}

/** Local date and time with every "/" as "-", as "3-5-2024 2:05 PM" in US English. */
export function formattedAsJM(time: number): string {
  return jm(new Date(time)).replaceAll("/", "-");
}
