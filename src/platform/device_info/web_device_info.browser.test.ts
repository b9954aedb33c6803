import { expect, it } from "vitest";
import { NO_ADVERTISING_ID } from "./device_info";
import { WebDeviceInfo } from "./web_device_info";

it("keeps one device id for the browser across runs, apart from the analytics instance id", async () => {
  localStorage.removeItem("quillby.device_id");
  const first = await new WebDeviceInfo().deviceId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(await new WebDeviceInfo().deviceId()).toBe(first);
  expect(await new WebDeviceInfo().analyticsInstanceId()).not.toBe(first);

  const info = new WebDeviceInfo();
  expect(await info.userAgent()).toBe(navigator.userAgent);
  expect(await info.advertisingId()).toBe(NO_ADVERTISING_ID);
  expect(await info.appVersion()).toMatch(/^\d+\.\d+\.\d+/);
});
