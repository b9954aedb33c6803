import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import type { ChallengeDay } from "@/core/challenges/domain/entities/challenge_day";

export type ChallengeEventParams = Readonly<Record<string, string | number | null>>;

/** Where the last start came from: a card on the list page, the today block, or a link. */
export type ChallengeTrigger = "" | "challenge_list" | "today" | "deeplink";

function identity(challenge: Challenge | undefined) {
  return {
    challenge_id: challenge?.id ?? null,
    template_id: challenge?.template ?? null,
    challenge_name: challenge?.title ?? null,
  };
}

const totalDays = (challenge: Challenge | undefined) => challenge?.days?.length;
const progress = (challenge: Challenge | undefined) =>
  challenge?.days === undefined ? undefined : challenge.completedDays;

/** "eng_challenge_started" and "eng_challenge_detail_view": counts are 0 without a day list. */
export function viewParams(
  trigger: ChallengeTrigger,
  challenge: Challenge | undefined,
): ChallengeEventParams {
  return {
    trigger,
    ...identity(challenge),
    status: challenge?.status ?? null,
    total_days: totalDays(challenge) ?? 0,
    days_of_progress: progress(challenge) ?? 0,
  };
}

/** "eng_challenge_day_completed": total days null without a day list, progress 0. */
export function dayCompletedParams(
  challenge: Challenge | undefined,
  day: ChallengeDay | undefined,
): ChallengeEventParams {
  return {
    ...identity(challenge),
    status: challenge?.status ?? null,
    total_days: totalDays(challenge) ?? null,
    days_of_progress: progress(challenge) ?? 0,
    day_completed: day?.id ?? null,
  };
}

/** "eng_challenge_completed": total days null without a day list. */
export function completedParams(challenge: Challenge | undefined): ChallengeEventParams {
  return { ...identity(challenge), total_days: totalDays(challenge) ?? null };
}

/** "eng_challenge_abandon": total days 0 and progress null without a day list. */
export function abandonParams(challenge: Challenge): ChallengeEventParams {
  return {
    ...identity(challenge),
    total_days: totalDays(challenge) ?? 0,
    days_of_progress: progress(challenge) ?? null,
  };
}
