import { type ReactElement, type ReactNode, StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { QuillbyApp } from "./app";
import { buildFlavor } from "./build_settings";
import { SETTINGS_BOX } from "./data/core/data_source/settings_box_name";
import { QybRepository } from "./data/core/qyb_repository";
import { Flavor, FlavorConfig } from "./flavor_config";
import { afterNextPaint } from "./framework/after_next_paint";
import { appNavigator, attachSystemBack } from "./framework/navigator";
import { put, tryFind } from "./framework/registry";
import { appLocale } from "./language/app_locale";
import { AppSettingsLanguages } from "./language/app_settings_languages";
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
  reportFrameworkError,
  type UncaughtErrorSink,
} from "./presentation/core/utils/uncaught_errors";
import { MusicEvents } from "./presentation/music/services/music_events";
import type { QYBAudioService } from "./presentation/music/services/qyb_audio_service";
import { AppPages, INITIAL_ROUTE } from "./routes/app_pages";
import { main, type StartupSteps } from "./startup";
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
 * Calls `onShown` once, after the browser has painted the first frame that holds `children`. React draws
 * a root's first content in a task of its own, after `render()` has returned: counted from there, the
 * frame would be painted before anything is in it, and the work meant to follow the first screen would
 * hold it back instead. Outside StrictMode, whose second run of effects would call it twice.
 */
function FirstFrame({ children, onShown }: { readonly children: ReactNode; readonly onShown: () => void }) {
  useEffect(() => afterNextPaint(onShown), [onShown]);
  return children;
}

/**
 * Every controller registers right after the first frame, from a chunk of its own: their code (the HTTP
 * client, the records, the date library) would otherwise stand between the page and its first paint. The
 * splash waits seven seconds before it hands over, and waits for the binding besides.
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
 * The app's own start-up steps; `early` holds what main.tsx has already asked for, and `firstScreenShown`
 * is told once the first screen has been painted (main.tsx then takes its launch screen away). The work of the later
 * steps (the remote configuration, the audio service, the cache boxes) starts as soon as what it needs is
 * there, so it runs while the earlier steps wait on storage; each step still registers its service in its
 * place of the order, which is what the rest of the app relies on.
 */
function startupSteps(early: EarlyRequests, firstScreenShown: () => void): StartupSteps<ReactElement> {
  let firstScreenCode: Promise<unknown> = Promise.resolve();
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
      appNavigator.configure(AppPages.pages);
      // The first screen's code loads while start-up runs, so it can draw as soon as start-up ends.
      const firstScreen = AppPages.pages.find((route) => route.name === INITIAL_ROUTE);
      // A failed load is drawn by the page's error boundary when the page is shown.
      firstScreenCode = firstScreen?.page.preload().catch(() => {}) ?? firstScreenCode;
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
    buildApp: () => (
      <StrictMode>
        <QuillbyApp environment={SettingsBox} lifecycle={ports().appLifecycle} />
      </StrictMode>
    ),
    runApp(app) {
      // Every route change is a screen view; dialogs and sheets are not routes.
      appNavigator.setObserver(screenViewObserver(ports().analytics.firebase));
      void appNavigator.push(INITIAL_ROUTE);
      const root = document.getElementById("root");
      if (root === null) throw new Error("index.html has no #root");
      const reactRoot = createRoot(root, {
        onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
        onRecoverableError: (error, info) => reportFrameworkError(error, info.componentStack),
        // The error boundaries report what they catch themselves.
        onCaughtError: () => {},
      });
      // Start-up can end before the first screen's code is in; drawn then, the screen would suspend,
      // and React keeps a suspended first screen back for some 300 ms even once its code has come.
      void firstScreenCode.then(() => {
        const shown = () => {
          firstScreenShown();
          bindControllers();
        };
        reactRoot.render(<FirstFrame onShown={shown}>{app}</FirstFrame>);
      });
    },
  };
}

/**
 * Runs start-up to the first screen, then calls `firstScreenShown`. A failure goes to the platform error
 * handler, and calls it too: a splash left standing would look like a start that is still under way.
 */
export function startApp(early: EarlyRequests, firstScreenShown: () => void): Promise<void> {
  return main(startupSteps(early, firstScreenShown)).catch((error: unknown) => {
    firstScreenShown();
    // Start-up may have failed before the ports exist; the browser's own report is all there is then.
    try {
      handlePlatformError(error, undefined, errorSink());
    } catch {
      log.error("start-up failed:", error);
    }
  });
}
