/**
 * What the checked unpacking costs on top of the download: a 20 MB story package fetched from the fixture
 * server and unpacked into the file store (every entry checked, then written), against the same bytes
 * fetched and written as one file. The budget is 1.5 times the bare download (the design allows 2).
 * Medians of several rounds; the last line gives the ratio and "within" or "OVER", and the exit code is 1
 * when over.
 *
 * Run with: npx tsx tools/bench_package_unzip.ts [rounds=11] [megabytes=20]
 */
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { serve } from "@hono/node-server";
import { strToU8, type Zippable, zipSync } from "fflate";
import { createFixtureServer } from "../fixture_server/server.ts";
import { PackageStore } from "../src/data/stories/data_source/package_store.ts";
import {
  type EntryKind,
  type FileStorage,
  IndexedFiles,
  type StoredEntry,
} from "../src/platform/files/indexed_files.ts";
import { median, timed } from "./timing.ts";

const BUDGET = 1.5;
const [rounds = 11, megabytes = 20] = process.argv.slice(2).map(Number);
const STATIC_DIR = join(import.meta.dirname, "../fixture_server/content/static");
const PACKAGE_PATH = "bench/bench_package.zip";

/** The file store on the machine's own disk, as the phone's plugin would keep it. */
class DiskStorage implements FileStorage {
  constructor(private readonly root: string) {}

  async scan(): Promise<StoredEntry[]> {
    await mkdir(this.root, { recursive: true });
    const entries = await readdir(this.root, { recursive: true, withFileTypes: true });
    return entries.map((entry) => ({
      path: join(entry.parentPath, entry.name).slice(this.root.length + 1),
      kind: entry.isDirectory() ? "folder" : "file",
    }));
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this.root, path)));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(join(this.root, path)), { recursive: true });
    await writeFile(join(this.root, path), bytes);
  }

  async createFolder(path: string): Promise<void> {
    await mkdir(join(this.root, path), { recursive: true });
  }

  async remove(path: string, _kind: EntryKind): Promise<void> {
    await rm(join(this.root, path), { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await mkdir(dirname(join(this.root, to)), { recursive: true });
    await rename(join(this.root, from), join(this.root, to));
  }

  url(path: string): Promise<string> {
    return Promise.resolve(`file://${join(this.root, path)}`);
  }
}

/** Narrations and a track (already compressed audio, stored) and page texts (deflated), like a real package. */
function benchPackage(totalBytes: number): Uint8Array {
  const entries: Zippable = {};
  const audioSize = 512 * 1024;
  const random = new Uint8Array(audioSize);
  let filled = 0;
  for (let page = 1; filled < totalBytes; page++) {
    for (let at = 0; at < random.length; at += 65536) crypto.getRandomValues(random.subarray(at, at + 65536));
    entries[`page_${page}.mp3`] = [random.slice(), { level: 0 }];
    entries[`page_${page}.json`] = strToU8(
      JSON.stringify({ page, texts: Array(200).fill("Once upon a time") }),
    );
    filled += audioSize;
  }
  return zipSync(entries, { level: 6 });
}

async function main(): Promise<boolean> {
  const zip = benchPackage(megabytes * 1024 * 1024);
  const zipFile = join(STATIC_DIR, PACKAGE_PATH);
  await mkdir(dirname(zipFile), { recursive: true });
  await writeFile(join(dirname(zipFile), ".gitignore"), "# Made by tools/bench_package_unzip.ts\n*\n");
  await writeFile(zipFile, zip);
  const work = join(tmpdir(), `quillby-bench-${process.pid}`);
  const { app } = createFixtureServer({ distDir: "/nonexistent" });
  let server: ReturnType<typeof serve> | undefined;
  try {
    const origin = await new Promise<string>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info) =>
        resolve(`http://127.0.0.1:${info.port}`),
      );
    });
    const url = `${origin}/static/${PACKAGE_PATH}`;
    const fetchBytes = async (address: string) => new Uint8Array(await (await fetch(address)).arrayBuffer());
    const files = new IndexedFiles(new DiskStorage(work));
    await files.load();
    const store = new PackageStore(files, fetchBytes);

    const unpacked: number[] = [];
    const bare: number[] = [];
    // Round 0 warms the engine and the disk cache and is not counted; the two roads alternate so that
    // whatever else the machine does falls on both alike.
    for (let round = 0; round <= rounds; round++) {
      await files.remove("stories").catch(() => undefined);
      const unpackMs = await timed(() => store.downloadStaticFile(url));
      await files.remove("stories");
      const bareMs = await timed(async () => files.write("stories/whole.zip", await fetchBytes(url)));
      if (round === 0) continue;
      unpacked.push(unpackMs);
      bare.push(bareMs);
    }
    const ratio = median(unpacked) / median(bare);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`package: ${(zip.length / 1024 / 1024).toFixed(1)} MB, ${rounds} rounds`);
    console.log(`download and write as one file: median ${ms(median(bare))}`);
    console.log(`download, check and unpack:     median ${ms(median(unpacked))}`);
    const within = ratio <= BUDGET;
    console.log(
      `package unzip: ${ratio.toFixed(2)}x the bare download, budget ${BUDGET}x: ${within ? "within" : "OVER"}`,
    );
    return within;
  } finally {
    server?.close();
    await rm(work, { recursive: true, force: true });
    await rm(zipFile, { force: true });
  }
}

main().then(
  (within) => process.exit(within ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
