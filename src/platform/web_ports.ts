import { Capacitor } from "@capacitor/core";
import { buildFlavor, buildSettings } from "@/build_settings";
import { createAnalyticsServices } from "./analytics/analytics_services";
import { CapacitorAppBadge } from "./app_badge/capacitor_app_badge";
import { WebAppBadge } from "./app_badge/web_app_badge";
import { CapacitorAppLifecycle } from "./app_lifecycle/capacitor_app_lifecycle";
import { WebAppLifecycle } from "./app_lifecycle/web_app_lifecycle";
import { CapacitorAppLinks } from "./app_links/capacitor_app_links";
import { WebAppLinks } from "./app_links/web_app_links";
import { WebAudioEngine } from "./audio/web_audio";
import { createCrashReports } from "./crash_reports/create_crash_reports";
import { deferredInAppBrowser, deferredMediaSession, deferredPort } from "./deferred_port";
import { CapacitorDeviceInfo } from "./device_info/capacitor_device_info";
import { WebDeviceInfo } from "./device_info/web_device_info";
import type { EarlyRequests } from "./early_requests";
import { CapacitorExternalBrowser } from "./external_browser/capacitor_external_browser";
import { WebExternalBrowser } from "./external_browser/web_external_browser";
import { CapacitorFiles } from "./files/capacitor_files";
import { DOCUMENTS_FOLDER } from "./files/documents_folder";
import { OpfsStorage, WebFiles } from "./files/web_files";
import { CapacitorHaptics } from "./haptics/capacitor_haptics";
import { WebHaptics } from "./haptics/web_haptics";
import { CapacitorImagePicker } from "./image_picker/capacitor_image_picker";
import { WebImagePicker } from "./image_picker/web_image_picker";
import { WebInAppBrowser } from "./in_app_browser/web_in_app_browser";
import { StorePageReview } from "./in_app_review/web_in_app_review";
import { WebKeyValueBoxes } from "./key_value_boxes/web_key_value_boxes";
import { CapacitorKeyboard } from "./keyboard/capacitor_keyboard";
import { WebKeyboard } from "./keyboard/web_keyboard";
import { createLinkServices } from "./link_services/web_link_services";
import { CapacitorLocalNotifications } from "./local_notifications/capacitor_local_notifications";
import { browserLocalNotifications } from "./local_notifications/web_local_notifications";
import { CapacitorNetwork } from "./network/capacitor_network";
import { WebNetwork } from "./network/web_network";
import type { Ports } from "./ports";
import { CapacitorPreferences } from "./preferences/capacitor_preferences";
import { WebProtectedStorage } from "./protected_storage/web_protected_storage";
import { CapacitorPush } from "./push/capacitor_push";
import { InjectedPush } from "./push/injected_push";
import { CapacitorScreenOrientation } from "./screen_orientation/capacitor_screen_orientation";
import { WebScreenOrientation } from "./screen_orientation/web_screen_orientation";
import { CapacitorShare } from "./share/capacitor_share";
import { WebShare } from "./share/web_share";
import { WebSocialSignIn } from "./social_sign_in/web_social_sign_in";
import { CapacitorSystemBars } from "./system_bars/capacitor_system_bars";
import { WebSystemBars } from "./system_bars/web_system_bars";
import { WebWakeLock } from "./wake_lock/web_wake_lock";

/**
 * Chooses, for each capability, the phone's plugin inside the packaged app and the browser's API elsewhere.
 * The ports take over what the page's entry has already asked for.
 */
export function createPlatformPorts(early: EarlyRequests): Ports {
  const native = Capacitor.isNativePlatform();
  // The phone-only implementations come from a chunk of their own, which the browser never loads.
  const phone = () => import("./native_ports");
  const crashReports = createCrashReports(native);
  const reportStorageError = (error: Error) =>
    crashReports.recordError({
      error,
      description: error.message,
      stack: error.stack,
      details: undefined,
      fatal: false,
    });
  const deviceInfo = native ? new CapacitorDeviceInfo() : new WebDeviceInfo();
  const files = native
    ? new CapacitorFiles()
    : new WebFiles(new OpfsStorage(DOCUMENTS_FOLDER, navigator.storage, early.documentsFolder));
  const browserOptions = { allowLoopbackHttp: buildFlavor === "development" };
  const externalBrowser = native
    ? new CapacitorExternalBrowser(browserOptions)
    : new WebExternalBrowser(browserOptions);
  return {
    // The phone plays through its web view too; its media session's foreground service keeps the sound
    // going with the screen off. Narration and tracks of downloaded packages play from the documents folder.
    audio: new WebAudioEngine({
      fileUrl: (path) => files.url(path),
      ...(native
        ? { mediaSession: deferredMediaSession((h) => phone().then((m) => new m.CapacitorMediaSession(h))) }
        : {}),
    }),
    files,
    externalBrowser,
    share: native ? new CapacitorShare() : new WebShare(),
    screenOrientation: native ? new CapacitorScreenOrientation() : new WebScreenOrientation(),
    systemBars: native ? new CapacitorSystemBars() : new WebSystemBars(),
    inAppReview: native
      ? deferredPort(() =>
          phone().then((m) => new m.CapacitorInAppReview(new StorePageReview(externalBrowser))),
        )
      : new StorePageReview(externalBrowser),
    keyboard: native ? new CapacitorKeyboard() : new WebKeyboard(),
    appLinks: native ? new CapacitorAppLinks() : new WebAppLinks(),
    linkServices: createLinkServices(native),
    push: native ? new CapacitorPush() : new InjectedPush(),
    // The link services' links inside a page are held back and go to the link router.
    inAppBrowser: native
      ? deferredInAppBrowser(() =>
          phone().then(
            (m) =>
              new m.CapacitorInAppBrowser([buildSettings.branchLinkPrefix, buildSettings.dynamicLinkPrefix]),
          ),
        )
      : new WebInAppBrowser(),
    appBadge: native ? new CapacitorAppBadge() : new WebAppBadge(),
    wakeLock: native ? deferredPort(() => phone().then((m) => new m.CapacitorWakeLock())) : new WebWakeLock(),
    imagePicker: native ? new CapacitorImagePicker() : new WebImagePicker(),
    localNotifications: native ? new CapacitorLocalNotifications() : browserLocalNotifications(),
    crashReports,
    appLifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    network: native ? new CapacitorNetwork() : new WebNetwork(),
    keyValueBoxes: new WebKeyValueBoxes({ report: reportStorageError, opening: early.boxStore }),
    preferences: new CapacitorPreferences(),
    // On the phone the keystore, which takes over what earlier versions sealed in the web view's storage.
    protectedStorage: native
      ? deferredPort(() => phone().then((m) => new m.CapacitorProtectedStorage(new WebProtectedStorage())))
      : new WebProtectedStorage(),
    deviceInfo,
    remoteConfig: early.remoteConfig,
    haptics: native ? new CapacitorHaptics() : new WebHaptics(),
    // The vendors' SDKs where the build carries their keys, else our own recording services.
    analytics: createAnalyticsServices({ native, appInstanceId: () => deviceInfo.analyticsInstanceId() }),
    // In the browser, a stand-in chooser whose tokens only the fixture server accepts; loaded only when a
    // parent taps Google or Facebook.
    socialSignIn: native
      ? deferredPort(() => phone().then((m) => new m.CapacitorSocialSignIn()))
      : new WebSocialSignIn((provider) =>
          import("./social_sign_in/web_social_sign_in_chooser").then((m) =>
            m.chooseAccountInBrowser(provider),
          ),
        ),
  };
}
