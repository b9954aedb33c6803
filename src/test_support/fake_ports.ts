import { FakeAnalytics } from "@/platform/analytics/fake_analytics";
import { FakeAppBadge } from "@/platform/app_badge/fake_app_badge";
import { FakeAppLifecycle } from "@/platform/app_lifecycle/fake_app_lifecycle";
import { FakeAppLinks } from "@/platform/app_links/fake_app_links";
import { FakeAudioEngine } from "@/platform/audio/fake_audio";
import { FakeCrashReports } from "@/platform/crash_reports/fake_crash_reports";
import { FakeDeviceInfo } from "@/platform/device_info/fake_device_info";
import { FakeExternalBrowser } from "@/platform/external_browser/fake_external_browser";
import { FakeFiles } from "@/platform/files/fake_files";
import { FakeHaptics } from "@/platform/haptics/fake_haptics";
import { FakeImagePicker } from "@/platform/image_picker/fake_image_picker";
import { FakeInAppBrowser } from "@/platform/in_app_browser/fake_in_app_browser";
import { FakeInAppReview } from "@/platform/in_app_review/fake_in_app_review";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { FakeKeyboard } from "@/platform/keyboard/fake_keyboard";
import { FakeLinkServices } from "@/platform/link_services/fake_link_services";
import { FakeLocalNotifications } from "@/platform/local_notifications/fake_local_notifications";
import { FakeNetwork } from "@/platform/network/fake_network";
import { installPorts, type Ports } from "@/platform/ports";
import { FakePreferences } from "@/platform/preferences/fake_preferences";
import { FakeProtectedStorage } from "@/platform/protected_storage/fake_protected_storage";
import { FakePush } from "@/platform/push/fake_push";
import { FakeRemoteConfig } from "@/platform/remote_config/fake_remote_config";
import { FakeScreenOrientation } from "@/platform/screen_orientation/fake_screen_orientation";
import { FakeShare } from "@/platform/share/fake_share";
import { FakeSocialSignIn } from "@/platform/social_sign_in/fake_social_sign_in";
import { FakeSystemBars } from "@/platform/system_bars/fake_system_bars";
import { FakeWakeLock } from "@/platform/wake_lock/fake_wake_lock";

export interface FakePorts extends Ports {
  readonly audio: FakeAudioEngine;
  readonly localNotifications: FakeLocalNotifications;
  readonly crashReports: FakeCrashReports;
  readonly appLifecycle: FakeAppLifecycle;
  readonly network: FakeNetwork;
  readonly keyValueBoxes: FakeKeyValueBoxes;
  readonly preferences: FakePreferences;
  readonly protectedStorage: FakeProtectedStorage;
  readonly deviceInfo: FakeDeviceInfo;
  readonly remoteConfig: FakeRemoteConfig;
  readonly haptics: FakeHaptics;
  readonly socialSignIn: FakeSocialSignIn;
  readonly analytics: FakeAnalytics;
  readonly files: FakeFiles;
  readonly externalBrowser: FakeExternalBrowser;
  readonly keyboard: FakeKeyboard;
  readonly wakeLock: FakeWakeLock;
  readonly imagePicker: FakeImagePicker;
  readonly appBadge: FakeAppBadge;
  readonly share: FakeShare;
  readonly screenOrientation: FakeScreenOrientation;
  readonly systemBars: FakeSystemBars;
  readonly inAppReview: FakeInAppReview;
  readonly appLinks: FakeAppLinks;
  readonly linkServices: FakeLinkServices;
  readonly push: FakePush;
  readonly inAppBrowser: FakeInAppBrowser;
}

/** Installs a fresh fake of every port and hands them back so a test can drive them. */
export function installFakePorts(): FakePorts {
  const fakes: FakePorts = {
    audio: new FakeAudioEngine(),
    localNotifications: new FakeLocalNotifications(),
    crashReports: new FakeCrashReports(),
    appLifecycle: new FakeAppLifecycle(),
    network: new FakeNetwork(),
    keyValueBoxes: new FakeKeyValueBoxes(),
    preferences: new FakePreferences(),
    protectedStorage: new FakeProtectedStorage(),
    deviceInfo: new FakeDeviceInfo(),
    remoteConfig: new FakeRemoteConfig(),
    haptics: new FakeHaptics(),
    socialSignIn: new FakeSocialSignIn(),
    analytics: new FakeAnalytics(),
    files: new FakeFiles(),
    externalBrowser: new FakeExternalBrowser(),
    keyboard: new FakeKeyboard(),
    wakeLock: new FakeWakeLock(),
    imagePicker: new FakeImagePicker(),
    appBadge: new FakeAppBadge(),
    share: new FakeShare(),
    screenOrientation: new FakeScreenOrientation(),
    systemBars: new FakeSystemBars(),
    inAppReview: new FakeInAppReview(),
    appLinks: new FakeAppLinks(),
    linkServices: new FakeLinkServices(),
    push: new FakePush(),
    inAppBrowser: new FakeInAppBrowser(),
  };
  installPorts(fakes);
  return fakes;
}
