// The properties panel's drawing and the size text.

import type { DrawingItemModel } from "../drawing_model";

let current: DrawingItemModel | undefined;

export const drawingPropertiesState = {
  get model(): DrawingItemModel | undefined {
    return current;
  },
  set model(m: DrawingItemModel | undefined) {
    current = m;
  },
};

const UNITS = ["B", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/** One decimal, rounded half up, unless the quotient is whole. */
export function formatFileSize(n: number): string {
  if (n <= 0) return "0 KB";
  const d = Math.floor(Math.log(n) / Math.log(1024));
  const v = n / Math.pow(1024, d);
  const text = Number.isInteger(v) ? `${v}` : (Math.floor(v * 10 + 0.5) / 10).toFixed(1);
  return `${text} ${UNITS[d] ?? UNITS[UNITS.length - 1]}`;
}
