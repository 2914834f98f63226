/*
 * Builds records in native memory and checks that the release exports free what the engine owns
 * and nothing else. The record itself is a block owned by the UI, while the arrays and texts it
 * points to are owned by the engine; engineBlocks counts the latter before and after a release.
 * The last test checks the listing of live blocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  allocator,
  calloc,
  free,
  nativeMemory,
  Owner,
  structAt,
  toNativeUtf8,
  type Pointer,
} from "@korvath/platform";
import {
  KV_Collaborator,
  KV_Collaborators,
  KV_ImageBuffer,
  KV_PdfExportingSettings,
  KV_StringPair,
  KV_StringPairsList,
} from "../src/abi/generated_exports";
import { engineBlocks, exp } from "./fixtures/scene";
const text = (s: string) => toNativeUtf8(s, Owner.Engine);

/** A record returned by value: the caller's copy lives in its own block. */
function callerCopy(size: number): Pointer {
  return calloc(size, Owner.UI);
}

afterEach(() => {
  for (const b of allocator().liveBlocks()) free(b.ptr);
});

describe("release family", () => {
  it("frees a collaborator list with every name and address, and nothing of the caller's", () => {
    const m = nativeMemory();
    const data = calloc(KV_Collaborator.SIZE * 2, Owner.Engine);
    for (let i = 0; i < 2; i++) {
      const c = structAt(KV_Collaborator, data + i * KV_Collaborator.SIZE);
      c.id = 10 + i;
      c.name = text(`Name ${i}`);
      // The second collaborator has no address, so the release also meets a null pointer.
      c.email = i === 0 ? text("a@example.com") : 0;
    }
    const list = structAt(KV_Collaborators, callerCopy(KV_Collaborators.SIZE));
    list.count = 2;
    list.data = data;
    // One array, two names and one address make four blocks.
    expect(engineBlocks()).toBe(4);
    exp.KV_DeleteCollaboratorsObject(list.address);
    expect(engineBlocks()).toBe(0);
    expect(allocator().isLive(list.address)).toBe(true);
    // The release leaves the caller's record as it was: the pointer at byte 8 still holds the old
    // address, which must not be followed any more.
    expect(m.readPtr(list.address + 8)).toBe(data);
  });

  it("frees nested records by value with their texts", () => {
    const s = structAt(KV_PdfExportingSettings, callerCopy(KV_PdfExportingSettings.SIZE));
    // These two texts sit two records deep, so freeing only the top level's scale_name would leave
    // two blocks.
    s.page_settings.page_def.paper_name = text("A4");
    s.page_settings.page_def.display_unit = text("mm");
    s.scale_name = text("1:50");
    exp.KV_Settings_DeleteExportPdfSettings(s.address);
    expect(engineBlocks()).toBe(0);
  });

  // Each maker allocates its blocks and returns the release, so the test can count between the
  // two.
  it.each([
    [
      "text pairs",
      () => {
        const data = calloc(KV_StringPair.SIZE, Owner.Engine);
        const pair = structAt(KV_StringPair, data);
        pair.first = text("p1");
        pair.second = text("Project One");
        const list = structAt(KV_StringPairsList, callerCopy(KV_StringPairsList.SIZE));
        list.count = 1;
        list.data = data;
        return () => exp.KV_DeleteStringPairsListObject(list.address);
      },
    ],
    [
      "an image buffer",
      () => {
        const img = structAt(KV_ImageBuffer, callerCopy(KV_ImageBuffer.SIZE));
        img.byte_size = 64;
        img.data = calloc(64, Owner.Engine);
        return () => exp.KV_DeleteImageBufferObject(img.address);
      },
    ],
    [
      "a bare text",
      () => {
        const p = text("x");
        return () => exp.KV_DeleteStringObject(p);
      },
    ],
  ])("frees %s completely", (_n, make) => {
    const release = make();
    expect(engineBlocks()).toBeGreaterThan(0);
    release();
    expect(engineBlocks()).toBe(0);
  });

  it("refuses to free memory the engine did not hand out, and a second release", () => {
    const mine = toNativeUtf8("caller's", Owner.UI);
    // A refused release must leave the block live, not free it and then throw.
    expect(() => exp.KV_DeleteStringObject(mine)).toThrow(/does not belong to engine/);
    expect(allocator().isLive(mine)).toBe(true);
    const p = text("once");
    exp.KV_DeleteStringObject(p);
    expect(() => exp.KV_DeleteStringObject(p)).toThrow(/freed/);
  });
});

describe("memory records", () => {
  it("logs every live block with its owner and answers their number", () => {
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    text("engine text");
    toNativeUtf8("ui text", Owner.UI);
    // Both owners are counted. The number is exactly 2 because afterEach frees what earlier tests
    // left.
    expect(exp.KV_PrintMemoryRecords()).toBe(2);
    const out = String(log.mock.calls[0][0]);
    // Sizes include the closing zero byte: 11 characters make 12 bytes, and "ui text" makes 8.
    expect(out).toMatch(/12 bytes, engine/);
    expect(out).toMatch(/8 bytes, ui/);
    log.mockRestore();
  });
});
