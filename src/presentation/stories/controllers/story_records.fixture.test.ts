// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DbService } from "@/presentation/core/services/db_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { aChild } from "@/test_support/builders/child_builders";
import { aStory } from "@/test_support/builders/content_builders";
import {
  runFixtureServer,
  SEEDED_PARENT_ID,
  signInAsSeededParent,
} from "@/test_support/running_fixture_server";
import { StoryRecords } from "./story_records";

const fixture = runFixtureServer();
const { control } = fixture;

/** Signed in on the fixture server as the seeded parent, with the start-up's boxes open. */
beforeEach(async () => {
  await control("reset");
  await signInAsSeededParent(fixture);
  await DbService.getInstance().init();
});

/**
 * The log sink is shared by the whole process, so each test hands in its own and reads back only
 * its own lines.
 */
function recordsForChild7(log: RecordingLogSink): StoryRecords {
  setLogSink(log);
  const child = aChild({ id: 7, parent: SEEDED_PARENT_ID });
  return new StoryRecords(
    {
      ...createAppDependencies(),
      neighbours: {
        // The two update calls do nothing, as these tests look only at what reaches the server.
        // Neighbours not given here, such as the parent, are answered by `registryNeighbours`.
        family: () => ({
          selectedChild: child,
          updateTimeSharedChild: () => {},
          loadLocalChildren: () => {},
        }),
        isOnline: async () => true,
      },
    },
    { stories: [], storyOfTheDay: () => undefined },
  );
}

/**
 * Asks for the catalogue as one child sees it, through the signed-in client. The result is
 * undefined when the story is not in that catalogue.
 */
async function userRateOf(contentId: number, childId: number): Promise<unknown> {
  const reply = await DioUtil.getInstance().get(`${fixture.origin()}/api/v7/content/data/`, {
    params: { type: "story", lang: "en", child_id: childId },
  });
  const items = (reply.data as { results: { content_id: number; content_json: { user_rate: unknown } }[] })
    .results;
  return items.find((item) => item.content_id === contentId)?.content_json.user_rate;
}

describe("story records on the fixture server", () => {
  it("a rating reaches the server as parent, child, stars and story, and comes back in child 7's catalogue", async () => {
    const log = new RecordingLogSink();
    // Timers are real in this file, so this call takes at least the 1.5 seconds for which the
    // panel shows the stars as taken.
    await recordsForChild7(log).rateStory(aStory(1002), 4);
    // `rateStory` catches a failed request and only logs it, so without this check a refused
    // rating would go unnoticed until the catalogue is read.
    expect(log.lines.filter(({ line }) => line.includes("onError"))).toEqual([]);
    expect(await userRateOf(1002, 7)).toBe(4);
    // The same story read for child 8 shows that the rating belongs to one child and not to the
    // whole family.
    expect(await userRateOf(1002, 8)).not.toBe(4);
  });

  it("the start, end and listened-time records are taken", async () => {
    const log = new RecordingLogSink();
    const records = recordsForChild7(log);
    await records.notifyStartStoryEvent(aStory(1001));
    await records.notifyFinalStoryEvent(aStory(1001));
    await records.updateSharedTime(new Date(Date.now() - 30_000));
    // `updateSharedTime` does not wait for its backend call, so the request may arrive after the
    // method has returned, and the log is polled.
    await expect
      .poll(async () => {
        const reply = await fetch(`${fixture.origin()}/__fixture__/requests`);
        const requests = (await reply.json()) as { method: string; path: string }[];
        return requests.map((request) => `${request.method} ${request.path}`);
      })
      .toEqual(
        expect.arrayContaining([
          "PUT /api/v7/content/open-story/",
          "POST /api/v6/family/children/add-days-to-child",
          "PUT /api/v6/family/children/update-shared-hours",
        ]),
      );
    // A failed open record would be logged rather than thrown, so it has to be looked for here.
    expect(log.lines.filter(({ line }) => line.includes("onError"))).toEqual([]);
  });
});
