/*
 * Builds the table that ties each route name to its page and, for some, a transition. Every entry
 * goes through one helper, which fills in a placeholder page and a fixed transition duration where
 * they apply. Pages are given as import functions, so building the table fetches no screen's code;
 * that happens when a page is first shown or preloaded. The first route's page comes from a module
 * of its own, which can load without this one. The navigator takes the finished list through its
 * configure call.
 */
import type { RouteDefinition, Transition } from "@/framework/navigator";
import { envSettingsPage } from "@/presentation/core/ui/pages/env_settings_entry";
import { INITIAL_ROUTE, initialRoute } from "./initial_route";
import { type LazyPage, lazyPage } from "./lazy_page";
import type { AppRoute } from "./route_args";

/**
 * A route entry whose name type is the exact literal, such as "/faq", and not just some string.
 * That is what lets a type test compare the names in the table with the AppRoute union: a route
 * added on one side only makes the two differ. Left without a parameter, the type stands for an
 * entry of any known route.
 */
export interface GetPage<N extends AppRoute = AppRoute> extends RouteDefinition<N> {
  /**
   * Narrower than what the navigator accepts, since tests configure it with plain components. In
   * this table a page has to be one that loads on demand, so a directly imported component, which
   * would pull its code in together with the table, does not fit the type.
   */
  readonly page: LazyPage;
}

/**
 * Made once and shared by the entries that name no page of their own. Like the other pages it is
 * only a loader at this point: the import runs when such a route is shown or preloaded. The second
 * argument must be an export of the imported module, and the compiler checks it, so renaming the
 * component means changing the string too.
 */
const placeholder = lazyPage(() => import("./route_placeholder_page"), "RoutePlaceholderPage");

/**
 * What an entry may add to its name. Both fields are optional, so a bare route("/name") is a
 * complete entry. The duration is deliberately no option here, because the helper below sets the
 * same one for each sliding route.
 */
interface RouteOptions {
  /** The built screen; routes without one show the placeholder that names them. */
  readonly page?: LazyPage;
  /**
   * Left out, the entry carries no transition at all and the choice stays with the navigator.
   */
  readonly transition?: Transition;
}

/**
 * Turns a name and its options into a table entry. The type parameter is inferred from the
 * argument, so route("/faq", ...) gives an entry typed with the literal "/faq"; passing a variable
 * of the wide AppRoute type would lose that, and the table's names could no longer be told apart
 * by type. A name that is not in AppRoute does not compile, so a new route has to be added there
 * as well.
 */
function route<N extends AppRoute>(name: N, options: RouteOptions = {}): GetPage<N> {
  // Only a missing page leads to the placeholder; a page that is given but fails to load is not
  // replaced by it.
  const page = options.page ?? placeholder;
  // The two transition keys appear together or not at all, so no entry has a duration without a
  // transition. For example, "/series" with "downToUp" becomes name, page, transition "downToUp"
  // and transitionDuration 500, while "/faq" becomes name and page only. The route table test
  // picks out the sliding routes by this difference and expects 500 for each.
  return options.transition
    ? { name, page, transition: options.transition, transitionDuration: 500 }
    : { name, page };
}

/** The one table of named routes, in a fixed order; built once and never changed. */
export const AppPages = {
  // Kept as a tuple of literal names, so the compiler can hold the table and the route map to each other.
  pages: Object.freeze([
    route("/home", { page: lazyPage(() => import("@/presentation/core/ui/pages/home"), "HomePage") }),
    route("/register", {
      page: lazyPage(() => import("@/presentation/auth/ui/pages/register_page"), "RegisterPage"),
    }),
    route("/login", { page: lazyPage(() => import("@/presentation/auth/ui/pages/login_page"), "LoginPage") }),
    route("/recover_password", {
      page: lazyPage(
        () => import("@/presentation/auth/ui/pages/recover_password_page"),
        "RecoverPasswordPage",
      ),
    }),
    route("/recover_password_detail", {
      page: lazyPage(
        () => import("@/presentation/auth/ui/pages/recover_password_detail"),
        "RecoverPasswordDetail",
      ),
    }),
    route("/reset_password", {
      page: lazyPage(() => import("@/presentation/auth/ui/pages/reset_password_page"), "ResetPasswordPage"),
    }),
    route(INITIAL_ROUTE, { page: initialRoute.page }),
    route("/partnerships", {
      page: lazyPage(() => import("@/presentation/core/ui/pages/partnerships"), "PartnershipsPage"),
    }),
    route("/faq", { page: lazyPage(() => import("@/presentation/faqs/ui/pages/faq_page"), "FaqPage") }),
    route("/detail_technique", {
      page: lazyPage(() => import("@/presentation/techniques/ui/pages/detail_technique"), "DetailTechnique"),
    }),
    route("/techniques", {
      page: lazyPage(() => import("@/presentation/techniques/ui/pages/techniques_page"), "TechniquesPage"),
    }),
    route("/list_children", {
      page: lazyPage(() => import("@/presentation/user/ui/pages/profile_page"), "ProfilePage"),
    }),
    route("/benefits", {
      page: lazyPage(() => import("@/presentation/benefits/ui/pages/benefits_page"), "BenefitsPage"),
    }),
    route("/detail_benefit", {
      page: lazyPage(
        () => import("@/presentation/benefits/ui/pages/detail_benefit_page"),
        "DetailBenefitPage",
      ),
    }),
    route("/profile_child", {
      page: lazyPage(() => import("@/presentation/children/ui/pages/profile_child_page"), "ProfileChildPage"),
    }),
    route("/edit_profile", {
      page: lazyPage(() => import("@/presentation/user/ui/pages/edit_profile_page"), "EditProfilePage"),
    }),
    route("/contact", {
      page: lazyPage(() => import("@/presentation/contact/ui/pages/contact_page"), "ContactPage"),
    }),
    route("/contact_detail", {
      page: lazyPage(
        () => import("@/presentation/contact/ui/pages/contact_detail_page"),
        "ContactDetailPage",
      ),
    }),
    route("/problems", {
      page: lazyPage(() => import("@/presentation/children/ui/pages/problems_page"), "ProblemsPage"),
    }),
    route("/welcome-onboarding", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/first_version/onboarding_welcome"),
        "OnboardingWelcome",
      ),
    }),
    route("/edit_email", {
      page: lazyPage(() => import("@/presentation/auth/ui/pages/edit_email"), "EditEmail"),
    }),
    route("/settings", {
      page: lazyPage(() => import("@/presentation/core/ui/pages/settings_page"), "SettingsPage"),
    }),
    route("/env_settings", { page: envSettingsPage }),
    route("/webview_page", {
      page: lazyPage(() => import("@/presentation/core/ui/widgets/web_view"), "WebViewPage"),
    }),
    route("/builder_stories", {
      page: lazyPage(
        () => import("@/presentation/children/ui/pages/builder_stories_page"),
        "BuilderStoriesPage",
      ),
    }),
    route("/favorites", {
      page: lazyPage(() => import("@/presentation/stories/ui/pages/favorites_page"), "FavoritesPage"),
    }),
    route("/coverpage_story", {
      page: lazyPage(() => import("@/presentation/stories/ui/pages/cover_page"), "CoverPage"),
    }),
    route("/ask-for-permission", {
      page: lazyPage(
        () => import("@/presentation/stories/ui/pages/ask_for_permission_page"),
        "AskForPermissionPage",
      ),
    }),
    route("/search", {
      page: lazyPage(
        () => import("@/presentation/stories/ui/pages/search_stories_page"),
        "SearchStoriesPage",
      ),
    }),
    route("/music_playlist", {
      page: lazyPage(() => import("@/presentation/music/ui/pages/music_play_list"), "MusicPlayListPage"),
    }),
    route("/today-discovery", {
      page: lazyPage(
        () => import("@/presentation/today/ui/pages/today_discovery_page"),
        "TodayDiscoveryPage",
      ),
    }),
    route("/streak_day", {
      page: lazyPage(() => import("@/presentation/streaks/ui/pages/streak_days_page"), "StreakDaysPage"),
    }),
    route("/streak_info", {
      page: lazyPage(() => import("@/presentation/streaks/ui/pages/streak_info_page"), "StreakInfoPage"),
    }),
    route("/serie-detail", {
      page: lazyPage(() => import("@/presentation/series/ui/pages/serie_detail_page"), "SerieDetailPage"),
    }),
    route("/special-content", {
      page: lazyPage(() => import("@/presentation/core/ui/pages/special_content_page"), "SpecialContentPage"),
    }),
    route("/child-avatar-selection", {
      page: lazyPage(
        () => import("@/presentation/children/ui/pages/child_avatar_selection_page"),
        "ChildAvatarSelectionPage",
      ),
    }),
    route("/mood-check-in", {
      page: lazyPage(
        () => import("@/presentation/mood_check_in/ui/pages/mood_check_in_page"),
        "MoodCheckInPage",
      ),
    }),
    route("/challenges", {
      page: lazyPage(() => import("@/presentation/challenges/ui/pages/list_challenges"), "ListChallenges"),
    }),
    route("/video-childtech-player", {
      page: lazyPage(
        () => import("@/presentation/child_tech/ui/pages/videos_childtech_player_page"),
        "VideosChildTechPlayerPage",
      ),
    }),
    route("/long-onboarding", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/long_onboarding/long_onboarding_page"),
        "LongOnboardingPage",
      ),
    }),
    route("/challenge-progress", {
      page: lazyPage(
        () => import("@/presentation/challenges/ui/pages/progress_challenge"),
        "ProgressChallenge",
      ),
      transition: "downToUp",
    }),
    route("/stories", {
      page: lazyPage(() => import("@/presentation/stories/ui/pages/stories_list_page"), "StoriesListPage"),
      transition: "downToUp",
    }),
    route("/series", {
      page: lazyPage(() => import("@/presentation/series/ui/pages/series_list_page"), "SeriesListPage"),
      transition: "downToUp",
    }),
    route("/nux-onboarding-setup-age", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/first_version/onboarding_setup_age"),
        "OnboardingSetupAge",
      ),
      transition: "downToUp",
    }),
    route("/nux-onboarding-setup-problems", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/first_version/onboarding_setup_problems"),
        "OnboardingSetupProblems",
      ),
      transition: "rightToLeft",
    }),
    route("/onboarding_auth", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/first_version/onboarding_auth_page"),
        "OnboardingAuthPage",
      ),
      transition: "rightToLeft",
    }),
    route("/onboarding_benefits-NUX", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/first_version/onboarding_benefits"),
        "OnboardingBenefits",
      ),
      transition: "rightToLeft",
    }),
    route("/onboarding-preferred-content", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/onboarding_preferred_content"),
        "OnboardingPreferredContentPage",
      ),
      transition: "rightToLeft",
    }),
    route("/form_child_nux", {
      page: lazyPage(
        () => import("@/presentation/onboarding/ui/pages/child_form/onboarding_register_child_page"),
        "OnboardingRegisterChildPage",
      ),
      transition: "rightToLeft",
    }),
  ] as const),
};

/**
 * Passed on so that users of the table can take the first route's name from the same place. The
 * constant stays defined in the small module next door, because the first screen needs it before
 * this table has loaded; defining it here would make that module depend on the whole table.
 */
export { INITIAL_ROUTE };
