/**
 * Reads a zip's central directory: the one list of entries a reader should trust. Nothing here inflates
 * or writes; every offset and length is checked against the archive before it is used.
 */

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const MAX_COMMENT = 0xffff;
const UTF8_NAME_FLAG = 0x800;
const ENCRYPTED_FLAG = 0x1;
const ZIP64_MARK = 0xffffffff;

/** An archive that is not a zip this app can read, or whose entries do not check out. */
export class ZipFormatError extends Error {
  override readonly name = "ZipFormatError";
}

export interface ZipEntry {
  /** The name as stored; undefined when its bytes are not valid text. */
  readonly name: string | undefined;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
  readonly flags: number;
  /** The external attributes; a Unix maker keeps the file mode in the upper 16 bits. */
  readonly attributes: number;
}

export interface ZipDirectory {
  readonly entries: readonly ZipEntry[];
  /** Where the central directory starts: every entry's data lies before it. */
  readonly directoryOffset: number;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function decodeName(bytes: Uint8Array, utf8Flag: boolean): string | undefined {
  if (utf8Flag) {
    try {
      return utf8.decode(bytes);
    } catch {
      return undefined;
    }
  }
  // Without the flag the name is in the old DOS code page; its ASCII half, all that package names use, agrees.
  let name = "";
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

function findEnd(view: DataView): number {
  const last = view.byteLength - END_SIZE;
  const first = Math.max(0, last - MAX_COMMENT);
  for (let at = last; at >= first; at--) {
    if (view.getUint32(at, true) !== END_SIGNATURE) continue;
    // The record's comment must reach exactly to the end of the archive, or this is a stray signature.
    if (at + END_SIZE + view.getUint16(at + 20, true) === view.byteLength) return at;
  }
  throw new ZipFormatError("No end of central directory: not a zip, or cut short");
}

/** Reads the central directory, refusing more than `maxEntries` records before reading any of them. */
export function readZipDirectory(bytes: Uint8Array, maxEntries: number): ZipDirectory {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < END_SIZE) throw new ZipFormatError("Too short to be a zip");
  const end = findEnd(view);
  const disk = view.getUint16(end + 4, true);
  const directoryDisk = view.getUint16(end + 6, true);
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  if (disk !== 0 || directoryDisk !== 0 || count !== view.getUint16(end + 8, true)) {
    throw new ZipFormatError("Archives split over several parts are not read");
  }
  if (count === 0xffff || directoryOffset === ZIP64_MARK)
    throw new ZipFormatError("Zip64 archives are not read");
  if (count > maxEntries) throw new ZipFormatError(`${count} entries, more than the ${maxEntries} allowed`);
  if (directoryOffset + directorySize > end)
    throw new ZipFormatError("The central directory lies outside the zip");

  const entries: ZipEntry[] = [];
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    if (at + CENTRAL_SIZE > end || view.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new ZipFormatError(`Central directory record ${i} is damaged`);
    }
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const next = at + CENTRAL_SIZE + nameLength + extraLength + commentLength;
    if (next > end) throw new ZipFormatError(`Central directory record ${i} runs past its end`);
    const entry: ZipEntry = {
      name: decodeName(
        bytes.subarray(at + CENTRAL_SIZE, at + CENTRAL_SIZE + nameLength),
        (flags & UTF8_NAME_FLAG) !== 0,
      ),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
      flags,
      attributes: view.getUint32(at + 38, true),
    };
    if (
      entry.compressedSize === ZIP64_MARK ||
      entry.size === ZIP64_MARK ||
      entry.localOffset === ZIP64_MARK
    ) {
      throw new ZipFormatError("Zip64 entries are not read");
    }
    if ((flags & ENCRYPTED_FLAG) !== 0) throw new ZipFormatError("Encrypted entries are not read");
    entries.push(entry);
    at = next;
  }
  return { entries, directoryOffset };
}

/** The stored (still compressed) bytes of an entry, found through its local header. */
export function entryData(bytes: Uint8Array, directory: ZipDirectory, entry: ZipEntry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + LOCAL_SIZE > directory.directoryOffset || view.getUint32(at, true) !== LOCAL_SIGNATURE) {
    throw new ZipFormatError(`The local header of ${entry.name ?? "an entry"} is damaged`);
  }
  const start = at + LOCAL_SIZE + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const stop = start + entry.compressedSize;
  if (stop > directory.directoryOffset)
    throw new ZipFormatError(`${entry.name ?? "An entry"} runs past the data`);
  return bytes.subarray(start, stop);
}
