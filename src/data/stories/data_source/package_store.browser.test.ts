import { unzipSync, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { OpfsStorage, WebFiles } from "@/platform/files/web_files";
import { PackageFailure } from "./package_failure";
import { PackageStore } from "./package_store";

const FOLDER = "packages-under-test";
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

/** A copy whose central directory records a wrong CRC-32 for its second entry. */
function withWrongSecondCrc(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  const first = view.getUint32(copy.length - 22 + 16, true);
  const at =
    first +
    46 +
    view.getUint16(first + 28, true) +
    view.getUint16(first + 30, true) +
    view.getUint16(first + 32, true);
  view.setUint32(at + 16, view.getUint32(at + 16, true) ^ 1, true);
  return copy;
}

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
});

describe("a package in the private file system", () => {
  it("swaps a new copy in whole, and a failed one leaves the earlier copy as it was", async () => {
    const files = await fresh();
    let served: Uint8Array = zipSync({ "cover.jpg": noise(5000), "page_1.mp3": noise(200_000) });
    const store = new PackageStore(files, async () => served.slice(), LIMITS, false);
    await store.downloadStaticFile("https://static.example/stories/abc.zip");
    const first = await contents(files, "stories");
    expect(Object.keys(first)).toEqual(["stories/abc/cover.jpg", "stories/abc/page_1.mp3"]);

    served = withWrongSecondCrc(zipSync({ "cover.jpg": noise(5000), "page_1.mp3": noise(200_000) }));
    await expect(store.downloadStaticFile("https://static.example/stories/abc.zip")).rejects.toThrow(
      /CRC-32/,
    );
    const next = await fresh();
    expect(await contents(next, "")).toEqual(first);
    expect(next.exists("stories/abc.staging")).toBe(false);

    served = zipSync({ "cover.jpg": noise(10) });
    await store.downloadStaticFile("https://static.example/stories/abc.zip");
    expect(Object.keys(await contents(await fresh(), ""))).toEqual(["stories/abc/cover.jpg"]);
  });
});

describe("a package the worker downloads", () => {
  const sample = "/fixture_server/content/static/stories/1001/story_1001.zip";

  it("lands as the same files the zip holds, with the transfer's progress", async () => {
    const files = await fresh();
    const progress: [number, number][] = [];
    const store = new PackageStore(files, () => Promise.reject(new Error("not this road")), LIMITS);
    await store.downloadStaticFile(new URL(sample, location.href).href, (received, total) =>
      progress.push([received, total]),
    );
    const zip = new Uint8Array(await (await fetch(sample)).arrayBuffer());
    const expected: Record<string, string> = {};
    for (const [name, bytes] of Object.entries(unzipSync(zip))) {
      expected[`stories/story_1001/${name}`] = await digest(new Uint8Array(bytes));
    }
    expect(await contents(await fresh(), "")).toEqual(expected);
    expect(progress.at(-1)).toEqual([zip.length, zip.length]);
  });

  it("fails as damaged for a page that is no zip, leaving nothing", async () => {
    const files = await fresh();
    const store = new PackageStore(files, () => Promise.reject(new Error("not this road")), LIMITS);
    const failure = await store
      .downloadStaticFile(new URL("/no/such/story_9.zip", location.href).href)
      .catch((error: unknown) => error);
    expect(failure instanceof PackageFailure && failure.kind).toBe("damaged");
    expect((await fresh()).list("")).toEqual([]);
  });
});
