import { type DeviceInfo, type DeviceModel, PlatformError } from "./device_info";

type Answer = keyof DeviceInfo;

/** Fixed answers a test can change; `fail(name, error)` makes that call fail (a `PlatformError` by default). */
export class FakeDeviceInfo implements DeviceInfo {
  values: Record<Exclude<Answer, "model">, string> & { model: DeviceModel } = {
    deviceId: "fake-device-id",
    osVersion: "14",
    model: { model: "Pixel 8", brand: "Google" },
    advertisingId: "fake-advertising-id",
    appVersion: "5.0.0",
    userAgent: "FakeAgent/1.0",
    analyticsInstanceId: "fake-instance-id",
  };
  private readonly failures = new Map<Answer, Error>();

  fail(call: Answer, error: Error = new PlatformError(`${call} unavailable`)): void {
    this.failures.set(call, error);
  }

  deviceId(): Promise<string> {
    return this.answer("deviceId", this.values.deviceId);
  }

  osVersion(): Promise<string> {
    return this.answer("osVersion", this.values.osVersion);
  }

  model(): Promise<DeviceModel> {
    return this.answer("model", this.values.model);
  }

  advertisingId(): Promise<string> {
    return this.answer("advertisingId", this.values.advertisingId);
  }

  appVersion(): Promise<string> {
    return this.answer("appVersion", this.values.appVersion);
  }

  userAgent(): Promise<string> {
    return this.answer("userAgent", this.values.userAgent);
  }

  analyticsInstanceId(): Promise<string> {
    return this.answer("analyticsInstanceId", this.values.analyticsInstanceId);
  }

  private answer<T>(call: Answer, value: T): Promise<T> {
    const failure = this.failures.get(call);
    return failure ? Promise.reject(failure) : Promise.resolve(value);
  }
}
