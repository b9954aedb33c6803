import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { type DeviceInfo, type DeviceModel, NO_ADVERTISING_ID, PlatformError } from "./device_info";
import { WebDeviceInfo } from "./web_device_info";

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformError(String(error));
  }
}

/** The phone's own answers through the device and app plugins. */
export class CapacitorDeviceInfo implements DeviceInfo {
  private readonly web = new WebDeviceInfo();

  deviceId(): Promise<string> {
    return platformCall(async () => (await Device.getId()).identifier);
  }

  osVersion(): Promise<string> {
    return platformCall(async () => (await Device.getInfo()).osVersion);
  }

  model(): Promise<DeviceModel> {
    return platformCall(async () => {
      const info = await Device.getInfo();
      return { model: info.model, brand: info.manufacturer };
    });
  }

  advertisingId(): Promise<string> {
    // No advertising-id plugin is installed; the phone then looks like one whose user opted out.
    return Promise.resolve(NO_ADVERTISING_ID);
  }

  appVersion(): Promise<string> {
    return platformCall(async () => (await App.getInfo()).version);
  }

  userAgent(): Promise<string> {
    return this.web.userAgent();
  }

  analyticsInstanceId(): Promise<string> {
    return this.web.analyticsInstanceId();
  }
}
