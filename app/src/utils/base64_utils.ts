// Bytes as Base64 text and back (RFC 4648), for images and the engine's texts.

export function encodeBase64(bytes: Uint8Array): string {
  let text = "";
  // In pieces: one call with every byte as an argument overflows the stack for larger pictures.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Anything that does not decode gives empty bytes. */
export function decodeBase64(text: string): Uint8Array {
  if (text === "") return new Uint8Array(0);
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return new Uint8Array(0);
  }
}
