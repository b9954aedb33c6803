/*
 * Checks how the start-up fills the shared request context from the device, and the Device helpers
 * it builds on. Fake ports supply known readings, and single readings can be made to fail to show
 * what stays unset and which errors pass through. The repository instance and the push token
 * source outlive a test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QybRepository } from "@/data/core/qyb_repository";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { Device } from "./device";
import { setupRepositorySdk } from "./repository_initializer";

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  // Without this reset, values filled in by an earlier test would still be there when the failure
  // cases expect undefined.
  QybRepository.resetForTests();
  Device.setPushTokenSource(undefined);
});

describe("the device description", () => {
  it("names the device in a fixed key order, with the push token when there is one", async () => {
    Device.setPushTokenSource(() => Promise.resolve("push-1"));
    const description = await Device.build();
    // Comparing entries pins the key order, which toEqual on the object itself would ignore.
    expect(Object.entries(description)).toEqual([
      ["device_id", "fake-device-id"],
      ["os", "android"],
      ["os_version", "14"],
      ["model", "Pixel 8"],
      ["brand", "Google"],
      ["token_firebase", "push-1"],
    ]);
  });

  it("goes without the push token or the OS version when they cannot be read", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    Device.setPushTokenSource(() => Promise.reject(new Error("no push service")));
    fakes.deviceInfo.fail("osVersion");
    const description = await Device.build();
    expect(description.os_version).toBe("");
    // The in check tells an absent key from one holding undefined. The two failures differ: an
    // unreadable OS version becomes an empty text, while the token key is left out.
    expect("token_firebase" in description).toBe(false);
  });
});

describe("setupRepositorySdk", () => {
  it("fills the request context from the device", async () => {
    await setupRepositorySdk();
    const context = QybRepository.instance;
    expect([context.deviceId, context.os, context.osVersion, context.advertiserId]).toEqual([
      "fake-device-id",
      "android",
      "14",
      "fake-advertising-id",
    ]);
    expect([context.appVersion, context.userAgent]).toEqual(["5.0.0", "FakeAgent/1.0"]);
    expect(context.device?.model).toBe("Pixel 8");
  });

  // The expected values follow the order advertiserId, appVersion, userAgent. When appVersion
  // fails, the advertiser id is already set, but the user agent stays unset although its own
  // reading succeeded, because the loop returns at the first PlatformError.
  it.each([
    ["advertisingId", [undefined, undefined, undefined]],
    ["appVersion", ["fake-advertising-id", undefined, undefined]],
    ["userAgent", ["fake-advertising-id", "5.0.0", undefined]],
  ] as const)(
    "a platform failure reading %s leaves it and the ones after it unset",
    async (call, expected) => {
      fakes.deviceInfo.fail(call);
      await setupRepositorySdk();
      const context = QybRepository.instance;
      expect([context.advertiserId, context.appVersion, context.userAgent]).toEqual(expected);
    },
  );

  it("lets any other failure end the start-up", async () => {
    // A TypeError is not a PlatformError, so the loop rethrows it instead of leaving the field
    // unset.
    fakes.deviceInfo.fail("appVersion", new TypeError("bug"));
    await expect(setupRepositorySdk()).rejects.toThrow(TypeError);
  });
});

describe("Device checks", () => {
  // The first two rows are one screen in both orientations: turning the device must not change the
  // answer.
  it.each([
    [{ width: 390, height: 844 }, true],
    [{ width: 844, height: 390 }, true],
    [{ width: 800, height: 1280 }, false],
  ])("isPhone(%o) is %s", (size, expected) => {
    expect(Device.isPhone(size)).toBe(expected);
  });

  it("counts a failed connectivity check as connected, and only a reported outage as offline", async () => {
    // The failure is armed for one check, so the second call gets a real answer from the fake, and
    // that reported outage gives false.
    fakes.network.failNext();
    expect(await Device.isNetworkConnected()).toBe(true);
    fakes.network.set(false);
    expect(await Device.isNetworkConnected()).toBe(false);
  });
});
