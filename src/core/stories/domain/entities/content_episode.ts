import { ContentStory } from "./content_story";

/** One episode of a serie; it plays like a story but stays out of the story lists. */
export class ContentEpisode extends ContentStory {
  override get isStoryType(): boolean {
    return false;
  }
}
