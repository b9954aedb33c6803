import type { ContentBase } from "@/core/stories/domain/entities/content_base";

/** The story of the day as the recommendations read it. */
export interface OpenedStoryOfTheDay {
  readonly contentId: number | undefined;
  readonly opened: boolean;
}

/** A recents entry read as a content id; an entry that is not a whole number names none. */
function contentIdOf(entry: string): number | undefined {
  return /^[+-]?\d+$/.test(entry) ? Number(entry) : undefined;
}

/**
 * The first `count` library items, in library order, that were not just played: neither among the recents
 * nor the story of the day once its gift is opened.
 */
export function recommendedStories(
  stories: readonly ContentBase[],
  recents: readonly string[],
  storyOfTheDay: OpenedStoryOfTheDay | undefined,
  count: number,
): ContentBase[] {
  const excluded = new Set<number>();
  for (const entry of recents) {
    const id = contentIdOf(entry);
    if (id !== undefined) excluded.add(id);
  }
  if (storyOfTheDay?.opened === true && storyOfTheDay.contentId !== undefined) {
    excluded.add(storyOfTheDay.contentId);
  }
  const chosen: ContentBase[] = [];
  for (const story of stories) {
    if (chosen.length >= count) break;
    if (story.contentId === undefined || !excluded.has(story.contentId)) chosen.push(story);
  }
  return chosen;
}
