import { beforeEach, expect, it } from "vitest";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import type { FakePorts } from "@/test_support/fake_ports";
import { installFakePorts } from "@/test_support/fake_ports";
import { DbService } from "./db_service";

const CACHE_BOXES = [
  "content_v1",
  "todayContent",
  "storyToday",
  "children_v1",
  "explore",
  "categories_problems_v1",
  "categories_data_v1",
  "favorites",
  "seriesFavorites",
  "music",
  "streaks",
  "today_header_content",
  "benefits",
  "techniques",
  "challenges",
  "faqs",
  "onboarding",
  "child_tech",
  "child_tech_videos",
  "animationSettings",
];

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  DbService.resetForTests();
  SettingsController.resetForTests();
});

it("opens the general-settings box first, then the 20 cache boxes in order, beside the settings box", async () => {
  await SettingsController.init();
  await DbService.getInstance().init();
  expect(fakes.keyValueBoxes.opened).toEqual(["SettingApp", "GeneralAppSettings", ...CACHE_BOXES]);
  expect(DbService.getInstance().seriesFavoritesLocalDb.box.name).toBe("seriesFavorites");
  expect(DbService.getInstance().streaksLocalDb.isOpen).toBe(true);
});

it("clears one cache and leaves every other box as it was, also after a restart", async () => {
  const db = DbService.getInstance();
  await db.init();
  await db.favoritesLocalDb.box.put("code-1", "code-1");
  await db.seriesFavoritesLocalDb.box.put("serie-1", "serie-1");
  await db.contentLocalDb.box.put("12", { id: 12 });
  db.generalAppSettings.saveCustomTimePage(30);

  await db.favoritesLocalDb.clear();

  const restarted = fakes.keyValueBoxes.restart();
  expect((await restarted.open("favorites")).size).toBe(0);
  expect((await restarted.open("seriesFavorites")).values()).toEqual(["serie-1"]);
  expect((await restarted.open("content_v1")).get("12")).toEqual({ id: 12 });
  expect((await restarted.open("GeneralAppSettings")).get("customTimePage")).toBe(30);
});

it("refuses to read a cache before start-up has opened it", () => {
  expect(() => DbService.getInstance().musicLocalDb.box).toThrow(/before its box is open/);
});
