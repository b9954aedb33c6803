import { beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "@/build_settings";
import { put } from "@/framework/registry";
import { ports } from "@/platform/ports";
import { ConfigService } from "@/presentation/core/services/config_service";
import { installFakePorts } from "@/test_support/fake_ports";
import { SettingsController } from "./settings_controller";

async function settingsBox() {
  return ports().keyValueBoxes.open("SettingApp");
}

beforeEach(() => {
  SettingsController.resetForTests();
});

describe("API base address and environment", () => {
  it("uses the production server until an override is stored, and again once it is removed", async () => {
    await SettingsController.init();
    expect([
      SettingsController.getApiUrlBase(),
      SettingsController.getEnv(),
      SettingsController.isDevEnv(),
    ]).toEqual([buildSettings.apiBaseUrl, "PROD", false]);

    await SettingsController.saveDevUrl("https://staging.example/api");
    expect([SettingsController.getApiUrlBase(), SettingsController.getEnv()]).toEqual([
      "https://staging.example/api",
      "Dev",
    ]);
    await (await settingsBox()).put("env", "QA");
    expect(SettingsController.getEnv()).toBe("QA");

    await (await settingsBox()).delete("urlDev");
    expect(SettingsController.getApiUrlBase()).toBe(buildSettings.apiBaseUrl);
  });

  it("a release build talks to the built-in server whatever override is stored, and shows no ribbon", async () => {
    await (await settingsBox()).put("urlDev", "https://staging.example/api");
    await SettingsController.init({ flavor: "release" });
    expect([
      SettingsController.getApiUrlBase(),
      SettingsController.isDevEnv(),
      SettingsController.canOverrideApi,
    ]).toEqual([buildSettings.apiBaseUrl, false, false]);

    SettingsController.resetForTests();
    await SettingsController.init({ flavor: "development" });
    expect(SettingsController.getApiUrlBase()).toBe("https://staging.example/api");
  });

  it.each([
    ["http://staging.example/api", buildSettings.apiBaseUrl],
    ["https://user:secret@staging.example/api", buildSettings.apiBaseUrl],
    ["http://127.0.0.1:9/api-dev", "http://127.0.0.1:9/api-dev"],
  ])("a development build takes https, or http on the loopback host only (%s)", async (stored, expected) => {
    await SettingsController.init({ flavor: "development" });
    await SettingsController.saveDevUrl(stored);
    expect(SettingsController.getApiUrlBase()).toBe(expected);
  });

  it.each([["not an address"], ["javascript:alert(1)"], [""]])(
    "ignores a stored override that is no web address (%s)",
    async (stored) => {
      await SettingsController.init();
      await SettingsController.saveDevUrl(stored);
      expect(SettingsController.getApiUrlBase()).toBe(buildSettings.apiBaseUrl);
    },
  );

  it("stores nothing while the settings box is not open", async () => {
    await SettingsController.saveDevUrl("https://staging.example/api");
    await SettingsController.saveContentStatus({ name: "draft", selected: true });
    expect((await settingsBox()).size).toBe(0);
  });
});

describe("content statuses", () => {
  it("starts from draft, publish and pending, and stores the whole list when one entry changes", async () => {
    await SettingsController.init();
    expect(SettingsController.getContentStatusHeader()).toEqual(["publish"]);

    const list = SettingsController.getContentStatus();
    const draft = list[0];
    if (draft === undefined) throw new Error("no draft entry");
    draft.selected = true;
    await SettingsController.saveContentStatus(draft);
    await SettingsController.saveContentStatus({ name: "publish", selected: false });

    expect((await settingsBox()).get("contentStatusRequest")).toEqual([
      { name: "draft", selected: true },
      { name: "publish", selected: false },
      { name: "pending", selected: false },
    ]);
    expect(SettingsController.getContentStatusHeader()).toEqual(["draft"]);

    SettingsController.resetForTests();
    await SettingsController.init();
    expect(SettingsController.getContentStatusHeader()).toEqual(["draft"]);
  });

  it("falls back to the default list when the stored one is damaged", async () => {
    await SettingsController.init();
    await (await settingsBox()).put("contentStatusRequest", [{ name: "draft" }]);
    expect(SettingsController.getContentStatusHeader()).toEqual(["publish"]);
  });
});

describe("storage base addresses", () => {
  it("take remote configuration's values, trimmed, and the build's before the service exists", async () => {
    expect(SettingsController.getS3UrlStorage()).toBe(buildSettings.staticBaseUrl);
    const fakes = installFakePorts();
    fakes.remoteConfig.remote = {
      s3_storage_url: "  https://cdn.example/s3 ",
      gcs_storage_url: "ftp://nope",
    };
    put(ConfigService, await new ConfigService().init());
    expect(SettingsController.getS3UrlStorage()).toBe("https://cdn.example/s3/");
    expect(SettingsController.getGCSUrlStorage()).toBe(buildSettings.storageBaseUrl);
  });

  it("join a relative content path under the base, built-in or remote", async () => {
    expect(new URL(`${SettingsController.getS3UrlStorage()}stories/1001/cover.jpg`).pathname).toBe(
      "/static/stories/1001/cover.jpg",
    );
    installFakePorts().remoteConfig.remote = { s3_storage_url: "https://cdn.example/content" };
    put(ConfigService, await new ConfigService().init());
    expect(`${SettingsController.getS3UrlStorage()}stories/1001/cover.jpg`).toBe(
      "https://cdn.example/content/stories/1001/cover.jpg",
    );
  });
});
