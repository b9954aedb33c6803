/*
 * Assembles the surroundings in which a settings page can be rendered and watched. It begins with
 * the auth world, whose fake ports the later parts share, then registers a settings controller
 * whose optional content goes to a scripted repository, registers an analytics controller that
 * writes to the fakes, and gives the navigator its routes. A test scripts the backend it gets
 * back, drives the page, and then reads the recorded writes, saved languages and analytics events
 * from the same world.
 */
import type { ComponentType } from "react";
import type { User } from "@/core/auth/domain/entities/user";
import type { AppSettings } from "@/core/core/domain/entities/app_settings";
import type { OptionalContent } from "@/core/core/domain/entities/optional_content";
import type { SettingsResponse } from "@/core/core/domain/entities/settings_response";
import type { SettingRepository } from "@/core/core/domain/repositories/setting_repository";
import { QybRepository } from "@/data/core/qyb_repository";
import { appNavigator } from "@/framework/navigator";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import type { Locale } from "@/language/locale";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { defaultAnalyticsSources } from "@/presentation/analytics/analytics_sources";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { AppPages } from "@/routes/app_pages";
import { type AuthWorld, startAuthWorld } from "@/test_support/auth/auth_test_world";
import { ThemeService } from "@/theme/theme_service";

/**
 * The settings pages on fake ports, over the real settings, theme and analytics controllers and the
 * account world of the auth pages, with the backend's optional content scripted. For the page tests of
 * src/presentation/core/ui/pages/.
 */

/** The optional content backend: answers with `options`, or fails with `failure`, and records writes. */
class ScriptedOptions implements SettingRepository {
  options: OptionalContent[] = [];
  /**
   * A failure stays in force for every later call until the test sets it back to undefined, so a
   * retry succeeds only after that.
   */
  readFailure: Error | undefined;
  writeFailure: Error | undefined;
  readonly written: (readonly OptionalContent[])[] = [];
  reads = 0;

  getInitialSettings(): Promise<SettingsResponse> {
    // Rejects instead of answering with made-up settings, so a test that strays into this call
    // gets an error that names the cause.
    return Promise.reject(new Error("not scripted"));
  }
  getOptionalContentOptions(): Promise<OptionalContent[]> {
    this.reads++;
    // Hands out a new array each time, so a caller that adds or removes entries leaves the script
    // as it was. The entries themselves are shared with `options`. The read is counted above even
    // when it fails.
    return this.readFailure ? Promise.reject(this.readFailure) : Promise.resolve([...this.options]);
  }
  updateOptionalContentOptions(_user: User, options: readonly OptionalContent[]): Promise<void> {
    // Recorded before the outcome is chosen, so a write that fails is listed too. The caller's
    // array is kept without a copy.
    this.written.push(options);
    return this.writeFailure ? Promise.reject(this.writeFailure) : Promise.resolve();
  }
  downloadAnimationFile(): Promise<void> {
    return Promise.reject(new Error("not scripted"));
  }
}

export interface SettingsWorld extends AuthWorld {
  readonly settings: SettingsController;
  readonly theme: ThemeService;
  readonly backend: ScriptedOptions;
  readonly savedLanguages: string[];
  /** Names of the analytics events sent, in order. */
  eventNames(): string[];
  /** The parameters of each sending of `name`, as the recording services got them. */
  eventParams(name: string): unknown[];
}

export interface SettingsWorldOptions {
  readonly locale?: Locale;
  readonly languages?: readonly string[];
  readonly signedIn?: User;
  readonly appSettings?: AppSettings;
  /** The route shown by its real page; every other route shows its name. */
  readonly pages: Readonly<Record<string, ComponentType>>;
  /**
   * Stands for the saving of a changed language: a test can hold its promise open or reject it.
   * Left out, saving succeeds at once.
   */
  readonly saveSettings?: () => Promise<void>;
}

/**
 * Lets a test tell where navigation ended by reading the route's name, without rendering the real
 * page and the controllers it would need.
 */
function RouteNamePage() {
  const { entry } = useRouteEntry();
  return <h1 data-testid="route-name">{entry.name}</h1>;
}

/**
 * The auth world has to come first, because both controllers below take their ports from its
 * fakes.
 */
export async function startSettingsWorld(options: SettingsWorldOptions): Promise<SettingsWorld> {
  const world = await startAuthWorld(options);
  const backend = new ScriptedOptions();
  const savedLanguages: string[] = [];
  const theme = ThemeService.to;
  // The theme service is reached through a shared accessor, so its look is set here to a known one
  // before the settings controller receives it.
  theme.switchTheme(false);
  const settings = put(
    SettingsController,
    new SettingsController({
      ports: world.fakes,
      http: DioUtil,
      settings: SettingsController,
      overlays: { progress: progressOverlay, snackbars, toasts },
      log,
      theme,
      updateLocale: (locale) => {
        // The language is noted before the save runs, so it appears in `savedLanguages` even when
        // `saveSettings` rejects.
        savedLanguages.push(locale.toString());
        return options.saveSettings?.() ?? Promise.resolve();
      },
      settingRepository: () => backend,
      updateLanguage: () => Promise.resolve(),
    }),
  );
  if (options.appSettings !== undefined) settings.appSettings = options.appSettings;
  put(
    AnalyticsController,
    new AnalyticsController({
      http: DioUtil,
      settings: SettingsController,
      requestContext: QybRepository.instance,
      clock: systemClock,
      log,
      analytics: world.fakes.analytics,
      crashReports: world.fakes.crashReports,
      sources: defaultAnalyticsSources,
    }),
  );
  // The app's whole route list is configured, so a page under test can navigate to any of its
  // routes. With one entry in `pages`, that route shows its component and the others show their
  // names; a key that matches no route name has no effect.
  appNavigator.configure(
    AppPages.pages.map((route) => ({ name: route.name, page: options.pages[route.name] ?? RouteNamePage })),
  );
  // A function and not a stored list, so each query sees the events sent up to that moment. Both
  // services are kept: an event that goes to Firebase and to Braze is listed twice, once for each.
  const recorded = () =>
    world.fakes.analytics.calls.filter(
      (c) =>
        (c.service === "firebase" && c.call === "logEvent") ||
        (c.service === "braze" && c.call === "logCustomEvent"),
    );
  return {
    ...world,
    settings,
    theme,
    backend,
    savedLanguages,
    eventNames: () => recorded().map((c) => String(c.args[0])),
    eventParams: (name) =>
      recorded()
        .filter((c) => c.args[0] === name)
        .map((c) => c.args[1]),
  };
}
