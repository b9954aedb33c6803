function firstTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/** The table for one more byte of look-ahead than `previous`. */
function nextTable(previous: Uint32Array): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    const c = previous[n] ?? 0;
    table[n] = ((T0[c & 0xff] ?? 0) ^ (c >>> 8)) >>> 0;
  }
  return table;
}

// Eight tables for the slicing-by-8 method: eight input bytes a step instead of one, which keeps checking
// a whole story package cheap next to downloading it.
const T0 = firstTable();
const T1 = nextTable(T0);
const T2 = nextTable(T1);
const T3 = nextTable(T2);
const T4 = nextTable(T3);
const T5 = nextTable(T4);
const T6 = nextTable(T5);
const T7 = nextTable(T6);

/**
 * The CRC-32 a zip records for each entry (the IEEE polynomial, as zlib computes it). `previous` is the CRC
 * of the bytes before these: `crc32(b, crc32(a))` is the CRC of a followed by b, so a long entry can be
 * checked a slice at a time.
 */
export function crc32(bytes: Uint8Array, previous = 0): number {
  let crc = (previous ^ 0xffffffff) >>> 0;
  let i = 0;
  const whole = bytes.length - (bytes.length % 8);
  // Every index read below lies inside its array, so the `?? 0` never applies; it only satisfies the
  // compiler's check of indexed reads, and the engine drops it.
  for (; i < whole; i += 8) {
    const low =
      (crc ^
        ((bytes[i] ?? 0) |
          ((bytes[i + 1] ?? 0) << 8) |
          ((bytes[i + 2] ?? 0) << 16) |
          ((bytes[i + 3] ?? 0) << 24))) >>>
      0;
    crc =
      (T7[low & 0xff] ?? 0) ^
      (T6[(low >>> 8) & 0xff] ?? 0) ^
      (T5[(low >>> 16) & 0xff] ?? 0) ^
      (T4[low >>> 24] ?? 0) ^
      (T3[bytes[i + 4] ?? 0] ?? 0) ^
      (T2[bytes[i + 5] ?? 0] ?? 0) ^
      (T1[bytes[i + 6] ?? 0] ?? 0) ^
      (T0[bytes[i + 7] ?? 0] ?? 0);
  }
  for (; i < bytes.length; i++) crc = (T0[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
