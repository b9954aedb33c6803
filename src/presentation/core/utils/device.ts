import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";

/** The push service's current token; installed by the push messaging set-up. */
type PushTokenSource = () => Promise<string>;

let pushTokenSource: PushTokenSource | undefined;

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function windowSize(): ScreenSize {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

export const Device = {
  /** The device description sent with sign-in, sign-up and push-token updates; keys in this order. */
  async build(): Promise<Record<string, string>> {
    const info = ports().deviceInfo;
    let osVersion = "";
    try {
      osVersion = await info.osVersion();
    } catch (error) {
      log.info(`operatingSystemVersion eror: ${String(error)}`);
    }
    const deviceId = await info.deviceId();
    const { model, brand } = await info.model();
    const description: Record<string, string> = {
      device_id: deviceId,
      os: "android",
      os_version: osVersion,
      model,
      brand,
    };
    try {
      if (pushTokenSource !== undefined) description.token_firebase = await pushTokenSource();
    } catch {
      // Without a push token the description simply goes without one.
    }
    return description;
  },

  /** Phone or tablet layout: a phone's shortest side is under 600 logical pixels. */
  isPhone(size: ScreenSize = windowSize()): boolean {
    return Math.min(size.width, size.height) < 600;
  },

  /** False only when the platform says no connection of any kind is up; a failed check counts as connected. */
  async isNetworkConnected(): Promise<boolean> {
    try {
      return (await ports().network.getStatus()).connected;
    } catch {
      return true;
    }
  },

  setPushTokenSource(source: PushTokenSource | undefined): void {
    pushTokenSource = source;
  },
};
