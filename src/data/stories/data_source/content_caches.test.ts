/*
 * Saves entities through the box-backed offline caches and reads them back, for catalogue items,
 * stories of the day, today layouts, period headers and favourites. Tests open a cache with
 * `opened`, store entities from the builders, then read through the same instance or a second one
 * on the same box name. Damaged entries are planted by opening that box through `ports()` and
 * writing past the cache's own save methods. Box names such as "content_v1" recur, so the exact
 * lists expected here hold only if each test starts with empty boxes.
 */
import { describe, expect, it } from "vitest";
import { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { StoryToday } from "@/core/stories/domain/entities/story_today";
import { TodayContent } from "@/core/stories/domain/entities/today_content";
import { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { aStory, serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { screenJson, storyTodayJson, widgetJson } from "@/test_support/builders/layout_builders";
import { ContentLocalDb } from "./content_local_db";
import { FavoritesLocalDb } from "./favorites_local_db";
import { StoryTodayLocalDb } from "./story_today_local_db";
import { TodayHeaderContentLocalDb } from "./today_header_content_local_db";
import { TodayLocalDb } from "./today_local_db";

/**
 * Awaits `init` before handing the cache over, since a read before that finds no open box and
 * answers empty. The generic keeps the concrete cache type for the caller.
 */
async function opened<T extends { init(name: string): Promise<void> }>(cache: T, box: string): Promise<T> {
  await cache.init(box);
  return cache;
}

describe("the content box", () => {
  it("reads an item back as its class, with its download status and the user's rating", async () => {
    const content = await opened(new ContentLocalDb(), "content_v1");
    const story = aStory(1001);
    if (story.contentJson === undefined) throw new Error("the builder gives a package");
    story.contentJson.downloadStatus = "downloaded";
    story.contentJson.userRate = 4;
    await content.saveStory(story);
    await content.saveStory(contentFromJson(serieItemJson(2001, [1001])));
    await content.saveStory(contentFromJson(storyItemJson(3001, { contentType: "comic" })));

    // A second instance on the same box name, so what comes back was rebuilt from stored JSON and
    // is not the object the first instance was given.
    const again = await opened(new ContentLocalDb(), "content_v1");
    const back = again.getStory("1001");
    expect(back).toBeInstanceOf(ContentStory);
    expect(back?.toJson()).toEqual(story.toJson());
    expect([back?.contentJson?.downloadStatus, back?.contentJson?.userRate]).toEqual(["downloaded", 4]);
    // Comparing constructors is stricter than `instanceof`, which a subclass would also pass. The
    // "comic" item comes back as plain `ContentBase`.
    expect(again.getStories().map((item) => item.constructor)).toEqual([
      ContentStory,
      ContentSerie,
      ContentBase,
    ]);
  });

  it("keeps one entry per content id, the last saved", async () => {
    const content = await opened(new ContentLocalDb(), "content_v1");
    await content.saveStory(aStory(7, { package: { name: "First" } }));
    await content.saveStory(aStory(7, { package: { name: "Second" } }));
    // Both saves go under the key "7", so the second replaces the first instead of adding an
    // entry.
    expect(content.getStories().map((item) => item.contentJson?.name)).toEqual(["Second"]);
  });

  it("hides the whole list behind one unreadable entry, but not another item read by id", async () => {
    const lines = new RecordingLogSink();
    setLogSink(lines);
    const content = await opened(new ContentLocalDb(), "content_v1");
    await content.saveStory(aStory(1));
    const box = await ports().keyValueBoxes.open("content_v1");
    // Written straight to the box, because `saveStory` could only store what an entity's `toJson`
    // gives. The id is text that is no number, so this entry does not read.
    await box.put("2", { content_id: "two", content_type: "normal_story" });
    // The list is read as a whole, so entry "2" costs the caller item 1 as well, while
    // `getStory("1")` reads just its own entry.
    expect(content.getStories()).toEqual([]);
    expect(content.getStory("1")).toBeInstanceOf(ContentStory);
    expect(content.getStory("2")).toBeUndefined();
    // A key that was never stored gives the same undefined as the damaged "2"; only the log tells
    // them apart.
    expect(content.getStory("3")).toBeUndefined();
    expect(lines.text()).toContain("ContentLocalDb");
  });

  it("answers empty, never throwing, before its box is open", () => {
    setLogSink(new RecordingLogSink());
    const content = new ContentLocalDb();
    expect([content.getStories(), content.getStory("1")]).toEqual([[], undefined]);
  });
});

describe("the today boxes", () => {
  it("keeps the story of the day of each child apart, and removes one", async () => {
    const lines = new RecordingLogSink();
    setLogSink(lines);
    const today = await opened(new StoryTodayLocalDb(), "storyToday");
    await today.saveStoryToday(StoryToday.fromJson(storyTodayJson({ child_id: 7, content_id: 1001 })));
    await today.saveStoryToday(StoryToday.fromJson(storyTodayJson({ child_id: 8, content_id: 1002 })));
    expect(today.getStoryToday(7)?.contentId).toBe(1001);
    expect(today.getStoryToday(9)).toBeUndefined();
    // Checked before any damage is planted: neither a hit nor a plain miss logs, so the line
    // expected at the end comes from the damaged entry.
    expect(lines.lines).toEqual([]);

    await today.removeStoryToday(7);
    expect([today.getStoryToday(7), today.getStoryToday(8)?.contentId]).toEqual([undefined, 1002]);
    const box = await ports().keyValueBoxes.open("storyToday");
    // Overwrites child 8's good entry, which shows that the key is the child id as decimal text.
    await box.put("8", { opened: "yes" });
    expect(today.getStoryToday(8)).toBeUndefined();
    expect(lines.text()).toContain("StoryTodayLocalDb::Exception");
  });

  it("keeps each child's today layout and answers none for a damaged one", async () => {
    const layouts = await opened(new TodayLocalDb(), "todayContent");
    const layout = TodayContent.fromJson(screenJson([widgetJson("streak")], { internal_name: "today_7" }));
    await layouts.saveToday(layout, 7);
    expect(layouts.getToday(7)).toBeInstanceOf(TodayContent);
    expect(layouts.getToday(7)?.toJson()).toEqual(layout.toJson());
    // Child 8's entry holds text where the widgets belong, and child 9 has no entry; both read as
    // undefined.
    await (await ports().keyValueBoxes.open("todayContent")).put("8", { widgets: "none" });
    expect([layouts.getToday(8), layouts.getToday(9)]).toEqual([undefined, undefined]);
  });

  it("files each header of a reply under its own period", async () => {
    const headers = await opened(new TodayHeaderContentLocalDb(), "today_header_content");
    await headers.saveHeaders([
      new TodayHeaderContent({ title: "Good night", type: "night" }),
      new TodayHeaderContent({ title: "Untyped" }),
      new TodayHeaderContent({ title: "Good morning", type: "morning" }),
    ]);
    expect([headers.get("night")?.title, headers.get("morning")?.title, headers.get("afternoon")]).toEqual([
      "Good night",
      "Good morning",
      undefined,
    ]);
    // The header without a type left no key behind. The keys come back as morning, night although
    // night was saved first.
    expect((await ports().keyValueBoxes.open("today_header_content")).keys()).toEqual(["morning", "night"]);
  });
});

describe("the favourites box", () => {
  it("holds each code once and forgets a removed one", async () => {
    const favorites = await opened(new FavoritesLocalDb(), "favorites");
    await favorites.saveFavorite("1001");
    await favorites.saveFavorite("1002");
    await favorites.saveFavorite("1001");
    // Removing a code that was never stored must complete quietly and leave the others in place.
    await favorites.remove("9999");
    await favorites.remove("1002");
    expect(favorites.getFavorites()).toEqual(["1001"]);
    // This instance was never given a box, so it answers [] even though "favorites" still holds
    // "1001".
    expect(new FavoritesLocalDb().getFavorites()).toEqual([]);
  });
});
