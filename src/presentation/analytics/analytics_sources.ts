import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { ConfigService } from "@/presentation/core/services/config_service";
import { ThemeService } from "@/theme/theme_service";

/** The signed-in parent, as analytics reads it (the account's `User` has these members). */
export interface AnalyticsParent {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  /** Lower-cased, such as "es_es". */
  readonly language: string;
  /** A dial code such as "+34". */
  readonly areaCode: string | undefined;
  readonly phone: string | undefined;
  readonly userType: string | undefined;
  readonly company: { readonly name: string } | undefined;
}

/** A child profile, as analytics reads it. */
export interface AnalyticsChild {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly gender: string | undefined;
  /** "yyyy-MM-dd". */
  readonly birthday: string | undefined;
  /** The ids of the child's problem categories. */
  readonly categories: readonly number[];
}

/** The analytics labels the backend computes for the parent and the selected child. */
interface AnalyticsLabels {
  readonly parent: readonly string[];
  readonly child: readonly string[];
}

/** The series whose detail page is open, as story events name it. */
export interface AnalyticsSeries {
  readonly contentJson:
    | { readonly code: string | undefined; readonly internalName: string | undefined }
    | undefined;
}

/**
 * What analytics reads of the rest of the app, each asked at the moment it is needed. The family, the
 * player, the series and the deep links belong to controllers that register after this one or are built
 * later: the composition root answers these from them once they are registered, and tests use doubles.
 */
export interface AnalyticsSources {
  parent(): AnalyticsParent | undefined;
  /** The family's children, in the children controller's order. */
  children(): readonly AnalyticsChild[];
  selectedChild(): AnalyticsChild | undefined;
  /** Undefined until the labels are loaded. */
  labels(): AnalyticsLabels | undefined;
  /** True while the player plays an episode of a series. */
  isPlayingSeries(): boolean;
  selectedSeries(): AnalyticsSeries | undefined;
  /** True once the deep-link controller has started the Branch service. */
  isBranchStarted(): boolean;
  /** The remote-configuration switch "branch_enabled", read at each call. */
  isBranchEnabled(): boolean;
  /** The A/B group of remote configuration. */
  abGroupName(): string;
  isDarkMode(): boolean;
  /** The app's locale as a language tag ("en", "es-ES"); undefined before start-up has set one. */
  languageTag(): string | undefined;
}

function config(): ConfigService | undefined {
  return tryFind(ConfigService);
}

/**
 * What the app holds before the family's controllers answer: no parent, no children, no series, no
 * Branch service; the switches, the look and the locale from the services that are up from start-up on.
 */
export const defaultAnalyticsSources: AnalyticsSources = {
  parent: () => undefined,
  children: () => [],
  selectedChild: () => undefined,
  labels: () => undefined,
  isPlayingSeries: () => false,
  selectedSeries: () => undefined,
  isBranchStarted: () => false,
  // Without remote configuration Branch stays off and the group is the key's own name.
  isBranchEnabled: () => config()?.isBranchEnabled() ?? false,
  abGroupName: () => config()?.abGroupName() ?? "ab_group",
  // Before the first screen has chosen its look, a light one is assumed.
  isDarkMode: () => ThemeService.to.isAppDarkMode(),
  languageTag: () => {
    const locale = appLocale.current;
    if (locale === undefined) return undefined;
    return locale.countryCode === "" ? locale.languageCode : `${locale.languageCode}-${locale.countryCode}`;
  },
};
