import type { Song } from "@/core/music/domain/entities/music";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";

export interface SongPlayerSubject {
  readonly song: Song | undefined;
  readonly story: ContentStory | undefined;
  /** The bar shows a story: dimmed skips, no shuffle or loop, the timer row. */
  readonly isStoryMode: boolean;
}

/**
 * What the player bar shows: the last track, else the story that plays, else the story started last; nothing
 * when there is none of them. A track always wins over a story.
 */
export function songPlayerSubject(
  lastPlayingSong: Song | undefined,
  playingStory: ContentStory | undefined,
  lastPlayingStory: ContentStory | undefined,
): SongPlayerSubject | undefined {
  if (lastPlayingSong !== undefined) return { song: lastPlayingSong, story: undefined, isStoryMode: false };
  const story = playingStory ?? lastPlayingStory;
  if (story === undefined) return undefined;
  return { song: undefined, story, isStoryMode: true };
}
