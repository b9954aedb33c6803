import { version } from "../../../package.json";
import { type DeviceInfo, type DeviceModel, NO_ADVERTISING_ID } from "./device_info";

const DEVICE_ID_KEY = "quillby.device_id";
const INSTANCE_ID_KEY = "quillby.analytics_instance_id";

function androidVersion(userAgent: string): string | undefined {
  return /Android ([\d.]+)/.exec(userAgent)?.[1];
}

/**
 * A browser has no device id of its own: one is made on first use and kept in local storage, so it
 * stays the same across runs until the site's data is cleared. A browser gives no advertising id,
 * which is what an opted-out phone reports.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly nav: Navigator = navigator,
  ) {}

  deviceId(): Promise<string> {
    return Promise.resolve(this.persistentId(DEVICE_ID_KEY));
  }

  osVersion(): Promise<string> {
    return Promise.resolve(androidVersion(this.nav.userAgent) ?? this.nav.platform);
  }

  model(): Promise<DeviceModel> {
    const isAndroid = androidVersion(this.nav.userAgent) !== undefined;
    return Promise.resolve({ model: isAndroid ? "Android browser" : "Web browser", brand: this.nav.vendor });
  }

  advertisingId(): Promise<string> {
    return Promise.resolve(NO_ADVERTISING_ID);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(version);
  }

  userAgent(): Promise<string> {
    return Promise.resolve(this.nav.userAgent);
  }

  analyticsInstanceId(): Promise<string> {
    return Promise.resolve(this.persistentId(INSTANCE_ID_KEY));
  }

  private readonly sessionIds = new Map<string, string>();

  private persistentId(key: string): string {
    try {
      const stored = this.storage.getItem(key);
      if (stored) return stored;
      const created = crypto.randomUUID();
      this.storage.setItem(key, created);
      return created;
    } catch {
      // Storage switched off (a private window): the id holds for this run only.
      let id = this.sessionIds.get(key);
      if (id === undefined) {
        id = crypto.randomUUID();
        this.sessionIds.set(key, id);
      }
      return id;
    }
  }
}
