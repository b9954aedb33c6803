/*
 * Checks that app settings are tolerant of absence and strict about types. Missing or null groups
 * and fields keep their defaults, while one value of the wrong type fails the whole reading under
 * its dotted path. The settings are then written out, saved through the preferences helper and
 * read back, and finally read as part of the initial-data reply, where the pack is required and
 * the settings are optional.
 */
import { describe, expect, it } from "vitest";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import { installFakePorts } from "@/test_support/fake_ports";
import { AppSettings } from "./app_settings";
import { SettingsResponse } from "./settings_response";

/**
 * Lists the names of the navbar switches that are on, in the order toJson writes them and not the
 * order of the JSON that was read.
 */
const tabs = (settings: AppSettings) =>
  Object.entries(settings.navbar.toJson())
    .filter(([, on]) => on === true)
    .map(([tab]) => tab);

describe("app settings from the backend", () => {
  it.each([
    ["an empty object", {}],
    ["null groups", { today: null, general: null, navbar: null, sidebar: null }],
    ["null fields", { general: { screen_mode: null, navbar: null }, music: { music_display_mode: null } }],
  ])("keep every default for %s", (_, json) => {
    const settings = AppSettings.fromJson(json);
    expect(settings).toEqual(new AppSettings());
    // Spelled out because the comparison above would still pass if a default itself changed.
    expect(tabs(settings)).toEqual(["favorites", "music", "explore", "today"]);
    expect([
      settings.general.screen_mode,
      settings.general.home_main_content,
      settings.general.lang_enabled,
      settings.music.music_display_mode,
      settings.sidebar.display_company_logo,
    ]).toEqual(["app", "today", "", "playlist", false]);
  });

  it("change only what a group names", () => {
    const settings = AppSettings.fromJson({ navbar: { materials: true }, general: { story_pages: "cover" } });
    // Naming materials alone leaves the four default tabs on; the group is merged over its
    // defaults, not replaced by what the JSON holds.
    expect(tabs(settings)).toEqual(["favorites", "music", "explore", "today", "materials"]);
    // Spreading the defaults first and overriding one field proves that no other general field
    // moved.
    expect(settings.general.toJson()).toEqual({
      ...new AppSettings().general.toJson(),
      story_pages: "cover",
    });
  });

  // Switches take real booleans, so "yes" and 1 fail, and a text field rejects false. A group must
  // be an object: true and an empty array fail under the group's own name.
  it.each([
    [{ general: { navbar: "yes" } }, "general.navbar"],
    [{ sidebar: { display_company_logo: 1 } }, "sidebar.display_company_logo"],
    [{ music: { music_display_mode: false } }, "music.music_display_mode"],
    [{ explore: true }, "explore"],
    [{ today: [] }, "today"],
  ])("fail whole on a value of the wrong type (%j)", (json, key) => {
    expect(jsonErrorOf(() => AppSettings.fromJson(json)).key).toBe(key);
  });

  it('write every group and field, in the backend\'s order, and read back equal from "app_config"', async () => {
    // Values that differ from the defaults, such as "dark" for "app", so that falling back to the
    // defaults on the way back could not pass as a successful reading.
    const settings = AppSettings.fromJson({
      general: { screen_mode: "dark", lang_enabled: "en,es_ES" },
      sidebar: { share: false },
    });
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual(["today", "explore", "music", "general", "navbar", "sidebar"]);
    expect(Object.keys(settings.today.toJson())).toEqual([
      "sotd",
      "challenge",
      "streak",
      "featured_content",
      "recommended",
      "recently_played",
    ]);
    expect(Object.keys(settings.general.toJson())).toEqual([
      "view_children",
      "add_children",
      "display_story_description",
      "story_pages",
      "screen_mode",
      "navbar",
      "home_main_content",
      "lang_enabled",
    ]);
    expect(Object.keys(settings.sidebar.toJson()).at(-1)).toBe("display_company_logo");
    // The fakes go in before the save, because the raw stored text is read out of them next.
    const { preferences } = installFakePorts();
    await SharedPreferencesHelper.saveAppSettings(settings);
    // If nothing was stored, the empty text makes JSON.parse throw, so a save that did not happen
    // fails the test.
    expect(JSON.parse((await preferences.get("app_config")) ?? "")).toEqual(json);
    const stored = await SharedPreferencesHelper.getAppSettings(
      AppSettings.fromJson,
      () => new AppSettings(),
    );
    expect(stored).toEqual(settings);
  });
});

describe("the initial-data reply", () => {
  const pack = { gender: "default", version: 3, file: "anims/anims_v3.zip" };

  it("carries the shared pack and the settings, the defaults when the settings are missing or null", () => {
    // One reply omits the settings and the other sends null; both must give the defaults.
    for (const reply of [{ animation_file: pack }, { animation_file: pack, app_settings: null }]) {
      const response = SettingsResponse.fromJson(reply);
      expect(response.animationSetting.toJson()).toEqual(pack);
      expect(response.appSettings).toEqual(new AppSettings());
    }
  });

  it.each([
    ["no pack", { app_settings: {} }, "animation_file"],
    ["a null pack", { animation_file: null }, "animation_file"],
    [
      "a text for a switch",
      { animation_file: pack, app_settings: { navbar: { music: "no" } } },
      "app_settings.navbar.music",
    ],
  ])("fails whole with %s", (_, reply, key) => {
    // The path starts at the reply's root, so a bad switch is "app_settings.navbar.music" here,
    // where reading the settings alone would give "navbar.music".
    expect(jsonErrorOf(() => SettingsResponse.fromJson(reply)).key).toBe(key);
  });
});
