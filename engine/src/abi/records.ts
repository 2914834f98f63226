// Writing the records that several exports and callbacks share: lists, texts, tags, people and images.
// Everything hung on a record is engine-owned and freed with it by the record's release export.

import { nativeMemory, type Pointer } from "@korvath/platform";
import { ImageCodec } from "./generated_codes";
import { KV_Collaborator, KV_Collaborators, KV_ImageBuffer, KV_Tag, KV_Tags } from "./generated_exports";
import { argText, engineAlloc, engineCalloc, engineFree, engineText } from "./marshal";
import { releaseContents } from "./release";

/** A list record: an item count and a pointer to the items, wherever its layout puts them. */
export interface ListRecord {
  readonly SIZE: number;
  readonly FIELDS: { readonly count: number; readonly data: number };
}

/** Zeroes the list record at `at`, then hangs `n` items of `itemSize` bytes on it, each written by `fill`. */
export function writeArray(
  at: Pointer,
  list: ListRecord,
  n: number,
  itemSize: number,
  fill: (item: Pointer, i: number) => void,
): void {
  const m = nativeMemory();
  m.fill(at, 0, list.SIZE);
  if (n === 0) return;
  const data = engineCalloc(n * itemSize);
  for (let i = 0; i < n; i++) fill(data + i * itemSize, i);
  m.writeI32(at + list.FIELDS.count, n);
  m.writePtr(at + list.FIELDS.data, data);
}

/** A list record of texts (`char**` items). */
export function writeTexts(at: Pointer, list: ListRecord, texts: readonly (string | null)[]): void {
  const m = nativeMemory();
  writeArray(at, list, texts.length, 8, (item, i) => m.writePtr(item, engineText(texts[i])));
}

/** The caller's list of texts; a null entry reads as empty, and a list longer than `max` as none. */
export function readTexts(p: Pointer, list: ListRecord, max: number): string[] {
  if (p === 0) return [];
  const m = nativeMemory();
  const count = m.readI32(p + list.FIELDS.count);
  const data = m.readPtr(p + list.FIELDS.data);
  if (count <= 0 || data === 0 || count > max) return [];
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(argText(m.readPtr(data + i * 8)) ?? "");
  return out;
}

export interface TagFields {
  id: string;
  name: string;
  color: number;
}

/** A `KV_Tags` list at `at`. */
export function writeTags(at: Pointer, tags: readonly TagFields[]): void {
  const m = nativeMemory();
  const F = KV_Tag.FIELDS;
  writeArray(at, KV_Tags, tags.length, KV_Tag.SIZE, (item, i) => {
    m.writePtr(item + F.id, engineText(tags[i].id));
    m.writeI32(item + F.color, tags[i].color | 0);
    m.writePtr(item + F.name, engineText(tags[i].name));
  });
}

export interface PersonFields {
  id: number;
  /** 0 a user, 1 a group. */
  type: number;
  name: string | null;
  email: string | null;
  isActive: boolean;
}

/** A `KV_Collaborators` list at `at`. */
export function writeCollaborators(at: Pointer, people: readonly PersonFields[]): void {
  const m = nativeMemory();
  writeArray(at, KV_Collaborators, people.length, KV_Collaborator.SIZE, (item, i) => {
    const rec = new KV_Collaborator(m.view, item);
    rec.id = people[i].id;
    rec.type = people[i].type;
    rec.name = engineText(people[i].name);
    rec.email = engineText(people[i].email);
    rec.is_active = people[i].isActive;
  });
}

function pngSize(bytes: Uint8Array): [number, number] {
  const png = bytes.length >= 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if (!png) return [0, 0];
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [dv.getUint32(16), dv.getUint32(20)];
}

/** A JPEG's size from its frame header; [0, 0] when it has none. */
function jpegSize(bytes: Uint8Array): [number, number] {
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Frame headers: SOF0 to SOF15, but the ones that are not (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return [(bytes[i + 7] << 8) | bytes[i + 8], (bytes[i + 5] << 8) | bytes[i + 6]];
    i += 2 + length;
  }
  return [0, 0];
}

const isJpeg = (bytes: Uint8Array): boolean => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

/** Fills the image record at `p` with a copy of PNG or JPEG `bytes`; none gives byte size 0. */
export function writeImageBuffer(p: Pointer, bytes: Uint8Array | null): void {
  const m = nativeMemory();
  const F = KV_ImageBuffer.FIELDS;
  if (!bytes || bytes.length === 0) {
    m.fill(p, 0, KV_ImageBuffer.SIZE);
    return;
  }
  const data = engineAlloc(bytes.length);
  m.writeBytes(data, bytes);
  const jpeg = isJpeg(bytes);
  const [w, h] = jpeg ? jpegSize(bytes) : pngSize(bytes);
  m.writeI32(p + F.codec, jpeg ? ImageCodec.jpg : ImageCodec.png);
  m.writeI64(p + F.byte_size, bytes.length);
  m.writePtr(p + F.data, data);
  m.writeI32(p + F.image_size, w);
  m.writeI32(p + F.image_size + 4, h);
}

/**
 * Runs `body` with a zeroed engine record of `size` bytes that `fill` wrote; it lives only for the call.
 * `release` names the record's layout when what `fill` hung on it must be freed with it.
 */
export function withRecord(
  size: number,
  fill: (p: Pointer) => void,
  body: (p: Pointer) => void,
  release?: string,
): void {
  const p = engineCalloc(size);
  try {
    fill(p);
    body(p);
  } finally {
    if (release) releaseContents(release, p);
    engineFree(p);
  }
}
