import { QybRepository } from "@/data/core/qyb_repository";
import { PlatformError } from "@/platform/device_info/device_info";
import { ports } from "@/platform/ports";
import { Device } from "./device";

/** Fills the request context at start-up from the device and the installed app. */
export async function setupRepositorySdk(): Promise<void> {
  const context = QybRepository.instance;
  const info = ports().deviceInfo;
  // On the phone each of these is a round trip to the native side: all are asked at once, and their
  // answers are taken below in the order the context has always been filled in.
  const [device, advertiserId, appVersion, userAgent] = await Promise.allSettled([
    Device.build(),
    info.advertisingId(),
    info.appVersion(),
    info.userAgent(),
  ]);
  if (device.status === "rejected") throw device.reason;
  context.device = device.value;
  context.deviceId = device.value.device_id;
  context.os = device.value.os;
  context.osVersion = device.value.os_version;

  const readings = [
    ["advertiserId", advertiserId],
    ["appVersion", appVersion],
    ["userAgent", userAgent],
  ] as const;
  // When one cannot be read, it and the ones after it stay unset.
  for (const [field, reading] of readings) {
    if (reading.status === "rejected") {
      if (reading.reason instanceof PlatformError) return;
      throw reading.reason;
    }
    context[field] = reading.value;
  }
}
