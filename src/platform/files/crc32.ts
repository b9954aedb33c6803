/** The byte-at-a-time table of the IEEE polynomial, reflected, as zlib builds it. */
function byteTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/**
 * Sixteen tables for the slicing-by-16 method, one after another in one array: table k (at k * 256) gives
 * the CRC of a byte followed by k zero bytes, so sixteen input bytes are folded in a step instead of one.
 * Checking a story package is then a small part of unpacking it, in a worker that writes its files
 * meanwhile.
 */
function slicingTables(): Uint32Array {
  const tables = new Uint32Array(16 * 256);
  tables.set(byteTable());
  for (let k = 1; k < 16; k++) {
    for (let n = 0; n < 256; n++) {
      const c = tables[(k - 1) * 256 + n] as number;
      tables[k * 256 + n] = ((tables[c & 0xff] as number) ^ (c >>> 8)) >>> 0;
    }
  }
  return tables;
}

const T = slicingTables();

/**
 * The CRC-32 a zip records for each entry (the IEEE polynomial, as zlib computes it). `previous` is the CRC
 * of the bytes before these: `crc32(b, crc32(a))` is the CRC of a followed by b, so a long entry can be
 * checked a slice at a time.
 */
export function crc32(bytes: Uint8Array, previous = 0): number {
  // Every index read below lies inside its array. The reads are typed as numbers rather than defaulted
  // (`?? 0`): the default was a test in the innermost loop that the engine kept, a third of the time.
  const t = T;
  let crc = ~previous;
  let i = 0;
  const whole = bytes.length - (bytes.length % 16);
  for (; i < whole; i += 16) {
    const low =
      crc ^
      ((bytes[i] as number) |
        ((bytes[i + 1] as number) << 8) |
        ((bytes[i + 2] as number) << 16) |
        ((bytes[i + 3] as number) << 24));
    crc =
      (t[3840 + (low & 0xff)] as number) ^
      (t[3584 + ((low >>> 8) & 0xff)] as number) ^
      (t[3328 + ((low >>> 16) & 0xff)] as number) ^
      (t[3072 + (low >>> 24)] as number) ^
      (t[2816 + (bytes[i + 4] as number)] as number) ^
      (t[2560 + (bytes[i + 5] as number)] as number) ^
      (t[2304 + (bytes[i + 6] as number)] as number) ^
      (t[2048 + (bytes[i + 7] as number)] as number) ^
      (t[1792 + (bytes[i + 8] as number)] as number) ^
      (t[1536 + (bytes[i + 9] as number)] as number) ^
      (t[1280 + (bytes[i + 10] as number)] as number) ^
      (t[1024 + (bytes[i + 11] as number)] as number) ^
      (t[768 + (bytes[i + 12] as number)] as number) ^
      (t[512 + (bytes[i + 13] as number)] as number) ^
      (t[256 + (bytes[i + 14] as number)] as number) ^
      (t[bytes[i + 15] as number] as number);
  }
  for (; i < bytes.length; i++) crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  return ~crc >>> 0;
}
