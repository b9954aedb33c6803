import type { ContentStory } from "@/core/stories/domain/entities/content_story";

/*
 * What the player screen, its final card and the rating panel need of the story library, the favourites
 * and the series, beyond what playback itself needs (`player_contracts.ts`). The composition root registers
 * a thin adapter under each contract; while none is registered, its use is skipped or defaulted.
 */

/** Where the rating panel stands: it redraws on every change. */
export type RateStoryStatus = "rate" | "sending_rate" | "review" | "sending_review" | "submitted_review";

/** The story library's rating of the story just played. */
export abstract class StoryRating {
  /** Observable: the rating panel follows it. */
  abstract readonly rateStoryStatus: string;
  abstract setRateStoryStatus(status: RateStoryStatus): void;
  abstract rateStory(story: ContentStory, stars: number): unknown;
  abstract reviewStory(story: ContentStory, comment: string, options: readonly string[]): unknown;
}

/** The stored library, looked up by content id; never a request. */
export abstract class StoredStories {
  abstract getStoryById(contentId: number): ContentStory | undefined;
}

/** The parent's favourites; `isStoryFavorite` is observable. */
export abstract class PlayerFavorites {
  abstract isStoryFavorite(story: ContentStory): boolean;
  abstract addOrRemoveStoryFavorite(story: ContentStory, source: string): unknown;
}

/** The selected series: whether an episode is its last, and the episode after it. */
export abstract class SeriesEpisodes {
  abstract isEndEpisode(story: ContentStory): boolean;
  abstract nextStoryEpisode(story: ContentStory): ContentStory | undefined;
}
