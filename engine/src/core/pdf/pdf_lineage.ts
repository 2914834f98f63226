// Which document a signed copy was made from: the engine writes every copy with signatures itself, so it
// notes the copy's source by content. A file is known by a fingerprint of its bytes, so a copy or source
// replaced on the device since is no longer taken for what it was.

import { part, partKey } from "../composition";

/** Copies kept in mind: a signing session makes a few. */
const LIMIT = 32;

/** Copy's fingerprint → the fingerprint of the document it was made from. */
export const SIGNED_COPY_SOURCES = partKey<Map<string, string>>("signed copies' sources");

/** The bytes' length and FNV-1a hash: quick and synchronous, which the signed-document stash needs. */
export function fingerprint(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return `${bytes.length}:${(h >>> 0).toString(16)}`;
}

export function noteSignedCopy(source: Uint8Array, copy: Uint8Array): void {
  const sources = part(SIGNED_COPY_SOURCES);
  const from = originOf(source);
  const key = fingerprint(copy);
  sources.delete(key);
  sources.set(key, from);
  for (const oldest of sources.keys()) {
    if (sources.size <= LIMIT) break;
    sources.delete(oldest);
  }
}

/** The fingerprint of the document `bytes` were first made from: their own for a file no copy of ours. */
export function originOf(bytes: Uint8Array): string {
  const own = fingerprint(bytes);
  return part(SIGNED_COPY_SOURCES).get(own) ?? own;
}
