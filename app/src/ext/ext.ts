// Small helpers on collections and numbers that several screens share.

import { currentTranslationLocale } from "../i18n/translations";

/** Applies `f` to each element lazily and leaves out the null and undefined results. */
export function* compactMap<T, R>(items: Iterable<T>, f: (item: T) => R | null | undefined): Generator<R> {
  for (const item of items) {
    const r = f(item);
    if (r !== null && r !== undefined) yield r;
  }
}

/** Stores `value` under `key` only when it is not null or undefined; answers the same map, for chaining. */
export function addIfValueNotNull<V>(
  map: Record<string, V>,
  key: string,
  value: V | null | undefined,
): Record<string, V> {
  if (value !== null && value !== undefined) map[key] = value;
  return map;
}

const formats = new Map<string, Intl.NumberFormat>();

function localeTag(): string | undefined {
  const l = currentTranslationLocale();
  return l ? [l.languageCode, l.countryCode].filter(Boolean).join("-") : undefined;
}

/**
 * `value` in the current locale's decimal form with at most `precision` fraction digits and no grouping
 * (3.14159 with 2 gives 3.14, 2.0 gives 2).
 */
export function formatWithPrecision(value: number, precision: number): string {
  if (!Number.isInteger(precision) || precision < 0 || precision > 100)
    throw new RangeError(`precision must be a whole number from 0 to 100, not ${precision}`);
  const tag = localeTag();
  const key = `${tag ?? ""}|${precision}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(tag, {
      minimumFractionDigits: 0,
      maximumFractionDigits: precision,
      useGrouping: false,
    });
    formats.set(key, format);
  }
  return format.format(value);
}

/** Maps each element lazily with its index, counted from 0 in iteration order. */
export function* mapIndexed<T, R>(items: Iterable<T>, f: (item: T, index: number) => R): Generator<R> {
  let i = 0;
  for (const item of items) yield f(item, i++);
}

/** The list with `separator` between neighbours; a list of 0 or 1 elements is answered as it is. */
export function interpolateBetween<T, S>(list: readonly T[], separator: S): readonly (T | S)[] {
  if (list.length < 2) return list;
  const out: (T | S)[] = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(separator);
    out.push(item);
  });
  return out;
}
