/*
 * Runs a StoryCategoriesController over a CategoriesLocalDb box and an AppNavigator, with the
 * repository and the neighbours replaced by closures over one mutable world object. A case fills
 * the box, sets answers and flags on that world, calls the controller, then reads back the
 * languages asked for, the neighbour calls and the dialog entries. The closures read the world
 * when they are called, so a flag changed after construction still counts. The language rule for
 * an absent parent is also checked directly, as a table.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Category } from "@/core/stories/domain/entities/category";
import { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { AppNavigator } from "@/framework/navigator";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { aCategory } from "@/test_support/builders/category_builders";
import { categoryLanguage } from "./category_language";
import { StoryCategoriesController } from "./story_categories_controller";

interface World {
  readonly controller: StoryCategoriesController;
  readonly navigator: AppNavigator;
  readonly db: CategoriesLocalDb;
  readonly asked: string[];
  readonly calls: string[];
  /** What the backend answers next, in turn; the last one repeats. */
  answers: (Category[] | Error)[];
  online: boolean;
  parentLanguage: string | undefined;
  appLanguage: string | undefined;
}

/**
 * The default answer is an error, so a case that sets no answers exercises the failure path. The
 * box is filled before the controller exists, so its first read already finds the stored records.
 */
async function categoriesWorld(stored: Category[] = []): Promise<World> {
  const db = new CategoriesLocalDb();
  await db.init("categories_data_v1");
  await db.box.putAll(stored.map((category) => [category.code, category.toMap()] as const));
  const navigator = new AppNavigator();
  navigator.configure([{ name: "/home", page: () => null }]);
  void navigator.push("/home");
  const world = {
    navigator,
    db,
    asked: [] as string[],
    calls: [] as string[],
    answers: [new Error("offline backend")] as (Category[] | Error)[],
    online: true,
    parentLanguage: "PT" as string | undefined,
    appLanguage: undefined as string | undefined,
  };
  const controller = new StoryCategoriesController({
    http: DioUtil,
    log,
    navigator,
    settings: { getApiUrlBase: () => "/api" },
    categoriesDb: () => db,
    categoriesRepository: () => ({
      getCategories: async (lang) => {
        world.asked.push(lang);
        // With [error, list], the first request takes the error off the queue and later requests
        // get the list, which stays as the only element.
        const answer = world.answers.length > 1 ? world.answers.shift() : world.answers[0];
        if (answer instanceof Error || answer === undefined) throw answer ?? new Error("no answer");
        // Each answer is built anew with selected false, so a selection seen after a load can only
        // have come from the box.
        return answer.map((category) => aCategory({ ...category.toMap(), selected: false }));
      },
    }),
    neighbours: {
      parentLanguage: async () => world.parentLanguage,
      isOnline: async () => world.online,
      appLanguage: () => world.appLanguage,
      onboarding: () => ({
        loadProblems: () => world.calls.push("loadProblems"),
        loadOnboarding: () => world.calls.push("loadOnboarding"),
      }),
      longOnboarding: () => ({ loadCategories: () => world.calls.push("loadCategories") }),
    },
  });
  // Object.assign returns the very object the closures hold. A spread copy here would leave them
  // reading the old flags.
  return Object.assign(world, { controller });
}

beforeEach(() => setLogSink(new RecordingLogSink()));

const dialogs = (world: World) => world.navigator.entries.filter((entry) => entry.kind === "dialog");

describe("loading the categories", () => {
  it("replaces the boxed list with the server's, keeping the stored selection", async () => {
    const world = await categoriesWorld([aCategory({ code: "sleep", selected: true })]);
    world.answers = [[aCategory({ code: "sleep" }), aCategory({ code: "fears", id: 12 })]];
    await world.controller.getCategories();
    // The parent's "PT" is sent in lower case.
    expect(world.asked).toEqual(["pt"]);
    expect(world.controller.categories.map((c) => [c.code, c.selected])).toEqual([
      ["sleep", true],
      ["fears", false],
    ]);
    expect(world.db.getCategory("fears")?.selected).toBe(false);
    // The first loadProblems follows the read of the box, before the request; the second follows
    // the fetched list, together with loadCategories.
    expect(world.calls).toEqual(["loadProblems", "loadProblems", "loadCategories"]);
  });

  it("retries a failing first load once at once, then offers the retry dialog", async () => {
    const world = await categoriesWorld();
    await world.controller.getCategories();
    // Attempt 1 fails with nothing known and calls itself with retryCount 2; that equals
    // LAST_ATTEMPT, so the second failure opens the dialog instead of asking again.
    expect(world.asked).toHaveLength(2);
    expect(dialogs(world).map((entry) => [entry.name, entry.barrierDismissible])).toEqual([
      ["/categories_retry", false],
    ]);
  });

  it("offline with an empty box shows the dialog at once and asks nothing", async () => {
    const world = await categoriesWorld();
    world.online = false;
    await world.controller.getCategories();
    // The offline branch returns before the language and the repository are touched, and without
    // throwing, so no retry follows.
    expect(world.asked).toEqual([]);
    expect(dialogs(world)).toHaveLength(1);
  });

  it.each([
    { scenario: "with cached categories", stored: [aCategory()], online: true },
    { scenario: "offline with cached categories", stored: [aCategory()], online: false },
  ])("stays silent on a failure $scenario", async ({ stored, online }) => {
    const world = await categoriesWorld(stored);
    world.online = online;
    await world.controller.getCategories();
    // The online row asks once and the offline row not at all; a retry would make it two.
    expect(world.asked.length).toBeLessThanOrEqual(1);
    expect(dialogs(world)).toEqual([]);
    expect(world.controller.categories.map((c) => c.code)).toEqual(["sleep"]);
  });

  it("never stacks the dialog, nor puts it over another one", async () => {
    const world = await categoriesWorld();
    await world.controller.getCategories();
    await world.controller.getCategories();
    expect(dialogs(world)).toHaveLength(1);
    world.navigator.back();
    // This dialog has no name of its own, so it is listed as "/dialog". The failing load after it
    // must find the overlay open and add nothing.
    void world.navigator.showDialog(() => "someone else's");
    await world.controller.getCategories();
    expect(dialogs(world).map((entry) => entry.name)).toEqual(["/dialog"]);
  });

  it("Retry closes the dialog, loads again and reloads the onboarding content; a success closes nothing else", async () => {
    const world = await categoriesWorld();
    await world.controller.getCategories();
    world.answers = [[aCategory()]];
    const retry = dialogs(world)[0]?.render?.();
    expect(retry).toBeDefined();
    // The dialog's button runs the controller's retry; the browser suite taps the real one.
    (retry as { props: { onRetry: () => void } }).props.onRetry();
    expect(dialogs(world)).toEqual([]);
    // The retry starts the load without awaiting it. That load runs as far as its first await,
    // past loadProblems, and loadOnboarding is called next, so it is last here.
    expect(world.calls.at(-1)).toBe("loadOnboarding");
    // onRetry returns no promise, so the end of the load has to be polled for.
    await expect.poll(() => world.controller.categories.length).toBe(1);
    void world.navigator.showDialog(() => "someone else's");
    await world.controller.getCategories();
    // The controller closes a top entry only when its key is that of its own retry dialog, so this
    // success leaves the other dialog open.
    expect(dialogs(world)).toHaveLength(1);
  });
});

describe("the category language without a parent", () => {
  // A missing code falls back to "en", the old codes "iw" and "in" become "he" and "id", a region
  // is dropped after either separator, and text that is no language tag passes through unchanged.
  it.each([
    { app: undefined, lang: "en" },
    { app: "", lang: "en" },
    { app: "iw", lang: "he" },
    { app: "in", lang: "id" },
    { app: "pt_BR", lang: "pt" },
    { app: "es-419", lang: "es" },
    { app: "not a tag!", lang: "not a tag!" },
  ])("$app asks in $lang", ({ app, lang }) => {
    expect(categoryLanguage(app)).toBe(lang);
  });

  it("asks in the app's language when nobody is signed in", async () => {
    const world = await categoriesWorld();
    world.parentLanguage = undefined;
    world.appLanguage = "iw";
    await world.controller.getCategories();
    expect(world.asked[0]).toBe("he");
  });
});

describe("selecting categories", () => {
  let world: World;
  beforeEach(async () => {
    world = await categoriesWorld([aCategory({ code: "sleep", selected: false })]);
    // Fills the list from the box; without it the lookup by code would find nothing to select.
    world.controller.onInit();
  });
  afterEach(() => world.navigator.resetForTests());

  it("selects by code and stores the selection; an unknown code writes nothing", async () => {
    const before = world.controller.categories;
    world.controller.updateStatusCategoryByCode("nope");
    // The same array, not just an equal one: an unknown code returns before a new list is built.
    expect(world.controller.categories).toBe(before);
    world.controller.updateStatusCategoryByCode("sleep");
    expect(world.controller.findCategoryByCode("sleep")?.selected).toBe(true);
    // The save is started but not awaited by the controller, so the box is polled.
    await expect.poll(() => world.db.getCategory("sleep")?.selected).toBe(true);
    // The list is observed by reference, so a record changed in place needs a new array for
    // observers to notice.
    expect(world.controller.categories).not.toBe(before);
  });
});
