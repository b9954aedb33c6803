// @vitest-environment node
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { DownloadContent } from "@/core/stories/application/download_content";
import { GetContent } from "@/core/stories/application/get_content";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { QybRepository } from "@/data/core/qyb_repository";
import { packageFileOf, packageFolderOf } from "@/data/stories/data_source/package_paths";
import { PackageStore } from "@/data/stories/data_source/package_store";
import { StoryApi } from "@/data/stories/data_source/story_api";
import { StoryRepositoryImpl } from "@/data/stories/repositories/story_repository_impl";
import { FakeFiles } from "@/platform/files/fake_files";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { makeSamplePackages } from "../../tools/make_sample_packages";
import { createFixtureServer } from "../server";
import { registerChildrenRoutes } from "./children";
import { registerExploreRoutes } from "./explore";
import { registerStoriesRoutes } from "./stories";

/** The fixture server with the content endpoints in front of it, its static host and token book behind. */
function contentServer(): Hono {
  // The content routes must use the state the fixture server created, so that both sides read the
  // same token book. The `distDir` doesn't exist because this test asks for no built page.
  const { app: fixture, state } = createFixtureServer({ distDir: "/nonexistent" });
  const api = new Hono();
  registerStoriesRoutes(api, state);
  registerChildrenRoutes(api, state);
  registerExploreRoutes(api, state);
  const app = new Hono();
  app.route("/api", api);
  // Hono tries handlers in the order they were registered, so this catch-all has to follow the
  // /api mount. Requests the content routes don't answer, such as those for /static, go on to the
  // fixture server as the raw request.
  app.all("*", (c) => fixture.fetch(c.req.raw));
  return app;
}

let server: ReturnType<typeof serve>;
let origin = "";
beforeAll(async () => {
  // Runs before the server starts, since the first test downloads one of these packages.
  makeSamplePackages();
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // promise therefore resolves inside the callback; resolving earlier would let tests run with
    // an empty `origin`.
    server = serve({ fetch: contentServer().fetch, port: 0, hostname: "127.0.0.1" }, (info) => {
      origin = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});
afterAll(() => server.close());

describe("the sample catalogue through the running fixture server", () => {
  it("downloads the first story's package, whose every file its readers find", async () => {
    // The repository's requests take their token from this singleton, so it has to be set before
    // the first call. It outlives the test, which is why the next one clears it.
    QybRepository.instance.authorization = new Authorization({
      accessToken: "fixture-access-seed",
      refreshToken: "fixture-refresh-seed",
    });
    // The download goes over real HTTP, but what it stores lands in this in-memory file system,
    // where the checks below can look.
    const files = new FakeFiles();
    const download = (url: string, onProgress?: (received: number, total: number) => void) =>
      DioUtil.download(url, onProgress);
    const repository = new StoryRepositoryImpl(
      new StoryApi(`${origin}/api`, DioUtil.getInstance(), new PackageStore(files, download)),
    );

    const catalogue = (await new GetContent(repository).execute({ lang: "en", childId: 7 })).results ?? [];
    // The checks narrow the type for the rest of the test and stop with a clear message if the
    // catalogue comes back empty or starts with something other than a story.
    const first = catalogue[0]?.contentJson;
    if (!(first instanceof ContentJsonStory) || first.zipFile === undefined)
      throw new Error("no first story");
    const progress: number[] = [];
    await new DownloadContent(repository).execute({
      url: `${origin}/static/${first.zipFile}`,
      onProgress: (received) => progress.push(received),
    });

    const wanted = [
      first.coverFile,
      first.coverSmallFile,
      first.audioFile,
      ...(first.pages ?? []).map((p) => p.audioFile),
    ];
    // Uses the same path mapping as the app's readers. A path it can't place comes back undefined
    // and fails the next check.
    const found = wanted.map((path) => packageFileOf(first.zipFile, path));
    expect(found.every((path) => path !== undefined && files.exists(path))).toBe(true);
    // The check above proves that no wanted file is missing, and this one that nothing else was
    // left in the folder. The Set is needed because two fields may name the same file, which the
    // folder lists once.
    expect(files.list(packageFolderOf(first.zipFile) ?? "none").sort()).toEqual([...new Set(found)].sort());
    expect(progress.at(-1)).toBeGreaterThan(0);
    // The cover is a picture a page can show, not a stand-in.
    const cover = files.disk.files.get(found[0] ?? "") ?? new Uint8Array();
    // These three bytes open a JPEG file. `found` keeps the order of `wanted`, so its first entry
    // is the cover, and a missing file gives an empty array that fails here.
    expect([...cover.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it("refuses the catalogue without a live token", async () => {
    QybRepository.instance.authorization = undefined;
    // A plain fetch adds no Authorization header of its own, so the request arrives signed out.
    const reply = await fetch(`${origin}/api/v7/content/data/?type=story&lang=en&child_id=7`);
    expect(reply.status).toBe(401);
  });
});
