// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { put } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { FakeRemoteConfig } from "@/platform/remote_config/fake_remote_config";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { DbService } from "@/presentation/core/services/db_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { runFixtureServer, signInAsSeededParent } from "@/test_support/running_fixture_server";
import { StoryController } from "./story_controller";

const fixture = runFixtureServer();
const { control } = fixture;

// Order matters here: the server is reset before the sign-in, so the requests a test counts and
// the failures it plans are its own, and the boxes open last, before a test builds a controller on
// them.
beforeEach(async () => {
  await control("reset");
  await signInAsSeededParent(fixture);
  await DbService.getInstance().init();
  // The packages come from the same fixture server, named in remote configuration as in the app.
  const remote = new FakeRemoteConfig();
  // Package addresses are built under this base. Story 1001, for example, is fetched from
  // `/static/stories/1001/story_1001.zip`, the path the failure test below names.
  remote.remote = { s3_storage_url: `${fixture.origin()}/static/` };
  // The service is registered only after `init` has resolved, so code that looks it up finds the
  // storage address already loaded.
  put(ConfigService, await new ConfigService().init(remote));
});

/**
 * Each call builds a fresh controller, while the content box stays shared through `DbService`. The
 * neighbours that answer undefined stand for unregistered features, whose steps the library skips.
 */
function libraryForChild7(): StoryController {
  return new StoryController({
    http: DioUtil,
    ports: ports(),
    log,
    clock: systemClock,
    settings: SettingsController,
    neighbours: {
      currentChildId: () => 7,
      isOnline: async () => true,
      downloadContentType: () => "all_content",
      categories: () => undefined,
      explore: () => undefined,
      today: () => undefined,
      analytics: () => undefined,
    },
  });
}

/**
 * Reads the server's own request log, so it counts what really went over the wire. Repeated
 * downloads of one package appear as repeated paths.
 */
async function packageRequests(): Promise<string[]> {
  const reply = await fetch(`${fixture.origin()}/__fixture__/requests`);
  const requests = (await reply.json()) as { method: string; path: string }[];
  return requests.filter((request) => request.path.endsWith(".zip")).map((request) => request.path);
}

/**
 * A function rather than a constant, because the box is opened in `beforeEach`, after this module
 * has loaded.
 */
const box = () => DbService.getInstance().contentLocalDb;

describe("the story library on the fixture server", () => {
  it("fills the lists and the box and downloads every package; a second sync keeps statuses and a rating", async () => {
    const library = libraryForChild7();
    await library.getStories();
    // Both conditions are needed: an empty downloading list is also what a library shows before it
    // has been filled.
    await expect.poll(() => library.downloadingStories.length === 0 && library.stories.length > 0).toBe(true);
    const shown = library.stories.map((story) => story.contentId);
    expect(shown).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 2001]);
    // Item 1101 is held in the box although the list checked above leaves it out.
    expect(
      box()
        .getStories()
        .map((story) => story.contentId),
    ).toContain(1101);
    for (const story of library.stories) {
      expect(box().getStory(String(story.contentId))?.contentJson?.downloadStatus).toBe("downloaded");
      expect(ports().files.list(`stories/story_${story.contentId}`).length).toBeGreaterThan(0);
    }
    // Kept for the end of the test, where the same log is read again after the second sync.
    const downloads = await packageRequests();
    expect(downloads).toHaveLength(shown.length);

    // The parent rated a story on this device: the rating stays over the server's copy.
    const rated = box().getStory("1002");
    // The rating goes straight into the box and not through `rateStory`, so the server never hears
    // of it and its copy differs at the next sync.
    if (rated?.contentJson) rated.contentJson.userRate = 5;
    if (rated) await box().saveStory(rated);
    await library.getStories();
    // The list is already filled from the first sync, so waiting for the downloads to finish is
    // enough.
    await expect.poll(() => library.downloadingStories.length).toBe(0);
    expect(box().getStory("1002")?.contentJson?.userRate).toBe(5);
    expect(library.stories.every((story) => story.contentJson?.isDownloaded === true)).toBe(true);
    // The log was not reset in between, so equal lists mean that the second sync requested no
    // package again.
    expect(await packageRequests()).toEqual(downloads);
  });

  it("a package that fails to arrive is left to download again", async () => {
    // The failure has to be planned before the sync starts. It covers one path only, which is why
    // story 1002 can still arrive.
    await control("fail", { method: "GET", path: "/static/stories/1001/story_1001.zip", status: 503 });
    const library = libraryForChild7();
    await library.getStories();
    await expect.poll(() => library.downloadingStories.length === 0 && library.stories.length > 0).toBe(true);
    // A failed download leaves the downloading list too, otherwise the poll above would never end.
    // The status is what tells it from a finished one.
    expect(library.getStoryById(1001)?.contentJson?.downloadStatus).toBe("no_downloaded");
    expect(library.getStoryById(1002)?.contentJson?.downloadStatus).toBe("downloaded");
  });
});
