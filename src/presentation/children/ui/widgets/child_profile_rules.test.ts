/*
 * Checks the rules behind the child pages without drawing them: statistics figures and icons, the
 * strip's order, birthday limits, the edit form's changes, the building-stories texts and ring,
 * and the tips. Most groups are tables of inputs and expected results fed to functions that need
 * no set-up. The birthday limits run again in several time zones, and the tips are read both from
 * the shipped files and from texts given by the test.
 */
import { describe, expect, it } from "vitest";
import { Child } from "@/core/children/domain/entities/child";
import { CountStory } from "@/core/children/domain/entities/count_story";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import {
  builderChoice,
  builderProgress,
  builderTitle,
  fillPlaceholders,
  titleChildName,
} from "./builder_stories_choice";
import { birthdayBounds, changedFields, initialBirthday } from "./edit_child_form";
import { mostPlayed, sharedTimeFigures, storiesTotal, storyIcon, storyIdOf } from "./statistics_figures";
import { otherChildren } from "./strip_children";
import { Tip, tipFileLanguage } from "./tip";

/**
 * Only the last argument, the number of plays, matters to these tests. Positions give the first
 * two: counts(9, 4) builds entries with 0 and "1", then 1 and "2".
 */
const counts = (...values: number[]) => values.map((count, i) => new CountStory(i, String(i + 1), 7, count));

describe("the statistics figures", () => {
  // Only whole minutes count, for the hormones too: 59 seconds give 0 minutes and "0.00 μg", while
  // working from seconds would already give about 0.75.
  it.each([
    [59, 0, "0.00 μg", "0.00 mg"],
    [60, 1, "0.76 μg", "0.58 mg"],
    [600, 10, "7.60 μg", "5.80 mg"],
    [undefined, 0, "0.00 μg", "0.00 mg"],
  ])("%s s shared gives %s minutes, %s and %s", (seconds, minutes, oxytocin, melatonin) => {
    expect(sharedTimeFigures(seconds)).toEqual({ minutes, oxytocin, melatonin });
  });

  // The list is sorted by plays, highest first, and may be cut, but the total is not: six counts
  // list 9, 7, 4 and 3, which make 23, and the unlisted 2 and 1 bring the total to 26.
  it.each([
    [[7, 3, 9, 1, 4, 2], [9, 7, 4, 3], 26],
    [[1, 5, 2, 4, 3], [5, 4, 3, 2, 1], 15],
    [[], [], 0],
  ])("counts %j list %j and total %s", (given, shown, total) => {
    expect(mostPlayed(counts(...given)).map((entry) => entry.count)).toEqual(shown);
    expect(storiesTotal(counts(...given))).toBe(total);
  });

  // The whole code has to be digits. parseInt would read "12abc" as 12 and "-3" as a negative id,
  // so both cases guard against a looser parse.
  it.each([
    ["12", 12],
    ["abc", undefined],
    ["12abc", undefined],
    ["", undefined],
    ["-3", undefined],
  ])("the story code %j names story %s", (code, id) => {
    expect(storyIdOf(code)).toBe(id);
  });

  const story = (iconFile?: string, zipFile?: string) =>
    new ContentStory({ contentId: 1, contentJson: new ContentJsonStory({ name: "Owl", iconFile, zipFile }) });
  // The boolean is the answer given for whether the file exists. A path starting with two slashes
  // would resolve to another host when joined to the storage address, so it must fall back to the
  // default icon.
  it.each([
    [
      "a downloaded package",
      story("owl/icon.png", "pkg/owl.zip"),
      true,
      { kind: "file", path: "stories/owl/icon.png" },
    ],
    [
      "a package not on the device",
      story("owl/icon.png", "pkg/owl.zip"),
      false,
      { kind: "remote", url: "https://static.test/owl/icon.png" },
    ],
    ["no icon", story(undefined, "pkg/owl.zip"), true, { kind: "default" }],
    ["an icon path leaving the host", story("//elsewhere.test/x.png"), false, { kind: "default" }],
  ])("the row icon of %s", (_, item, present, expected) => {
    expect(storyIcon(item, () => present, "https://static.test/")).toEqual(expected);
  });
});

describe("the strip's other children", () => {
  const a = new Child({ id: 1 });
  const b = new Child({ id: 2 });
  const c = new Child({ id: 3 });
  // The remaining children keep their order. A profile child that is not in the list removes
  // nobody.
  it.each([
    ["the profile child is listed", [a, b, c], b, [1, 3]],
    ["the profile child is not listed", [a, b], c, [1, 2]],
    ["one child", [a], a, []],
    ["no children", [], undefined, []],
  ])("%s", (_, list, profile, ids) => {
    expect(otherChildren(list, profile).map((child) => child.id)).toEqual(ids);
  });
});

// Each window crosses a daylight-saving change where the zone has one: the last day is a calendar day.
describeInTimeZones(() => {
  // Months count from 0, so the first case runs from 10 May 2025 to 31 January 2026. Adding 266
  // times 24 hours would end at 23:00 on 30 January in Los Angeles, because the autumn change
  // makes one day 25 hours long.
  it.each([
    [
      [2025, 4, 10],
      [2026, 0, 31],
    ],
    [
      [2025, 10, 1],
      [2026, 6, 25],
    ],
  ] as const)(
    "from %j a due date may lie up to 266 days ahead (%j), a birth date up to today",
    ([year, month, day], [dueYear, dueMonth, dueDay]) => {
      const today = new Date(year, month, day);
      const latest = new Date(dueYear, dueMonth, dueDay);
      // With true the range is for a due date and starts today; with false it is for a birth date,
      // open towards the past and ending today.
      expect(birthdayBounds(true, today)).toEqual({ earliest: today, latest });
      expect(birthdayBounds(false, today)).toEqual({ earliest: undefined, latest: today });
    },
  );
}, ["UTC", "America/Los_Angeles", "Europe/Madrid", "Australia/Sydney"]);

describe("the edit form's rules", () => {
  const today = new Date(2025, 4, 10);
  // Date would roll 30 February over to 2 March, so an impossible day has to be recognised and
  // replaced by today, as do another notation and a missing value. The valid case expects local
  // midnight, not midnight in UTC.
  it.each([
    ["2021-03-04", new Date(2021, 2, 4)],
    ["2021-02-30", today],
    ["04/03/2021", today],
    [undefined, today],
  ])("a stored birthday %j starts the field on %s", (stored, expected) => {
    expect(initialBirthday(stored, today)).toEqual(expected);
  });

  it("names only the fields that changed", () => {
    const child = new Child({ id: 1, name: "Ana", gender: "female", birthday: "2021-03-04" });
    expect(changedFields(child, { name: "Ana", gender: "female", birthday: "2021-03-04" })).toEqual({});
    // The unchanged gender must be absent from the result, not repeated with its old value.
    expect(changedFields(child, { name: "Anna", gender: "female", birthday: "2021-03-05" })).toEqual({
      birthday: "2021-03-05",
      name: "Anna",
    });
  });
});

describe("the building-stories page's rules", () => {
  // Both baby ranges share one title and animation, and a range that is not singled out, such as
  // "3y_5y", gets the general pair.
  it.each([
    ["pregnancy", "title_builder_stories_pregnancy", "loading_stories_pregnancy"],
    ["0m_11m", "title_builder_stories_baby", "loading_stories_baby"],
    ["1y_2y", "title_builder_stories_baby", "loading_stories_baby"],
    ["3y_5y", "title_builder_stories", "loading_books"],
    ["", "title_builder_stories", "loading_books"],
  ])("age range %j gives %s and %s", (range, titleKey, animation) => {
    expect(builderChoice(range)).toEqual({ titleKey, animation });
  });

  // The ring fills over 90 % of the 8 s run. At 3.6 s the input to the curve is 0.45 / 0.9 = 0.5,
  // where the easing is already past half; at 8 s the quotient is above 1 and is capped.
  it("fills the ring along the curve and is full at 7.2 s", () => {
    expect(builderProgress(0)).toBe(0);
    expect(builderProgress(3_600)).toBeGreaterThan(0.5);
    expect(builderProgress(7_200)).toBe(1);
    expect(builderProgress(8_000)).toBe(1);
  });

  // Each placeholder appears twice, so replacing only the first would fail. The case without a
  // name still passes "-chan" to show that the suffix is dropped, and "$&" would be read as the
  // matched text by a plain String.replace.
  it.each([
    ["the form's name", ["Zoe", "Leo"], "-chan", "Para Zoe-chan, que Zoe-chan ama."],
    ["the next name when the form's is blank", [" ", "Leo"], "-kun", "Para Leo-kun, que Leo-kun ama."],
    [
      '"your Baby" and no suffix without a name',
      ["", undefined, null],
      "-chan",
      "Para tu bebé, que tu bebé ama.",
    ],
    ["a name as typed", ["$& Zoe"], "", "Para $& Zoe, que $& Zoe ama."],
  ])("a title puts in %s", (_, names, suffix, expected) => {
    const name = titleChildName(names);
    expect(
      builderTitle("Para @name@suffix_name, que @name@suffix_name ama.", { name, suffix }, "tu bebé"),
    ).toBe(expected);
  });

  it("fills placeholders as plain text", () => {
    expect(fillPlaceholders("Hi @name@suffix_name!", { "@name": "$& Zoe", "@suffix_name": "-chan" })).toBe(
      "Hi $& Zoe-chan!",
    );
  });
});

describe("the tips", () => {
  // Only Portuguese and Spanish are expected to have a file of their own besides English, which
  // serves the other languages.
  it.each([
    ["pt", "pt"],
    ["es", "es"],
    ["ja", "en"],
    ["fr", "en"],
    ["", "en"],
  ])("language %j reads the %s file", (language, file) => {
    expect(tipFileLanguage(language)).toBe(file);
  });

  // Uses the default reader, so this checks the real assets: each language needs at least four
  // tips, one of them carrying both the m and the f marker in the same text.
  it("every shipped file reads", async () => {
    for (const language of ["en", "es", "pt"]) {
      const tips = await Tip.getTips(language);
      expect(tips.length).toBeGreaterThan(3);
      expect(tips.some((tip) => tip.detail.includes("<m>") && tip.detail.includes("<f>"))).toBe(true);
    }
  });

  // The second argument replaces the file reader with a fixed text. In the last case one bad
  // element rejects the whole list, although the element before it is valid.
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"detail": "x"}'],
    ["an element without a text detail", '[{"detail": "x"}, {"detail": 3}]'],
  ])("a file that is %s fails the load", async (_, text) => {
    await expect(Tip.getTips("en", async () => text)).rejects.toThrow();
  });
});
