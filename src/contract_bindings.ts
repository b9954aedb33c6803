/*
 * Connects the features' contracts to the controllers that fulfil them. bindContracts looks each
 * controller up with tryFind and registers it through alsoAs where the controller itself fits the
 * contract, or through put where a small object has to narrow, rename or convert something.
 * Getters in those objects read the controller on access, so users of a contract see its present
 * state and not a copy from binding time. Most lookups happen while bindContracts runs, so the
 * controllers have to be in the registry before it is called; only a few lookups inside getters
 * and callbacks wait until use.
 */
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { appNavigator } from "@/framework/navigator";
import { alsoAs, put, tryFind } from "@/framework/registry";
import { AppSettingsLanguages } from "@/language/app_settings_languages";
import { ports } from "@/platform/ports";
import {
  AnalyticsController,
  type SendEventOptions,
} from "@/presentation/analytics/controllers/analytics_controller";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import {
  ChallengeChildSource,
  ChallengePlayback,
  ChallengeStoryLibrary,
} from "@/presentation/challenges/controllers/challenge_contracts";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { AnimationPackDownload } from "@/presentation/children/controllers/animation_pack_download";
import {
  ChallengesLoad,
  ExploreLoad,
  MusicPlaylistsLoad,
  StoryLibraryLoad,
  TodayLoads,
} from "@/presentation/children/controllers/child_content_loads";
import { ChildrenAnalytics } from "@/presentation/children/controllers/children_analytics";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { OnboardingProblems } from "@/presentation/children/controllers/onboarding_problems";
import { PreferredContentSender } from "@/presentation/children/controllers/preferred_content_sender";
import { ProblemCategories } from "@/presentation/children/controllers/problem_categories";
import { StatisticsController } from "@/presentation/children/controllers/statistics_controller";
import {
  BuilderOnboarding,
  ProfileAppSettings,
  ProfileFiles,
  ProfileStoryLookup,
} from "@/presentation/children/ui/child_profile_contracts";
import { DynamicLinkController } from "@/presentation/core/controllers/dynamic_link_controller";
import { LinkSeriesPlayback } from "@/presentation/core/controllers/dynamic_link_neighbours";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import {
  HomeAnalytics,
  HomeChildren,
  HomeDynamicLinks,
  HomeOnboardingMusic,
  HomePlayer,
  HomeStreak,
} from "@/presentation/core/controllers/home_contracts";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import {
  ChallengesReload,
  ExploreReload,
  FaqReload,
  OnboardingProblemsReload,
  StoryCatalogueReload,
  StoryCategoriesReload,
  TodayReload,
} from "@/presentation/core/controllers/settings_reload_contracts";
import { DbService } from "@/presentation/core/services/db_service";
import { PartnershipsEvents } from "@/presentation/core/ui/pages/partnerships_events";
import { SplashHandOver } from "@/presentation/core/ui/pages/splash_hand_over";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { FaqController } from "@/presentation/faqs/controllers/faq_controller";
import { AnimationFiles, SelectedChildSource } from "@/presentation/faqs/controllers/support_contracts";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { MusicEvents } from "@/presentation/music/services/music_events";
import { SongPlayerStory } from "@/presentation/music/ui/widgets/song_player_story";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import {
  BuildingStoriesDialog,
  OnboardingCategories,
  OnboardingChildForm,
} from "@/presentation/onboarding/controllers/onboarding_contracts";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { buildingStoriesDialog } from "@/presentation/onboarding/ui/pages/onboarding_builder_stories_page";
import {
  PlayerAnalytics,
  PlayerChallenge,
  PlayerChildSource,
  PlayerMusic,
  PlayerSeries,
  PlayerStatistics,
  PlayerStoryLibrary,
  PlayerStreak,
} from "@/presentation/player/controllers/player_contracts";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { pushPlayStoryPage } from "@/presentation/player/ui/pages/play_story_page";
import { pushVideoPlayerPage } from "@/presentation/player/ui/pages/video_player_page";
import {
  PlayerFavorites,
  SeriesEpisodes,
  StoredStories,
  StoryRating,
} from "@/presentation/player/ui/player_screen_contracts";
import { SeriesController } from "@/presentation/series/controllers/series_controller";
import {
  FavoritesController,
  FavoritesStoryLibrary,
} from "@/presentation/stories/controllers/favorites_controller";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import {
  CategoriesLongOnboarding,
  CategoriesOnboarding,
  LibraryAnalytics,
  LibraryCategories,
  LibraryExplore,
  LibraryToday,
} from "@/presentation/stories/controllers/story_library_contracts";
import { StoryRecordsPlayer } from "@/presentation/stories/controllers/story_records_neighbours";
import {
  AskPermissionSettings,
  CoverCategories,
  CoverFavorites,
  CoverGiftOpening,
  CoverPlayer,
  CoverSeries,
  CoverStoryLibrary,
  CoverVideoPlayer,
} from "@/presentation/stories/ui/cover_contracts";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { TodayStoryLibrary } from "@/presentation/today/controllers/today_contracts";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { todayGiftOpening } from "@/presentation/today/ui/pages/today_gift_opening";
import { ProfileFamily, ViewChildrenSetting } from "@/presentation/user/controllers/profile_contracts";

/**
 * Screens and controllers that need a controller another feature owns declare a small contract; here the
 * built controllers are registered under those contracts as thin adapters (registering a controller a
 * second time would run its init hook again). A contract left unbound is skipped by whoever uses it.
 */
export function bindContracts(): void {
  // Each lookup may find nothing; the guard after it then leaves that controller's contracts
  // unbound and lets the remaining bindings go on.
  const links = tryFind(DynamicLinkController);
  if (links) alsoAs(HomeDynamicLinks, links);
  const auth = tryFind(AuthController);
  if (auth) bindAccount(auth);
  const analytics = tryFind(AnalyticsController);
  if (analytics) bindAnalytics(analytics);
  const children = tryFind(ChildrenController);
  if (children) bindChildren(children);
  const settings = tryFind(SettingsController);
  if (settings) bindSettings(settings);
  const music = tryFind(MusicController);
  if (music) {
    // The arrow function keeps music as the receiver of the call and shows users of MusicEvents
    // this one method instead of the whole controller.
    put(MusicEvents, { sendMusicEvent: (name, options) => music.sendMusicEvent(name, options) });
    alsoAs(MusicPlaylistsLoad, music);
  }
  const challenges = tryFind(ChallengeController);
  if (challenges) {
    // Both contracts are given the same controller object, so whatever one feature changes through
    // ChallengesReload is what another sees through ChallengesLoad.
    alsoAs(ChallengesLoad, challenges);
    alsoAs(ChallengesReload, challenges);
  }
  const explore = tryFind(ExploreController);
  if (explore) {
    alsoAs(LibraryExplore, explore);
    alsoAs(ExploreLoad, explore);
    alsoAs(ExploreReload, explore);
  }
  const today = tryFind(TodayController);
  if (today) {
    alsoAs(LibraryToday, today);
    alsoAs(TodayLoads, today);
    alsoAs(TodayReload, today);
  }
  const files = tryFind(FilesController);
  if (files) alsoAs(AnimationFiles, files);
  const faq = tryFind(FaqController);
  if (faq) alsoAs(FaqReload, faq);
  // These helpers do their own lookups, so they run even when some controllers are absent and
  // decide for each contract whether it can be bound.
  bindLibrary();
  bindChildProfile();
  bindPlayer();
  bindCover();
  // auth is passed on even when undefined, because the onboarding contracts do not all need an
  // account; bindOnboarding checks it at the point of use.
  bindOnboarding(auth);
  // Bound without a guard: the streak controller is looked up on every read, so completedDay is
  // undefined while there is no controller or no current streak, and becomes available as soon as
  // there is one.
  put(HomeStreak, {
    get completedDay() {
      return tryFind(StreakController)?.currentStreak?.completedDay;
    },
  });
}

/**
 * An object whose properties read and write `target`'s at each use, each under the name `names` gives it:
 * `{ origin: "trigger" }` makes `view.origin` stand for `target.trigger`.
 */
function liveView<T extends object, const N extends Record<string, keyof T>>(
  target: T,
  names: N,
): { -readonly [K in keyof N]: T[N[K]] } {
  // The const type parameter keeps the given names as literals, so each alias gets the type of the
  // property it stands for; -readonly removes the readonly marks that such inference adds, since
  // the view can be written too.
  const view = {};
  // Each entry comes as alias first, target property second: { origin: "trigger" } yields
  // ["origin", "trigger"], which defines view.origin over target.trigger.
  for (const [alias, name] of Object.entries(names) as [string, keyof T][]) {
    // Accessors hold no value of their own, so a write through the view lands in the target and a
    // change made by the target shows at the next read. Copying the values instead would freeze
    // them at binding time.
    Object.defineProperty(view, alias, {
      get: () => target[name],
      set: (value: T[keyof T]) => {
        target[name] = value;
      },
      enumerable: true,
    });
  }
  // The compiler cannot follow properties added with defineProperty, so the cast supplies the type
  // that the loop has built; the two have to be kept in step by hand.
  return view as { -readonly [K in keyof N]: T[N[K]] };
}

function bindAccount(auth: AuthController): void {
  // user is a getter because the account can change after binding, for instance when checkAuth has
  // run; a plain property would keep the value of this moment.
  put(SplashHandOver, {
    checkAuth: () => auth.checkAuth(),
    get user() {
      return auth.user;
    },
    get displayCompanyLogo() {
      // Settings are looked up at read time and not passed in, so this contract depends only on
      // auth being present. Without a settings controller the logo counts as switched off.
      return tryFind(SettingsController)?.appSettings.sidebar.display_company_logo ?? false;
    },
  });
}

function bindAnalytics(analytics: AnalyticsController): void {
  // The contracts take the event's parameters directly while the controller expects an options
  // object, so this wraps them: sendEvent("x", p) becomes analytics.sendEvent("x", { params: p }).
  // Three contracts share the one function.
  const sendEvent = (name: string, params?: SendEventOptions["params"]) =>
    analytics.sendEvent(name, { params });
  put(LibraryAnalytics, { sendEvent });
  put(PlayerAnalytics, {
    sendEvent,
    // Only the player's contract also sets user properties; the library and partnership contracts
    // get event sending alone.
    setUserProperty: (name, value) => analytics.setUserProperty(name, value),
  });
  alsoAs(ChildrenAnalytics, analytics);
  put(HomeAnalytics, { checkTrackingTransparency: () => analytics.checkTrackingTransparency() });
  put(PartnershipsEvents, { sendEvent });
}

function bindChildren(children: ChildrenController): void {
  alsoAs(SelectedChildSource, children);
  // One object serves both the challenge and the player contract. Its getter follows
  // children.selectedChild, so switching child needs no new binding.
  const selected = {
    get selectedChild() {
      return children.selectedChild;
    },
  };
  put(ChallengeChildSource, selected);
  put(PlayerChildSource, selected);
  put(HomeChildren, {
    get selectedChild() {
      return children.selectedChild;
    },
    showProfileOfSelectedChild: () => {
      // profileChild is set before the navigation starts, so the profile page finds the right
      // child in the controller as well as in the route argument. The push is deliberately not
      // awaited; callers get control back at once.
      children.profileChild = children.selectedChild;
      void appNavigator.push("/profile_child", children.selectedChild);
    },
    loadChildren: () => children.loadChildren(),
  });
  put(ProfileFamily, {
    get children() {
      return children.children;
    },
    // Changes only which child the profile pages show; selectedChild, which the player and the
    // challenges read, is left as it is.
    setProfileChild: (child) => {
      children.profileChild = child;
    },
  });
}

function bindSettings(settings: SettingsController): void {
  put(AnimationPackDownload, { download: (file) => settings.downloadAnimationPack(file) });
  // The getter goes through settings.appSettings on each read, so it still gives the current flag
  // after the settings object has been replaced. The same holds for lang_enabled below.
  put(ViewChildrenSetting, {
    get viewChildren() {
      return settings.appSettings.general.view_children;
    },
  });
  put(AppSettingsLanguages, {
    get langEnabled() {
      return settings.appSettings.general.lang_enabled;
    },
  });
}

/** What the story player and its screen ask of the features around them. */
function bindPlayer(): void {
  const player = tryFind(PlayerController);
  if (player) {
    alsoAs(HomePlayer, player);
    alsoAs(StoryRecordsPlayer, player);
    // Renames two player properties for the contracts: writing playback.origin sets
    // player.trigger, and reading playback.isSeriePlayback gives player.isFromSerie. Both
    // contracts share this view, and CoverPlayer's view reaches the same properties, so a value
    // set through one is seen through the others.
    const playback = liveView(player, { origin: "trigger", isSeriePlayback: "isFromSerie" });
    put(ChallengePlayback, playback);
    put(LinkSeriesPlayback, playback);
  }
  const music = tryFind(MusicController);
  if (music) alsoAs(PlayerMusic, music);
  const challenges = tryFind(ChallengeController);
  if (challenges) alsoAs(PlayerChallenge, challenges);
  const streaks = tryFind(StreakController);
  if (streaks) alsoAs(PlayerStreak, streaks);
  const statistics = tryFind(StatisticsController);
  if (statistics) alsoAs(PlayerStatistics, statistics);
  const series = tryFind(SeriesController);
  if (series) {
    // The one series controller answers for both the player's logic and its screen, so the two
    // work on the same selected series and episodes.
    alsoAs(PlayerSeries, series);
    alsoAs(SeriesEpisodes, series);
  }
  const favorites = tryFind(FavoritesController);
  if (favorites) alsoAs(PlayerFavorites, favorites);
}

/** What the cover page asks of the library, favourites, series and the player. */
function bindCover(): void {
  // Unlike the getters elsewhere, this property is read once, here: the object it gives now is
  // what gets registered, and assigning another one to the service later would not reach the
  // contract.
  put(AskPermissionSettings, DbService.getInstance().generalAppSettings);
  put(CoverGiftOpening, todayGiftOpening);
  const favorites = tryFind(FavoritesController);
  if (favorites) alsoAs(CoverFavorites, favorites);
  const series = tryFind(SeriesController);
  if (series) {
    // Exposes selectedSerie alone, for reading and writing, under its own name; the rest of the
    // series controller stays out of the cover's reach.
    put(CoverSeries, liveView(series, { selectedSerie: "selectedSerie" }));
  }
  const player = tryFind(PlayerController);
  // Everything below is bound only when there is a player. A binding that has to exist without one
  // belongs above this return.
  if (!player) return;
  put(
    CoverPlayer,
    Object.assign(
      liveView(player, { trigger: "trigger", isFromSerie: "isFromSerie", startMode: "startMode" }),
      {
        // The contract accepts any ContentBase but the player takes only a ContentStory, so other
        // content gives undefined and playback is not started. The instanceof check also narrows
        // the type for the call.
        playAudio: (content: ContentBase) =>
          content instanceof ContentStory ? player.playAudio(content) : undefined,
        stopAudio: () => player.stop(),
        // Other content does not stop the navigation here, in contrast to playAudio: the page is
        // still pushed, with undefined in place of the story. The methods are assigned onto the
        // view, which keeps its accessors alive; with the view as a source, Object.assign would
        // copy their current values only.
        pushPlayStoryPage: (content: ContentBase, startAudio: boolean) =>
          pushPlayStoryPage(content instanceof ContentStory ? content : undefined, startAudio),
      },
    ),
  );
  put(CoverVideoPlayer, {
    // For content that is not a ContentStory no page opens, but the caller still gets a promise,
    // so it can await the result in either case.
    pushVideoPlayerPage: (content) =>
      content instanceof ContentStory ? pushVideoPlayerPage(content) : Promise.resolve(undefined),
  });
  // The player marks "no story" with null and this contract with undefined, so the getters turn
  // null into undefined and the setter turns undefined back into null. Dropping either conversion
  // would break comparisons on that side.
  put(SongPlayerStory, {
    get playingStory() {
      return player.playingStory ?? undefined;
    },
    get lastPlayingStory() {
      return player.lastPlayingStory ?? undefined;
    },
    set lastPlayingStory(story) {
      player.lastPlayingStory = story ?? null;
    },
    playAudio: (story) => player.playAudio(story),
    stop: () => player.stop(),
  });
}

/** The onboarding's problems, preferred content and music, for the family state and home. */
function bindOnboarding(auth: AuthController | undefined): void {
  const onboarding = tryFind(OnboardingController);
  if (onboarding) {
    alsoAs(OnboardingProblems, onboarding);
    alsoAs(OnboardingProblemsReload, onboarding);
    // auth is the controller found at binding time, but its user and the children are read on each
    // call. With a signed-in user and one child the music stops; with no user, no children
    // controller or an empty list (0 > 0 is false) nothing happens and the result is undefined.
    put(HomeOnboardingMusic, {
      stopAudioBackground: () => {
        // Only a family that has finished the onboarding has a child; until then its music plays on.
        if (auth?.user && (tryFind(ChildrenController)?.children.length ?? 0) > 0) {
          return onboarding.stopAudioBackground();
        }
      },
    });
  }
  const preferred = tryFind(PreferredContentController);
  if (preferred) alsoAs(PreferredContentSender, preferred);
  const childForm = tryFind(OnboardingChildController);
  if (childForm) alsoAs(OnboardingChildForm, childForm);
  put(BuildingStoriesDialog, buildingStoriesDialog);
}

/** The story library and its categories, for every feature that lists, plays or filters stories. */
function bindLibrary(): void {
  const stories = tryFind(StoryController);
  if (stories) {
    alsoAs(StoryLibraryLoad, stories);
    alsoAs(StoryCatalogueReload, stories);
    alsoAs(TodayStoryLibrary, stories);
    alsoAs(ChallengeStoryLibrary, stories);
    alsoAs(CoverStoryLibrary, stories);
    alsoAs(PlayerStoryLibrary, stories);
    alsoAs(StoryRating, stories);
    alsoAs(FavoritesStoryLibrary, stories);
    // The controller's lookup also takes the class of story wanted; fixing it to ContentStory lets
    // the contract ask by id alone.
    put(StoredStories, { getStoryById: (id) => stories.getStoryById(id, ContentStory) });
  }
  const categories = tryFind(StoryCategoriesController);
  if (categories) {
    // Five contracts are given the same categories controller, so a reload through the settings
    // contract changes what the cover, library and onboarding contracts read.
    alsoAs(StoryCategoriesReload, categories);
    alsoAs(ProblemCategories, categories);
    alsoAs(CoverCategories, categories);
    alsoAs(LibraryCategories, categories);
    alsoAs(OnboardingCategories, categories);
  }
  // Looked up separately from the library, so the categories' view of the onboarding is bound even
  // when there is no story controller.
  const onboarding = tryFind(OnboardingController);
  if (onboarding) alsoAs(CategoriesOnboarding, onboarding);
  const longOnboarding = tryFind(LongOnboardingController);
  if (longOnboarding) alsoAs(CategoriesLongOnboarding, longOnboarding);
}

/** What the child's profile pages ask of the settings, the files, the library and the onboarding. */
function bindChildProfile(): void {
  const settings = tryFind(SettingsController);
  if (settings) {
    put(ProfileAppSettings, {
      get addChildren() {
        return settings.appSettings.general.add_children;
      },
    });
  }
  const files = tryFind(FilesController);
  // The existence check goes to the files controller, while url asks the platform's files port,
  // fetched by ports() at each call. Both are bound only when the files controller is there.
  if (files)
    put(ProfileFiles, { existFile: (path) => files.existFile(path), url: (path) => ports().files.url(path) });
  const stories = tryFind(StoryController);
  if (stories) put(ProfileStoryLookup, { getStoryByIdFromDB: (id) => stories.getStoryByIdFromDB(id) });
  const onboarding = tryFind(OnboardingController);
  const form = tryFind(OnboardingChildController);
  // Bound even when both controllers are missing: the age range then reads as an empty text,
  // clearing does nothing and formChild is undefined. The two lookups above happen once, so a
  // controller registered later is not picked up, unlike the streak lookup in bindContracts.
  put(BuilderOnboarding, {
    get rangeAgeSelected() {
      return onboarding?.rangeAgeSelected ?? "";
    },
    clearRangeAge: () => onboarding?.clearRangeAgeSelected(),
    get formChild() {
      return form?.child;
    },
  });
}
