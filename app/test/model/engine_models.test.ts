/*
 * Checks that models built from engine records own their data. A test allocates a native record,
 * builds the model, then overwrites or frees the native memory and reads the model again; a model
 * that kept a pointer would show the changed bytes. Most records come from imageRecord, which
 * lists its blocks in live so that afterEach can free them, while tests that free a record
 * themselves leave it off that list. Colour parsing and the tag and organization models are
 * covered as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  allocator,
  allocStruct,
  calloc,
  copyStruct,
  free,
  freeStruct,
  nativeMemory,
  Owner,
  toNativeUtf8,
  type Pointer,
} from "@korvath/platform";
import { engineCalloc } from "../../../engine/src/abi/marshal";
import { getAppFwApi } from "../../src/ffi/app_fw_api";
import { installTestEngine } from "../ffi/engine_fixture";
import { KV_Image, KV_ImageBuffer, KV_OrganizationDesciptor, KV_Tag } from "../../src/generated_bindings";
import { cssColor, KVColor, KVColorFormatError } from "../../src/model/kv_color";
import { KVImageCodec, KVImageModel, KVRawImageModel } from "../../src/model/kv_image_model";
import { KVTagModel } from "../../src/model/kv_tag_model";
import { OrganizationModel } from "../../src/model/organization_model";
import { getUint8ListFromImageBuffer } from "../../src/utils/image_utils";

/**
 * Native blocks still owned by the running test. A block freed inside a test must not be listed
 * here, or it would be freed twice.
 */
const live: Pointer[] = [];
afterEach(() => {
  while (live.length) free(live.pop()!);
});

/** An engine image record with `bytes` at its data pointer. */
function imageRecord(
  codec: number,
  bytes: number[],
  byteSize: number,
  width = 0,
  height = 0,
): KV_ImageBuffer {
  const rec = allocStruct(KV_ImageBuffer);
  live.push(rec.address);
  rec.codec = codec;
  rec.byte_size = byteSize;
  // With no bytes the data pointer stays unset, which gives the null-pointer records used below.
  // byteSize is passed separately so that it can disagree with the number of bytes stored.
  if (bytes.length) {
    const data = calloc(bytes.length);
    nativeMemory().writeBytes(data, new Uint8Array(bytes));
    rec.data = data;
    live.push(data);
  }
  rec.image_size.width = width;
  rec.image_size.height = height;
  return rec;
}

/** Frees the record's data and scribbles over it, as a release would. */
function release(rec: KV_ImageBuffer, length: number): void {
  // The block stays allocated until afterEach. Overwriting it with 0xee is enough to reveal a
  // model that still reads native memory.
  nativeMemory().fill(rec.data, 0xee, length);
}

describe("KVImageModel.fromKVImageBuffer", () => {
  it.each([
    [0, KVImageCodec.PNG],
    [1, KVImageCodec.JPG],
  ])("copies byteSize bytes of codec %i, which survive the record's release", (code, codec) => {
    // Five bytes are stored but byteSize is 4, so the fifth must not reach the model.
    const rec = imageRecord(code, [1, 2, 3, 4, 5], 4, 7, 9);
    const model = KVImageModel.fromKVImageBuffer(rec);
    release(rec, 5);
    expect(model.codec).toBe(codec);
    expect([...model.bytes]).toEqual([1, 2, 3, 4]);
    // The bytes must sit in an ordinary ArrayBuffer, not in a view of shared memory.
    expect(model.bytes.buffer).not.toBeInstanceOf(SharedArrayBuffer);
    expect([model.byteSize, model.width, model.height, model.hasImage]).toEqual([4, 7, 9, true]);
  });

  it("copies width × height × 4 bytes of a raw image, whatever its byteSize says", () => {
    const pixels = Array.from({ length: 240 }, (_, i) => i);
    // 10 × 5 × 4 = 200, so 200 of the 240 bytes are taken and the last one has the value 199. The
    // record's own byteSize of 12 is still reported unchanged.
    const rec = imageRecord(2, pixels, 12, 10, 5);
    const model = KVImageModel.fromKVImageBuffer(rec);
    release(rec, 240);
    expect(model.codec).toBe(KVImageCodec.RawRGBA);
    expect(model.bytes.length).toBe(200);
    expect(model.bytes[199]).toBe(199);
    expect(model.byteSize).toBe(12);
  });

  it.each([3, -1])("makes codec %i Unknown with no bytes", (code) => {
    const model = KVImageModel.fromKVImageBuffer(imageRecord(code, [1, 2], 2, 1, 1));
    expect([model.codec, model.bytes.length, model.hasImage]).toEqual([KVImageCodec.Unknown, 0, false]);
  });

  it("has no image for a PNG or raw record with byteSize 0", () => {
    expect(KVImageModel.fromKVImageBuffer(imageRecord(0, [], 0)).hasImage).toBe(false);
    // The 1 × 1 size alone would call for four bytes, and four are there, yet a byteSize of 0
    // still means no image.
    const raw = KVImageModel.fromKVImageBuffer(imageRecord(2, [1, 2, 3, 4], 0, 1, 1));
    expect(raw.hasImage).toBe(false);
  });

  it("reads a record whose data pointer is null as empty instead of failing", () => {
    // Console warnings are silenced here, so any that the conversion gives for the null pointer
    // stay out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const model = KVImageModel.fromKVImageBuffer(imageRecord(0, [], 100));
    expect([model.bytes.length, model.hasImage]).toEqual([0, false]);
    vi.restoreAllMocks();
  });
});

describe("conversion with the engine's own release", () => {
  it("keeps the model's bytes after KV_DeleteImageBufferObject freed the data", () => {
    const engine = installTestEngine();
    try {
      // Counted before the slot and the data are allocated, so returning to this number means that
      // both engine blocks are gone.
      const before = allocator().liveBlocks(Owner.Engine).length;
      const slot = engineCalloc(KV_ImageBuffer.SIZE);
      const data = engineCalloc(6);
      nativeMemory().writeBytes(data, new Uint8Array([137, 80, 78, 71, 13, 10]));
      const m = nativeMemory();
      // The record is written field by field at its byte offsets: codec at 0, byte size at 8 and
      // data pointer at 16.
      m.writeI32(slot, 0);
      m.writeI64(slot + 8, 6);
      m.writePtr(slot + 16, data);
      // The UI's own copy of a record returned by value.
      const record = copyStruct(KV_ImageBuffer, slot);
      // The slot can go before the conversion because record holds its own copy of the fields. The
      // data block must stay, since the copied pointer still leads to it.
      engineFreeSlot(slot);
      const model = KVImageModel.fromKVImageBuffer(record);
      const thumbnail = getUint8ListFromImageBuffer(record);
      // Both conversions have to come before this call, as it frees the block that record points
      // to.
      getAppFwApi().KV_DeleteImageBufferObject(record);
      expect(allocator().liveBlocks(Owner.Engine).length).toBe(before);
      expect([...model.bytes]).toEqual([137, 80, 78, 71, 13, 10]);
      expect([...thumbnail!]).toEqual([137, 80, 78, 71, 13, 10]);
    } finally {
      engine.remove();
    }
  });
});

function engineFreeSlot(p: Pointer): void {
  allocator().free(p, Owner.Engine);
}

describe("getUint8ListFromImageBuffer", () => {
  it("copies byteSize bytes whatever the codec, and gives null for none", () => {
    // Codec 2 with a size of 100 × 100 would mean 40000 bytes under the model's raw rule. This
    // function goes by byteSize alone and takes three.
    const rec = imageRecord(2, [9, 8, 7], 3, 100, 100);
    const bytes = getUint8ListFromImageBuffer(rec)!;
    release(rec, 3);
    expect([...bytes]).toEqual([9, 8, 7]);
    expect(getUint8ListFromImageBuffer(imageRecord(0, [], 0))).toBeNull();
  });
});

describe("KVRawImageModel", () => {
  it("copies its pixels and puts BGRA into RGBA order", () => {
    const rec = allocStruct(KV_Image);
    const data = calloc(8);
    nativeMemory().writeBytes(data, new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    rec.format = 1;
    rec.size.width = 2;
    rec.size.height = 1;
    rec.pixels = data;
    const model = new KVRawImageModel(rec);
    // The pixels are cleared before the block is freed, so the result does not depend on when
    // freed memory gets reused.
    nativeMemory().fill(data, 0, 8);
    free(data);
    freeStruct(rec);
    expect([...model.pixels]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The first and third byte of each pixel change places and alpha stays put: 1, 2, 3, 4 becomes
    // 3, 2, 1, 4.
    expect([...model.rgbaPixels]).toEqual([3, 2, 1, 4, 7, 6, 5, 8]);
  });
});

describe("KVColor", () => {
  it("gives red at half opacity, and its opaque colour at full", () => {
    const c = new KVColor("FF0000", 0.5);
    expect(c.opaqueColor).toBe(0xffff0000);
    // Half of 255 is 127.5, which rounds to 128, or 0x80. Read back for CSS, 128 / 255 gives 0.502
    // and not 0.5.
    expect(c.color).toBe(0x80ff0000);
    // With eight digits the first two are an alpha value. It is 00 here, and the opaque colour
    // replaces it with ff.
    expect(new KVColor("00FF0000", 1).opaqueColor).toBe(0xffff0000);
    expect(cssColor(c.color)).toBe("rgba(255, 0, 0, 0.502)");
  });

  it("fails with a format error on a text that is not hexadecimal", () => {
    expect(() => new KVColor("red", 1).opaqueColor).toThrow(KVColorFormatError);
    // This text begins with valid digits, so parseInt alone would stop at the G and return 0x12.
    // The whole text has to be checked.
    expect(() => new KVColor("12G456", 1).color).toThrow(KVColorFormatError);
  });
});

describe("tag and organization models", () => {
  it("copy their texts and paint a tag colour fully opaque", () => {
    const tag = allocStruct(KV_Tag);
    const id = toNativeUtf8("t-1");
    const name = toNativeUtf8("Überdach");
    tag.id = id;
    tag.name = name;
    // The top byte is 0, which would paint as fully transparent. color keeps the value as stored,
    // and paintColor sets the top byte to ff.
    tag.color = 0x00123456;
    const model = new KVTagModel(tag);
    free(id);
    free(name);
    freeStruct(tag);
    expect([model.id, model.name, model.color, model.paintColor]).toEqual([
      "t-1",
      "Überdach",
      0x123456,
      0xff123456,
    ]);
    expect(model.count).toBeUndefined();

    const org = allocStruct(KV_OrganizationDesciptor);
    // 2 ** 40 does not fit in 32 bits, so a narrower read of the id would lose it. The name is
    // left unset and has to read as an empty text.
    org.id = 2 ** 40;
    const orgModel = new OrganizationModel(org);
    freeStruct(org);
    expect([orgModel.id, orgModel.name]).toEqual([2 ** 40, ""]);
  });
});
