/**
 * What start-up does, step by step; startup_steps.tsx supplies the real steps and tests supply recording
 * ones.
 * Every later part of the app relies on this order: when the controllers register, the request context is
 * filled, remote configuration holds at least its defaults and every box is open. The first screen (the
 * splash page, which touches none of it) is drawn before these steps run, and the controllers register once
 * they have (`appBinding.ready` in src/framework tells when), well before the splash hands over.
 */
export interface StartupSteps<App> {
  /** The platform services the toolkit layer stands on (ports, navigator). */
  ensureToolkitBinding(): void;
  initBoxStore(): Promise<void>;
  setFlavor(): void;
  initVendorServices(): Promise<void>;
  installFrameworkErrorHandler(): void;
  installPlatformErrorHandler(): void;
  /** Not awaited. */
  enableCrashCollection(): Promise<void>;
  setSystemBarStyle(): void;
  setupRepositorySdk(): Promise<void>;
  /** The stored locale, else the device's, made the app's current one. */
  loadStartupLocale(): Promise<void>;
  initSettings(): Promise<void>;
  /** Also decides the run's look, so the first paint already has it. */
  initTheme(): Promise<void>;
  /** Creates, initialises and then registers the remote-configuration service. */
  initConfigService(): Promise<void>;
  /** Creates, initialises and then registers the audio service. */
  initAudioService(): Promise<void>;
  /** Not awaited. */
  initializeLocalNotifications(): Promise<void>;
  initLocalCaches(): Promise<void>;
  /** What the app's shell reads of the platform; made only once every cache is open. */
  buildApp(): App;
  /** Hands `app` to the shell on screen, then registers the controllers once. */
  runApp(app: App): void;
}

/** Opens the local caches (with the reminder channel on the side) and builds the app's root. */
async function getApp<App>(steps: StartupSteps<App>): Promise<App> {
  void steps.initializeLocalNotifications();
  await steps.initLocalCaches();
  return steps.buildApp();
}

/**
 * Brings the app up. A step that fails ends start-up there; its error reaches the caller, which
 * hands it to the platform error handler.
 */
export async function main<App>(steps: StartupSteps<App>): Promise<void> {
  steps.ensureToolkitBinding();
  await steps.initBoxStore();
  steps.setFlavor();
  await steps.initVendorServices();
  steps.installFrameworkErrorHandler();
  steps.installPlatformErrorHandler();
  void steps.enableCrashCollection();
  steps.setSystemBarStyle();
  await steps.setupRepositorySdk();
  await steps.loadStartupLocale();
  await steps.initSettings();
  await steps.initTheme();
  await steps.initConfigService();
  await steps.initAudioService();
  steps.runApp(await getApp(steps));
}
