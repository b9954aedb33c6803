/*
 * Builds the app's controllers from an ordered table and joins them to one another. Each table
 * entry pairs a registry key with a factory and, for many, a function that lends some of the new
 * controller's methods to the account controller. `bindApp` creates one dependencies object, and
 * `HomeBinding.dependencies` walks the table with it: build, register (which starts the
 * controller), lend, then go on to the next entry. Contracts are bound after the last entry, and
 * only then is the app marked ready. Controllers reach each other through lookups made at call
 * time, so an entry may refer to one that stands further down the table.
 */
import { type AppDependencies, createAppDependencies } from "@/app_dependencies";
import { buildSettings } from "@/build_settings";
import { bindContracts } from "@/contract_bindings";
import { UpdateFirebaseToken } from "@/core/user/application/update_firebase_token";
import { UserApi } from "@/data/user/data_source/user_api";
import { QuillbyUserRepository } from "@/data/user/repositories/quillby_user_repository";
import { appBinding } from "@/framework/app_binding";
import { put, type TypeKey, tryFind } from "@/framework/registry";
import { defaultAnalyticsSources } from "@/presentation/analytics/analytics_sources";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { AuthController, provideAuthHooks } from "@/presentation/auth/controllers/auth_controller";
import type { AuthHookProvision } from "@/presentation/auth/controllers/auth_hooks";
import { BenefitsController } from "@/presentation/benefits/controllers/benefits_controller";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { ChildTechController } from "@/presentation/child_tech/controllers/child_tech_controller";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { StatisticsController } from "@/presentation/children/controllers/statistics_controller";
import { ContactController } from "@/presentation/contact/controllers/contact_controller";
import {
  DynamicLinkController,
  lendLinksToAuth,
} from "@/presentation/core/controllers/dynamic_link_controller";
import { registeredLinkNeighbours } from "@/presentation/core/controllers/dynamic_link_neighbours";
import { ExpertsController } from "@/presentation/core/controllers/experts_controller";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { FirebaseController } from "@/presentation/core/controllers/firebase_controller";
import { HomeController } from "@/presentation/core/controllers/home_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { showNotification } from "@/presentation/core/utils/alert_firebase_messaging";
import { Device } from "@/presentation/core/utils/device";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { FaqController } from "@/presentation/faqs/controllers/faq_controller";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { lendMusicToAuth, MusicController } from "@/presentation/music/controllers/music_controller";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { lendPlayerToAuth, PlayerController } from "@/presentation/player/controllers/player_controller";
import { SeriesController } from "@/presentation/series/controllers/series_controller";
import { FavoritesController } from "@/presentation/stories/controllers/favorites_controller";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { TechniquesController } from "@/presentation/techniques/controllers/techniques_controller";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { UserController } from "@/presentation/user/controllers/user_controller";

/**
 * One place in the registration order. Registering runs the controller's init hook at once, so this
 * order is also the order in which the controllers start. A place with only its name (tests leave a
 * controller out so) registers nothing.
 */
export interface BindingSlot {
  /**
   * The binding loop does not read the name; the registry key is `type`. The test compares it with
   * the class's own name, so renaming a controller means changing both.
   */
  readonly name: string;
  /**
   * Both this and `create` must be present for the slot to register anything; with either one
   * absent the loop passes over it.
   */
  readonly type?: TypeKey<unknown>;
  /** Builds the controller from the app's dependencies; other controllers it finds through `X.to`. */
  readonly create?: (deps: AppDependencies) => unknown;
  /** What the new controller lends the account controller for sign-in and sign-out, if anything. */
  readonly lendToAuth?: (controller: unknown) => AuthHookProvision;
}

/**
 * Ties the parts of a slot together through `T`: the factory must build what the key stands for,
 * and the lender receives that same type. The table itself holds slots of `unknown`, so this check
 * happens here or not at all; an entry written as a plain object goes without it.
 */
function slot<T>(
  name: string,
  type: TypeKey<T>,
  create: (deps: AppDependencies) => T,
  lendToAuth?: (controller: T) => AuthHookProvision,
): BindingSlot {
  // The cast holds because the loop passes a slot's lender the controller registered from that
  // same slot. Calling a lender with another slot's controller would compile and fail only when a
  // lent function runs.
  return lendToAuth ? { name, type, create, lendToAuth: (c) => lendToAuth(c as T) } : { name, type, create };
}

/**
 * Every feature controller, created once and registered by type, in this order. The account
 * controller comes first: its init installs the sign-out hook of the HTTP client and restores the
 * stored user before any other controller's init runs.
 */
export const HOME_BINDING_SLOTS: readonly BindingSlot[] = Object.freeze([
  slot(
    "AuthController",
    AuthController,
    (deps) => new AuthController({ ...deps, socialSignIn: deps.ports.socialSignIn }),
  ),
  slot(
    "ChildrenController",
    ChildrenController,
    (deps) => new ChildrenController(deps),
    (children) => ({
      // A function rather than the list itself, so sign-in code reads the children as they are
      // when it asks, not as they were at registration.
      children: () => children.children,
      setChildren: (list) => children.setChildren(list),
      loadAvatars: () => children.loadAvatars(),
      // The `async` wrapper gives the caller a promise whatever the method returns, and turns an
      // error thrown at once into a rejection.
      refreshAppChildContent: async () => children.refreshAppChildContent(),
      // Several slots lend a function under this same name, each in its own provision, so whoever
      // receives them has to expect more than one.
      clearOnSignOut: () => children.clearData(),
    }),
  ),
  slot(
    "TodayController",
    TodayController,
    (deps) => new TodayController(deps),
    (today) => ({ clearOnSignOut: () => today.clearData() }),
  ),
  slot(
    "StoryCategoriesController",
    StoryCategoriesController,
    (deps) => new StoryCategoriesController(deps),
    (categories) => ({
      getCategories: () => categories.getCategories(),
      clearOnSignOut: () => categories.clearData(),
    }),
  ),
  slot(
    "DynamicLinkController",
    DynamicLinkController,
    (deps) =>
      new DynamicLinkController({
        ...deps,
        appLinks: deps.ports.appLinks,
        linkServices: deps.ports.linkServices,
        share: deps.ports.share,
        inAppReview: deps.ports.inAppReview,
        externalBrowser: deps.ports.externalBrowser,
        neighbours: registeredLinkNeighbours(),
        prefixes: { branch: buildSettings.branchLinkPrefix, dynamicLinks: buildSettings.dynamicLinkPrefix },
        // The database service is asked for when a link is saved, not while the controller is
        // being built.
        saveInitialReferringLink: (link) =>
          DbService.getInstance().generalAppSettings.saveInitialReferringLink(link),
        saveDevUrl: (url) => deps.settings.saveDevUrl(url),
        // The analytics slot stands after this one, so a call made during this controller's own
        // init can find no analytics controller; the `?.` then makes it do nothing. Calls made
        // after the table has run reach it.
        initializeBranchUser: () => tryFind(AnalyticsController)?.initializeBranchUser(),
      }),
    lendLinksToAuth,
  ),
  slot(
    "AnalyticsController",
    AnalyticsController,
    (deps) =>
      new AnalyticsController({
        ...deps,
        analytics: deps.ports.analytics,
        crashReports: deps.ports.crashReports,
        sources: {
          ...defaultAnalyticsSources,
          // The entries from here on follow the spread, so they replace default sources of the
          // same name; putting the spread last would undo them. Each looks its controller up again
          // at every call, so an event carries the parent and child of that moment.
          parent: () => tryFind(AuthController)?.user,
          // Without a children controller, as in a test with a short table, this gives an empty
          // list, so the caller can always iterate.
          children: () => tryFind(ChildrenController)?.children ?? [],
          selectedChild: () => tryFind(ChildrenController)?.selectedChild,
          labels: () => tryFind(ChildrenController)?.labels,
          // A missing link controller counts as not started.
          isBranchStarted: () => tryFind(DynamicLinkController)?.isBranchStarted ?? false,
        },
      }),
    (analytics) => ({
      initializeUser: () => analytics.initializeUser(),
      // The account controller passes the parameters bare, while `sendEvent` takes an options
      // object: `("login", { a: 1 })` becomes `("login", { params: { a: 1 } })`.
      sendEvent: (name, params) => analytics.sendEvent(name, { params }),
      sendRegisterEventToBranch: (params) => analytics.sendRegisterEventToBranch(params),
    }),
  ),
  slot(
    "BenefitsController",
    BenefitsController,
    (deps) => new BenefitsController(deps),
    (benefits) => ({ loadBenefits: () => benefits.loadBenefits() }),
  ),
  slot("OnboardingChildController", OnboardingChildController, (deps) => new OnboardingChildController(deps)),
  slot("FilesController", FilesController, (deps) => new FilesController(deps)),
  slot("FaqController", FaqController, (deps) => new FaqController(deps)),
  slot(
    "StoryController",
    StoryController,
    (deps) => new StoryController(deps),
    (stories) => ({
      clearStoryFilter: () => stories.clearFilter(),
      clearOnSignOut: () => stories.clearData(),
    }),
  ),
  slot(
    "TechniquesController",
    TechniquesController,
    (deps) => new TechniquesController(deps),
    (techniques) => ({ loadTechniques: () => techniques.loadTechniques() }),
  ),
  slot(
    "UserController",
    UserController,
    (deps) => new UserController(deps),
    (user) => ({ getUserProfile: () => user.getUserProfile() }),
  ),
  slot(
    "SettingsController",
    SettingsController,
    (deps) => new SettingsController(deps),
    (settings) => ({
      getSettings: () => settings.getSettings(),
      hasStoredSettings: () => settings.hasStoredSettings(),
    }),
  ),
  slot("ExpertsController", ExpertsController, () => new ExpertsController()),
  slot(
    "HomeController",
    HomeController,
    (deps) =>
      new HomeController({
        ...deps,
        appBadge: deps.ports.appBadge,
        // The settings slot stands earlier in the table, so the lookup already succeeds during
        // this controller's init. It is still a function, so settings loaded later are seen too.
        appSettings: () => tryFind(SettingsController)?.appSettings,
      }),
    (home) => ({ setupHomeInitialPage: () => home.setupInitialPage() }),
  ),
  slot("StatisticsController", StatisticsController, (deps) => new StatisticsController(deps)),
  slot("PlayerController", PlayerController, (deps) => new PlayerController(deps), lendPlayerToAuth),
  slot("ProblemsController", ProblemsController, () => new ProblemsController()),
  slot(
    "FirebaseController",
    FirebaseController,
    (deps) =>
      new FirebaseController({
        ...deps,
        push: deps.ports.push,
        appBadge: deps.ports.appBadge,
        // Gives either an update function or undefined, so the caller can tell "no home
        // controller" from "counters updated". The returned function holds on to the controller
        // found now; asking again repeats the lookup.
        homeBadges: () => {
          const home = tryFind(HomeController);
          return home === undefined ? undefined : (update) => home.updateBadgeCounters(update);
        },
        updateBrazeToken: (token) => tryFind(AnalyticsController)?.updateFirebaseToken(token),
        signedInParent: () => tryFind(AuthController)?.user,
        isOnline: () => Device.isNetworkConnected(),
        buildDevice: () => Device.build(),
        // The API, repository and use case are built anew for each report, so the base address and
        // HTTP instance are those in force when the token is sent, not those at start-up.
        reportDevice: (user, device) =>
          new UpdateFirebaseToken(
            new QuillbyUserRepository(new UserApi(deps.settings.getApiUrlBase(), deps.http.getInstance())),
          ).execute({ user, device }),
        // Here the flow is reversed: the controller hands over its source of push tokens, and
        // `Device` keeps no import of the controller for it.
        setPushTokenSource: (source) => Device.setPushTokenSource(source),
        // Supplies the navigator from the dependencies, so the controller passes just a title and
        // a text.
        showNotification: (title, text) => showNotification(deps.navigator, title, text),
      }),
  ),
  slot(
    "OnboardingController",
    OnboardingController,
    (deps) => new OnboardingController(deps),
    (onboarding) => ({
      loadOnboarding: () => onboarding.loadOnboarding(),
      clearRangeAgeSelected: () => onboarding.clearRangeAgeSelected(),
    }),
  ),
  slot(
    "LongOnboardingController",
    LongOnboardingController,
    (deps) => new LongOnboardingController(deps),
    (longOnboarding) => ({ setupLongOnboardingFirstPage: () => longOnboarding.setupFirstPage() }),
  ),
  slot(
    "FavoritesController",
    FavoritesController,
    (deps) => new FavoritesController(deps),
    (favorites) => ({ clearOnSignOut: () => favorites.clearData() }),
  ),
  slot(
    "ExploreController",
    ExploreController,
    (deps) => new ExploreController(deps),
    (explore) => ({ clearOnSignOut: () => explore.clearData() }),
  ),
  slot(
    "MusicController",
    MusicController,
    (deps) =>
      new MusicController({
        ...deps,
        wakeLock: deps.ports.wakeLock,
        neighbours: {
          // All three neighbours have earlier slots, so they can be found from this controller's
          // init onwards. A table that leaves one out yields undefined here instead of an error.
          storyPlayer: () => tryFind(PlayerController),
          selectedChild: () => tryFind(ChildrenController)?.selectedChild,
          analytics: () => tryFind(AnalyticsController),
        },
      }),
    lendMusicToAuth,
  ),
  slot(
    "StreakController",
    StreakController,
    (deps) => new StreakController(deps),
    (streaks) => ({ getStreaks: () => streaks.getStreaks(), clearOnSignOut: () => streaks.clearData() }),
  ),
  slot("SeriesController", SeriesController, (deps) => new SeriesController(deps)),
  // Lends nothing: the mood record outlives a sign-out.
  slot("MoodCheckInController", MoodCheckInController, (deps) => new MoodCheckInController(deps)),
  slot(
    "ChallengeController",
    ChallengeController,
    (deps) => new ChallengeController(deps),
    (challenges) => ({ clearOnSignOut: () => challenges.clearData() }),
  ),
  slot("ContactController", ContactController, (deps) => new ContactController(deps)),
  slot(
    "ChildTechController",
    ChildTechController,
    (deps) => new ChildTechController(deps),
    (childTech) => ({
      loadMaterials: () => childTech.loadMaterials(),
      loadVideos: () => childTech.loadVideos(),
      clearOnSignOut: () => childTech.clearData(),
    }),
  ),
  slot(
    "PreferredContentController",
    PreferredContentController,
    (deps) => new PreferredContentController(deps),
    (preferred) => ({ getPreferredContent: () => preferred.getPreferredContent() }),
  ),
]);

/** The composition root: run once per process, after start-up and before the first screen. */
export class HomeBinding {
  /**
   * Tests pass a short table of their own; without an argument the full one is used.
   */
  constructor(private readonly slots: readonly BindingSlot[] = HOME_BINDING_SLOTS) {}

  /**
   * Runs synchronously and waits for none of the loads that controllers start. If a factory
   * throws, the loop stops there: earlier controllers stay registered, later ones are not built
   * and the contracts are not bound.
   */
  dependencies(deps: AppDependencies): void {
    for (const { type, create, lendToAuth } of this.slots) {
      // For the slots First, `{ name: "Later" }`, Second, the middle one is skipped and the init
      // hooks run as first, second.
      if (!type || !create) continue;
      // The factory finishes before `put` is called, so a constructor can find the controllers of
      // earlier slots but neither itself nor later ones. Every factory receives the same `deps`
      // object, which is how a test's overrides reach them all.
      const controller = put(type, create(deps));
      // Lending follows `put`, so a controller's init hook has already been run when its functions
      // are handed over, and they are in place before the next slot is built. The account
      // controller's own init runs before this loop has lent anything.
      if (lendToAuth) provideAuthHooks(lendToAuth(controller));
    }
    // Comes after the loop because contracts are other names for controllers already registered:
    // `ChallengePlayback`, for one, reads and writes the player itself. An init hook run by the
    // loop therefore cannot count on a contract bound here.
    bindContracts();
  }
}

/**
 * Registers every controller over the app's dependencies, then tells whoever waits (the first screen, the
 * test hook) that the app is bound. Start-up loads this module in its own chunk and runs it right after
 * the first frame, so the controllers' code is not in the way of the first paint.
 */
export function bindApp(): void {
  new HomeBinding().dependencies(createAppDependencies());
  // Must stay last: whoever waits for this signal may look up any controller or contract straight
  // away. It is not reached if binding throws, and it does not mean that the controllers' first
  // loads have ended.
  appBinding.markReady();
}
