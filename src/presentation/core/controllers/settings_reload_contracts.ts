/*
 * What a language change and an optional content switch ask of the catalogue controllers that the account
 * controller's hook table does not already carry. The composition root registers each controller under its
 * contract as a thin adapter; a contract left unregistered is skipped.
 */

/** The story library. */
export abstract class StoryCatalogueReload {
  /** Empties the in-memory story lists; no storage is touched. */
  abstract clearStories(): void;
  /** Empties the lists, the recently played stories and the content box; settles once the box is empty. */
  abstract clearData(): Promise<unknown>;
  /** Reloads the catalogue in the parent's language; handles its own failures. */
  abstract getStories(): unknown;
}

export abstract class StoryCategoriesReload {
  /** Empties the cached categories. */
  abstract clearData(): unknown;
}

export abstract class OnboardingProblemsReload {
  /** Refills the onboarding's problem list from the loaded categories. */
  abstract loadProblems(): unknown;
}

export abstract class TodayReload {
  abstract getToday(): unknown;
  abstract getTodayHeaderContent(): unknown;
}

export abstract class ExploreReload {
  abstract getExplore(): unknown;
}

export abstract class MusicReload {
  abstract getPlayLists(): unknown;
}

export abstract class ChallengesReload {
  abstract getChallenges(): unknown;
}

export abstract class FaqReload {
  abstract loadQuestions(): unknown;
}
