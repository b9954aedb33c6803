/*
 * Lets a test play the today screen step by step. The controller asks the scripted backend for a
 * layout and waits; the test looks at the recorded request and answers it with a layout or an
 * error, in whatever order it likes. Boxes, look, story library and backend are shared between
 * controller and test through the returned world. The child and the network state are fields of
 * that world which the controller's callbacks read afresh, so assigning them changes what the next
 * question returns.
 */
import { DataResponse } from "@/core/core/application/data_response";
import type { JsonMap } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { TodayContent } from "@/core/stories/domain/entities/today_content";
import { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import { StoryTodayLocalDb } from "@/data/stories/data_source/story_today_local_db";
import { TodayHeaderContentLocalDb } from "@/data/stories/data_source/today_header_content_local_db";
import { TodayLocalDb } from "@/data/stories/data_source/today_local_db";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import type { TodayStoryLibrary } from "@/presentation/today/controllers/today_contracts";
import {
  type TodayCaches,
  type TodayChild,
  TodayController,
  type TodayTheme,
} from "@/presentation/today/controllers/today_controller";
import { screenJson, storyTodayJson, widgetJson } from "@/test_support/builders/layout_builders";

/**
 * The today controller on fake boxes over a scripted backend, a look the case switches and a recording
 * story library. For the tests of src/presentation/today/.
 */

/** A today layout whose "sotd" block offers the given items (none: no "sotd" block at all). */
export function todayLayout(items?: JsonMap[], name = "today"): TodayContent {
  // An empty array differs from no argument: it gives a "sotd" block without items, whereas
  // undefined gives a single empty "story" block.
  const widgets = items === undefined ? [widgetJson("story", [])] : [widgetJson("sotd", items)];
  return TodayContent.fromJson(screenJson(widgets, { internal_name: name, type: "today" }));
}

/**
 * The day and night builders default to different content ids, 1001 and 1002, so one layout can
 * hold both without a clash.
 */
export const dayItem = (contentId = 1001) =>
  storyTodayJson({ type: "day", content_id: contentId, opened: false, end_date: null, child_id: null });
export const nightItem = (contentId = 1002) =>
  storyTodayJson({ type: "night", content_id: contentId, opened: false, end_date: null, child_id: null });

export class FakeLook implements TodayTheme {
  dark = false;
  private readonly reloaders: (() => void)[] = [];

  isAppDarkMode(): boolean {
    return this.dark;
  }

  onThemeSwitched(reload: () => void): void {
    this.reloaders.push(reload);
  }

  switchTheme(dark: boolean): void {
    this.dark = dark;
    // The new value is stored before the callbacks run, so a reload that asks isAppDarkMode gets
    // the new look. They run even when the value is unchanged, in the order they were registered.
    for (const reload of this.reloaders) reload();
  }
}

/** The story library: holds catalogue items by id; a download marks the item unless told to fail. */
class FakeLibrary implements TodayStoryLibrary {
  readonly items = new Map<number, ContentBase>();
  readonly downloads: number[] = [];
  failDownloads = false;

  getStoryByIdFromDB(id: number): ContentBase | undefined {
    return this.items.get(id);
  }

  async downloadStory(content: ContentBase): Promise<void> {
    // The attempt is recorded before the outcome, so failed downloads are listed too. An item
    // without a content id is listed as 0.
    this.downloads.push(content.contentId ?? 0);
    // Throwing here leaves the item's download status as it was.
    if (this.failDownloads) throw new Error("the package did not arrive");
    if (content.contentJson) content.contentJson.downloadStatus = "downloaded";
  }
}

interface TodayAsk {
  readonly parentId: number;
  readonly childId: number;
  readonly lang: string;
  readonly lastStoryId: number;
}

/** The backend of the today screen: layouts answered by hand, headers at once. */
class TodayBackend implements StoryRepository {
  /**
   * The position in this list matches the index that `answer` takes: the request at asked[1] is
   * completed by answer(1, ...).
   */
  readonly asked: TodayAsk[] = [];
  /**
   * Gives three headers, titled "Good morning", "Good afternoon" and "Good night". A test may
   * assign another list.
   */
  headers: TodayHeaderContent[] = ["morning", "afternoon", "night"].map(
    (type) => new TodayHeaderContent({ title: `Good ${type}`, type }),
  );
  private readonly answers: ((layout: TodayContent | Error) => void)[] = [];

  getStoryToday(parentId: number, childId: number, lang: string, lastStoryId: number) {
    this.asked.push({ parentId, childId, lang, lastStoryId });
    return new Promise<DataResponse<TodayContent>>((resolve, reject) => {
      // Keeps a function that settles this request later. An Error makes the request reject; a
      // layout is wrapped in a DataResponse, as the repository's callers expect.
      this.answers.push((layout) =>
        layout instanceof Error ? reject(layout) : resolve(new DataResponse(layout)),
      );
    });
  }

  /** While set, header requests wait here until the case releases them, in any order. */
  heldHeaders: (() => void)[] | undefined = undefined;

  async getTodayHeaderContent() {
    // The list is taken once at the start, so a test may set `heldHeaders` back to undefined and
    // still release the requests waiting in the old one.
    const held = this.heldHeaders;
    if (held !== undefined) await new Promise<void>((release) => held.push(release));
    // Read after the wait, so a held request returns the headers as they are when it is released.
    return new DataResponse(this.headers);
  }

  /**
   * Throws in the call itself, so an unexpected request shows up at the place that made it. The
   * same holds for the two methods below.
   */
  getContent(): never {
    throw new Error("the today screen asks for no catalogue");
  }

  downloadStory(): never {
    throw new Error("the story library downloads the packages");
  }

  rateStory(): never {
    throw new Error("the today screen rates nothing");
  }

  /** Answers the `index`th layout request and lets what follows run. */
  async answer(index: number, layout: TodayContent | Error): Promise<void> {
    // An index with no request behind it is passed over silently, and answering the same request
    // twice has no further effect, since a promise settles once.
    this.answers[index]?.(layout);
    // Gives promise continuations five turns to run before the test goes on. Work that needs a
    // longer chain or a timer is not covered and must be awaited separately.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  }
}

export interface TodayWorld {
  readonly controller: TodayController;
  readonly backend: TodayBackend;
  readonly caches: TodayCaches & {
    readonly today: TodayLocalDb;
    readonly storyToday: StoryTodayLocalDb;
    readonly headers: TodayHeaderContentLocalDb;
  };
  readonly look: FakeLook;
  readonly library: FakeLibrary;
  /** The case's switches: the current child, the network, the kept child. */
  child: TodayChild | undefined;
  online: boolean;
  /**
   * Goes up by one with each connectivity question, so a test can tell whether the controller
   * asked at all.
   */
  networkChecks: number;
}

export async function todayWorld(child: TodayChild | undefined): Promise<TodayWorld> {
  const caches = {
    today: new TodayLocalDb(),
    storyToday: new StoryTodayLocalDb(),
    headers: new TodayHeaderContentLocalDb(),
  };
  // The boxes are opened before the controller is built, because its getter hands them over
  // without waiting.
  await caches.today.init("todayContent");
  await caches.storyToday.init("storyToday");
  await caches.headers.init("today_header_content");
  const backend = new TodayBackend();
  const look = new FakeLook();
  const library = new FakeLibrary();
  const parent = async () => ({ id: 42, language: "EN" });
  // The callbacks below refer to `world`, which has no value until this literal is complete. They
  // work only when called after the controller's constructor has returned; a constructor that
  // called one directly would get a ReferenceError.
  const world: TodayWorld = {
    backend,
    caches,
    look,
    library,
    child,
    online: true,
    networkChecks: 0,
    controller: new TodayController({
      http: DioUtil,
      settings: SettingsController,
      clock: systemClock,
      log,
      ports: ports(),
      parent,
      storedParent: parent,
      // The current and the stored child both come from this one field, so they cannot be made to
      // differ through it.
      currentChild: () => world.child,
      storedChild: async () => world.child,
      isOnline: async () => {
        world.networkChecks++;
        return world.online;
      },
      theme: look,
      storyRepository: () => backend,
      caches: () => caches,
      library: () => library,
    }),
  };
  return world;
}
