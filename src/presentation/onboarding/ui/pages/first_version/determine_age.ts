import type { CategoriesOnboarding } from "@/core/onboarding/domain/entities/categories_onboarding";
import { PREGNANCY_RANGE } from "@/presentation/onboarding/controllers/onboarding_choices";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface AgeChoice {
  /** A birth date still to come is an expected baby. */
  readonly expectingBaby: boolean;
  /** The chosen range's code; "" when the content has no ranges. */
  readonly rangeCode: string;
}

/**
 * The age range of a child born (or due) on `birthday`: the first range holding the age in whole days, the
 * expecting parents' range for a date to come, else the last range, so the family always lands somewhere.
 */
export function determineAge(birthday: Date, now: Date, ranges: readonly CategoriesOnboarding[]): AgeChoice {
  const expectingBaby = birthday.getTime() > now.getTime();
  const days = Math.trunc(Math.abs(now.getTime() - birthday.getTime()) / DAY_MS);
  const candidates = expectingBaby
    ? ranges.filter((range) => range.code === PREGNANCY_RANGE)
    : ranges.filter((range) => range.containsAge(days));
  const chosen = candidates[0] ?? ranges.at(-1);
  return { expectingBaby, rangeCode: chosen?.code ?? "" };
}
