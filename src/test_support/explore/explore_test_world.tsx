import type { JsonMap, JsonValue } from "@/core/core/domain/json_reader";
import { Explore } from "@/core/explore/domain/entities/explore";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import { appNavigator } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { ExploreLinks } from "@/presentation/explore/ui/explore_contracts";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { CoverPlayer } from "@/presentation/stories/ui/cover_contracts";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { screenJson } from "@/test_support/builders/layout_builders";
import { installFakePorts } from "@/test_support/fake_ports";

interface SentEvent {
  readonly name: string;
  readonly params: unknown;
  readonly platforms: unknown;
}

export interface ExploreWorld {
  readonly events: SentEvent[];
  /** What happened, in order: events, category choices, filtering and navigation. */
  readonly steps: string[];
  readonly links: string[];
  /** The pages pushed since the start, with their arguments. */
  readonly pushes: { route: string; args: unknown }[];
  readonly player: { trigger: string; isFromSerie: boolean; startMode: string };
  readonly library: {
    catalogue: ContentBase[];
    recommended: ContentBase[];
    recent: string[];
    isLoadingStories: boolean;
  };
}

/** Real blocks over recording neighbours: analytics, the library, the categories, links and the navigator. */
export function exploreWorld(catalogue: readonly JsonMap[] = [], layoutName = "explore_main"): ExploreWorld {
  installFakePorts();
  const world: ExploreWorld = {
    events: [],
    steps: [],
    links: [],
    get pushes() {
      return appNavigator.entries.map((page) => ({ route: page.name, args: page.args }));
    },
    player: { trigger: "", isFromSerie: false, startMode: "manual" },
    library: {
      catalogue: catalogue.map(contentFromJson),
      recommended: [],
      recent: [],
      isLoadingStories: false,
    },
  };
  put(AnalyticsController, {
    sendEvent: (name: string, options: { params?: unknown; analyticsPlatforms?: unknown } = {}) => {
      world.events.push({ name, params: options.params, platforms: options.analyticsPlatforms });
      world.steps.push(`event ${name}`);
    },
  } as unknown as AnalyticsController);
  const library = world.library;
  put(StoryController, {
    get allStories() {
      return library.catalogue;
    },
    get stories() {
      return library.catalogue;
    },
    get isLoadingStories() {
      return library.isLoadingStories;
    },
    get storiesRecentlyPlayed() {
      return library.recent;
    },
    getStoryById: (id: number) => library.catalogue.find((item) => item.contentId === id),
    getRecommendedStories: (count: number) => library.recommended.slice(0, count),
    applyFilters: () => world.steps.push(`applyFilters over ${appNavigator.entries.length} pages`),
    clearFilter: () => world.steps.push("clearFilter"),
  } as unknown as StoryController);
  put(StoryCategoriesController, {
    updateStatusCategoryByCode: (code: string) =>
      world.steps.push(`select ${code} over ${appNavigator.entries.length} pages`),
  } as unknown as StoryCategoriesController);
  put(ExploreController, {
    isLoading: false,
    explore: Explore.fromJson(screenJson([], { internal_name: layoutName })),
  } as unknown as ExploreController);
  put(ExploreLinks, { resolveDeepLink: (url: string) => world.links.push(url) });
  put(CoverPlayer, world.player as unknown as CoverPlayer);
  put(SettingsController, {
    showStoryDuration: false,
    downloadingAnimationsFile: false,
    appSettings: { general: { display_story_description: true }, explore: { search: true } },
  } as unknown as SettingsController);
  put(FilesController, { directory: "", existFile: () => false } as unknown as FilesController);
  appNavigator.configure(
    ["/home", "/coverpage_story", "/stories", "/search", "/serie-detail", "/favorites"].map((name) => ({
      name,
      page: () => null,
    })) as never,
  );
  return world;
}

/** The streak and challenge blocks of their own features, with something to show. */
export function putProgressBlocks(): void {
  put(StreakController, { currentStreak: { completedDay: 3 } } as unknown as StreakController);
  put(ConfigService, {
    isChallengesEnabled: () => true,
    config: (_key: string, fallback: string) => fallback,
  } as unknown as ConfigService);
  put(ChallengeController, {
    challenges: [{ isCompleted: true }],
    selectedChildName: "Mia",
  } as unknown as ChallengeController);
}

export function layoutOf(widgets: JsonValue[], overrides: JsonMap = {}): Explore {
  return Explore.fromJson(screenJson(widgets, overrides));
}
