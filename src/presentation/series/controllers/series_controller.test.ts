/*
 * Checks how the series controller picks the next episode, recognises the last one and records an
 * episode as finished. Small builders turn a list of completion flags into a serie and a code into
 * an episode, and the controller under test gets the serie through its setter. Expected results
 * are mostly positions in the episode list, counted from 0. Tests that touch storage first await
 * the shared database service's init, because the controller is built without a content box and
 * falls back to that service's box.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { ContentEpisode } from "@/core/stories/domain/entities/content_episode";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { log } from "@/platform/logger/log";
import { DbService } from "@/presentation/core/services/db_service";
import { serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { SeriesController } from "./series_controller";

const EPISODES = [101, 102, 103, 104];

/**
 * Flags pair with episodes by position and also set the serie's length: three flags give episodes
 * 101 to 103.
 */
function serieWith(flags: readonly boolean[], isCompleted = false): ContentSerie {
  const json = serieItemJson(2001, EPISODES.slice(0, flags.length), {
    package: { is_completed: isCompleted },
  });
  const serie = ContentSerie.fromJson(json);
  serie.episodes?.forEach((entry, index) => {
    entry.completed = flags[index];
  });
  return serie;
}

/**
 * A code such as "v104" is not a number, so the item id falls back to 0 while the code stays as
 * written; the controller matches on the code.
 */
function episode(code: string): ContentEpisode {
  return ContentEpisode.fromJson(
    storyItemJson(Number(code) || 0, { contentType: "episode", package: { code } }),
  );
}

function controllerOn(serie: ContentSerie | undefined): SeriesController {
  const controller = new SeriesController({ log });
  controller.selectedSerie = serie;
  return controller;
}

const T = true;
const F = false;

describe("the next episode of a serie", () => {
  // An unfinished serie continues after its last completed episode, so F,T,F,F gives 2 despite the
  // gap at 0. T,F,F,T gives 3 + 1 = 4, past the end, and falls back to the first open episode, 1.
  // In a completed serie the unknown code "999" is found at -1, and -1 + 1 gives 0.
  it.each([
    { flags: [F, F, F, F], completed: false, asked: undefined, index: 0 },
    { flags: [T, T, F, F], completed: false, asked: undefined, index: 2 },
    { flags: [F, T, F, F], completed: false, asked: undefined, index: 2 },
    { flags: [T, F, F, T], completed: false, asked: undefined, index: 1 },
    { flags: [T, F, T], completed: false, asked: undefined, index: 1 },
    { flags: [T, T, T, T], completed: false, asked: undefined, index: 0 },
    { flags: [T, T, T, T], completed: true, asked: "102", index: 2 },
    { flags: [T, T, T, T], completed: true, asked: undefined, index: 0 },
    { flags: [T, T, T, T], completed: true, asked: "104", index: 0 },
    { flags: [T, T, T, T], completed: true, asked: "999", index: 0 },
  ])(
    "$flags, serie completed $completed, asked with $asked: $index",
    ({ flags, completed, asked, index }) => {
      const controller = controllerOn(serieWith(flags, completed));
      expect(controller.nextStoryEpisodeIndex(asked === undefined ? undefined : episode(asked))).toBe(index);
    },
  );

  it("is the first episode with no serie selected", () => {
    expect(controllerOn(undefined).nextStoryEpisodeIndex(undefined)).toBe(0);
  });

  it("finds the stored episode item, and nothing when the box lacks it", async () => {
    await DbService.getInstance().init();
    await DbService.getInstance().contentLocalDb.saveStory(episode("102"));
    const controller = controllerOn(serieWith([T, F, F, F]));
    expect(controller.nextStoryEpisode(undefined)).toBeInstanceOf(ContentEpisode);
    expect(controller.nextStoryEpisode(undefined)?.contentId).toBe(102);
    // Two completed episodes move the choice to index 2, episode 103, which was never saved.
    controller.selectedSerie = serieWith([T, T, F, F]);
    expect(controller.nextStoryEpisode(undefined)).toBeUndefined();
  });
});

describe("the last episode", () => {
  // Codes are compared as text with the plain decimal number, so "0104" does not match 104.
  it.each([
    { code: "104", end: true },
    { code: "103", end: false },
    { code: "v104", end: false },
    { code: "0104", end: false },
  ])("episode $code: $end", ({ code, end }) => {
    expect(controllerOn(serieWith([T, T, T, T], true)).isEndEpisode(episode(code))).toBe(end);
  });

  it("is never the end without a selected serie", () => {
    expect(controllerOn(undefined).isEndEpisode(episode("104"))).toBe(false);
  });
});

describe("an episode listened to the end", () => {
  it("completing the last missing episode completes the serie, in the record and in the box, with one notice", async () => {
    await DbService.getInstance().init();
    const serie = serieWith([T, T, T, F]);
    const controller = controllerOn(serie);
    let notices = 0;
    // The record changes in place and the getter returns the same object, so the default
    // comparison would suppress the notice.
    const stop = reaction(
      () => controller.selectedSerie,
      () => notices++,
      { equals: () => false },
    );
    controller.updateCompletedEpisode(episode("104"));
    stop();
    expect(notices).toBe(1);
    expect(controller.selectedSerie).toBe(serie);
    expect(serie.contentJson?.isCompleted).toBe(true);
    // The update does not return its save promise, so this read relies on the box serving the
    // record before that promise is awaited.
    const stored = DbService.getInstance().contentLocalDb.getStory("2001");
    expect(stored).toBeInstanceOf(ContentSerie);
    expect((stored as ContentSerie).episodes?.map((entry) => entry.completed)).toEqual([T, T, T, T]);
    expect(stored?.toJson()).toMatchObject({ content_json: { is_completed: true } });
  });

  // The first case stops at the completed flag, the second because no entry has code 555.
  it.each([
    { case: "a serie flagged completed", serie: () => serieWith([T, F, F, F], true), code: "102" },
    { case: "an episode of another serie", serie: () => serieWith([T, F, F, F]), code: "555" },
  ])("$case changes and stores nothing", async ({ serie, code }) => {
    await DbService.getInstance().init();
    const selected = serie();
    // A text snapshot is needed because the controller would mutate this same object.
    const before = JSON.stringify(selected.toJson());
    controllerOn(selected).updateCompletedEpisode(episode(code));
    expect(JSON.stringify(selected.toJson())).toBe(before);
    expect(DbService.getInstance().contentLocalDb.getStory("2001")).toBeUndefined();
  });
});
