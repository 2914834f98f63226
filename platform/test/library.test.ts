/*
 * Covers two ways of reaching native-style code: function pointers, which are numbers that map to
 * a function and back, and libraries installed under names and then opened to look up symbols. The
 * library tests share one image and a common registry, so each installs the image itself and
 * uninstalls it in a finally block, even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import {
  DynamicLibrary,
  DynamicLibraryError,
  functionAt,
  functionPointer,
  installNativeLibrary,
  uninstallNativeLibrary,
} from "../src/index";

describe("function pointers", () => {
  it("turns a function into one pointer and back", () => {
    const f = () => 42;
    const p = functionPointer(f);
    expect(functionPointer(f)).toBe(p);
    expect(functionAt(p)()).toBe(42);
  });

  it.each([
    ["null", 0],
    ["an unknown index", 1 * 2 ** 20 + 99999],
    ["another thread's pointer", 7 * 2 ** 20 + 1],
  ])("refuses %s", (_n, p) => {
    expect(() => functionAt(p)).toThrow(TypeError);
  });
});

describe("dynamic libraries", () => {
  const image = {
    names: ["libdemo.so", "demo.dll"],
    linkedIntoProcess: true,
    symbols: { demo_add: (a: number, b: number) => a + b },
  };

  it("opens an installed library by any of its names and resolves its symbols", () => {
    installNativeLibrary(image);
    try {
      for (const name of image.names) {
        const lib = DynamicLibrary.open(name);
        expect(lib.lookupFunction<(a: number, b: number) => number>("demo_add")(2, 3)).toBe(5);
      }
      expect(DynamicLibrary.process().providesSymbol("demo_add")).toBe(true);
    } finally {
      uninstallNativeLibrary(image);
    }
  });

  it("names the library that is missing and the symbol that is missing", () => {
    // Runs before the install, so it also relies on the previous test having uninstalled the
    // image.
    expect(() => DynamicLibrary.open("libdemo.so")).toThrow(/libdemo\.so/);
    installNativeLibrary(image);
    try {
      const lib = DynamicLibrary.open("demo.dll");
      expect(() => lib.lookup("demo_sub")).toThrow(DynamicLibraryError);
      expect(() => lib.lookup("demo_sub")).toThrow(/demo_sub/);
      // Plain objects inherit toString, so a lookup that did not check for own properties would
      // wrongly find it.
      expect(() => lib.lookup("toString")).toThrow(/toString/);
    } finally {
      uninstallNativeLibrary(image);
    }
  });
});
