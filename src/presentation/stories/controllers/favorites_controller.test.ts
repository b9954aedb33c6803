/*
 * Drives the favourites controller against the boxes of the real `DbService`, with stubs for the
 * library, the selected child and the event sender. Each test begins with `startFavorites`, and a
 * second call within a test stands for a restart, since the new controller knows just what the box
 * gives back. Snackbars are not stubbed, so their messages are read from the overlay state.
 */
import { describe, expect, it } from "vitest";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentEpisode } from "@/core/stories/domain/entities/content_episode";
import { snackbars } from "@/framework/overlays";
import { log } from "@/platform/logger/log";
import { DbService } from "@/presentation/core/services/db_service";
import { aChild } from "@/test_support/builders/child_builders";
import { aStory, storyItemJson } from "@/test_support/builders/content_builders";
import { FavoritesController } from "./favorites_controller";

interface SentEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * The boxes are opened before `onInit`, which reads the saved codes. In the other order a failed
 * read would merely be logged and the list would start empty. The returned `box` is the one the
 * controller writes to, so tests can compare the two.
 */
async function startFavorites(allStories: readonly ContentBase[] = []) {
  await DbService.getInstance().init();
  const events: SentEvent[] = [];
  const controller = new FavoritesController({
    log,
    library: () => ({ allStories }),
    selectedChild: () => aChild({ id: 7 }),
    sendEvent: (name, params) => events.push({ name, params }),
  });
  controller.onInit();
  return { controller, events, box: DbService.getInstance().favoritesLocalDb };
}

describe("favourites", () => {
  it("a story toggled twice leaves nothing, with both snackbars and events naming where the tap happened", async () => {
    const { controller, events, box } = await startFavorites();
    const story = aStory(1001);
    const shown: (string | undefined)[] = [];

    controller.addOrRemoveStoryFavorite(story, "cover_page");
    // Taken between the toggles, because the second one puts its own message in the same bottom
    // slot.
    shown.push(snackbars.at("bottom")?.message);
    expect(controller.isStoryFavorite(story)).toBe(true);
    // Read without waiting: the toggle does not await its write, so the box must show the code in
    // memory at once.
    expect(box.getFavorites()).toEqual(["1001"]);

    controller.addOrRemoveStoryFavorite(story, "story_card_item");
    shown.push(snackbars.at("bottom")?.message);

    expect(controller.storiesFavorites).toEqual([]);
    expect(box.getFavorites()).toEqual([]);
    expect(shown).toEqual(["Added to favorites!", "Removed from favorites!"]);
    expect(
      events.map((event) => [event.name, event.params.trigger, event.params.story_id, event.params.child_id]),
    ).toEqual([
      ["add_favorite_story", "cover_page", "1001", 7],
      ["remove_favorite_story", "story_card_item", "1001", 7],
    ]);
  });

  // Both cases give an empty code, the second because the episode has no `contentJson`, and the
  // toggle returns before it touches the box, the snackbar or the events.
  it.each([
    ["no item", undefined],
    ["an item without a package", new ContentEpisode({ contentId: 5 })],
  ])("a toggle of %s saves, shows and sends nothing", async (_, item) => {
    const { controller, events, box } = await startFavorites();
    controller.addOrRemoveStoryFavorite(item, "dynamic_link");
    expect([controller.storiesFavorites, box.getFavorites(), events]).toEqual([[], [], []]);
    expect(snackbars.at("bottom")).toBeUndefined();
  });

  it("keeps favourites across a restart and clears both boxes at sign-out", async () => {
    const first = await startFavorites();
    first.controller.addOrRemoveStoryFavorite(aStory(1002), "serie_detail_page");
    // Written straight to the box, as the controller has no method that adds a series, yet its
    // `clearData` must empty this box too.
    await DbService.getInstance().seriesFavoritesLocalDb.saveFavorite("2001");
    await expect.poll(() => first.box.getFavorites()).toEqual(["1002"]);

    const again = await startFavorites();
    // A newly built story is recognised because favourites are matched by code, not by object.
    expect(again.controller.isStoryFavorite(aStory(1002))).toBe(true);
    await again.controller.clearData();
    expect(again.controller.storiesFavorites).toEqual([]);
    expect(again.box.getFavorites()).toEqual([]);
    expect(DbService.getInstance().seriesFavoritesLocalDb.getFavorites()).toEqual([]);
  });

  it("lists the favourite library items in library order, never an episode or a vanished code", async () => {
    const episode = ContentEpisode.fromJson(storyItemJson(1101, { contentType: "episode" }));
    const library = [aStory(1003), aStory(1001), aStory(1002)];
    const { controller } = await startFavorites(library);
    // Favourites are added as 1001, 1101, 1003, 9999, but `stories` walks the library 1003, 1001,
    // 1002 and keeps the matches. That gives 1003, 1001: the episode and 9999 are not in the
    // library, and 1002 is no favourite.
    for (const item of [aStory(1001), episode, aStory(1003), aStory(9999)]) {
      controller.addOrRemoveStoryFavorite(item, "story_card_item");
    }
    expect(controller.stories().map((item) => item.contentId)).toEqual([1003, 1001]);
  });
});
