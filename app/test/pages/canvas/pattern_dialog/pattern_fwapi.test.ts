import { decode } from "fast-png";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allocator, Owner } from "@korvath/platform";
import { fillPatternGroups } from "../../../../../engine/src/core/document/fill_patterns";
import {
  resetTranslationLocale,
  setDictionary,
  setTranslationLocale,
} from "../../../../src/i18n/translations";
import {
  _getAllPatternGroupThumbnails,
  getAllPatternGroupThumbnails,
  getFillPatternThumbnail,
  getPatternGroups,
} from "../../../../src/pages/canvas/pattern_dialog/fwapi";
import { installTestEngine, type EngineFixture } from "../../../ffi/engine_fixture";
import { useInProcessWorkers } from "../../drawings/fake_drawings_engine";
import { FakePatternEngine, pictureOf } from "./fake_pattern_engine";

const engineBlocks = () => allocator().liveBlocks(Owner.Engine).length;
const uiBlocks = () => allocator().liveBlocks(Owner.UI).length;

describe("with the engine", () => {
  let engine: EngineFixture;
  beforeEach(() => {
    engine = installTestEngine();
  });
  afterEach(() => {
    engine.remove();
    resetTranslationLocale();
  });

  it("reads every group with its patterns in order, names translated, and releases the list", () => {
    setTranslationLocale("de");
    setDictionary(new Map([["Lines", "Linien"]]), "de");
    const before = engineBlocks();
    const groups = getPatternGroups();
    expect(engineBlocks()).toBe(before);
    expect(groups.map((g) => [g.groupId, g.displayName, g.patternCount, g.patternIds])).toEqual(
      fillPatternGroups().map((g) => [
        g.id,
        g.name === "Lines" ? "Linien" : g.name,
        g.patterns.length,
        g.patterns,
      ]),
    );
    expect(engine.calls.get("KV_DeleteFillPatternGroupListObject")).toBe(1);
  });

  it("gets a pattern's picture in the asked colour and frees what the call used", () => {
    const before = [engineBlocks(), uiBlocks()];
    const png = decode(getFillPatternThumbnail("cross_hatch", 76, 48, "#00AA00", 1)!);
    expect([png.width, png.height]).toEqual([76, 48]);
    const inked: number[][] = [];
    for (let i = 0; i < 76 * 48; i++)
      if (png.data[i * 4 + 3] > 0) inked.push([...png.data.slice(i * 4, i * 4 + 4)]);
    expect(inked.length).toBeGreaterThan(100);
    expect(inked.every(([r, g, b]) => r === 0 && g === 0xaa && b === 0)).toBe(true);
    expect([engineBlocks(), uiBlocks()]).toEqual(before);
  });

  it("gets no picture for a pattern the engine does not know, and frees all the same", () => {
    const before = [engineBlocks(), uiBlocks()];
    expect(getFillPatternThumbnail("no_such_pattern", 85, 85, "", 1)).toBeNull();
    expect(engine.calls.get("KV_DeleteImageBufferObject")).toBe(1);
    expect([engineBlocks(), uiBlocks()]).toEqual(before);
  });

  it("renders the whole library on a worker: every group's pictures, in order", async () => {
    useInProcessWorkers();
    const groups = getPatternGroups();
    const map = await getAllPatternGroupThumbnails(groups);
    expect([...map.keys()]).toEqual(groups.map((g) => g.groupId));
    for (const g of groups) {
      const pictures = map.get(g.groupId)!;
      expect([...pictures.keys()]).toEqual(g.patternIds);
      for (const bytes of pictures.values())
        expect([decode(bytes!).width, decode(bytes!).height]).toEqual([85, 85]);
    }
  });
});

describe("with an engine that leaves things out", () => {
  let engine: FakePatternEngine;
  beforeEach(() => {
    engine = new FakePatternEngine().install();
  });
  afterEach(() => engine.remove());

  it("reads missing group and pattern texts as empty", () => {
    engine.groups = [
      { id: null, name: null, patterns: ["a", null] },
      { id: "empty", name: "Empty", patterns: [] },
    ];
    const groups = getPatternGroups();
    expect(groups.map((g) => [g.groupId, g.displayName, g.patternCount, g.patternIds])).toEqual([
      ["", "", 2, ["a", ""]],
      ["empty", "Empty", 0, []],
    ]);
    expect(engine.live.size).toBe(0);
  });

  it("asks each picture at 85 × 85 in the default colour, and keeps a pattern without one", () => {
    engine.groups = [
      { id: "g1", name: "One", patterns: ["a", "b"] },
      { id: "g2", name: "Two", patterns: ["c"] },
    ];
    engine.undrawable.add("b");
    const map = _getAllPatternGroupThumbnails(getPatternGroups());
    expect(engine.pictures).toEqual([
      ["a", 85, 85, "", 1],
      ["b", 85, 85, "", 1],
      ["c", 85, 85, "", 1],
    ]);
    expect(map).toEqual(
      new Map([
        [
          "g1",
          new Map([
            ["a", pictureOf("a")],
            ["b", null],
          ]),
        ],
        ["g2", new Map([["c", pictureOf("c")]])],
      ]),
    );
    expect(engine.live.size).toBe(0);
  });
});
