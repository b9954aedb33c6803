/*
 * Exercises the settings against key-value boxes reached through the platform ports: defaults, the
 * day counter, the one-time flag, and reads around opening. Each case builds its own settings
 * object, and a read finds stored values only after init has opened the box. State that must
 * outlive an object is therefore checked by opening a second one.
 */
import { describe, expect, it } from "vitest";
import { installPorts, ports } from "@/platform/ports";
import { installFakePorts } from "@/test_support/fake_ports";
import { GeneralAppSettings } from "./general_app_settings";

async function opened(): Promise<GeneralAppSettings> {
  const settings = new GeneralAppSettings();
  await settings.init();
  return settings;
}

describe("GeneralAppSettings", () => {
  it("reads its defaults on a fresh install", async () => {
    const settings = await opened();
    expect([
      settings.getInitialReferringLink(),
      settings.getAskPermissionDisplayedWeek(),
      settings.getCustomTimePage(),
      settings.isMusicLoopModeEnabled(),
      settings.isShuffleModeEnabled(),
    ]).toEqual([null, -1, 120, false, false]);
  });

  it("counts each new local day with a story once, gaps or not", async () => {
    const settings = await opened();
    // A date-time text without a zone is parsed as local time, so the local day is the written one
    // wherever the test runs.
    const day = (text: string) => new Date(`${text}T21:30:00`);
    expect(settings.getSequentialDayStoryPlay(day("2025-03-01"))).toBe(1);
    expect(settings.getSequentialDayStoryPlay(day("2025-03-01"))).toBe(1);
    expect(settings.getSequentialDayStoryPlay(day("2025-03-02"))).toBe(2);
    // Seven days after the last counted one the total goes from 2 to 3: a gap neither resets it
    // nor adds the skipped days.
    expect(settings.getSequentialDayStoryPlay(day("2025-03-09"))).toBe(3);
  });

  it("answers the first open of the permission page once per installation, across restarts", async () => {
    const fakes = installFakePorts();
    const settings = await opened();
    expect(settings.isAskPermissionFirstOpen()).toBe(true);
    expect(settings.isAskPermissionFirstOpen()).toBe(false);

    // The first call stored false, so a new object over the restarted boxes must read that instead
    // of falling back to true.
    installPorts({ ...fakes, keyValueBoxes: fakes.keyValueBoxes.restart() });
    expect((await opened()).isAskPermissionFirstOpen()).toBe(false);
  });

  it("shows a write to the next read at once, and drops writes made before the box is open", async () => {
    const early = new GeneralAppSettings();
    early.saveCustomTimePage(45);
    early.saveInitialReferringLink("https://link.example/x");
    expect(early.getInitialReferringLink()).toBeNull();
    await early.init();
    // The default shows that the 45 was discarded, not queued until the box opened.
    expect(early.getCustomTimePage()).toBe(120);

    early.saveMusicLoopModeEnabled(true);
    early.saveAskPermissionDisplayedWeek(12);
    expect([early.isMusicLoopModeEnabled(), early.getAskPermissionDisplayedWeek()]).toEqual([true, 12]);
  });

  it("treats a stored value of the wrong kind as absent", async () => {
    // The name must equal the settings' boxName, or the bad values would land in a box that is
    // never read.
    const box = await ports().keyValueBoxes.open("GeneralAppSettings");
    await box.putAll([
      ["customTimePage", "ninety"],
      ["isShuffleModeEnabled", 1],
    ]);
    const settings = await opened();
    expect([settings.getCustomTimePage(), settings.isShuffleModeEnabled()]).toEqual([120, false]);
  });
});
