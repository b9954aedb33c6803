import type { ContentStory } from "@/core/stories/domain/entities/content_story";

/**
 * The story player, as the player bar shows a story whose sound goes on after the story ended. Registered
 * by the composition root once the story player exists; without it the bar shows songs and white noise only.
 */
export abstract class SongPlayerStory {
  /** The story loaded in the player, or undefined. */
  abstract readonly playingStory: ContentStory | undefined;
  /** The story started last; the bar clears it when it is swiped away. */
  abstract lastPlayingStory: ContentStory | undefined;
  /** Starts the story's sound from its beginning; nothing plays for a story without a sound of its own. */
  abstract playAudio(story: ContentStory): Promise<unknown>;
  abstract stop(): Promise<unknown>;
}
