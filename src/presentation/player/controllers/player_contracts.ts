import type { Child } from "@/core/children/domain/entities/child";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";

/*
 * What story playback needs of controllers other features own. The composition root registers a thin
 * adapter (or the controller itself) under each contract; while one is unregistered its step is skipped.
 */

/** The story library: the start and end records, the shared time, recents and the rating panel's state. */
export abstract class PlayerStoryLibrary {
  /** "rate" shows the rating question again for the next story. */
  abstract rateStoryStatus: string;
  /** Sends the end record (and the day count); rejects when the backend did not take it. */
  abstract notifyFinalStoryEvent(content: ContentBase | null | undefined): Promise<unknown>;
  /** Adds the time since `startTime` to the child's shared time; rejects when it was not recorded. */
  abstract updateSharedTime(startTime: Date): Promise<unknown>;
  abstract addRecentlyStoryPlayed(story: ContentStory): unknown;
  abstract notifyOpenStoryEvent(): unknown;
}

/** The music player, stopped before a story's own sound starts. */
export abstract class PlayerMusic {
  abstract stop(): Promise<unknown>;
}

/** Challenges: a story started from a challenge completes its day. */
export abstract class PlayerChallenge {
  abstract storyEnded(origin: string): void;
}

/** The family state: the child events and records are for. */
export abstract class PlayerChildSource {
  abstract readonly selectedChild: Child | undefined;
}

/** Streak days, reloaded once the end record is in. */
export abstract class PlayerStreak {
  abstract getStreaks(): Promise<unknown>;
}

/** The child's play counts, reloaded once the end record is in. */
export abstract class PlayerStatistics {
  abstract getStats(child: Child | null | undefined): Promise<unknown>;
}

/** Series: a finished episode is marked completed in its series. */
export abstract class PlayerSeries {
  abstract updateCompletedEpisode(content: ContentBase): unknown;
}

export type PlayerEventParams = Readonly<Record<string, unknown>>;

/** Where story events and user properties go. */
export abstract class PlayerAnalytics {
  abstract sendEvent(name: string, params?: PlayerEventParams): void;
  abstract setUserProperty(name: string, value: unknown): void;
}
