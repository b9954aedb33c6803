// The Japanese face's declarations (a hundred-odd ranges) come with start-up, not with the first screen:
// in the first screen's stylesheet they would hold its first frame back, and the splash shows no Japanese.
import "@fontsource-variable/noto-sans-jp/wght.css";
import { buildFlavor } from "./build_settings";
import { SETTINGS_BOX } from "./data/core/data_source/settings_box_name";
import { QybRepository } from "./data/core/qyb_repository";
import { Flavor, FlavorConfig } from "./flavor_config";
import { appNavigator, attachSystemBack } from "./framework/navigator";
import { put, tryFind } from "./framework/registry";
import { appLocale } from "./language/app_locale";
import { AppSettingsLanguages } from "./language/app_settings_languages";
import { appLocalizationDelegate } from "./language/generated/l10n";
import {
  installLanguageServiceDeps,
  LanguageService,
  type LanguageStore,
  navigatorDeviceLocale,
} from "./language/language_service";
import type { EarlyRequests } from "./platform/early_requests";
import { log, setLogSecrets } from "./platform/logger/log";
import { installPorts, ports } from "./platform/ports";
import { createPlatformPorts } from "./platform/web_ports";
import { screenViewObserver } from "./presentation/analytics/screen_view_observer";
import { SettingsBox } from "./presentation/core/controllers/settings_box";
import { ConfigService } from "./presentation/core/services/config_service";
import { initializeLocalNotifications } from "./presentation/core/utils/reminder_utils";
import { setupRepositorySdk } from "./presentation/core/utils/repository_initializer";
import {
  handlePlatformError,
  installFrameworkErrorHandler,
  installPlatformErrorHandler,
  type UncaughtErrorSink,
} from "./presentation/core/utils/uncaught_errors";
import { MusicEvents } from "./presentation/music/services/music_events";
import type { QYBAudioService } from "./presentation/music/services/qyb_audio_service";
import { AppPages } from "./routes/app_pages";
import { main, type StartupSteps } from "./startup";
import type { FirstScreen, StartedShell } from "./startup_first_screen";
import { setSystemBarStyle } from "./theme/system_bars";
import { applyTheme, themeFor } from "./theme/theme";
import { ThemeService } from "./theme/theme_service";

function errorSink(): UncaughtErrorSink {
  return { crashReports: ports().crashReports, print: (line) => log.info(line) };
}

/** The language choice lives in the settings box, beside the other app-wide settings. */
async function languageStore(): Promise<LanguageStore> {
  const box = await ports().keyValueBoxes.open(SETTINGS_BOX);
  return {
    read: () => {
      const stored = box.get("Language");
      return Promise.resolve(typeof stored === "string" ? stored : undefined);
    },
    write: (text) => box.put("Language", text),
  };
}

async function loadStartupLocale(): Promise<void> {
  installLanguageServiceDeps({
    store: await languageStore(),
    offered: {
      // The server-driven app settings arrive after sign-in; until then none are known.
      appSettingsLangEnabled: () => tryFind(AppSettingsLanguages)?.langEnabled ?? "",
      remoteLangEnabled: () => tryFind(ConfigService)?.langEnabled() ?? [],
    },
    device: navigatorDeviceLocale,
  });
  // The first frame waits for the language's texts, so a Spanish start never flashes English.
  await appLocale.switchTo(await new LanguageService().locale);
}

/**
 * Every controller registers once start-up has run, from a chunk of its own: their code (the HTTP client,
 * the records, the date library) is no part of start-up. The splash waits seven seconds before it hands
 * over, and waits for the binding besides.
 */
function bindControllers(): void {
  import("./home_binding")
    .then(({ bindApp }) => {
      bindApp();
      // Last, so a page a test opens lands above the first screen and finds every controller.
      if (buildFlavor === "development") {
        return Promise.all([
          import("./framework/test_hook"),
          import("./presentation/player/ui/pages/play_story_test_hook"),
          import("./presentation/auth/auth_test_hook"),
        ]).then(
          ([
            { installTestHook, linkAndPushSources },
            { installPlayStoryTestHook },
            { installSignInTestHook },
          ]) => {
            installTestHook(window, { navigator: appNavigator, ...linkAndPushSources(ports()) });
            installPlayStoryTestHook(window);
            installSignInTestHook(window);
          },
        );
      }
    })
    .catch((error: unknown) => handlePlatformError(error, undefined, errorSink()));
}

/**
 * Starts `work` now for a step that comes later: the step awaits the same promise, so a failure still ends
 * start-up at that step, and is no unhandled rejection before it.
 */
function startedEarly<T>(work: () => Promise<T>): Promise<T> {
  const started = work();
  started.catch(() => {});
  return started;
}

/**
 * The app's own start-up steps, run beneath the first screen that main.tsx has drawn; `early` holds what
 * main.tsx has already asked for. The work of the later steps (the remote configuration, the audio
 * service, the cache boxes) starts as soon as what it needs is there, so it runs while the earlier steps
 * wait on storage; each step still registers its service in its place of the order, which is what the
 * controllers, registered last, rely on.
 */
function startupSteps(early: EarlyRequests, firstScreen: FirstScreen): StartupSteps<StartedShell> {
  let filesIndex: Promise<void> = Promise.resolve();
  let audioService: Promise<{ type: typeof QYBAudioService; service: QYBAudioService }> | undefined;
  let caches: Promise<void> | undefined;
  let configService: Promise<ConfigService> | undefined;
  return {
    ensureToolkitBinding() {
      installPorts(createPlatformPorts(early));
      // Their own chunks: the playlist player, and the caches' records with their JSON reader, are not
      // needed to draw the first screen.
      audioService = startedEarly(async () => {
        const { QYBAudioService } = await import("./presentation/music/services/qyb_audio_service");
        // Songs it finishes are reported through the music controller, which registers after the first frame.
        const musicEvents = () => tryFind(MusicEvents);
        return { type: QYBAudioService, service: await new QYBAudioService(musicEvents).init() };
      });
      caches = startedEarly(async () => {
        const { DbService } = await import("./presentation/core/services/db_service");
        await DbService.getInstance().init();
      });
      // Read while the rest of start-up runs; a folder that cannot be read is logged and counts as empty.
      filesIndex = ports().files.load();
      // The parent's tokens never reach a log line, whatever prints them.
      setLogSecrets(() => {
        const pair = QybRepository.instance.authorization;
        return [pair?.accessToken, pair?.refreshToken].filter((token): token is string => !!token);
      });
      // The first screen's navigator knew its own route only.
      appNavigator.configure(AppPages.pages);
      attachSystemBack(appNavigator, ports().appLifecycle);
    },
    // Every box lives in one IndexedDB database, which main.tsx has begun to open; there is nothing to set up.
    initBoxStore: () => Promise.resolve(),
    setFlavor() {
      new FlavorConfig(Flavor.prod, "PROD");
    },
    // The vendor services stand behind local ports, which the toolkit binding has installed.
    initVendorServices: () => Promise.resolve(),
    installFrameworkErrorHandler: () => installFrameworkErrorHandler(errorSink()),
    installPlatformErrorHandler() {
      installPlatformErrorHandler(window, errorSink());
    },
    enableCrashCollection: () => ports().crashReports.setCollectionEnabled(true),
    setSystemBarStyle: () => setSystemBarStyle(),
    async setupRepositorySdk() {
      await setupRepositorySdk();
      // The configuration's group goes into the request context set up just now.
      configService = startedEarly(() => new ConfigService().init());
    },
    loadStartupLocale,
    initSettings: () => SettingsBox.init(),
    async initTheme() {
      await ThemeService.init();
      // Decided here, so the first frame is already drawn in the run's look.
      applyTheme(themeFor(ThemeService.to.theme), document.documentElement);
    },
    async initConfigService() {
      put(ConfigService, await (configService ?? new ConfigService().init()));
    },
    async initAudioService() {
      if (audioService === undefined) throw new Error("the audio service was never started");
      const { type, service } = await audioService;
      put(type, service);
    },
    initializeLocalNotifications,
    // The documents folder's index answers existence checks synchronously from here on.
    initLocalCaches: () => Promise.all([caches, filesIndex]).then(() => {}),
    buildApp: () => ({
      environment: SettingsBox,
      lifecycle: ports().appLifecycle,
      language: () => {
        const current = appLocale.current;
        return current ? appLocalizationDelegate.resolve(current).languageCode : "en";
      },
    }),
    runApp(services) {
      // Every route change is a screen view; dialogs and sheets are not routes. The first one came before
      // the observer could be set.
      const observer = screenViewObserver(ports().analytics.firebase);
      appNavigator.setObserver(observer);
      const current = appNavigator.current;
      if (current !== undefined) observer(current, undefined);
      firstScreen.started(services);
      bindControllers();
    },
  };
}

/** Runs start-up beneath the first screen. A failure goes to the platform error handler. */
export function startApp(early: EarlyRequests, firstScreen: FirstScreen): Promise<void> {
  return main(startupSteps(early, firstScreen)).catch((error: unknown) => {
    // Start-up may have failed before the ports exist; the browser's own report is all there is then.
    try {
      handlePlatformError(error, undefined, errorSink());
    } catch {
      log.error("start-up failed:", error);
    }
  });
}
