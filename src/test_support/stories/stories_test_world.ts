/*
 * Sets up the story list with real controllers and seeded local data. The given items and
 * categories are written to their boxes first, then the categories controller is built and
 * registered, then the story library that reads both, and last the series controller over the same
 * content box. The connectivity check answers false for both the library and the categories.
 */
import type { JsonMap } from "@/core/core/domain/json_reader";
import type { Category } from "@/core/stories/domain/entities/category";
import { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import { appNavigator, type RouteDefinition } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { SeriesController } from "@/presentation/series/controllers/series_controller";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { putNeighbours } from "@/test_support/stories/cover_test_world";

/*
 * The real library, categories and series controllers over fresh content and category boxes, the cover's
 * recording neighbours, and the routes of the list, search and series pages. Nothing goes online.
 */

function StandIn() {
  return null;
}

export interface ListWorld {
  readonly library: StoryController;
  readonly catalogue: StoryCategoriesController;
  readonly series: SeriesController;
  readonly neighbours: ReturnType<typeof putNeighbours>;
  /** Selected category codes, in catalogue order. */
  selectedCodes(): string[];
}

export async function listWorld(
  items: readonly JsonMap[],
  categories: readonly Category[] = [],
  pages: readonly RouteDefinition[] = [],
): Promise<ListWorld> {
  const contentDb = new ContentLocalDb();
  await contentDb.init("content_v1");
  // Entries are keyed by content id as text, so 7 is stored under "7" and, of two items with the
  // same id, the later one stays.
  await contentDb.box.putAll(items.map((json) => [String(json.content_id), json] as const));
  const categoriesDb = new CategoriesLocalDb();
  await categoriesDb.init("categories_data_v1");
  // Saved one after another, so the boxes receive the categories in the given order.
  for (const category of categories) await categoriesDb.saveCategory(category);
  // These doubles go under the cover's own contracts, beside the real controllers registered
  // below.
  const neighbours = putNeighbours();
  const offline = async () => false;
  const catalogue = new StoryCategoriesController({
    http: DioUtil,
    log,
    navigator: appNavigator,
    settings: SettingsController,
    categoriesDb: () => categoriesDb,
    neighbours: { isOnline: offline, parentLanguage: async () => undefined },
  });
  put(StoryCategoriesController, catalogue);
  const library = new StoryController({
    http: DioUtil,
    ports: ports(),
    log,
    clock: systemClock,
    settings: SettingsController,
    // The box is opened and filled before this getter can be called, so the controller does not
    // meet a half-seeded store.
    contentDb: () => contentDb,
    neighbours: {
      parent: async () => undefined,
      isOnline: offline,
      // The same instance as the registered one, so a selection made through the catalogue is the
      // one the library consults.
      categories: () => catalogue,
      explore: () => undefined,
      today: () => undefined,
      analytics: () => undefined,
      downloadContentType: () => "none",
    },
  });
  put(StoryController, library);
  // Runs once the box is filled and the catalogue exists, so the list reflects the seeded data
  // before the test begins.
  library.applyFilters();
  const series = new SeriesController({ log, contentBox: () => contentDb });
  put(SeriesController, series);
  appNavigator.configure([{ name: "/home", page: StandIn }, ...pages]);
  return {
    library,
    catalogue,
    series,
    neighbours,
    // Computed on each call, so it follows selections made during the test.
    selectedCodes: () => catalogue.categories.filter((c) => c.selected).map((c) => c.code),
  };
}
