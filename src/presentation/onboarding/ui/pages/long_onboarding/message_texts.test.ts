/*
 * Checks the rules that choose the message pages' words and logos from the parent's answers and
 * the country. Most cases are tables of hand-made Category objects passed straight to the choosing
 * functions, without drawing anything. One case goes through a real LongOnboardingController to
 * show that choosing a problem there reaches the closing text, and the last table reads a row of
 * MESSAGE_ROWS as plain text.
 */
import { describe, expect, it } from "vitest";
import { Category } from "@/core/stories/domain/entities/category";
import { englishTexts } from "@/language/generated/intl/messages_en";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { MESSAGE_ROWS } from "./message_pages";
import { buildTextContentData, getTextFromProblems, partnerLogos, testimonialSuffix } from "./message_texts";
import { piecesText } from "./text_pieces";

const picked = (...codes: string[]) =>
  codes.map((code, i) => new Category(code, i, "problem", { selected: true }));
const unpicked = (code: string) => new Category(code, 99, "problem", {});

describe("the first message page's closing text", () => {
  // The rows pin the order of the checks: with all three kinds selected, emotional health is
  // tested before the relationship, so v2 wins over v3. Sleep alone is not enough to leave v1.
  it.each([
    ["no problem chosen", [], "v1"],
    ["no list at all", undefined, "v1"],
    ["sleep alone", picked("SleepingProblems"), "v1"],
    ["sleep with emotional health", picked("SleepingProblems_1", "cc-213-emotional-health_1"), "v2"],
    ["sleep with the relationship", picked("SleepingProblems_2", "BadRelationshipWithParents"), "v3"],
    ["all three", picked("SleepingProblems", "BadRelationshipWithParents", "cc-213-emotional-health"), "v2"],
    ["an unselected sleep problem", [unpicked("SleepingProblems"), ...picked("Stress")], "v1"],
  ])("%s gives %s", (_, problems, version) => {
    expect(getTextFromProblems(problems)).toBe(`omb_anim_page_info1_text2_${version}`);
  });

  it("counts a problem chosen on the problems page, as the same category object", () => {
    const sleep = new Category("SleepingProblems", 1, "problem", {
      displayIn: ["onboarding_user_objectives"],
    });
    const emotional = new Category("cc-213-emotional-health", 2, "problem", {
      displayIn: ["onboarding_user_objectives"],
    });
    const controller = new LongOnboardingController({
      clock: systemClock,
      log,
      neighbours: { categories: () => [sleep, emotional] },
    });
    controller.loadCategories();
    // The age page's list holds the very records the problems page marks.
    const problemsByAge = [sleep, emotional];
    // The starting point: nothing is selected yet, so a later v2 can come only from the selections
    // made in between.
    expect(getTextFromProblems(problemsByAge)).toBe("omb_anim_page_info1_text2_v1");
    // The loop walks the array read at its start, so assigning a new list inside it does not
    // disturb the iteration.
    for (const option of controller.listProblems)
      controller.listProblems = controller.selectItem(option, controller.listProblems);
    // problemsByAge was never reassigned, so the change from v1 to v2 shows that selectItem marks
    // the Category objects themselves. Marking copies would leave this at v1.
    expect(getTextFromProblems(problemsByAge)).toBe("omb_anim_page_info1_text2_v2");
  });
});

describe("the testimonial", () => {
  const situation = (code: string, selected = true) => new Category(code, 1, "situation", { selected });
  // Situations are looked at before problems, so ADHD with a sleep problem gives "adhd". Among
  // problems sleep precedes stress, and with nothing chosen the result falls back to
  // "sleep_problem".
  it.each([
    [
      "autism with ADHD",
      [situation("cc-285-autism-diagnosis"), situation("cc-284-adhd-diagnosis")],
      [],
      "autism",
    ],
    ["ADHD with a sleep problem", [situation("cc-284-adhd-diagnosis")], picked("SleepingProblems"), "adhd"],
    ["a traumatic event", [situation("cc-289-experience-traumatic-event")], [], "traumatic_event"],
    ["stress with a sleep problem", [], picked("Stress", "SleepingProblems"), "sleep_problem"],
    ["lack of trust alone", [], picked("LackOfTrust"), "emotional_health"],
    ["an unselected autism entry", [situation("cc-285-autism-diagnosis", false)], [], "sleep_problem"],
    ["nothing chosen", undefined, undefined, "sleep_problem"],
  ])("%s tells the %s story", (_, situations, problems, suffix) => {
    expect(testimonialSuffix(situations, problems)).toBe(suffix);
  });

  it("takes the four texts of the chosen story", () => {
    // The comparison is by position, so the opening, middle, ending and closing line must come
    // back in that order.
    expect(buildTextContentData(englishTexts, [situation("cc-284-adhd-diagnosis")], [])).toEqual([
      englishTexts.omb_anim_page_info5_text2_p1_adhd,
      englishTexts.omb_anim_page_info5_text2_p2_adhd,
      englishTexts.omb_anim_page_info5_text2_p3_adhd,
      englishTexts.omb_anim_page_info5_text3_adhd,
    ]);
  });
});

describe("the other message pages' texts", () => {
  it.each([
    ["no country (read as the United States)", "US", [1]],
    ["Spain", "ES", [2, 3]],
  ])("the seventh page's partner logos for %s", (_, country, logos) => {
    expect(partnerLogos(country)).toEqual(logos);
  });

  it.each([
    ["a blank and a filler show as nothing", "Begin \u3164", "Begin"],
    ["a filler without a blank before it stays", "Be\u3164gin", "Be\u3164gin"],
  ])("the sixth page's last body piece: %s", (_, piece, shown) => {
    // Replaces one text in a copy, leaving the shared English texts untouched for other cases. The
    // cast is needed because this plain object stands where the row expects an S.
    const texts = { ...englishTexts, omb_anim_page_noted_text2_p3: piece };
    const body = piecesText(MESSAGE_ROWS.six.body({ texts: texts as never, childName: "" }));
    // The space before the expected words is the BLANK that row six puts ahead of its last piece.
    expect(body.endsWith(` ${shown}`)).toBe(true);
    expect(body).not.toContain(" \u3164");
  });
});
