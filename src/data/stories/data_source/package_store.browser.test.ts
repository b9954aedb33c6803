/*
 * Runs `PackageStore` on the browser's private file system by two roads. With `false` as the last
 * argument the bytes come from the function handed in; without it the worker downloads them
 * itself. Results are read through a new `fresh()`, which opens the same folder again without
 * clearing it, so they show what was really stored. The folder is removed after each test.
 */
import { unzipSync, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { digest, digestsOf, privateFolderUnderTest } from "@/test_support/private_folder";
import { noise, withWrongCrc } from "@/test_support/zip_fixtures";
import { PackageFailure } from "./package_failure";
import { PackageStore } from "./package_store";

const folder = privateFolderUnderTest("packages-under-test");
const fresh = () => folder.fresh();
const contents = digestsOf;
const LIMITS = { maxEntries: 100, maxTotalBytes: 16 * 1024 * 1024 };

afterEach(() => folder.remove());

describe("a package in the private file system", () => {
  it("swaps a new copy in whole, and a failed one leaves the earlier copy as it was", async () => {
    const files = await fresh();
    let served: Uint8Array = zipSync({ "cover.jpg": noise(5000), "page_1.mp3": noise(200_000) });
    // The function reads `served` when it is called, so reassigning the variable changes what the
    // next download receives.
    const store = new PackageStore(files, async () => served.slice(), LIMITS, false);
    await store.downloadStaticFile("https://static.example/stories/abc.zip");
    const first = await contents(files, "stories");
    expect(Object.keys(first)).toEqual(["stories/abc/cover.jpg", "stories/abc/page_1.mp3"]);

    served = withWrongCrc(zipSync({ "cover.jpg": noise(5000), "page_1.mp3": noise(200_000) }), 1);
    await expect(store.downloadStaticFile("https://static.example/stories/abc.zip")).rejects.toThrow(
      /CRC-32/,
    );
    const next = await fresh();
    expect(await contents(next, "")).toEqual(first);
    expect(next.exists("stories/abc.staging")).toBe(false);

    // This package has no page_1.mp3, so that file's absence afterwards shows that the folder is
    // replaced and not merged.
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
    // The function handed in rejects if it is ever used, so the test can pass only when the worker
    // fetched the bytes.
    const store = new PackageStore(files, () => Promise.reject(new Error("not this road")), LIMITS);
    await store.downloadStaticFile(new URL(sample, location.href).href, (received, total) =>
      progress.push([received, total]),
    );
    // The same zip, fetched and unpacked separately, is the reference for the digests and for the
    // final progress figure.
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
    // The test relies on the server answering this unknown path with a page, which then fails as a
    // zip.
    const failure = await store
      .downloadStaticFile(new URL("/no/such/story_9.zip", location.href).href)
      .catch((error: unknown) => error);
    expect(failure instanceof PackageFailure && failure.kind).toBe("damaged");
    expect((await fresh()).list("")).toEqual([]);
  });
});
