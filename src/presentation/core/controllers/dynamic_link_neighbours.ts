/*
 * Gives the link commands a late-bound view of the controllers they reach. The interface names the
 * few members a command may touch on each neighbour, and the function at the end builds an
 * implementation whose entries ask the registry at the moment they are called. The object keeps no
 * state of its own, so a controller registered after it was built is still found, and two calls of
 * one entry can answer differently.
 */
import { tryFind } from "@/framework/registry";
import type { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { AnalyticsController as Analytics } from "@/presentation/analytics/controllers/analytics_controller";
import type { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { AuthController as Auth } from "@/presentation/auth/controllers/auth_controller";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { SeriesController } from "@/presentation/series/controllers/series_controller";
import { FavoritesController } from "@/presentation/stories/controllers/favorites_controller";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { UserController } from "@/presentation/user/controllers/user_controller";
import { HomeController } from "./home_controller";
import { SettingsController } from "./settings_controller";

/** The story player's series flag, set before a series opens; skipped while no player answers. */
export abstract class LinkSeriesPlayback {
  /**
   * Not readonly, so a command can set it on the object that `seriesPlayback()` gave it; the
   * concrete player has to supply the storage.
   */
  abstract isSeriePlayback: boolean;
}

/**
 * What the link commands call of the other controllers, each as narrow as the commands use it. Every
 * entry answers undefined while its controller is not registered, and the command then does nothing.
 */
export interface LinkNeighbours {
  /**
   * `Pick` keeps just the named public members, so a plain object with these three satisfies the
   * type. A command that needs a further member has to have its name added here first.
   */
  auth(): Pick<AuthController, "isAuthenticated" | "loginWithToken" | "logout"> | undefined;
  analytics(): Pick<AnalyticsController, "sendEvent"> | undefined;
  home():
    | Pick<
        HomeController,
        "setupInitialPage" | "updateBadgeCounters" | "selectFavoritesTab" | "selectMusicTab"
      >
    | undefined;
  children():
    | Pick<ChildrenController, "children" | "selectedChild" | "profileChild" | "loadLabels">
    | undefined;
  onboardingChild(): Pick<OnboardingChildController, "child"> | undefined;
  stories(): Pick<StoryController, "getStoryById" | "getStoryByIdFromDB" | "applyFilters"> | undefined;
  categories():
    | Pick<StoryCategoriesController, "findCategoryByCode" | "updateStatusCategoryByCode">
    | undefined;
  favorites(): Pick<FavoritesController, "addOrRemoveStoryFavorite"> | undefined;
  series(): Pick<SeriesController, "selectedSerie"> | undefined;
  seriesPlayback(): LinkSeriesPlayback | undefined;
  challenges(): Pick<ChallengeController, "openChallengeLink"> | undefined;
  music():
    | Pick<
        MusicController,
        "music" | "selectedMusicButton" | "selectMusicTab" | "findPlayListByCode" | "selectPlayList"
      >
    | undefined;
  settings(): Pick<SettingsController, "updateSpecialContentFromId"> | undefined;
  user(): Pick<UserController, "addCategoriesToUser"> | undefined;
  /** The remote configuration's "branch_enabled"; off while the configuration is not up. */
  isBranchEnabled(): boolean;
  /** The signed-in parent's language, for the music event. */
  parentLanguage(): string | undefined;
}

/** The neighbours as the registry holds them now: the composition root's choice. */
export function registeredLinkNeighbours(): LinkNeighbours {
  // Each lookup sits inside its own function. Calling `tryFind` while building the object would
  // freeze whatever was registered then, including an undefined.
  return {
    auth: () => tryFind(Auth),
    analytics: () => tryFind(Analytics),
    home: () => tryFind(HomeController),
    children: () => tryFind(ChildrenController),
    onboardingChild: () => tryFind(OnboardingChildController),
    stories: () => tryFind(StoryController),
    categories: () => tryFind(StoryCategoriesController),
    favorites: () => tryFind(FavoritesController),
    series: () => tryFind(SeriesController),
    // The abstract class itself is the registry key. An interface could not serve here, since it
    // leaves no value at run time to pass to `tryFind`.
    seriesPlayback: () => tryFind(LinkSeriesPlayback),
    challenges: () => tryFind(ChallengeController),
    music: () => tryFind(MusicController),
    settings: () => tryFind(SettingsController),
    user: () => tryFind(UserController),
    // An absent service makes the optional call undefined, which `??` turns into false; a real
    // true or false passes through unchanged.
    isBranchEnabled: () => tryFind(ConfigService)?.isBranchEnabled() ?? false,
    // Undefined covers three cases alike: no controller, no user, or a user without a language.
    // The user is read at each call, so a change of parent shows at once.
    parentLanguage: () => tryFind(Auth)?.user?.language,
  };
}
