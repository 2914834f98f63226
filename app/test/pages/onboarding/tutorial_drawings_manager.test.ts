/*
 * Checks how shipped drawings are copied into a temporary directory and cleaned up again. The
 * manager gets its bytes from an in-memory map through an injected loader, and the synchronous
 * file helpers then look at what it wrote. The IndexedDB fake comes first so that its globals
 * exist before the platform module is evaluated.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { directoryExists, fileExistsNow, filesUnder, readFileNow } from "@korvath/platform";
import { TutorialDrawingsManager } from "../../../src/pages/onboarding/tutorial_drawings_manager";

const shipped = new Map([
  ["/appfw_assets/drawings/tutorial_1.kvdx", new Uint8Array([1, 2, 3])],
  ["/appfw_assets/drawings/tutorial_7.kvdx", new Uint8Array([7])],
]);

function manager(): TutorialDrawingsManager {
  return new TutorialDrawingsManager(
    async (path) => {
      const bytes = shipped.get(path);
      // The path goes into the message because the missing-drawing test matches the rejection
      // against tutorial_2.
      if (!bytes) throw new Error(`no asset ${path}`);
      return bytes;
    },
    async () => "/appfw_assets",
  );
}

describe("tutorial drawings", () => {
  it("makes a fresh copy per call and cleans them all up", async () => {
    const m = manager();
    const a = await m.getTutorialDrawing_1();
    const b = await m.getTutorialDrawing_1();
    expect(a).not.toBe(b);
    // The 36-character prefix keeps two copies of the same drawing apart; the app folder in the
    // path is optional here.
    expect(a).toMatch(/^\/device\/tmp\/(Korvath\/)?TutorialDrawings\/[0-9a-f-]{36}_tutorial_1\.kvdx$/);
    expect([...readFileNow(a)]).toEqual([1, 2, 3]);
    expect([...readFileNow(b)]).toEqual([1, 2, 3]);

    const dir = await m.getTempTutorialDrawingDirectory();
    await m.cleanTempTutorialDrawings();
    expect(fileExistsNow(a)).toBe(false);
    expect(filesUnder(dir)).toEqual([]);
    expect(directoryExists(dir)).toBe(false);

    // Cleaning removed the directory itself, so this copy has to create it again at the same path.
    const c = await m.getTutorialDrawing_7();
    expect([...readFileNow(c)]).toEqual([7]);
    expect(directoryExists(dir)).toBe(true);
  });

  it("fails without making a copy when the shipped drawing is missing", async () => {
    const m = manager();
    await expect(m.getTutorialDrawing_2()).rejects.toThrow(/tutorial_2/);
    expect(
      filesUnder(await m.getTempTutorialDrawingDirectory()).some((f) => f.endsWith("tutorial_2.kvdx")),
    ).toBe(false);
  });
});
