/**
 * A 20 MB story package downloaded and unpacked in Chromium through the app's own road: the package store,
 * whose unpacking worker downloads the zip, checks it entry by entry and writes each file into a folder of
 * the private file system (swapped in whole, or marked partial until whole), against the same bytes
 * downloaded through the app's HTTP client and written as one file. Two budgets: the package road within
 * 1.2 times the bare one (medians of several rounds, the two roads alternating), and no task of the page's
 * thread over 16 ms while a package downloads and unpacks (from a Chromium trace of further rounds). Before
 * the unpacking left the page's thread it ran as one task of 51 to 86 ms per package; the figure is printed
 * beside today's.
 *
 *   npx tsx tools/bench_package_unzip.ts [--rounds 11] [--megabytes 20]
 *
 * Builds a one-file page of the app's modules with the app's Vite settings (release build, its content
 * security policy, its worker) into a scratch folder under node_modules/.cache, and serves it and the
 * package from the fixture server. The last line gives the verdict, "within" or "OVER"; the exit code is 1
 * when over.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { strToU8, type Zippable, zipSync } from "fflate";
import { build } from "vite";
import { serveWithFixtures } from "./app_under_bench.ts";
import { chromiumPath } from "./chromium_path.ts";
import { median } from "./timing.ts";
import { traceEvents } from "./trace_events.ts";

const ROOT = join(import.meta.dirname, "..");
const SCRATCH = join(ROOT, "node_modules", ".cache", "bench_package_unzip");
const STATIC_DIR = join(ROOT, "fixture_server/content/static");
const PACKAGE_PATH = "bench/bench_package.zip";
const RATIO_BUDGET = 1.2;
const TASK_BUDGET_MS = 16;
/** The page's longest task per package when the whole package was inflated and checked in one go. */
const BEFORE = "51-86 ms";
const TRACED_ROUNDS = 3;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Narrations and a looping sound (compressed audio, stored), page texts (deflated) and two covers, as a
 * real package holds them.
 */
function benchPackage(totalBytes: number): { zip: Uint8Array; pages: number } {
  const entries: Zippable = {};
  const noise = (length: number) => {
    const bytes = new Uint8Array(length);
    for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    return bytes;
  };
  entries["cover.jpg"] = [noise(300 * 1024), { level: 0 }];
  entries["cover_small.jpg"] = [noise(60 * 1024), { level: 0 }];
  entries["background.mp3"] = [noise(2 * 1024 * 1024), { level: 0 }];
  let filled = 2.4 * 1024 * 1024;
  let pages = 0;
  while (filled < totalBytes) {
    pages += 1;
    entries[`page_${pages}.mp3`] = [noise(512 * 1024), { level: 0 }];
    entries[`page_${pages}.json`] = strToU8(
      JSON.stringify({ pages, texts: Array(200).fill("Once upon a time") }),
    );
    filled += 512 * 1024;
  }
  return { zip: zipSync(entries, { level: 6 }), pages };
}

/**
 * The page: the app's package store, HTTP client and documents folder, the two timed roads, and a third
 * for reference: the package's files, taken out of the zip beforehand, written one by one unchecked.
 */
function benchPage(pages: number): string {
  const src = (path: string) => JSON.stringify(join(ROOT, "src", path));
  return `
import { ContentJsonStory } from ${src("core/stories/domain/entities/content_json_story.ts")};
import { StoryPage } from ${src("core/stories/domain/entities/story_page.ts")};
import { PackageStore } from ${src("data/stories/data_source/package_store.ts")};
import { OpfsStorage, WebFiles } from ${src("platform/files/web_files.ts")};
import { DioUtil } from ${src("presentation/core/utils/dio_util.ts")};
import { unzipSync } from "fflate";

const files = new WebFiles(new OpfsStorage("bench-documents"));
const download = (url, onProgress) => DioUtil.download(url, onProgress);
const store = new PackageStore(files, download);
const record = new ContentJsonStory({
  coverFile: "stories/bench/cover.jpg",
  coverSmallFile: "stories/bench/cover_small.jpg",
  audioFile: "stories/bench/background.mp3",
  pages: Array.from({ length: ${pages} }, (_, i) => new StoryPage({ audioFile: "stories/bench/page_" + (i + 1) + ".mp3" })),
});
let progress = 0;
const onProgress = (received, total) => { progress = received / total; };

async function timed(road) {
  await files.load();
  await files.remove("stories");
  await files.remove("bench");
  const start = performance.now();
  await road();
  return performance.now() - start;
}

window.quillbyBench = {
  package: (url) => timed(() => store.downloadStaticFile(url, onProgress, record)),
  whole: (url) => timed(async () => files.write("bench/whole.zip", await download(url, onProgress))),
  files: async (url) => {
    const entries = Object.entries(unzipSync(await download(url)));
    return timed(async () => {
      const next = () => entries.shift();
      const writer = async () => { for (let e = next(); e; e = next()) await files.write("bench/" + e[0], e[1]); };
      await Promise.all(Array.from({ length: 8 }, writer));
    });
  },
  unpacked: () => files.list("stories/bench_package").length,
};
document.body.dataset.ready = String(progress === 0);
`;
}

async function buildPage(pages: number): Promise<string> {
  const source = join(SCRATCH, "src");
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, "index.html"),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>package bench</title></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(source, "main.js"), benchPage(pages));
  const outDir = join(SCRATCH, "dist");
  await build({
    root: source,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The longest task, in ms, of the page's main thread in a Chromium trace. */
function longestMainTask(trace: Buffer): number {
  const events = traceEvents(trace);
  const mainThreads = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.name !== "RunTask" || event.ph !== "X" || !mainThreads.has(`${event.pid}:${event.tid}`))
      continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

async function road(page: Page, name: "package" | "whole" | "files", url: string): Promise<number> {
  // Given as text: the loader that runs this script rewrites functions in ways a page cannot run.
  return Number(await page.evaluate(`window.quillbyBench.${name}(${JSON.stringify(url)})`));
}

async function tracedLongest(
  browser: Browser,
  cdp: CDPSession,
  page: Page,
  name: "package" | "whole",
  url: string,
) {
  // The rounds alternate in one page: what one road left for the collector is collected before the other
  // is traced, so neither is charged with the other's garbage.
  await cdp.send("HeapProfiler.collectGarbage");
  await browser.startTracing(page, { categories: ["toplevel", "disabled-by-default-devtools.timeline"] });
  await road(page, name, url);
  return longestMainTask(await browser.stopTracing());
}

async function benchmark(): Promise<boolean> {
  const rounds = option("rounds", 11);
  const { zip, pages } = benchPackage(option("megabytes", 20) * 1024 * 1024);
  const zipFile = join(STATIC_DIR, PACKAGE_PATH);
  mkdirSync(dirname(zipFile), { recursive: true });
  writeFileSync(join(dirname(zipFile), ".gitignore"), "# Made by tools/bench_package_unzip.ts\n*\n");
  writeFileSync(zipFile, zip);
  const server = await serveWithFixtures(await buildPage(pages));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times = { package: [] as number[], whole: [] as number[], files: [] as number[] };
  const longest = { package: [] as number[], whole: [] as number[] };
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await page.goto(server.url);
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    const url = `${server.url}static/${PACKAGE_PATH}`;
    // Round 0 warms the engine, the worker and the disk cache and is not counted; the two roads alternate
    // so that whatever else the machine does falls on both alike.
    for (let round = 0; round <= rounds; round++) {
      const packageMs = await road(page, "package", url);
      const wholeMs = await road(page, "whole", url);
      const filesMs = await road(page, "files", url);
      if (round === 0) continue;
      times.package.push(packageMs);
      times.whole.push(wholeMs);
      times.files.push(filesMs);
    }
    await road(page, "package", url);
    const unpacked = Number(await page.evaluate("window.quillbyBench.unpacked()"));
    if (unpacked !== pages * 2 + 3)
      throw new Error(`the package unpacked to ${unpacked} files, not ${pages * 2 + 3}`);
    const cdp = await page.context().newCDPSession(page);
    for (let round = 0; round < TRACED_ROUNDS; round++) {
      longest.package.push(await tracedLongest(browser, cdp, page, "package", url));
      longest.whole.push(await tracedLongest(browser, cdp, page, "whole", url));
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(zipFile, { force: true });
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const ratio = median(times.package) / median(times.whole);
  const worst = Math.max(...longest.package);
  console.log(
    `package: ${(zip.length / 1024 / 1024).toFixed(1)} MB, ${pages * 2 + 3} files, ${rounds} rounds`,
  );
  console.log(`download and write as one file:          median ${ms(median(times.whole))}`);
  console.log(`its files written one by one, unchecked: median ${ms(median(times.files))} (no budget)`);
  console.log(`download, check, unpack and swap in:     median ${ms(median(times.package))}`);
  console.log(
    `longest task of the page's thread: package ${ms(worst)} (before: ${BEFORE}), one file ${ms(Math.max(...longest.whole))}, budget ${TASK_BUDGET_MS} ms: ${worst <= TASK_BUDGET_MS ? "within" : "OVER"}`,
  );
  const within = ratio <= RATIO_BUDGET && worst <= TASK_BUDGET_MS;
  console.log(
    `package unzip: ${ratio.toFixed(2)}x the bare download (budget ${RATIO_BUDGET}x), longest task ${ms(worst)} (budget ${TASK_BUDGET_MS} ms): ${within ? "within" : "OVER"}`,
  );
  return within;
}

process.exit((await benchmark()) ? 0 : 1);
