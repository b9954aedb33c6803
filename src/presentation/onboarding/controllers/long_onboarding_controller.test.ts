/*
 * Drives a `LongOnboardingController` page by page and checks the page it lands on, where the
 * leaves sit, what it reports and which answers it keeps. Each test builds its own controller with
 * `world`, whose neighbours write calls into plain arrays that the test then compares. Answers go
 * in through `answer` or `answerEverything`, then the test sets `onboardingPage` directly and
 * calls `nextPage` or `backPage`, so no table row depends on another. Time moves only with the
 * fake timers, which must be installed before a controller is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Category } from "@/core/stories/domain/entities/category";
import { englishTexts } from "@/language/generated/intl/messages_en";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { aCategory } from "@/test_support/builders/category_builders";
import { LongOnboardingController, type LongOnboardingNeighbours } from "./long_onboarding_controller";
import type { AnswerListName } from "./long_onboarding_lists";
import type { LeavesPosition, OnboardingPageView } from "./long_onboarding_pages";

/**
 * One call to `sendEvent` as it arrived; `params` stays unknown because each event has its own
 * shape and whole payloads are compared.
 */
type Sent = { name: string; params: unknown };

/** Two categories per onboarding question and two religious ones, with plain names and codes. */
function catalogue(): Category[] {
  // Each pair is a `display_in` tag and the prefix for its two records. A name has a space where
  // the code has none ("sit 1" against "sit1"), so an event that mixed up names and codes would
  // fail its row.
  const tags = [
    ["onboarding_time_to_sleep", "sleep"],
    ["onboarding_special_conditions", "sit"],
    ["onboarding_user_objectives", "prob"],
    ["onboarding_current_bedtime_routine", "bed"],
    ["onboarding_what_kid_makes_loved", "love"],
  ] as const;
  // The ten tagged records take ids 100 to 109 and the religious ones 110 and 111, clear of the
  // last record's id 1. Counting restarts on each call, so two catalogues hold different objects
  // with equal ids and codes; the reload test relies on that.
  let id = 100;
  // Within a tag the record of order 2 also gets the lower id (sleep2 is 100, sleep1 is 101), so
  // sorting by id would not pass for sorting by order.
  const tagged = tags.flatMap(([tag, prefix]) =>
    // Listed against their order, so the lists must sort them.
    [2, 1].map((n) =>
      aCategory({
        id: id++,
        code: `${prefix}${n}`,
        name: `${prefix} ${n}`,
        display_in: [tag],
        order: n,
        type: "x",
        selected: false,
      }),
    ),
  );
  // These carry no tag: it is their `type` that marks them for `listReligiousCategories`.
  const religious = [1, 2].map((n) =>
    aCategory({
      id: id++,
      code: `rel${n}`,
      name: `rel ${n}`,
      display_in: null,
      order: n,
      type: "religious",
      selected: false,
    }),
  );
  // The last record has neither a tag nor the religious type, so it should turn up in no list; the
  // tests that compare a list's exact codes would show it.
  return [...tagged, ...religious, aCategory({ id: 1, code: "untagged", display_in: null, selected: false })];
}

/**
 * Builds a controller that is ready to answer, together with the arrays its neighbours fill. An
 * override replaces the recording neighbour of the same name, so whatever that one would have
 * recorded is then missing from the returned arrays.
 */
function world(overrides: Partial<LongOnboardingNeighbours> = {}) {
  const sent: Sent[] = [];
  // Read through a closure at each request, so a catalogue swapped in later reaches a controller
  // that already exists.
  let categories = catalogue();
  const stored: unknown[] = [];
  const settings: [string, string][] = [];
  const neighbours: LongOnboardingNeighbours = {
    slidesEnabled: () => true,
    categories: () => categories,
    texts: () => englishTexts,
    sendEvent: (name, params) => sent.push({ name, params }),
    // These ids come back in the event of the preferred content page, as the text "[2, 6]".
    preferredContentIds: () => [2, 6],
    scheduleReminder: async () => true,
    // Kept in its JSON form, so a test can compare it with a plain object of hours and minutes.
    saveReminderTime: async (time) => stored.push(time.toJson()),
    notifySettingUpdate: (name, value) => settings.push([name, value]),
    ...overrides,
  };
  // The app's own clock is passed in, not a special test clock; the fake timers are what hold it
  // still and move it.
  const controller = new LongOnboardingController({ clock: systemClock, log, neighbours });
  controller.onReady();
  // The catalogue must be loaded before a test answers anything, because `answer` throws when the
  // option is not in its list.
  controller.loadCategories();
  return {
    controller,
    sent,
    stored,
    settings,
    // Only swaps what the neighbour returns. The controller's lists are refreshed by the
    // `loadCategories` call that a test makes afterwards.
    replaceCatalogue: (next: Category[]) => {
      categories = next;
    },
  };
}

/** Marks the option of `code` in `name` as a page does: through the list's setter. */
function answer(controller: LongOnboardingController, name: AnswerListName, code: string, unique = true) {
  // The list is read once and serves both for finding the option and as the input of `selectItem`.
  // That call returns the marked list, which has to be written back with `setList` for the answer
  // to count.
  const list = controller.list(name);
  const option = list.find((item) => item.code === code);
  // A mistyped code, or a catalogue not loaded yet, stops here with a clear message instead of
  // surfacing later as a puzzling difference in an event.
  if (!option) throw new Error(`no option ${code} in ${name}`);
  controller.setList(name, controller.selectItem(option, list, { unique }));
}

/** One answer on every list, so each page's event has something to say. */
function answerEverything(controller: LongOnboardingController) {
  // These answers also decide the two branching pages in the forward table: "sleep1" sends
  // `timeToSleep` to `fourMiddleText`, and touch option "4" sends `physicalTouch` straight to
  // `ticklish`.
  controller.childName("Ada");
  controller.childGender("female");
  answer(controller, "listSituations", "sit1");
  answer(controller, "listProblems", "prob1");
  // Passing false for `unique` adds this pick to prob1 instead of moving the choice to it, which
  // is why the problems event counts two pains.
  answer(controller, "listProblems", "prob2", false);
  answer(controller, "listBedtimeRoutine", "bed2");
  answer(controller, "listCurrentlyBedtimeRoutine", "currently_bedtime_item3", false);
  answer(controller, "listTimeToSleep", "sleep1");
  answer(controller, "listFamilyRelations", "omb_anim_page_relationship_item4");
  answer(controller, "listMostLoved", "love1");
  answer(controller, "listPhysicalAffections", "sn2");
  answer(controller, "listPhysicalTouch", "4");
  answer(controller, "listTicklish", "1");
  answer(controller, "listTicklish", "6", false);
  answer(controller, "listLessons", "sn5", false);
  answer(controller, "listTypeStories", "omb_anim_page_typestories_item8", false);
}

// Runs before the test body, so the timers a controller starts while it is built or used are fake
// ones too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The same object that the `texts` neighbour returns, so the expected labels follow a rewording of
 * the English texts without an edit here.
 */
const t = englishTexts;

describe("forward through the flow", () => {
  // `leaves` is the position right after the step. With `toTopAfterMs` undefined the leaves must
  // stay there; with `event` undefined the page must send nothing of its own.
  type Row = [
    page: OnboardingPageView,
    next: OnboardingPageView,
    leaves: LeavesPosition,
    toTopAfterMs: number | undefined,
    event: Sent | undefined,
  ];
  // The `reminder` row expects no event because the one it sends is filtered out below and checked
  // in its own group. The last page, `signup`, leads to itself, so going on from there changes
  // nothing.
  const rows: Row[] = [
    ["sliders", "startRegister", "top", undefined, undefined],
    ["startRegister", "name", "top", undefined, undefined],
    ["name", "age", "middle", undefined, { name: "cnv_child_enter_name_submit", params: { name: "Ada" } }],
    ["age", "gender", "middle", undefined, undefined],
    [
      "gender",
      "situations",
      "top",
      undefined,
      { name: "cnv_child_select_gender_sbumit", params: { gender_selected: "female" } },
    ],
    [
      "situations",
      "problems",
      "top",
      undefined,
      { name: "cnv_special_conditions_submit", params: { options: "[sit 1]", categories_values: "[sit1]" } },
    ],
    [
      "problems",
      "oneMiddleText",
      "bottom",
      1500,
      {
        name: "cnv_onboarding_pains_submit",
        params: {
          pains_selected: "[prob 1, prob 2]",
          categories_values: "[prob1, prob2]",
          amount_pains_selected: 2,
        },
      },
    ],
    ["oneMiddleText", "bedtimeRoutine", "middle", undefined, undefined],
    [
      "bedtimeRoutine",
      "currentlyBedtime",
      "top",
      undefined,
      { name: "cnv_child_select_bt_status_submit", params: { option: "bed 2" } },
    ],
    [
      "currentlyBedtime",
      "twoMiddleText",
      "bottom",
      1500,
      {
        name: "cnv_child_select_bt_activities_submit",
        params: {
          option: `[${t.omb_anim_page_currently_bedtime_item3}]`,
          categories_values: "[currently_bedtime_item3]",
        },
      },
    ],
    ["twoMiddleText", "threeMiddleText", "bottom", 1500, undefined],
    ["threeMiddleText", "timeToSleep", "middle", undefined, undefined],
    [
      "timeToSleep",
      "fourMiddleText",
      "bottom",
      1500,
      { name: "cnv_child_select_time_to_sleep_submit", params: { selected_option: "sleep 1" } },
    ],
    ["fourMiddleText", "reminder", "middle", undefined, undefined],
    ["fourMiddleTextOpt2", "reminder", "middle", undefined, undefined],
    ["reminder", "sixMiddleText", "bottom", 1500, undefined],
    ["sixMiddleText", "fiveMiddleText", "top", undefined, undefined],
    ["fiveMiddleText", "familyRelations", "middle", undefined, undefined],
    [
      "familyRelations",
      "sevenMiddleText",
      "middle",
      1000,
      {
        name: "cnv_child_relationship_submit",
        params: {
          relationship: `[${t.omb_anim_page_relationship_item4}]`,
          categories_values: "[omb_anim_page_relationship_item4]",
        },
      },
    ],
    ["sevenMiddleText", "mostLoved", "top", undefined, undefined],
    [
      "mostLoved",
      "eightMiddleText",
      "bottom",
      1000,
      {
        name: "cnv_child_what_makes_feel_love_by_you_submit",
        params: { options_selected: "[love 1]", categories_values: "[love1]" },
      },
    ],
    ["eightMiddleText", "physicalAffection", "middle", undefined, undefined],
    [
      "physicalAffection",
      "nineMiddleText",
      "bottom",
      1000,
      {
        name: "cnv_child_physical_affection_survey_submit",
        params: { option_selected: t.omb_anim_page_physicalquestion_item2 },
      },
    ],
    ["nineMiddleText", "tenMiddleText", "bottom", 1000, undefined],
    ["tenMiddleText", "physicalTouch", "top", undefined, undefined],
    [
      "physicalTouch",
      "ticklish",
      "bottom",
      1000,
      {
        name: "cnv_child_respond_physical_touch_submit",
        params: { option_selected: t.omb_anim_page_physicalreaction_item4 },
      },
    ],
    ["elevenMiddleText", "lessons", "top", undefined, undefined],
    ["twelveMiddleText", "lessons", "middle", undefined, undefined],
    [
      "ticklish",
      "lessons",
      "middle",
      undefined,
      {
        name: "cnv_child_ most_ticklish_parts_select",
        params: {
          options_selected: `[${t.omb_anim_page_physicalreaction_opt3_item1}, ${t.omb_anim_page_physicalreaction_opt3_item6}]`,
          categories_values: "[1, 6]",
        },
      },
    ],
    [
      "lessons",
      "thirteenMiddleText",
      "bottom",
      1000,
      {
        name: "nv_values_kid_will_learn_submit",
        params: { values_selected: `[${t.omb_anim_page_valuepractice_item5}]`, categories_values: "[sn5]" },
      },
    ],
    ["thirteenMiddleText", "typeStories", "top", undefined, undefined],
    [
      "typeStories",
      "preferredContent",
      "top",
      undefined,
      {
        name: "cnv_type_stories_submit",
        params: {
          options_selected: `[${t.omb_anim_page_typestories_item8}]`,
          categories_values: "[omb_anim_page_typestories_item8]",
        },
      },
    ],
    [
      "preferredContent",
      "auth",
      "top",
      undefined,
      { name: "cnv_content_survey_submit", params: { content_selected: "[2, 6]" } },
    ],
    ["auth", "signup", "top", undefined, undefined],
    ["signup", "signup", "top", undefined, undefined],
  ];

  // Every answer is given before the page is set, so each row finds its list filled whatever page
  // it starts on.
  it.each(rows)("from %s to %s", async (page, next, leaves, toTopAfterMs, event) => {
    const { controller, sent } = world();
    answerEverything(controller);
    controller.onboardingPage = page;
    controller.nextPage();
    expect(controller.onboardingPage).toBe(next);
    expect(controller.leavesPosition).toBe(leaves);
    // Checks both sides of the deadline. For 1500 the leaves must still be in place at 1499 ms and
    // at the top one millisecond later, so a return that comes too early fails as surely as one
    // that comes late.
    if (toTopAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(toTopAfterMs - 1);
      expect(controller.leavesPosition).toBe(leaves);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.leavesPosition).toBe("top");
    } else {
      // 5000 ms is well beyond the longest delay in the table, 1500 ms, so a return to the top
      // that should not happen would have shown by then.
      await vi.advanceTimersByTimeAsync(5000);
      expect(controller.leavesPosition).toBe(leaves);
    }
    // Comparing the whole array, not searching it, also catches an event sent twice or an extra
    // one beside the expected one.
    const pageEvents = sent.filter((e) => e.name !== "cnv_child_select_info");
    expect(pageEvents).toEqual(event ? [event] : []);
  });

  it("names the child as null when none was entered", () => {
    // Nothing is answered here. The keys must still be present with null as their value, since
    // `toEqual` tells null apart from a missing key.
    const { controller, sent } = world();
    for (const page of ["name", "gender"] as const) {
      controller.onboardingPage = page;
      controller.nextPage();
    }
    expect(sent.map((e) => e.params)).toEqual([{ name: null }, { gender_selected: null }]);
  });
});

describe("the branches", () => {
  it.each([
    ["cc-275-5-10-minutes", "fourMiddleTextOpt2"],
    ["another", "fourMiddleText"],
    [undefined, "fourMiddleText"],
  ] as const)("time to sleep %s leads to %s", (code, expected) => {
    // Replaces the whole catalogue, so the bedtime list holds these two options only. Just the
    // first code has a page of its own; any other answer in the rows, or none, takes the common
    // way.
    const extra = [
      aCategory({
        id: 900,
        code: "cc-275-5-10-minutes",
        display_in: ["onboarding_time_to_sleep"],
        selected: false,
      }),
      aCategory({ id: 901, code: "another", display_in: ["onboarding_time_to_sleep"], selected: false }),
    ];
    const { controller, replaceCatalogue } = world();
    replaceCatalogue(extra);
    // Has to come before `answer`, which looks the code up in the reloaded list.
    controller.loadCategories();
    if (code) answer(controller, "listTimeToSleep", code);
    controller.onboardingPage = "timeToSleep";
    controller.nextPage();
    expect(controller.onboardingPage).toBe(expected);
  });

  // These codes belong to options that the controller has without any catalogue record, so the
  // plain `world` is enough. Having no answer counts like options 1 and 5.
  it.each([
    ["2", "twelveMiddleText"],
    ["3", "twelveMiddleText"],
    ["4", "ticklish"],
    ["1", "elevenMiddleText"],
    ["5", "elevenMiddleText"],
    [undefined, "elevenMiddleText"],
  ] as const)("physical touch %s leads to %s", (code, expected) => {
    const { controller } = world();
    if (code) answer(controller, "listPhysicalTouch", code);
    controller.onboardingPage = "physicalTouch";
    controller.nextPage();
    expect(controller.onboardingPage).toBe(expected);
  });

  it("goes back to one fixed page whatever the way in, and says nothing", () => {
    const { controller, sent } = world();
    // `code` is only the message shown when the check fails; no answer is recorded. The pair shows
    // that the way in is not remembered: after `fourMiddleTextOpt2`, going back from `reminder`
    // still gives `fourMiddleText`.
    for (const [code, wayIn] of [
      ["cc-275-5-10-minutes", "fourMiddleTextOpt2"],
      ["other", "fourMiddleText"],
    ] as const) {
      controller.onboardingPage = wayIn;
      controller.nextPage();
      expect(controller.onboardingPage, code).toBe("reminder");
      controller.backPage();
      expect(controller.onboardingPage).toBe("fourMiddleText");
    }
    // Three pages lead to `lessons`, yet going back from it gives `ticklish` each time, and from
    // any of the three `physicalTouch`.
    for (const wayIn of ["elevenMiddleText", "twelveMiddleText", "ticklish"] as const) {
      controller.onboardingPage = wayIn;
      controller.backPage();
      expect(controller.onboardingPage).toBe("physicalTouch");
      controller.onboardingPage = "lessons";
      controller.backPage();
      expect(controller.onboardingPage).toBe("ticklish");
    }
    expect(sent.filter((e) => e.name !== "cnv_child_select_info")).toEqual([]);
  });
});

describe("back through the flow", () => {
  // The last column is the delay in milliseconds after which the leaves return to the top, or
  // undefined when they stay. `sliders` has no row of its own, being the page the flow goes back
  // to in the end.
  const rows: [OnboardingPageView, OnboardingPageView, LeavesPosition, number | undefined][] = [
    ["startRegister", "sliders", "bottomMiddle", undefined],
    ["name", "startRegister", "top", undefined],
    ["age", "name", "middle", undefined],
    ["gender", "age", "middle", undefined],
    ["situations", "gender", "middle", undefined],
    ["problems", "situations", "top", undefined],
    ["oneMiddleText", "problems", "top", undefined],
    ["bedtimeRoutine", "oneMiddleText", "bottom", 1500],
    ["currentlyBedtime", "bedtimeRoutine", "middle", undefined],
    ["twoMiddleText", "currentlyBedtime", "top", undefined],
    ["threeMiddleText", "twoMiddleText", "bottom", 1500],
    ["timeToSleep", "threeMiddleText", "bottom", 1500],
    ["fourMiddleText", "timeToSleep", "middle", undefined],
    ["fourMiddleTextOpt2", "timeToSleep", "middle", undefined],
    ["reminder", "fourMiddleText", "bottom", 1500],
    ["sixMiddleText", "reminder", "top", undefined],
    ["fiveMiddleText", "sixMiddleText", "bottom", 1500],
    ["familyRelations", "fiveMiddleText", "top", undefined],
    ["sevenMiddleText", "familyRelations", "middle", undefined],
    ["mostLoved", "sevenMiddleText", "middle", 1000],
    ["eightMiddleText", "mostLoved", "top", undefined],
    ["physicalAffection", "eightMiddleText", "bottom", 1000],
    ["nineMiddleText", "physicalAffection", "middle", undefined],
    ["tenMiddleText", "nineMiddleText", "bottom", 1000],
    ["physicalTouch", "tenMiddleText", "bottom", undefined],
    ["elevenMiddleText", "physicalTouch", "top", undefined],
    ["twelveMiddleText", "physicalTouch", "top", undefined],
    ["ticklish", "physicalTouch", "top", undefined],
    ["lessons", "ticklish", "middle", undefined],
    ["thirteenMiddleText", "lessons", "middle", undefined],
    ["typeStories", "thirteenMiddleText", "bottom", 1000],
    ["preferredContent", "typeStories", "top", undefined],
    ["auth", "preferredContent", "top", undefined],
    ["signup", "auth", "top", undefined],
  ];

  it.each(rows)("from %s to %s", async (page, previous, leaves, toTopAfterMs) => {
    const { controller, sent } = world();
    answerEverything(controller);
    controller.onboardingPage = page;
    controller.backPage();
    expect(controller.onboardingPage).toBe(previous);
    expect(controller.leavesPosition).toBe(leaves);
    // One path serves both kinds of row. With 1500 the checks fall at 1499 and 1500 ms; with no
    // delay they fall at 4999 and 5000 ms, and both expect the leaves unmoved.
    await vi.advanceTimersByTimeAsync((toTopAfterMs ?? 5000) - 1);
    expect(controller.leavesPosition).toBe(leaves);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.leavesPosition).toBe(toTopAfterMs === undefined ? leaves : "top");
    // Unfiltered, unlike the forward check: with every answer in place, going back must send
    // nothing at all, not even from `reminder`.
    expect(sent).toEqual([]);
  });
});

describe("answers", () => {
  // Makes a new object at each tap, so `selectItem` cannot find the tapped item by reference and
  // has to compare what the two hold.
  const option = (code: string) => new Category(code, 0, "");
  const list = () => ["a", "b", "c"].map((code) => new Category(code, 0, ""));
  const marked = (items: readonly Category[]) => items.filter((i) => i.selected).map((i) => i.code);

  // The third column is the taps in order, the last the codes left marked. Tapping a, b, a as a
  // multiple choice marks a, adds b, then clears a, leaving only b.
  it.each([
    ["a single choice keeps its pick", { unique: true }, ["a", "a"], ["a"]],
    ["a single choice moves to the new pick", { unique: true }, ["a", "b"], ["b"]],
    ["a multiple choice toggles", {}, ["a", "b", "a"], ["b"]],
    ["the religious mode clears on a second tap", { unique: true, enableUnselect: true }, ["a", "a"], []],
    ["the religious mode moves to another pick", { unique: true, enableUnselect: true }, ["a", "b"], ["b"]],
  ] as const)("%s", (_, options, taps, expected) => {
    const { controller } = world();
    let items = list();
    // Each result is the input of the next tap, as when a page writes the list back between taps.
    for (const tap of taps) items = controller.selectItem(option(tap), items, options);
    expect(marked(items)).toEqual(expected);
  });

  it("copies on read and replaces on write", () => {
    const { controller } = world();
    // The list starts with two problems. Taking one off the copy must leave the controller at two;
    // only assigning the copy brings it down to one.
    const copy = controller.listProblems;
    copy.pop();
    expect(controller.listProblems).toHaveLength(2);
    controller.listProblems = copy;
    expect(controller.listProblems).toHaveLength(1);
  });

  it("sorts the server lists by order over the catalogue's own records", () => {
    const { controller } = world();
    // The catalogue gives prob2 before prob1, so this order can only come from sorting.
    expect(controller.listProblems.map((c) => c.code)).toEqual(["prob1", "prob2"]);
    expect(controller.listReligiousCategories.map((c) => c.code)).toEqual(["rel1", "rel2"]);
    expect(controller.listTicklish.map((c) => c.code)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(controller.listFamilyRelations.map((c) => c.code)).toEqual([
      "sn1",
      "sn2",
      "sn3",
      "omb_anim_page_relationship_item4",
    ]);
  });

  it("hands over the server answers list after list", () => {
    const { controller } = world();
    answerEverything(controller);
    answer(controller, "listReligiousCategories", "rel2");
    // The order is that of the lists, not of answering: sit1 was answered first but comes after
    // the sleep and problem answers. Answers on lists without catalogue records, such as the
    // ticklish parts, are left out.
    expect(controller.getOnboardingCategoriesSelected().map((c) => c.code)).toEqual([
      "sleep1",
      "prob1",
      "prob2",
      "sit1",
      "bed2",
      "love1",
      "rel2",
    ]);
    expect(controller.isListReligiousSelected).toBe(true);
    expect(controller.isListTypeStoriesSelected).toBe(true);
  });

  it("keeps every answer over a reload in mid-flow, and none after the sign-up took them", () => {
    const { controller, replaceCatalogue } = world();
    answerEverything(controller);
    // A fresh download brings new records of the same categories.
    replaceCatalogue(catalogue());
    // None of the marked objects is in the new catalogue, so the marks have to be carried over to
    // the matching new records instead of staying with the old ones.
    controller.loadCategories();
    expect(controller.getOnboardingCategoriesSelected().map((c) => c.code)).toEqual([
      "sleep1",
      "prob1",
      "prob2",
      "sit1",
      "bed2",
      "love1",
    ]);
    expect(controller.listTicklish.filter((c) => c.selected).map((c) => c.code)).toEqual(["1", "6"]);

    // Taken before the next reload on purpose: the snapshot must keep prob2 and both ticklish
    // answers while the controller's own lists come back unmarked.
    const snapshot = controller.takeAnswersSnapshot();
    replaceCatalogue(catalogue());
    controller.loadCategories();
    expect(controller.getOnboardingCategoriesSelected()).toEqual([]);
    expect(controller.isListTicklishSelected).toBe(false);
    expect(snapshot.categories.map((c) => c.code)).toContain("prob2");
    expect(snapshot.lists.listTicklish.filter((c) => c.selected)).toHaveLength(2);
  });

  it("lets a page go on past a list that settled empty, but not past one still loading", () => {
    const { controller, replaceCatalogue } = world();
    replaceCatalogue([]);
    controller.loadCategories();
    expect(controller.canLeaveList("listProblems")).toBe(false);
    // Tells the controller that no options will come. Without it an empty list counts as still
    // loading and holds the page.
    controller.markListSettled("listProblems");
    expect(controller.canLeaveList("listProblems")).toBe(true);
    // Once options do arrive, the earlier settling no longer lets the page go on: the list now has
    // something to choose and nothing is chosen.
    replaceCatalogue(catalogue());
    controller.loadCategories();
    expect(controller.canLeaveList("listProblems")).toBe(false);
  });
});

describe("the first page", () => {
  it.each([
    [true, "sliders", "bottomMiddle"],
    [false, "startRegister", "top"],
  ] as const)("with the slides %s opens on %s", (enabled, page, leaves) => {
    const { controller } = world({ slidesEnabled: () => enabled });
    controller.childName("Ada");
    // The name, the background and the page are all changed first, to show that `setupFirstPage`
    // resets the page and the leaves but keeps the other two.
    controller.backgroundAnimation = "day";
    controller.onboardingPage = "lessons";
    controller.setupFirstPage();
    expect([controller.onboardingPage, controller.leavesPosition]).toEqual([page, leaves]);
    expect([controller.child?.name, controller.backgroundAnimation]).toEqual(["Ada", "day"]);
    // Runs for both rows, so going back from `startRegister` reaches `sliders` even when the
    // slides are off and the flow did not open there.
    controller.onboardingPage = "startRegister";
    controller.backPage();
    expect(controller.onboardingPage).toBe("sliders");
  });
});

describe("the reminder", () => {
  // Leaves the reminder page once and returns what was recorded. Without `at`, the controller
  // keeps the time it starts with.
  async function leaveReminder(
    at: [number, number] | undefined,
    enabled: boolean,
    scheduleReminder: () => Promise<boolean> = async () => true,
  ) {
    const w = world({ scheduleReminder });
    // Built from local parts, so the hour and minute read back the same in any time zone; the day
    // plays no part in what the tests expect.
    if (at) w.controller.reminderTime = new Date(2024, 5, 1, at[0], at[1]);
    w.controller.notificationEnabled = enabled;
    w.controller.onboardingPage = "reminder";
    w.controller.nextPage();
    // Scheduling is asynchronous and storing waits for its outcome, so the arrays are complete
    // only after the pending timers and promises have run.
    await vi.runAllTimersAsync();
    return w;
  }

  // The text has no leading zeros: five past seven gives "7:5", while the stored value keeps hours
  // and minutes as numbers.
  it.each([
    [[20, 0], "20:0"],
    [[7, 5], "7:5"],
  ] as const)("set up at %j is stored and reported as %s", async (at, text) => {
    const { stored, settings, sent, controller } = await leaveReminder([...at], true);
    expect(controller.onboardingPage).toBe("sixMiddleText");
    expect(stored).toEqual([{ hours: at[0], minutes: at[1] }]);
    expect(settings).toEqual([["reminder", text]]);
    expect(sent).toEqual([
      { name: "cnv_child_select_info", params: { notification_enabled: true, reminder: text } },
    ]);
  });

  // Covers a promise that resolves to false and one that rejects; the controller has to absorb the
  // rejection. The event still says enabled, since it reports what the parent chose, not whether
  // scheduling worked.
  it.each([
    ["refused", async (): Promise<boolean> => false],
    ["failing", (): Promise<boolean> => Promise.reject(new Error("no channel"))],
  ] as const)("a %s permission stores nothing and reports no setting", async (_, schedule) => {
    const { stored, settings, sent } = await leaveReminder([21, 30], true, schedule);
    expect(stored).toEqual([]);
    expect(settings).toEqual([]);
    expect(sent).toEqual([
      { name: "cnv_child_select_info", params: { notification_enabled: true, reminder: "21:30" } },
    ]);
  });

  it("skipped, sends false with the default time and schedules nothing", async () => {
    // A spy, because empty arrays alone would not prove that scheduling was never attempted.
    const schedule = vi.fn(async () => true);
    const { stored, sent } = await leaveReminder(undefined, false, schedule);
    expect(schedule).not.toHaveBeenCalled();
    expect(stored).toEqual([]);
    expect(sent).toEqual([
      { name: "cnv_child_select_info", params: { notification_enabled: false, reminder: "20:0" } },
    ]);
  });
});
