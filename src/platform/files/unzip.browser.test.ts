import { strToU8, type Zippable, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { unpackZip, ZipFormatError } from "./unzip";
import { OpfsStorage, WebFiles } from "./web_files";

const FOLDER = "unzip-under-test";
const LIMITS = { maxEntries: 100, maxTotalBytes: 16 * 1024 * 1024 };

function noise(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return bytes;
}

async function fresh(): Promise<WebFiles> {
  const files = new WebFiles(new OpfsStorage(FOLDER));
  await files.load();
  return files;
}

/** Each file's SHA-256, in hex: compares every byte without listing them. */
async function digest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return [...hash].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function contents(files: WebFiles, folder: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const path of files.list(folder)) found[path] = await digest(new Uint8Array(await files.read(path)));
  return found;
}

/** A copy whose central directory records a wrong CRC-32 for the entry at `index`. */
function withWrongCrc(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  let at = view.getUint32(copy.length - 22 + 16, true);
  for (let i = 0; i < index; i++) {
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  view.setUint32(at + 16, view.getUint32(at + 16, true) ^ 1, true);
  return copy;
}

const audio = noise(3 * 1024 * 1024);
const texts = strToU8(JSON.stringify({ texts: Array(500).fill("Once upon a time") }));
const entries: Zippable = {
  "page_1.mp3": [audio, { level: 0 }],
  "texts/": new Uint8Array(),
  "texts/page_1.json": texts,
  "../evil.txt": strToU8("x"),
};

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
});

describe("unpacking in the browser", () => {
  it.each(["worker", "here"] as const)("gives the same files, checked, on the %s thread", async (thread) => {
    const files = await fresh();
    const zip = zipSync(entries);
    const result = await unpackZip(zip, files, {
      into: "stories/abc",
      limits: LIMITS,
      handOver: true,
      thread,
    });
    expect(result).toEqual({
      written: ["stories/abc/page_1.mp3", "stories/abc/texts/page_1.json"],
      skipped: ["../evil.txt"],
    });
    const found = await contents(await fresh(), "stories");
    expect(found["stories/abc/page_1.mp3"]).toBe(await digest(audio));
    expect(found["stories/abc/texts/page_1.json"]).toBe(await digest(texts));
    // Handed over to a worker, the zip left this thread; unpacked here, it stays.
    expect(zip.length === 0).toBe(thread === "worker");
  });

  it.each(["worker", "here"] as const)(
    "removes what it wrote when a later entry fails its check, on the %s thread",
    async (thread) => {
      const files = await fresh();
      const zip = withWrongCrc(
        zipSync({ "a.bin": noise(1000), "b.bin": noise(1000), "c.bin": noise(1000) }),
        2,
      );
      const failure = await unpackZip(zip, files, { into: "stories/abc", limits: LIMITS, thread }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ZipFormatError);
      expect(String(failure)).toContain("c.bin fails its CRC-32 check");
      expect((await fresh()).list("")).toEqual([]);
    },
  );
});
