/*
 * Runs `StoryRecords` against an in-memory backend and neighbours that note what they are asked,
 * while the content box and the preferences are the application's own. `startRecords` opens the
 * boxes, builds the records over these fakes and loads the stored recents, then hands everything
 * back as one `World`. The fakes read the child, the library list and the story of the day at each
 * call, so a test can change them after the start. Tests that depend on the date or on waiting
 * replace the clock, and real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import { DataResponse } from "@/core/core/application/data_response";
import { StoryCount } from "@/core/core/domain/entities/story_count";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentEpisode } from "@/core/stories/domain/entities/content_episode";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import { HttpFailure } from "@/data/core/http_failure";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DbService } from "@/presentation/core/services/db_service";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import { aChild } from "@/test_support/builders/child_builders";
import { aStory, serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { StoryRecords, type StoryRecordsLibrary } from "./story_records";
import type { StoryRecordsNeighbours } from "./story_records_neighbours";

/** The backend's record calls, noted in order; `failNext` fails the next one. */
class RecordingBackend implements ChildAnalyticsRepository {
  readonly calls: string[] = [];
  /**
   * Set it just before the call that should fail; the next answer uses it up.
   */
  failNext: HttpFailure | undefined;

  getTimesStoriesUsed(): Promise<never> {
    throw new Error("not used here");
  }
  startStory(storyCode: string, childId: number | undefined) {
    return this.answer(`open-story ${storyCode} ${childId}`);
  }
  updateShareTime(childId: number | undefined, seconds: number) {
    return this.answer(`shared-hours ${childId} ${seconds}`);
  }
  incrementCountStory(storyCode: string, profileId: number, childId: number | undefined, streak: boolean) {
    return this.answer(`add-days ${storyCode} ${profileId} ${childId} ${streak}`);
  }
  rateStory(rating: number, parentId: number, childId: number, storyId: number) {
    return this.answer(`rating ${rating} ${parentId} ${childId} ${storyId}`);
  }

  /**
   * The call is noted before the failure is decided, so a record that fails still appears in
   * `calls`.
   */
  private answer(call: string): Promise<DataResponse<unknown>> {
    this.calls.push(call);
    const failure = this.failNext;
    this.failNext = undefined;
    return failure ? Promise.reject(failure) : Promise.resolve(new DataResponse({}));
  }
}

/**
 * Ratings go into the same `calls` list as the other records. The remaining repository methods
 * reject, since rating needs none of them.
 */
function ratingsOver(backend: RecordingBackend): StoryRepository {
  const unused = () => Promise.reject(new Error("not used here"));
  return {
    getContent: unused,
    getStoryToday: unused,
    getTodayHeaderContent: unused,
    downloadStory: unused,
    rateStory: (...args) => backend.rateStory(...args),
  } as StoryRepository;
}

interface World {
  readonly records: StoryRecords;
  readonly backend: RecordingBackend;
  readonly events: { name: string; params: Readonly<Record<string, unknown>> }[];
  readonly family: { selectedChild: Child | undefined; updated: Child[]; reloads: number };
  readonly neighbours: StoryRecordsNeighbours;
  readonly library: { stories: ContentBase[]; today: ReturnType<StoryRecordsLibrary["storyOfTheDay"]> };
  readonly log: RecordingLogSink;
}

/**
 * Without options the family is online with child 7 selected and no serie open.
 */
async function startRecords(
  options: { online?: boolean; child?: Child | undefined; serie?: ContentSerie } = {},
) {
  // The boxes must be open before a rating is stored, because `StoryRecords` takes its content box
  // from `DbService` when none is passed in.
  await DbService.getInstance().init();
  const log = new RecordingLogSink();
  setLogSink(log);
  const backend = new RecordingBackend();
  const events: World["events"] = [];
  // The `in` check tells a child given as undefined, meaning none is selected, from an option left
  // out, which gives child 7. A plain `??` would merge the two.
  const family: World["family"] = {
    selectedChild: "child" in options ? options.child : aChild({ id: 7 }),
    updated: [],
    reloads: 0,
  };
  const library: World["library"] = { stories: [], today: undefined };
  const neighbours: StoryRecordsNeighbours = {
    // Built anew at each call, so a later change of `family.selectedChild` is seen by the next
    // record.
    family: () => ({
      selectedChild: family.selectedChild,
      updateTimeSharedChild: (child) => family.updated.push(child),
      loadLocalChildren: () => {
        family.reloads++;
      },
    }),
    // This id is the 1 that stands before the child's 7 in the noted `add-days` and `rating`
    // calls.
    parent: async () => ({ id: 1 }),
    isOnline: async () => options.online ?? true,
    sendEvent: (name, params) => events.push({ name, params }),
    player: () => ({ trigger: "today", startMode: "automatic" }),
    selectedSerie: () => options.serie,
    streakEnabled: () => true,
    storedChild: async () => family.selectedChild,
  };
  const records = new StoryRecords(
    {
      ...createAppDependencies(),
      neighbours,
      childAnalytics: () => backend,
      ratings: () => ratingsOver(backend),
    },
    {
      // A getter, so that a test can put a new list into `library.stories` after the records were
      // built.
      get stories() {
        return library.stories;
      },
      storyOfTheDay: () => library.today,
    },
  );
  // Loads the recents left in the preferences, which lets a second `startRecords` in one test act
  // as a restart.
  await records.onReady();
  return { records, backend, events, family, neighbours, library, log } satisfies World;
}

/**
 * The type inside the package matters as well: `addRecentlyStoryPlayed` looks at
 * `contentJson.type` to decide whether the open serie is recorded instead.
 */
const episode = (id: number) =>
  ContentEpisode.fromJson(storyItemJson(id, { contentType: "episode", package: { type: "episode" } }));

afterEach(() => {
  vi.useRealTimers();
});

describe("recently played", () => {
  it("keeps one entry per code, newest first, and records a serie for its episode", async () => {
    const serie = ContentSerie.fromJson(serieItemJson(2001, [1101]));
    const { records } = await startRecords({ serie });
    await records.addRecentlyStoryPlayed(aStory(1001));
    await records.addRecentlyStoryPlayed(episode(1101));
    await records.addRecentlyStoryPlayed(aStory(1001));
    // In memory the list ends as 2001, 1001: the episode was entered under its serie's code, and
    // replaying 1001 moved it to the newest end. The getter reverses that.
    expect(records.storiesRecentlyPlayed).toEqual(["1001", "2001"]);
    expect(await Prefs.getRecentlyStoriesPlayed()).toEqual(["1001", "2001"]);
  });

  it("stores the newest 10 of 12, an entry with a dash as its code, and reads them back oldest first", async () => {
    const { records } = await startRecords();
    // Played in order 1 to 11, then 12, so 1 and 2 are the oldest and fall outside the ten that
    // are stored.
    for (let id = 1; id <= 11; id++) await records.addRecentlyStoryPlayed(aStory(id));
    await records.addRecentlyStoryPlayed(aStory(12, { package: { code: "12-extra" } }));
    const newest = ["12", "11", "10", "9", "8", "7", "6", "5", "4", "3"];
    expect(await Prefs.getRecentlyStoriesPlayed()).toEqual(newest);
    const restarted = await startRecords();
    // The first instance still held all twelve in memory, whereas a restarted one knows only the
    // stored ten, 3 to 12, with "12-extra" already cut to "12".
    expect(restarted.records._recentlyPlayed).toEqual([...newest].reverse());
    await restarted.records.clearRecents();
    expect(await Prefs.getRecentlyStoriesPlayed()).toEqual([]);
  });
});

describe("the day's story count", () => {
  it("counts across midnight in local time, and nothing without a child", async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work that needs them can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March. The time is local, like the day key it is compared
    // with.
    vi.setSystemTime(new Date(2025, 2, 10, 23, 58));
    const { records, family } = await startRecords();
    await records.notifyOpenStoryEvent();
    await records.notifyOpenStoryEvent();
    expect(await Prefs.getCountsStory()).toEqual(new StoryCount(2, "2025-03-10"));
    // Three minutes later the stored date no longer matches today's, so the count starts at 1
    // instead of going on to 3.
    vi.setSystemTime(new Date(2025, 2, 11, 0, 1));
    await records.notifyOpenStoryEvent();
    expect(await Prefs.getCountsStory()).toEqual(new StoryCount(1, "2025-03-11"));
    // With no child the method returns before it touches the preferences; otherwise the count
    // would now be 2.
    family.selectedChild = undefined;
    await records.notifyOpenStoryEvent();
    expect(await Prefs.getCountsStory()).toEqual(new StoryCount(1, "2025-03-11"));
  });
});

describe("the start and end records", () => {
  it('sends "first_story_play" once, just before its "eng_story_play", then the open record', async () => {
    const { records, events, backend } = await startRecords();
    await records.notifyStartStoryEvent(aStory(1001));
    await records.notifyStartStoryEvent(aStory(1002));
    // Two starts give three events, because the stored mark answers "not sent yet" for the first
    // start only.
    expect(events.map((event) => event.name)).toEqual([
      "first_story_play",
      "eng_story_play",
      "eng_story_play",
    ]);
    // Both events are sent with one and the same parameters, worked out once per start.
    expect(events[0]?.params).toEqual(events[1]?.params);
    expect(events[0]?.params).toMatchObject({
      story_id: "1001",
      trigger: "today",
      start_mode: "automatic",
      story_play_day: 1,
    });
    expect(backend.calls).toEqual(["open-story 1001 7", "open-story 1002 7"]);
  });

  it("a failing open record is printed and swallowed", async () => {
    const { records, backend, log } = await startRecords();
    // An open record is a side matter for the player, so even a status 500 must not reject the
    // start.
    backend.failNext = new HttpFailure("status", 500, {});
    await expect(records.notifyStartStoryEvent(aStory(1001))).resolves.toBeUndefined();
    expect(log.lines.some(({ line }) => line.includes("startStory onError:"))).toBe(true);
  });

  it("a failing add-days record reaches the caller", async () => {
    const { records, backend, events } = await startRecords();
    backend.failNext = new HttpFailure("offline");
    await expect(records.notifyFinalStoryEvent(aStory(1001))).rejects.toBeInstanceOf(HttpFailure);
    // The event goes out before the backend is asked, so a failed record does not cost the event.
    expect(events.map((event) => event.name)).toEqual(["back_cover_story"]);
    // The parts are the story code, the parent's id, the child's id and whether streaks are
    // enabled.
    expect(backend.calls).toEqual(["add-days 1001 1 7 true"]);
  });

  // The child key is present in both rows, so the undefined one reaches `startRecords` as "none
  // selected" and not as the default child.
  it.each([
    { case: "offline", online: false, child: aChild({ id: 7 }) },
    { case: "without a child", online: true, child: undefined },
  ])("$case, the events go out and no record is sent", async ({ online, child }) => {
    const { records, events, backend } = await startRecords({ online, child });
    await records.notifyStartStoryEvent(aStory(1001));
    await records.notifyFinalStoryEvent(aStory(1001));
    // This call returns early in both cases and has no event of its own, which leaves three events
    // for three calls.
    await records.updateSharedTime(new Date(Date.now() - 60_000));
    expect(events.map((event) => event.name)).toEqual([
      "first_story_play",
      "eng_story_play",
      "back_cover_story",
    ]);
    expect(backend.calls).toEqual([]);
  });

  it("a story started 95.9 s ago adds 95 seconds, on the backend and to the stored child", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 10, 20, 0, 0));
    // The stored child begins at 3600 seconds. The 95,900 ms are cut to 95 whole seconds, not
    // rounded to 96, which gives the 3695 expected below.
    const { records, backend, family } = await startRecords({ child: aChild({ id: 7, shared_time: 3600 }) });
    await records.updateSharedTime(new Date(Date.now() - 95_900));
    // The same whole seconds go to the backend and to the device, so the two totals do not drift
    // apart by fractions.
    expect(backend.calls).toEqual(["shared-hours 7 95"]);
    expect(family.updated.map((child) => child.sharedTime)).toEqual([3695]);
    expect(family.reloads).toBe(1);
  });
});

describe("rating and review", () => {
  beforeEach(() => {
    // Here all timers are faked, so the panel's waiting time passes only when a test advances it.
    vi.useFakeTimers();
  });

  it('shows "sending_rate", stores the stars, and sends them only once "rate" is back after 1500 ms', async () => {
    const { records, backend, events } = await startRecords();
    const story = aStory(1001);
    // Not awaited yet: the promise cannot settle until the faked time moves. The checks that
    // follow see what `rateStory` does before its first wait.
    const rated = records.rateStory(story, 4);
    expect(records.rateStoryStatus).toBe("sending_rate");
    expect(DbService.getInstance().contentLocalDb.getStory("1001")?.contentJson?.userRate).toBe(4);
    expect(events.map((event) => [event.name, event.params.rating])).toEqual([["eng_story_rate", 4]]);
    // One millisecond short of the limit, to show that nothing is sent early.
    await vi.advanceTimersByTimeAsync(1499);
    expect(backend.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(records.rateStoryStatus).toBe("rate");
    // The status changes before the request is made, so the promise has to settle before the calls
    // are checked.
    await rated;
    expect(backend.calls).toEqual(["rating 4 1 7 1001"]);
  });

  it("a code that is not a number sends no rating and is printed", async () => {
    const { records, backend, log } = await startRecords();
    // The code is tested only after the wait, inside the block that catches errors, so the stars
    // are already stored and the event sent when "v1001" is refused.
    const rated = records.rateStory(aStory(1001, { package: { code: "v1001" } }), 5);
    await vi.advanceTimersByTimeAsync(1500);
    await rated;
    expect(backend.calls).toEqual([]);
    expect(log.lines.some(({ line }) => line.includes("rateStory onError:"))).toBe(true);
  });

  it("a review goes to analytics only and shows as submitted after 2 s", async () => {
    const { records, backend, events } = await startRecords();
    // The earlier rating of 3 is carried on the story itself and comes back as `rate` in the
    // event.
    const story = aStory(1001, { package: { user_rate: 3 } });
    const reviewed = records.reviewStory(story, "Lovely", ["music", "story"]);
    expect(records.rateStoryStatus).toBe("sending_review");
    await vi.advanceTimersByTimeAsync(2000);
    await reviewed;
    expect(records.rateStoryStatus).toBe("submitted_review");
    // The whole list is compared, so a second event would fail the test too. The chosen options
    // are sent as one string in brackets.
    expect(events).toEqual([
      {
        name: "eng_story_rate_more",
        params: expect.objectContaining({ rate: 3, comment: "Lovely", selected_ops: "[music, story]" }),
      },
    ]);
    expect(backend.calls).toEqual([]);
  });
});

describe("recommended stories", () => {
  it("leave out the recents and an opened story of the day", async () => {
    const { records, library } = await startRecords();
    library.stories = [1, 2, 3, 4, 5, 6, 7].map((id) => aStory(id));
    expect(records.getRecommendedStories(5).map((story) => story.contentId)).toEqual([1, 2, 3, 4, 5]);
    await records.addRecentlyStoryPlayed(aStory(2));
    // A recent code that is not a number matches no library item, and must not disturb the leaving
    // out of story 2.
    await records.addRecentlyStoryPlayed(aStory(9, { package: { code: "not-a-number" } }));
    // While unopened, the story of the day may still be recommended: without 2, the first three
    // are 1, 3 and 4.
    library.today = { contentId: 4, opened: false };
    expect(records.getRecommendedStories(3).map((story) => story.contentId)).toEqual([1, 3, 4]);
    library.today = { contentId: 4, opened: true };
    // Once opened, 4 drops out as well as 2, and the five stories left of seven just fill the
    // count, in library order.
    expect(records.getRecommendedStories(5).map((story) => story.contentId)).toEqual([1, 3, 5, 6, 7]);
  });
});
