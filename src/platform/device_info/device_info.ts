/** The platform could not give a value (no plugin, no permission, not on this kind of device). */
export class PlatformError extends Error {
  override readonly name = "PlatformError";
}

export interface DeviceModel {
  readonly model: string;
  readonly brand: string;
}

/**
 * What the device and the installed app say about themselves. Calls that the platform cannot answer
 * fail with `PlatformError`.
 */
export interface DeviceInfo {
  /** Stable for this installation. */
  deviceId(): Promise<string>;
  osVersion(): Promise<string>;
  model(): Promise<DeviceModel>;
  advertisingId(): Promise<string>;
  appVersion(): Promise<string>;
  userAgent(): Promise<string>;
  /** The analytics app-instance id: stable for this installation, unrelated to the device id. */
  analyticsInstanceId(): Promise<string>;
}

/** What Android answers for the advertising id when the user has opted out of ad tracking. */
export const NO_ADVERTISING_ID = "00000000-0000-0000-0000-000000000000";
