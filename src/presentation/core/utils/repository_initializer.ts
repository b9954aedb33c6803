import { QybRepository } from "../../../data/core/qyb_repository";
import { PlatformError } from "../../../platform/device_info/device_info";
import { ports } from "../../../platform/ports";
import { Device } from "./device";

/** Fills the request context at start-up from the device and the installed app. */
export async function setupRepositorySdk(): Promise<void> {
  const context = QybRepository.instance;
  const device = await Device.build();
  context.device = device;
  context.deviceId = device.device_id;
  context.os = device.os;
  context.osVersion = device.os_version;

  const info = ports().deviceInfo;
  try {
    // In this order: when one cannot be read, it and the ones after it stay unset.
    context.advertiserId = await info.advertisingId();
    context.appVersion = await info.appVersion();
    context.userAgent = await info.userAgent();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
}
