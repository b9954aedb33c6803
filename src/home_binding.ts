import { type AppDependencies, createAppDependencies } from "@/app_dependencies";
import { appBinding } from "@/framework/app_binding";
import { appNavigator } from "@/framework/navigator";
import { alsoAs, put, registry, type TypeKey, tryFind } from "@/framework/registry";
import { AppSettingsLanguages } from "@/language/app_settings_languages";
import { defaultAnalyticsSources } from "@/presentation/analytics/analytics_sources";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { AuthController, provideAuthHooks } from "@/presentation/auth/controllers/auth_controller";
import type { AuthHookProvision } from "@/presentation/auth/controllers/auth_hooks";
import { BenefitsController } from "@/presentation/benefits/controllers/benefits_controller";
import { ChallengeChildSource } from "@/presentation/challenges/controllers/challenge_contracts";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { AnimationPackDownload } from "@/presentation/children/controllers/animation_pack_download";
import {
  ChallengesLoad,
  ExploreLoad,
  MusicPlaylistsLoad,
  TodayLoads,
} from "@/presentation/children/controllers/child_content_loads";
import { ChildrenAnalytics } from "@/presentation/children/controllers/children_analytics";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { StatisticsController } from "@/presentation/children/controllers/statistics_controller";
import { ContactController } from "@/presentation/contact/controllers/contact_controller";
import { ExpertsController } from "@/presentation/core/controllers/experts_controller";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { HomeAnalytics, HomeChildren, HomeStreak } from "@/presentation/core/controllers/home_contracts";
import { HomeController } from "@/presentation/core/controllers/home_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import {
  ChallengesReload,
  ExploreReload,
  FaqReload,
  TodayReload,
} from "@/presentation/core/controllers/settings_reload_contracts";
import { PartnershipsEvents } from "@/presentation/core/ui/pages/partnerships_events";
import { SplashHandOver } from "@/presentation/core/ui/pages/splash_hand_over";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { FaqController } from "@/presentation/faqs/controllers/faq_controller";
import { AnimationFiles, SelectedChildSource } from "@/presentation/faqs/controllers/support_contracts";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { lendMusicToAuth, MusicController } from "@/presentation/music/controllers/music_controller";
import { MusicEvents } from "@/presentation/music/services/music_events";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { TechniquesController } from "@/presentation/techniques/controllers/techniques_controller";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { ProfileFamily, ViewChildrenSetting } from "@/presentation/user/controllers/profile_contracts";
import { UserController } from "@/presentation/user/controllers/user_controller";

/**
 * One place in the registration order. Registering runs the controller's init hook at once, so this
 * order is also the order in which the controllers start. A place whose controller is not built yet
 * keeps only its name and registers nothing.
 */
export interface BindingSlot {
  readonly name: string;
  readonly type?: TypeKey<unknown>;
  /** Builds the controller from the app's dependencies; other controllers it finds through `X.to`. */
  readonly create?: (deps: AppDependencies) => unknown;
  /** What the new controller lends the account controller for sign-in and sign-out, if anything. */
  readonly lendToAuth?: (controller: unknown) => AuthHookProvision;
}

function slot<T>(
  name: string,
  type: TypeKey<T>,
  create: (deps: AppDependencies) => T,
  lendToAuth?: (controller: T) => AuthHookProvision,
): BindingSlot {
  return lendToAuth ? { name, type, create, lendToAuth: (c) => lendToAuth(c as T) } : { name, type, create };
}

/** Not built yet: the feature that builds this controller fills its place. */
function notYetBuilt(name: string): BindingSlot {
  return { name };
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
      children: () => children.children,
      setChildren: (list) => children.setChildren(list),
      loadAvatars: () => children.loadAvatars(),
      refreshAppChildContent: async () => children.refreshAppChildContent(),
      clearOnSignOut: () => children.clearData(),
    }),
  ),
  slot("TodayController", TodayController, (deps) => new TodayController(deps)),
  notYetBuilt("StoryCategoriesController"),
  notYetBuilt("DynamicLinkController"),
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
          parent: () => (registry.isRegistered(AuthController) ? AuthController.to.user : undefined),
          children: () => tryFind(ChildrenController)?.children ?? [],
          selectedChild: () => tryFind(ChildrenController)?.selectedChild,
          labels: () => tryFind(ChildrenController)?.labels,
        },
      }),
    (analytics) => ({
      initializeUser: () => analytics.initializeUser(),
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
  notYetBuilt("OnboardingChildController"),
  slot("FilesController", FilesController, (deps) => new FilesController(deps)),
  slot("FaqController", FaqController, (deps) => new FaqController(deps)),
  notYetBuilt("StoryController"),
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
    (settings) => ({ getSettings: () => settings.getSettings() }),
  ),
  slot("ExpertsController", ExpertsController, () => new ExpertsController()),
  slot(
    "HomeController",
    HomeController,
    (deps) =>
      new HomeController({
        ...deps,
        appBadge: deps.ports.appBadge,
        appSettings: () => tryFind(SettingsController)?.appSettings,
      }),
    (home) => ({ setupHomeInitialPage: () => home.setupInitialPage() }),
  ),
  slot("StatisticsController", StatisticsController, (deps) => new StatisticsController(deps)),
  notYetBuilt("PlayerController"),
  slot("ProblemsController", ProblemsController, () => new ProblemsController()),
  notYetBuilt("FirebaseController"),
  notYetBuilt("OnboardingController"),
  notYetBuilt("LongOnboardingController"),
  notYetBuilt("FavoritesController"),
  slot("ExploreController", ExploreController, (deps) => new ExploreController(deps)),
  slot(
    "MusicController",
    MusicController,
    (deps) =>
      new MusicController({
        ...deps,
        wakeLock: deps.ports.wakeLock,
        neighbours: {
          // The story player is not built yet.
          storyPlayer: () => undefined,
          selectedChild: () => tryFind(ChildrenController)?.selectedChild,
          analytics: () => (registry.isRegistered(AnalyticsController) ? AnalyticsController.to : undefined),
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
  notYetBuilt("SeriesController"),
  // Lends nothing: the mood record outlives a sign-out.
  slot("MoodCheckInController", MoodCheckInController, (deps) => new MoodCheckInController(deps)),
  slot(
    "ChallengeController",
    ChallengeController,
    (deps) => new ChallengeController(deps),
    (challenges) => ({ clearOnSignOut: () => challenges.clearData() }),
  ),
  slot("ContactController", ContactController, (deps) => new ContactController(deps)),
  notYetBuilt("ChildTechController"),
  notYetBuilt("PreferredContentController"),
]);

/** The composition root: run once per process, after start-up and before the first screen. */
export class HomeBinding {
  constructor(private readonly slots: readonly BindingSlot[] = HOME_BINDING_SLOTS) {}

  dependencies(deps: AppDependencies): void {
    for (const { type, create, lendToAuth } of this.slots) {
      if (!type || !create) continue;
      const controller = put(type, create(deps));
      if (lendToAuth) provideAuthHooks(lendToAuth(controller));
    }
    bindContracts();
  }
}

/**
 * Screens and controllers that need a controller another feature owns declare a small contract; here the
 * built controllers are registered under those contracts as thin adapters (registering a controller a
 * second time would run its init hook again). A contract left unbound is skipped by whoever uses it.
 */
function bindContracts(): void {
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
    put(MusicEvents, { sendMusicEvent: (name, options) => music.sendMusicEvent(name, options) });
    alsoAs(MusicPlaylistsLoad, music);
  }
  const challenges = tryFind(ChallengeController);
  if (challenges) {
    alsoAs(ChallengesLoad, challenges);
    alsoAs(ChallengesReload, challenges);
  }
  const explore = tryFind(ExploreController);
  if (explore) {
    alsoAs(ExploreLoad, explore);
    alsoAs(ExploreReload, explore);
  }
  const today = tryFind(TodayController);
  if (today) {
    alsoAs(TodayLoads, today);
    alsoAs(TodayReload, today);
  }
  const files = tryFind(FilesController);
  if (files) alsoAs(AnimationFiles, files);
  const faq = tryFind(FaqController);
  if (faq) alsoAs(FaqReload, faq);
  put(HomeStreak, {
    get completedDay() {
      return tryFind(StreakController)?.currentStreak?.completedDay;
    },
  });
}

function bindAccount(auth: AuthController): void {
  put(SplashHandOver, {
    checkAuth: () => auth.checkAuth(),
    get user() {
      return auth.user;
    },
    get displayCompanyLogo() {
      return tryFind(SettingsController)?.appSettings.sidebar.display_company_logo ?? false;
    },
  });
}

function bindAnalytics(analytics: AnalyticsController): void {
  alsoAs(ChildrenAnalytics, analytics);
  put(HomeAnalytics, { checkTrackingTransparency: () => analytics.checkTrackingTransparency() });
  put(PartnershipsEvents, { sendEvent: (name, params) => analytics.sendEvent(name, { params }) });
}

function bindChildren(children: ChildrenController): void {
  alsoAs(SelectedChildSource, children);
  const selected = {
    get selectedChild() {
      return children.selectedChild;
    },
  };
  put(ChallengeChildSource, selected);
  put(HomeChildren, {
    get selectedChild() {
      return children.selectedChild;
    },
    showProfileOfSelectedChild: () => {
      children.profileChild = children.selectedChild;
      void appNavigator.push("/profile_child", children.selectedChild);
    },
    loadChildren: () => children.loadChildren(),
  });
  put(ProfileFamily, {
    get children() {
      return children.children;
    },
    setProfileChild: (child) => {
      children.profileChild = child;
    },
  });
}

function bindSettings(settings: SettingsController): void {
  put(AnimationPackDownload, { download: (file) => settings.downloadAnimationPack(file) });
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

/**
 * Registers every controller over the app's dependencies, then tells whoever waits (the first screen, the
 * test hook) that the app is bound. Start-up loads this module in its own chunk and runs it right after
 * the first frame, so the controllers' code is not in the way of the first paint.
 */
export function bindApp(): void {
  new HomeBinding().dependencies(createAppDependencies());
  appBinding.markReady();
}
