/*
 * Draws a story as a wide card: a tap button around the artwork, the shared layers beside that
 * button, and a strip with title and description. The layers and the description switch come from
 * cw_story, so a change there alters both kinds of card.
 */
import { observer } from "mobx-react-lite";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { displaysStoryDescription, StoryArtworkLayers } from "./cw_story";
import { CwStoryArtwork } from "./cw_story_artwork";
import { openStoryCover } from "./open_cover";
import { getCategoriesFromStory } from "./story_texts";
import "./story_cards.css";

export interface CwStoryCardProps {
  readonly story: ContentBase;
  readonly onTap: () => void;
}

/** The landscape story card of the story list; its taps always come from "stories". */
export const CwStoryCard = observer(function CwStoryCard({ story, onTap }: CwStoryCardProps) {
  // May be undefined; the title and the button's label then fall back to empty text instead of
  // failing.
  const json = story.contentJson;
  return (
    <article className="cw-story-card" data-code={json?.code}>
      <button
        type="button"
        className="story-card-tap"
        aria-label={json?.name ?? ""}
        onClick={() => {
          // The list's callback finishes before the cover is pushed, so an exception in it would
          // keep the cover closed.
          onTap();
          openStoryCover(story, "stories");
        }}
      >
        <CwStoryArtwork json={json} picture="coverSmallFile" position="50% 30%" />
      </button>
      <StoryArtworkLayers story={story} />
      <div className="cw-story-card__strip">
        <h3 className="cw-story-card__title">{json?.name ?? ""}</h3>
        {displaysStoryDescription() && (
          <p className="cw-story-card__description">{getCategoriesFromStory(json?.categoriesData)}</p>
        )}
      </div>
    </article>
  );
});
