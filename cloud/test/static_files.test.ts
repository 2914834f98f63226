import { describe, expect, it } from "vitest";
import { parseRange } from "../src/static_files";

describe("byte ranges of static files", () => {
  it.each([
    ["no header", undefined, 100, undefined],
    ["a closed range", "bytes=10-19", 100, { start: 10, end: 19 }],
    ["an open range", "bytes=90-", 100, { start: 90, end: 99 }],
    ["an end past the file is cut", "bytes=95-500", 100, { start: 95, end: 99 }],
    ["a suffix", "bytes=-10", 100, { start: 90, end: 99 }],
    ["a suffix longer than the file", "bytes=-500", 100, { start: 0, end: 99 }],
    ["a start past the end", "bytes=100-", 100, "unsatisfiable"],
    ["an empty suffix", "bytes=-0", 100, "unsatisfiable"],
    ["several ranges get the whole file", "bytes=0-1,5-6", 100, undefined],
    ["another unit gets the whole file", "items=0-1", 100, undefined],
    ["a reversed range gets the whole file", "bytes=20-10", 100, undefined],
    ["an empty file", "bytes=0-", 0, "unsatisfiable"],
  ])("%s", (_name, header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
