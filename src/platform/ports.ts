import type { AnalyticsServices } from "./analytics/analytics";
import type { AppBadge } from "./app_badge/app_badge";
import type { AppLifecycle } from "./app_lifecycle/app_lifecycle";
import type { AppLinks } from "./app_links/app_links";
import type { AudioEngine } from "./audio/audio";
import type { CrashReports } from "./crash_reports/crash_reports";
import type { DeviceInfo } from "./device_info/device_info";
import type { ExternalBrowser } from "./external_browser/external_browser";
import type { Files } from "./files/files";
import type { Haptics } from "./haptics/haptics";
import type { ImagePicker } from "./image_picker/image_picker";
import type { InAppBrowser } from "./in_app_browser/in_app_browser";
import type { InAppReview } from "./in_app_review/in_app_review";
import type { KeyValueBoxes } from "./key_value_boxes/key_value_boxes";
import type { Keyboard } from "./keyboard/keyboard";
import type { LinkServices } from "./link_services/link_services";
import type { LocalNotifications } from "./local_notifications/local_notifications";
import type { Network } from "./network/network";
import type { Preferences } from "./preferences/preferences";
import type { ProtectedStorage } from "./protected_storage/protected_storage";
import type { PushMessaging } from "./push/push";
import type { RemoteConfig } from "./remote_config/remote_config";
import type { ScreenOrientation } from "./screen_orientation/screen_orientation";
import type { Share } from "./share/share";
import type { SocialSignIn } from "./social_sign_in/social_sign_in";
import type { SystemBars } from "./system_bars/system_bars";
import type { WakeLock } from "./wake_lock/wake_lock";

/**
 * The device and vendor services the app uses, each behind an interface of ours. `startup_steps.tsx`
 * installs the web or phone implementations; tests install fakes. Each capability keeps its own line here.
 */
export interface Ports {
  readonly audio: AudioEngine;
  readonly localNotifications: LocalNotifications;
  readonly crashReports: CrashReports;
  readonly appLifecycle: AppLifecycle;
  readonly network: Network;
  readonly keyValueBoxes: KeyValueBoxes;
  readonly preferences: Preferences;
  readonly protectedStorage: ProtectedStorage;
  readonly deviceInfo: DeviceInfo;
  readonly remoteConfig: RemoteConfig;
  readonly haptics: Haptics;
  readonly socialSignIn: SocialSignIn;
  readonly analytics: AnalyticsServices;
  /** The documents folder: story packages and animation packs. */
  readonly files: Files;
  /** Pages outside the app: terms, privacy, the store. */
  readonly externalBrowser: ExternalBrowser;
  readonly keyboard: Keyboard;
  /** Keeps the screen on while a story or the music plays. */
  readonly wakeLock: WakeLock;
  /** The camera or the gallery, for a parent's or a child's photo. */
  readonly imagePicker: ImagePicker;
  /** The count on the app's launcher icon. */
  readonly appBadge: AppBadge;
  /** The system share sheet, else the clipboard. */
  readonly share: Share;
  /** Landscape for the full-screen video player, portrait everywhere else. */
  readonly screenOrientation: ScreenOrientation;
  /** The status bar, hidden while the full-screen video player is open. */
  readonly systemBars: SystemBars;
  /** The app's page in the store, where the parent leaves a review. */
  readonly inAppReview: InAppReview;
  /** Links the system hands the app: the launch link and those arriving while it runs. */
  readonly appLinks: AppLinks;
  /** The attribution and short-link services. */
  readonly linkServices: LinkServices;
  /** Push messages and the device's push token. */
  readonly push: PushMessaging;
  /** The in-app web view, and the system's apps for mail and phone links. */
  readonly inAppBrowser: InAppBrowser;
}

let installed: Ports | undefined;

export function installPorts(next: Ports): void {
  installed = next;
}

export function ports(): Ports {
  if (installed === undefined) throw new Error("Platform ports are not installed");
  return installed;
}
