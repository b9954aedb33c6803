import type { Category } from "@/core/stories/domain/entities/category";
import type { MessageKey } from "@/language/generated/intl/messages_en";

/*
 * The rules by which two message pages pick their words from the parent's earlier answers, kept apart from
 * drawing so they can be checked case by case.
 */

const SLEEP_CODES = ["SleepingProblems", "SleepingProblems_1", "SleepingProblems_2"];
const RELATIONSHIP_CODES = ["BadRelationshipWithParents"];
const EMOTIONAL_HEALTH_CODES = ["cc-213-emotional-health", "cc-213-emotional-health_1"];

/** Whether any selected problem has one of `codes`; no list counts as nothing selected. */
function verifiedSelectionProblems(
  problems: readonly Category[] | undefined,
  codes: readonly string[],
): boolean {
  return (problems ?? []).some((problem) => problem.selected && codes.includes(problem.code));
}

export type ClosingTextKey = Extract<
  MessageKey,
  "omb_anim_page_info1_text2_v1" | "omb_anim_page_info1_text2_v2" | "omb_anim_page_info1_text2_v3"
>;

/** The first message page's closing sentence: it answers the problems chosen for the child's age. */
export function getTextFromProblems(problems: readonly Category[] | undefined): ClosingTextKey {
  const sleep = verifiedSelectionProblems(problems, SLEEP_CODES);
  const relationship = verifiedSelectionProblems(problems, RELATIONSHIP_CODES);
  const emotional = verifiedSelectionProblems(problems, EMOTIONAL_HEALTH_CODES);
  if (sleep && emotional) return "omb_anim_page_info1_text2_v2";
  if (sleep && relationship) return "omb_anim_page_info1_text2_v3";
  return "omb_anim_page_info1_text2_v1";
}

/** Situations that choose their own testimonial, strongest first. */
const SITUATION_SUFFIXES = [
  ["cc-285-autism-diagnosis", "autism"],
  ["cc-284-adhd-diagnosis", "adhd"],
  ["cc-289-experience-traumatic-event", "traumatic_event"],
] as const;

const SLEEP_PROBLEM_CODES = [
  "SleepingProblems",
  "cc-283-sleep-in-their-own-room-or-bed",
  "cc-282-sleep-through-the-night",
];
const EMOTIONAL_PROBLEM_CODES = ["Stress", "LackOfTrust"];

export type TestimonialSuffix = (typeof SITUATION_SUFFIXES)[number][1] | "sleep_problem" | "emotional_health";

function anySelected(list: readonly Category[] | undefined, codes: readonly string[]): boolean {
  return (list ?? []).some((item) => item.selected && codes.includes(item.code));
}

/** Which parent's story the fifth message page tells, from the situations and problems chosen. */
export function testimonialSuffix(
  situations: readonly Category[] | undefined,
  problems: readonly Category[] | undefined,
): TestimonialSuffix {
  const situation = SITUATION_SUFFIXES.find(([code]) => anySelected(situations, [code]));
  if (situation !== undefined) return situation[1];
  if (anySelected(problems, SLEEP_PROBLEM_CODES)) return "sleep_problem";
  if (anySelected(problems, EMOTIONAL_PROBLEM_CODES)) return "emotional_health";
  return "sleep_problem";
}

/** The testimonial's opening, highlighted middle, ending and closing line. */
export type TestimonialTexts = readonly [opening: string, middle: string, ending: string, closing: string];

export function buildTextContentData(
  texts: Readonly<Record<MessageKey, string>>,
  situations: readonly Category[] | undefined,
  problems: readonly Category[] | undefined,
): TestimonialTexts {
  const suffix = testimonialSuffix(situations, problems);
  return [
    texts[`omb_anim_page_info5_text2_p1_${suffix}`],
    texts[`omb_anim_page_info5_text2_p2_${suffix}`],
    texts[`omb_anim_page_info5_text2_p3_${suffix}`],
    texts[`omb_anim_page_info5_text3_${suffix}`],
  ];
}

export type PartnerLogo = 1 | 2 | 3;

/** The partner logos the seventh message page shows for the app's country ("US" without one). */
export function partnerLogos(countryCode: string): readonly PartnerLogo[] {
  return countryCode === "US" ? [1] : [2, 3];
}
