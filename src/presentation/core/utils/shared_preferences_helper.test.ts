/*
 * Exercises the preference helper against fake plain and protected stores, checking both what its
 * operations return and the exact keys and texts left behind. It covers the defaults for missing,
 * empty or damaged values, round trips and removal, the first-launch flag, the sign-out clean-up,
 * and the token pair's move between stores. Each test starts with new fake ports, so what a test
 * reads is what it seeded or saved itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import { StoryCount } from "@/core/core/domain/entities/story_count";
import { asJsonObject, readText } from "@/core/core/domain/json_reader";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { SharedPreferencesHelper as Prefs } from "./shared_preferences_helper";

/** Stands in for the records of other features: a JSON writer and a reader. */
class Note {
  constructor(readonly text: string) {}
  static fromJson(json: unknown): Note {
    return new Note(readText(asJsonObject(json, "Note"), "text"));
  }
  toJson() {
    return { text: this.text };
  }
}

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  // Keeps the expected warnings out of the output, and gives the last token test a spy whose calls
  // it can inspect.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * A function, so the reads happen after a test has seeded the store. isFirstLauch is left out
 * because its first call writes the flag and so changes later answers.
 */
const defaults = async () => ({
  child: await Prefs.getChild(Note.fromJson),
  authorization: await Prefs.getAuthorization(),
  user: await Prefs.getUser(),
  badges: await Prefs.getBadgeCounter(Note.fromJson),
  settings: await Prefs.getAppSettings(Note.fromJson, () => new Note("defaults")),
  recent: await Prefs.getRecentlyStoriesPlayed(),
  tooltip: await Prefs.tooltipShowed(),
  reminder: await Prefs.getReminderTime(),
  reminderEnabled: await Prefs.isReminderEnabled(),
  autoRead: await Prefs.isAutoRead(),
  hideTexts: await Prefs.isHideTexts(),
  count: await Prefs.getCountsStory(),
  song: await Prefs.getPlaySongDuration(Note.fromJson),
  mood: await Prefs.getMoodCheckIn(Note.fromJson),
  duration: await Prefs.isShowStoryDuration(),
});

/**
 * What the reads give for a fresh install. Most answer null; settings, recent stories, reminder
 * time, reminder switch and story count have a usable default instead.
 */
const FRESH = {
  child: null,
  authorization: null,
  user: null,
  badges: null,
  settings: new Note("defaults"),
  recent: [],
  tooltip: null,
  reminder: new ReminderTime(20, 0),
  reminderEnabled: true,
  autoRead: null,
  hideTexts: null,
  count: new StoryCount(0, ""),
  song: null,
  mood: null,
  duration: null,
};

/**
 * The stored names are spelled out here, so renaming one in the helper fails a test. Values
 * already saved under the old name would no longer be found.
 */
const KEYS = [
  "childSelected",
  "authorization",
  "user",
  "badgeCounter",
  "app_config",
  "recently_content_played",
  "tooltipShowed",
  "reminderTime",
  "reminderEnabled",
  "isAutoRead",
  "isHideTexts",
  "countStory",
  "playSongDuration",
  "mood_check_in",
  "displayStoryDuration",
];

describe("reads of keys that hold nothing", () => {
  it.each([
    ["missing", undefined],
    ["an empty text", ""],
    ["damaged JSON", "{not json"],
  ])("give each key's default when the key is %s", async (_, stored) => {
    // The tooltip key holds plain text, so any non-empty text is a value there.
    const damaged = stored === "" ? KEYS : KEYS.filter((key) => key !== "tooltipShowed");
    if (stored !== undefined) for (const key of damaged) fakes.preferences.stored.set(key, stored);
    // Damaged text is neither "true" nor "false", so the switches read as null and the reminder
    // switch falls back to true. The damaged token text is seeded in the plain store, where
    // getAuthorization finds it, and decoding it gives null.
    expect(await defaults()).toEqual(FRESH);
    // Damage is left for a later look, not wiped.
    if (stored !== undefined) expect(fakes.preferences.stored.get("childSelected")).toBe(stored);
  });
});

describe("writes", () => {
  it("give back what was stored, and storing none removes the key", async () => {
    const note = new Note("x");
    expect(await Prefs.saveChild(note)).toBe(note);
    await Prefs.saveUser(new User({ id: 5, name: "Marta" }));
    await Prefs.saveBadgeCounter(new Note("badges"));
    await Prefs.setRecentlyStoriesPlayed(["3", "1"]);
    await Prefs.saveReminderTime(new ReminderTime(7, 45));
    await Prefs.saveReminderEnabled(false);
    await Prefs.saveAutoRead(false);
    await Prefs.saveCountsStory(new StoryCount(2, "2025-03-01"));
    await Prefs.saveTooltipShowed("music");

    // Pins the stored text itself. A round trip alone would still pass if the writer and the
    // reader changed format together, leaving older records unreadable.
    expect(fakes.preferences.stored.get("childSelected")).toBe('{"text":"x"}');
    expect(await Prefs.getChild(Note.fromJson)).toEqual(note);
    expect(await Prefs.getUser()).toEqual(new User({ id: 5, name: "Marta" }));
    expect(await Prefs.getBadgeCounter(Note.fromJson)).toEqual(new Note("badges"));
    expect(await Prefs.getRecentlyStoriesPlayed()).toEqual(["3", "1"]);
    expect(await Prefs.getReminderTime()).toEqual(new ReminderTime(7, 45));
    // A stored false must win over the default of true; this works because the helper's fallback
    // replaces null and not false.
    expect(await Prefs.isReminderEnabled()).toBe(false);
    expect(await Prefs.isAutoRead()).toBe(false);
    expect(await Prefs.getCountsStory()).toEqual(new StoryCount(2, "2025-03-01"));
    expect(await Prefs.tooltipShowed()).toBe("music");

    await Prefs.saveChild(null);
    await Prefs.saveUser(null);
    await Prefs.setRecentlyStoriesPlayed(null);
    // No mood was saved in this test, so this also shows that removing a key that is not there
    // goes through quietly.
    await Prefs.saveMoodCheckIn(null);
    expect(fakes.preferences.stored.has("childSelected")).toBe(false);
    expect(fakes.preferences.stored.has("user")).toBe(false);
    // The cleared list reads as empty rather than null, so callers can loop over it without a
    // check.
    expect(await Prefs.getRecentlyStoriesPlayed()).toEqual([]);
  });

  it("answer isFirstLauch true once, then false, also after a restart", async () => {
    // The first call finds no flag, stores "false" and answers true; the second reads that text
    // back and answers false.
    expect(await Prefs.isFirstLauch()).toBe(true);
    expect(await Prefs.isFirstLauch()).toBe(false);
    const kept = new Map(fakes.preferences.stored);
    // New fake ports start with empty stores, and copying the saved entries over imitates a
    // restart. The false answer then has to come from the store, not from memory.
    const restarted = installFakePorts();
    for (const [key, value] of kept) restarted.preferences.stored.set(key, value);
    expect(await Prefs.isFirstLauch()).toBe(false);
  });

  it("clearAll removes the per-user keys and keeps every other one, tokens included", async () => {
    // The key "mood" is removed here while "mood_check_in" is not: they are separate keys, and the
    // second is among those kept below.
    const removed = [
      "user",
      "childSelected",
      "setting",
      "countAlertBenefit",
      "reminderTime",
      "countStory",
      "showRecomended",
      "tokenFirebase",
      "lastAppsFlayerId",
      "session_day",
      "anim_setting",
      "mood",
      "poll",
    ];
    // Four of the 15 keys in KEYS are per-user (user, childSelected, reminderTime, countStory),
    // which leaves 11; the first-launch flag makes 12 that must survive.
    const kept = KEYS.filter((key) => !removed.includes(key)).concat("isFirtLauch");
    for (const key of [...removed, ...kept]) fakes.preferences.stored.set(key, "v");
    // Saving the pair writes it to protected storage and deletes the plain "authorization" entry
    // seeded above. That is why the expected list leaves this key out although clearAll does not
    // remove it.
    await Prefs.saveAuthorization(new Authorization({ accessToken: "a" }));

    await Prefs.clearAll();
    expect([...fakes.preferences.stored.keys()].sort()).toEqual(
      kept.filter((k) => k !== "authorization").sort(),
    );
    expect(fakes.protectedStorage.stored.has("authorization")).toBe(true);
  });
});

describe("the token pair", () => {
  const pair = new Authorization({
    refreshToken: "r",
    refreshTokenExp: 9,
    accessToken: "a",
    accessTokenExp: 3600,
  });
  // Compared as text, so the member names and their order are both fixed. The same text doubles as
  // the plain copy of an earlier install.
  const json = '{"refresh_token":"r","refresh_token_exp":9,"access_token":"a","access_token_exp":3600}';

  it("lives in protected storage only, and saving none removes it from both stores", async () => {
    // Seeds a leftover plain copy, so the test can show that saving a pair deletes it as well as
    // writing the protected one.
    fakes.preferences.stored.set("authorization", json);
    await Prefs.saveAuthorization(pair);
    expect(fakes.protectedStorage.stored.get("authorization")).toBe(json);
    expect(fakes.preferences.stored.has("authorization")).toBe(false);
    expect(await Prefs.getAuthorization()).toEqual(pair);

    fakes.preferences.stored.set("authorization", json);
    await Prefs.saveAuthorization(null);
    // Both sizes must be zero for the sum to be zero, so neither store holds a copy after signing
    // out.
    expect(fakes.protectedStorage.stored.size + fakes.preferences.stored.size).toBe(0);
  });

  it("moves a pair that an earlier install left in the plain store, once", async () => {
    fakes.preferences.stored.set("authorization", json);
    expect(await Prefs.getAuthorization()).toEqual(pair);
    expect(fakes.protectedStorage.stored.get("authorization")).toBe(json);
    expect(fakes.preferences.stored.has("authorization")).toBe(false);
    // The plain copy is gone by now, so this second read has to be answered from protected
    // storage.
    expect(await Prefs.getAuthorization()).toEqual(pair);
  });

  it("reads as none when protected storage cannot open it, leaving both stores untouched", async () => {
    fakes.protectedStorage.stored.set("authorization", json);
    // The text is present but reading it throws. getAuthorization then returns null before it
    // looks at the plain store, and deletes nothing, so the pair can still be read once storage
    // opens again.
    fakes.protectedStorage.failReads = true;
    expect(await Prefs.getAuthorization()).toBeNull();
    expect(fakes.protectedStorage.stored.get("authorization")).toBe(json);
    // Looks for the quoted access token in the warnings: the log line carries the error's
    // description and must not carry the stored value.
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('"a"'));
  });
});
