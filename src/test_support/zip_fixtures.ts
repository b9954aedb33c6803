/** Zips made wrong on purpose, and bytes that do not compress, for the tests of the unpacking. */

/** Bytes that do not compress, so their deflated form is as long as they are. */
export function noise(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return bytes;
}

/** Offset of the central directory record of the `index`th entry. */
export function centralRecord(bytes: Uint8Array, index: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = view.getUint32(bytes.length - 22 + 16, true);
  for (let i = 0; i < index; i++) {
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return at;
}

/** A copy whose central directory records a wrong CRC-32 for the entry at `index`. */
export function withWrongCrc(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  const at = centralRecord(copy, index) + 16;
  view.setUint32(at, view.getUint32(at, true) ^ 1, true);
  return copy;
}
